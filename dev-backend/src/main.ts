/*
 * Starts the main and shop services from environment settings and ties their life to the process.
 * A bad port or a failed start rejects `main`, which ends the process with exit code 1. Once both
 * addresses are printed, SIGINT or SIGTERM closes the backend and then exits.
 */
import { createBackend } from './app';
import { AMIR, SITI } from './seed';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // `Number` gives NaN for text such as "50x7", which the integer test refuses; 0 and 65535 both
  // pass.
  if (!Number.isInteger(value) || value < 0 || value > 65_535) throw new Error(`${name} must be a port number.`);
  return value;
}

async function main(): Promise<void> {
  const backend = await createBackend({
    host: process.env.DEV_BACKEND_HOST || 'localhost',
    mainPort: port('MAIN_PORT', 5007),
    shopPort: port('SHOP_PORT', 5006),
    clientId: process.env.OAUTH_CLIENT_ID || undefined,
    clientSecret: process.env.OAUTH_CLIENT_SECRET || undefined,
    appOrigin: process.env.DEV_APP_ORIGIN || undefined,
  });
  const riders = [AMIR, SITI].map((r) => `${r.email} / ${r.password}`).join(', ');
  // The seeded riders' passwords are public fixtures, printed so a developer can sign in at once.
  console.log(`main service listening on ${backend.mainUrl} (riders: ${riders})`);
  console.log(`shop service listening on ${backend.shopUrl}`);

  let closing = false;
  const shutdown = (signal: string) => {
    // A second signal must not call `close` again while the first call is still running.
    if (closing) return;
    closing = true;
    console.log(`${signal} received, closing the development backend`);
    backend.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`shutdown failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: Error) => {
  console.error(`the development backend could not start: ${error.message}`);
  process.exit(1);
});
