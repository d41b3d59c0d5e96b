/*
 * Gives chunksForCompileHint a small hand-written chunk graph and compares the returned names,
 * sorted, with the expected list, so no bundler runs.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chunksForCompileHint, type ChunkFacts } from './compile_hints';

const root = join('/app', 'src');
const own = (path: string) => join(root, path);
const outside = (path: string) => join('/app', 'node_modules', path);
/**
 * Entries in imports are matched against fileName, so a misspelt one would silently lead nowhere.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): ChunkFacts => ({ fileName, isEntry, imports, moduleIds });

describe('chunksForCompileHint', () => {
  it('hints the own chunks loaded later, not what start-up loads nor outside packages alone', () => {
    const chunks = [
      chunk('index.js', [own('main.tsx'), outside('react-dom/index.js')], ['registry.js'], true),
      chunk('registry.js', [own('registry/registry.ts')], ['log.js']),
      // Imported by start-up and by a screen: start-up compiles it as it always did.
      chunk('log.js', [own('log.ts')]),
      chunk('settings_page.js', [own('screens/settings/settings_page.tsx'), outside('@maskito/core/index.esm.js')], ['log.js', 'list.js']),
      chunk('list.js', [own('ui/viewport_virtualizer.ts'), outside('@tanstack/virtual-core/index.js')]),
      chunk('firebase.js', [outside('@firebase/app/index.js')]),
      // A path that only looks like the app's own source.
      chunk('vendored.js', [join(root, 'node_modules', 'x', 'index.js')]),
    ];
    // The start-up walk goes from index.js through registry.js to log.js, so log.js stays out
    // although settings_page.js imports it too. firebase.js has no module under root, and the only
    // module of vendored.js has a node_modules segment below root.
    expect([...chunksForCompileHint(chunks, root)].sort()).toEqual(['list.js', 'settings_page.js']);
  });
});
