import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

export interface ShellSettings {
  /** Keeps every placeholder on screen for good. */
  debug: boolean;
  /** Shortest wait in ms before shell-first data is delivered. */
  networkDelay: number;
}

/** A missing or unusable setting counts as off / no delay. */
export function readShellSettings(shell?: { debug?: unknown; networkDelay?: unknown } | null): ShellSettings {
  const delay = shell?.networkDelay;
  return {
    debug: shell?.debug === true,
    networkDelay: typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : 0,
  };
}

/** The shell settings of this build, read once. Tests provide their own. */
export const SHELL_SETTINGS = new InjectionToken<ShellSettings>('shell settings', {
  providedIn: 'root',
  factory: () => readShellSettings(environment.shell),
});
