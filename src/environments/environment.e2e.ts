import { BuildSettings } from './settings';
import { DEVELOPMENT_SERVER_URL, DEVELOPMENT_SETTINGS } from './development-values';

export const SERVER_URL = DEVELOPMENT_SERVER_URL;

// The end-to-end and unit test builds: the test machine reaches nothing beyond loopback, so no map tiles
// (the font is the app's own copy).
export const environment: BuildSettings = { ...DEVELOPMENT_SETTINGS, mapTileUrl: '', mapTileAttribution: '' };
