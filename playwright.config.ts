/*
 * Runs the specs in Chromium emulating one phone, against a development backend on port 5007 and
 * an app built for the run on port 4300, both started first.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * `||` also falls back when CHROME_BIN is set but empty, which `??` would not.
 */
const chromium = process.env['CHROME_BIN'] || '/usr/bin/chromium';

/**
 * playwright.release.config.ts spreads this object and takes the first `webServer` entry as its
 * backend, so keep that order. Keys after the device spread override the device's own.
 */
export default defineConfig({
  testDir: './e2e/specs',
  // One development backend holds the state: tests run one after another and reset it.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [[process.env['CI'] ? 'line' : 'list'], ['./scripts/reporters/playwright-count-reporter.mjs']],
  use: {
    baseURL: 'http://localhost:4300',
    ...devices['Pixel 7'],
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    permissions: ['geolocation'],
    geolocation: { latitude: 3.139, longitude: 101.6869 },
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: 'npm -w dev-backend start',
      url: 'http://localhost:5007/api/public/tnc/all',
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: 'npm run --silent build:e2e && node scripts/serve-static.mjs dist/e2e 4300',
      url: 'http://localhost:4300',
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
    },
  ],
});
