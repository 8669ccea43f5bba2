/*
 * Writes a handful of modules to a temporary folder, builds their import graph and checks which
 * circles are found. Two circles are expected, one closed by a type-only import and one by a lazy
 * import and a re-export; the remaining files must stay out of the result.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { findCycles, importGraph } from '../import-cycles.mjs';

test('a circle counts through type-only, lazy and re-exporting imports; a file that only leans on one does not', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  try {
    // The folder must exist first, since writeFileSync does not create it for lib/index.ts.
    mkdirSync(join(dir, 'lib'));
    const files = {
      'a.ts': "import { b } from './b';\nexport const a = b;\nexport type A = number;",
      'b.ts': "import type { A } from './a';\nexport const b: A = 1;",
      'c.ts': "export const load = () => import('./lib');",
      'lib/index.ts': "export * from '../c';",
      'e.ts': "import { a } from './a';\nimport { readFileSync } from 'node:fs';\nexport const e = [a, readFileSync];",
      'lone.ts': "export const x = 1; // import './e' in a comment is no import",
    };
    for (const [name, body] of Object.entries(files)) {
      writeFileSync(join(dir, name), body);
    }
    // Cuts the temporary folder and the separator off each path, leaving names such as
    // lib/index.ts.
    const cycles = findCycles(importGraph([dir])).map((cycle) => cycle.map((file) => file.slice(dir.length + 1)));
    // Sorted so that the order of discovery does not matter. Each circle repeats its first file at
    // the end; e.ts imports a.ts, but nothing leads back to it.
    assert.deepEqual(cycles.sort(), [
      ['a.ts', 'b.ts', 'a.ts'],
      ['c.ts', 'lib/index.ts', 'c.ts'],
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
