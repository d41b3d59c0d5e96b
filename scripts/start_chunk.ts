/**
 * One chunk for all the code the page's entry imports statically: start-up runs all of it before
 * the first screen anyway, and as one file it compresses better and comes in fewer requests than
 * the many small shared chunks the bundler would otherwise cut it into. Code that loads later
 * keeps its own chunks.
 */
import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

/** Every module reached from `starts` along the links `next` gives. */
function reach(starts: readonly string[], next: (moduleId: string) => readonly string[]): Set<string> {
  const reached = new Set(starts);
  const pending = [...starts];
  for (let moduleId = pending.pop(); moduleId !== undefined; moduleId = pending.pop()) {
    for (const linked of next(moduleId)) {
      if (!reached.has(linked)) {
        reached.add(linked);
        pending.push(linked);
      }
    }
  }
  return reached;
}

/** The modules the entries import statically, at any remove, the entries included. */
function startModules(anyModule: string, context: ChunkingContext): Set<string> {
  // Every module hangs, statically or through dynamic imports, below an entry.
  const above = reach([anyModule], (moduleId) => {
    const info = context.getModuleInfo(moduleId);
    return info ? [...info.importers, ...info.dynamicImporters] : [];
  });
  const entries = [...above].filter((moduleId) => context.getModuleInfo(moduleId)?.isEntry);
  return reach(entries, (moduleId) => context.getModuleInfo(moduleId)?.importedIds ?? []);
}

export function startChunk(): Rolldown.CodeSplittingGroup {
  let context: ChunkingContext | undefined;
  let start = new Set<string>();
  return {
    name: (moduleId, pass) => {
      if (pass !== context) {
        context = pass;
        start = startModules(moduleId, pass);
      }
      return start.has(moduleId) ? 'start' : null;
    },
  };
}
