// The global styles carry only the toolkit utility classes that the pages use: a page that starts
// using another one must find it there too, or it silently gets no style.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const src = join(dirname(fileURLToPath(import.meta.url)), '../../src');
const UTILITY =
  /\bion-(?:padding|no-padding|margin|no-margin|text|float|justify-content|align-items|align-self|flex|nowrap|wrap|wrap-reverse|hide|display)(?:-[a-z0-9-]+)?\b/g;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

test('every toolkit utility class that a template uses is in the global styles', () => {
  const global = readFileSync(join(src, 'global.scss'), 'utf8');
  const used = new Set(files(join(src, 'app')).flatMap((file) => readFileSync(file, 'utf8').match(UTILITY) ?? []));
  const missing = [...used].filter((name) => !new RegExp(`\\.${name}\\s*[{,]`).test(global));
  assert.deepEqual(missing, []);
});
