/*
 * Runs the app on the development settings and server address unchanged.
 */
import { DEVELOPMENT_SERVER_URL, DEVELOPMENT_SETTINGS } from './development-values';

export const SERVER_URL = DEVELOPMENT_SERVER_URL;
export const environment = DEVELOPMENT_SETTINGS;
