// The lint gate: ESLint, the format check, the type checks of each area, the import-circle check, the
// check that imports run down the app's floors and the check that every icon named is shipped, side by
// side. Each check's output shows when it fails; the gate fails when any does.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './install-check.mjs';

// A release build leaves its settings file behind; one written before a setting was added would fail the
// app's type check, so it is written afresh from the same inputs the next build reads. Where those inputs
// cannot make a release, the stale file goes and the type check reads its declaration.
const generated = join(root, 'src/environments/release-settings.generated.ts');
if (existsSync(generated)) {
  const { status } = spawnSync(process.execPath, ['scripts/release-settings.mjs'], { cwd: root, stdio: 'ignore' });
  if (status !== 0) {
    rmSync(generated);
  }
}

const bin = (name) => join(root, 'node_modules', '.bin', name);
const checks = [
  { name: 'eslint', command: bin('eslint'), args: ['.'] },
  { name: 'format', command: 'npm', args: ['run', '--silent', 'format:check'] },
  { name: 'types: app', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'types: e2e', command: bin('tsc'), args: ['--noEmit', '-p', 'e2e'] },
  { name: 'types: dev-backend', command: bin('tsc'), args: ['--noEmit', '-p', 'dev-backend'] },
  { name: 'types: scripts', command: bin('tsc'), args: ['--noEmit', '-p', 'scripts'] },
  { name: 'import circles', command: process.execPath, args: ['scripts/import-cycles.mjs'] },
  { name: 'import floors', command: process.execPath, args: ['scripts/import-floors.mjs'] },
  { name: 'icons', command: process.execPath, args: ['scripts/icon-check.mjs'] },
];

function run(check) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(check.command, check.args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (code) => resolve({ ...check, ok: code === 0, output, seconds: (Date.now() - started) / 1000 }));
  });
}

const results = await Promise.all(checks.map(run));
for (const result of results) {
  console.log(`${result.ok ? 'ok    ' : 'FAILED'} ${result.name} (${result.seconds.toFixed(1)} s)`);
  if (!result.ok) {
    console.log(result.output.trimEnd().replace(/^/gm, '    '));
  }
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
