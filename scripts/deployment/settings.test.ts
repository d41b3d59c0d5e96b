/*
 * Keeps the settings table in step with the app's sources and with docs/deployment.md by reading
 * those files as text and looking for setting names.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENVIRONMENT_KEYS } from '../../src/platform/environment/validate.ts';
import { SETTINGS, STANDINS_VARIABLE } from './settings.ts';

/**
 * Resolved from this file's folder, so the working directory of the test run does not matter.
 */
const root = resolve(import.meta.dirname, '../..');

/**
 * Walks subfolders recursively and leaves out test files, so a variable named only in a test needs
 * no table entry.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the settings table', () => {
  const known = new Set([...SETTINGS.map((setting) => setting.name), STANDINS_VARIABLE]);

  it('has every build variable the app reads', () => {
    const read = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      // Whole names only: a prefix that code completes (VITE_FIREBASE_WEB_) ends in "_".
      for (const [name] of readFileSync(file, 'utf8').matchAll(/\bVITE_[A-Z0-9_]*[A-Z0-9]\b/g)) read.add(name);
    }
    // One-way check: a table entry that no source file names still passes.
    expect([...read].filter((name) => !known.has(name))).toEqual([]);
  });

  it('is described in docs/deployment.md, with the environment keys', () => {
    const doc = readFileSync(join(root, 'docs/deployment.md'), 'utf8');
    const names = [...ENVIRONMENT_KEYS, ...known, 'PUCKVALE_ENV_FILE'];
    // The name must fill a whole table cell in backticks; a mention in running text does not
    // count.
    expect(names.filter((name) => !doc.includes(`| \`${name}\` |`))).toEqual([]);
  });
});
