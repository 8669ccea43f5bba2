// npm run bench: start-up against the sign-in and the bare skeleton (sizes before the first screen and the
// time to it); then the map and list benchmarks, if present. Figures only: nothing here passes or fails on a time.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, root } from './bench-support.mjs';

console.log('=== bench-startup.mjs ===');
execSync(`node ${join(root, 'scripts', 'bench-startup.mjs')}`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chromiumPath },
});

// They all serve the same end-to-end build: the first one builds it, the others reuse it.
let built = false;
for (const script of ['bench-live-map.mjs', 'bench-journey.mjs', 'bench-alarm-log.mjs', 'bench-service-history.mjs']) {
  const path = join(root, 'scripts', script);
  if (existsSync(path) && statSync(path).isFile()) {
    console.log(`\n=== ${script} ===`);
    execSync(`node ${path}${built ? ' --no-build' : ''}`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROME_BIN: chromiumPath },
    });
    built = true;
  }
}

// In process, on no port: needs neither the lock nor a browser.
console.log('\n=== dev-backend accounts ===');
execSync('npm -w dev-backend run --silent bench', { cwd: root, stdio: 'inherit' });
