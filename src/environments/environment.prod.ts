import { BuildSettings } from './settings';
import { RELEASE_SERVER_URL, RELEASE_SETTINGS } from './release-settings.generated';

// Release values are the deployment's: scripts/release-settings.mjs writes them at build time.
export const SERVER_URL = RELEASE_SERVER_URL;

export const environment: BuildSettings = {
  ...RELEASE_SETTINGS,
  production: true,
  shell: { debug: false, networkDelay: 1000 },
  appVersion: '5.0.0',
};
