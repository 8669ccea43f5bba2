// Installs the packages when they are missing or older than the lock file. Node's own modules only:
// it runs before anything from node_modules can be loaded.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Why an install is due, or null. npm writes node_modules/.package-lock.json after every install,
 * so its time says when the packages were last brought in line with the lock file.
 */
export function installReason(dir = root) {
  const installed = mtime(join(dir, 'node_modules', '.package-lock.json'));
  if (installed === null) {
    return 'the packages are not installed';
  }
  const lock = mtime(join(dir, 'package-lock.json'));
  return lock !== null && installed < lock ? 'the packages are older than package-lock.json' : null;
}

export function ensureInstalled(dir = root) {
  const reason = installReason(dir);
  if (!reason) {
    return;
  }
  console.log(`${reason}: installing them with npm ci`);
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error('npm ci failed; see its output above');
    process.exit(run.status ?? 1);
  }
}
