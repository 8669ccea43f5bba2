// Runs every suite, keeps going past a failure, and ends with the summed "N passed, N failed".
// Before any suite: the browser, then the packages (both from Node's own modules only).
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { ensureChromium } from './chromium.mjs';
import { ensureInstalled } from './install-check.mjs';

/**
 * Suites run one at a time in this order. A suite marked gate is scored by its exit code alone,
 * even if it prints counts; one marked browser makes the run look for Chromium first.
 */
const suites = [
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'], gate: true },
  { name: 'unit', command: 'npm', args: ['run', '--silent', 'test:unit'], browser: true },
  { name: 'backend', command: 'npm', args: ['run', '--silent', 'test:backend'] },
  { name: 'scripts', command: 'npm', args: ['run', '--silent', 'test:scripts'] },
  { name: 'e2e', command: 'npm', args: ['run', '--silent', 'e2e'], browser: true },
  { name: 'release', command: 'npm', args: ['run', '--silent', 'e2e:release'], browser: true },
];

const only = process.argv.slice(2);
/**
 * A misspelt suite name ends the run here, before the browser or the packages are looked at;
 * otherwise the filter below would just drop it and the run could pass without it.
 */
const unknown = only.filter((name) => !suites.some((suite) => suite.name === name));
if (unknown.length) {
  console.error(`No suite named ${unknown.join(', ')}; the suites are ${suites.map((s) => s.name).join(', ')}.`);
  process.exit(1);
}
const selected = suites.filter((suite) => !only.length || only.includes(suite.name));
if (selected.some((suite) => suite.browser)) {
  // Set on this process because run() hands process.env to each suite, so all of them use the
  // browser found here.
  process.env.CHROME_BIN = ensureChromium();
}
ensureInstalled();

const COUNT_LINE = /^(\d+) passed, (\d+) failed/;

/**
 * Echoes the suite's output while scanning it, and keeps the last count line seen, so a later line
 * replaces an earlier one. Counts stay null when no line matched.
 */
function run(suite) {
  return new Promise((resolve) => {
    const child = spawn(suite.command, suite.args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
    let last = null;
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      // A chunk can end in mid-line: "12 pas" waits in pending until "sed, 0 failed" and its
      // newline arrive, and only then is the line matched.
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const match = COUNT_LINE.exec(stripVTControlCharacters(line).trim());
        if (match) {
          last = { passed: Number(match[1]), failed: Number(match[2]) };
        }
      }
    });
    // Waits for close, not exit, because output may still be unread when the process ends. A suite
    // killed by a signal has a null code, taken as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, counts: last }));
  });
}

let passed = 0;
let failed = 0;
const summary = [];
for (const suite of selected) {
  console.log(`\n=== ${suite.name} ===`);
  const { code, counts } = await run(suite);
  let result;
  if (suite.gate || !counts) {
    // A gate, or a runner that died before counting, is one check.
    result = code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  } else {
    // A suite can exit non-zero with no failed test: 40 passed, 0 failed and code 1 becomes 40
    // passed, 1 failed. With 2 failures already counted, nothing is added.
    result = { passed: counts.passed, failed: counts.failed + (code !== 0 && counts.failed === 0 ? 1 : 0) };
  }
  passed += result.passed;
  failed += result.failed;
  summary.push(`${suite.name}: ${result.passed} passed, ${result.failed} failed`);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
