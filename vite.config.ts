import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { startChunk } from './scripts/start_chunk.ts';
import { deploymentPlugin } from './scripts/deployment/vite_plugin.ts';
import { compileHintsPlugin } from './scripts/compile_hints.ts';

// Vitest's failure summary calls Map.groupBy, which Node 20 lacks; without it a failing run
// prints a crash instead of the failures. The config runs in Vitest's main process.
if (!('groupBy' in Map)) {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      const groups = new Map<K, T[]>();
      let index = 0;
      for (const item of items) {
        const k = key(item, index++);
        const group = groups.get(k);
        if (group) group.push(item);
        else groups.set(k, [item]);
      }
      return groups;
    },
  });
}

export default defineConfig({
  plugins: [react(), deploymentPlugin(), compileHintsPlugin()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { host: "127.0.0.1" },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { output: { codeSplitting: { groups: [startChunk()] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    // Screen tests import the screen's module graph afresh per case, which takes seconds when
    // the machine is busy; a hung test still fails, just later.
    testTimeout: 30_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
