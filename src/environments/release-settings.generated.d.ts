// The shape of what scripts/release-settings.mjs writes beside this file, for type checks on a clone
// where no release build has run yet.
import { BuildSettings } from './settings';

export declare const RELEASE_SERVER_URL: string;
export declare const RELEASE_SETTINGS: Omit<BuildSettings, 'production' | 'shell' | 'appVersion'>;
