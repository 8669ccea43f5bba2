import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const RELEASE_PORT = 4310;
const [backend] = [base.webServer ?? []].flat();

/**
 * The release build on the development backend's settings (`npm run build:loopback`), served as the
 * benchmarks serve it: its own index page, content policy and service worker, and no test doubles.
 */
export default defineConfig({
  ...base,
  testDir: './e2e/release',
  use: { ...base.use, baseURL: `http://localhost:${RELEASE_PORT}` },
  webServer: [
    backend,
    {
      command: `npm run --silent build:loopback && node scripts/serve-static.mjs www ${RELEASE_PORT}`,
      url: `http://localhost:${RELEASE_PORT}`,
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
    },
  ],
});
