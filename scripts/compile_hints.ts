/**
 * Marks the app's own chunks that load later (screens and what they share) so that the browser
 * compiles every function in them as the chunk loads (V8's "allFunctionsCalledOnLoad" hint)
 * rather than each on its first call. The screens home leads to are fetched while the page is
 * idle: with the hint their compilation is done then, and not in the frame that first draws the
 * screen. What start-up loads (the entry and the chunks it imports) is left as it is, and so are
 * chunks of outside packages alone (Firebase, the QR decoder), most of whose functions never run.
 */
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** The chunks it imports statically, by file name. */
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/** The file names of the chunks that get the hint. */
export function chunksForCompileHint(chunks: readonly ChunkFacts[], sourceRoot: string): Set<string> {
  const own = sourceRoot.endsWith(sep) ? sourceRoot : sourceRoot + sep;
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const atStartUp = new Set<string>();
  const visit = (name: string) => {
    if (atStartUp.has(name)) return;
    atStartUp.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  const ownCode = (chunk: ChunkFacts) => chunk.moduleIds.some((id) => id.startsWith(own) && !id.includes(`${sep}node_modules${sep}`));
  return new Set(chunks.filter((chunk) => !atStartUp.has(chunk.fileName) && ownCode(chunk)).map((chunk) => chunk.fileName));
}

export function compileHintsPlugin(): Plugin {
  let sourceRoot = '';
  return {
    name: 'puckvale-compile-hints',
    apply: 'build',
    configResolved(config) {
      sourceRoot = resolve(config.root, 'src');
    },
    // Last: after minification (which would drop the comment) and after the other plugins have
    // rewritten the chunks (their code-loading calls); the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        const hinted = chunksForCompileHint(chunks, sourceRoot);
        for (const chunk of chunks) if (hinted.has(chunk.fileName)) chunk.code = COMPILE_HINT + chunk.code;
      },
    },
  };
}
