/*
 * Checks how modules are assigned to the start chunk, using a small hand-written module graph in
 * place of a real bundler run. The helper turns a table of imports into the lookup that
 * `startChunk` queries, and the test asks for the chunk name of each module in turn.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startChunk } from './start_chunk';

/** A module graph as the bundler describes it: static and dynamic imports by module. */
function graph(modules: Record<string, { entry?: boolean; imports?: string[]; dynamic?: string[] }>): Rolldown.ChunkingContext {
  // The table lists only what a module imports; the reverse links, which the search for an entry
  // climbs, are worked out here.
  const importersOf = (id: string, kind: 'imports' | 'dynamic') =>
    Object.entries(modules)
      .filter(([, module]) => module[kind]?.includes(id))
      .map(([importer]) => importer);
  return {
    getModuleInfo: (id) =>
      modules[id]
        ? ({
            isEntry: modules[id].entry ?? false,
            importedIds: modules[id].imports ?? [],
            importers: importersOf(id, 'imports'),
            dynamicImporters: importersOf(id, 'dynamic'),
          } as unknown as Rolldown.ModuleInfo)
        : null,
  };
}

describe('startChunk', () => {
  it('puts what the entry imports statically in one chunk, through cycles, and leaves what loads later alone', () => {
    const context = graph({
      main: { entry: true, imports: ['app', 'registry'] },
      app: { imports: ['registry', 'strings'], dynamic: ['home'] },
      registry: { imports: ['app'], dynamic: ['services'] },
      strings: {},
      home: { imports: ['registry', 'cards'] },
      services: { imports: ['cards'] },
      cards: {},
    });
    const { name } = startChunk();
    // The first question, about cards, climbs through home and app to main, then walks down main's
    // static imports: app, registry and strings. The set is reused while `context` stays the same
    // object.
    const chunkOf = (id: string) => (name as Rolldown.CodeSplittingNameFunction)(id, context);
    // Asked first about a module that loads later: the entry is found above it all the same.
    expect(['cards', 'home', 'services', 'main', 'app', 'registry', 'strings'].map(chunkOf)).toEqual([null, null, null, 'start', 'start', 'start', 'start']);
  });
});
