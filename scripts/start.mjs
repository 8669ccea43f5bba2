// npm start: the development backend and the app in development mode, side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['-w', 'dev-backend', 'start'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development', '--port', '8100'], { stdio: 'inherit' }),
];

setTimeout(() => {
  console.log('\nThe app: http://localhost:8100  (sign in with a seeded rider printed above by the backend)\n');
}, 8000);

function stop() {
  for (const child of children) {
    child.kill('SIGTERM');
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
