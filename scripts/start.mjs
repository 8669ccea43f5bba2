// npm start: the development backend and the app in development mode, side by side; once both
// answer, the app's address and the seeded riders.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { ensureInstalled, root } from './install-check.mjs';

const APP = 'http://localhost:8100';
const BACKEND = 'http://localhost:5007';
const PORTS = [5007, 5006, 8100];

ensureInstalled();

function inUse(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: 'localhost' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// Another server on these ports would answer the polls below in place of ours.
for (const port of PORTS) {
  if (await inUse(port)) {
    console.error(`Port ${port} is in use: stop what runs there (another npm start, an e2e run) and try again.`);
    process.exit(1);
  }
}

// Each in a process group of its own, so that stopping ends the whole tree (npm, tsx, ng and their children).
const children = [
  spawn('npm', ['-w', 'dev-backend', 'start'], { cwd: root, stdio: 'inherit', detached: true }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development', '--port', '8100'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
  }),
];
let stopping = false;

function stop(code) {
  if (!stopping) {
    stopping = true;
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('exit', () => stop(process.exitCode ?? 0));
for (const child of children) {
  child.on('exit', (code) => stop(stopping ? (process.exitCode ?? 0) : code || 1));
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

while (!stopping && !((await answers(`${BACKEND}/api/public/tnc/all`)) && (await answers(APP)))) {
  await new Promise((resolve) => setTimeout(resolve, 300));
}
if (!stopping) {
  const { tsImport } = await import('tsx/esm/api');
  const { RIDERS } = await tsImport('../dev-backend/src/seed.ts', import.meta.url);
  const width = Math.max(...RIDERS.map((r) => r.email.length));
  // The seeded passwords are public fixtures of the development backend, shown so that one can sign in at once.
  const riders = RIDERS.map((r) => `    ${r.email.padEnd(width)}  ${r.password}`);
  console.info(
    ['', `The app: ${APP}`, 'Sign in as a seeded rider (e-mail, password):', ...riders, 'Ctrl+C stops both.', ''].join(
      '\n',
    ),
  );
}
