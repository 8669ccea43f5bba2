// npm run bench: release bundle sizes and time to first screen; then the map benchmarks, if present.
// Figures only: nothing here passes or fails on a time.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath, root } from './bench-support.mjs';

const out = join(root, 'www');
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

console.log('Building the release configuration...');
execSync('node scripts/release-settings.mjs && npx ng build --configuration production --stats-json', {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});

// Initial files are the ones the index page loads; every other script is a lazy chunk.
const index = readFileSync(join(out, 'index.html'), 'utf8');
const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const names = new Map(
  Object.entries(stats.outputs ?? {}).map(([file, info]) => [file.split('/').pop(), info.entryPoint ?? '']),
);
let rawInitial = 0;
let gzipInitial = 0;
const lazy = [];
for (const file of readdirSync(out).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(join(out, file));
  if (initial.has(file)) {
    rawInitial += bytes.length;
    gzipInitial += gzipSync(bytes).length;
  } else if (!file.startsWith('ngsw') && !file.startsWith('worker-basic')) {
    lazy.push({ file, name: names.get(file) || '-', raw: bytes.length, gzip: gzipSync(bytes).length });
  }
}
console.log(`\nInitial JS: ${kb(rawInitial)} raw, ${kb(gzipInitial)} gzip (${initial.size} files)`);
console.log('Lazy chunks (largest first):');
for (const chunk of lazy.sort((a, b) => b.raw - a.raw)) {
  console.log(
    `  ${chunk.file.padEnd(28)} ${kb(chunk.raw).padStart(10)} raw ${kb(chunk.gzip).padStart(10)} gzip  ${chunk.name}`,
  );
}

// Time to first screen: a fresh start without a token lands on the sign-in screen.
const server = spawn('node', ['scripts/serve-static.mjs', out, '4310'], { cwd: root, stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: chromiumPath });
const times = [];
for (let run = 0; run < 5; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto('http://localhost:4310/');
  await page.locator('app-login ion-content').first().waitFor({ state: 'visible', timeout: 60_000 });
  times.push(Date.now() - start);
  await context.close();
}
await browser.close();
server.kill();
times.sort((a, b) => a - b);
console.log(
  `\nTime to first screen (sign-in, 4x CPU throttling, 5 runs): median ${times[2]} ms, min ${times[0]} ms, max ${times[4]} ms`,
);

for (const script of ['bench-live-map.mjs', 'bench-journey.mjs', 'bench-alarm-log.mjs']) {
  const path = join(root, 'scripts', script);
  if (existsSync(path) && statSync(path).isFile()) {
    console.log(`\n=== ${script} ===`);
    execSync(`node ${path}`, { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_BIN: chromiumPath } });
  }
}
