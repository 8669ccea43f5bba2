// Runs every suite, keeps going past a failure, and ends with the summed "N passed, N failed".
import { execSync, spawn } from 'node:child_process';

// The browser the unit and end-to-end runners drive: a setting, else Chromium on PATH.
if (!process.env.CHROME_BIN) {
  try {
    process.env.CHROME_BIN = execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    console.warn('CHROME_BIN is not set and no chromium is on PATH');
  }
}

const suites = [
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'], gate: true },
  { name: 'unit', command: 'npm', args: ['run', '--silent', 'test:unit'] },
  { name: 'backend', command: 'npm', args: ['run', '--silent', 'test:backend'] },
  { name: 'e2e', command: 'npm', args: ['run', '--silent', 'e2e'] },
];

const only = process.argv.slice(2);
const COUNT_LINE = /^(\d+) passed, (\d+) failed/;

function run(suite) {
  return new Promise((resolve) => {
    const child = spawn(suite.command, suite.args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
    let last = null;
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const match = COUNT_LINE.exec(line.replace(/\x1b\[[0-9;]*m/g, '').trim());
        if (match) {
          last = { passed: Number(match[1]), failed: Number(match[2]) };
        }
      }
    });
    child.on('close', (code) => resolve({ code: code ?? 1, counts: last }));
  });
}

let passed = 0;
let failed = 0;
const summary = [];
for (const suite of suites) {
  if (only.length && !only.includes(suite.name)) {
    continue;
  }
  console.log(`\n=== ${suite.name} ===`);
  const { code, counts } = await run(suite);
  let result;
  if (suite.gate || !counts) {
    // A gate, or a runner that died before counting, is one check.
    result = code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  } else {
    result = { passed: counts.passed, failed: counts.failed + (code !== 0 && counts.failed === 0 ? 1 : 0) };
  }
  passed += result.passed;
  failed += result.failed;
  summary.push(`${suite.name}: ${result.passed} passed, ${result.failed} failed`);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
