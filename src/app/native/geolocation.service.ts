import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { bounded } from './bounded';
import { LatLng, isUsableLatLng } from '../geo/geo';
import { PlatformService } from './platform.service';

/** What the rider answered to the request to switch high-accuracy location on. */
export type HighAccuracyAnswer = 'success' | 'refused';

/** The failure of a position or permission step, with a text fit for the rider. */
export class GeolocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeolocationFailure';
  }
}

/** Bounds of each wait on the platform: checks answer at once, dialogs wait for the rider. */
export const GEOLOCATION_BOUNDS_MS = { check: 10_000, dialog: 120_000, fix: 30_000 } as const;

/** The oldest known position a browser may hand back as the current one: a command goes out with it. */
export const KNOWN_FIX_MAX_AGE_MS = 60_000;

/** The device position and the location permission and accuracy steps. */
// Bound on its token, not in the start's provider list: its code comes with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorGeolocationService() })
export abstract class GeolocationService {
  /** Whether the coarse-location permission is granted; rejects when the check itself fails. */
  abstract checkCoarsePermission(): Promise<boolean>;
  /** Asks the rider; completes whatever the rider chose, rejects when the request fails. */
  abstract requestCoarsePermission(): Promise<void>;
  /** Whether a high-accuracy request can be made right away. */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks to switch the phone to high-accuracy location; rejects when the request fails. */
  abstract requestHighAccuracy(): Promise<HighAccuracyAnswer>;
  /** One position fix, bounded; rejects on failure and on time-out. */
  abstract currentPosition(): Promise<LatLng>;
}

/** The plugin's error code, e.g. "OS-PLUG-GLOC-0007", when it has one. */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function asFailure(error: unknown, fallback: string): GeolocationFailure {
  if (error instanceof GeolocationFailure) {
    return error;
  }
  const message = (error as { message?: unknown } | null)?.message;
  return new GeolocationFailure(typeof message === 'string' && message ? message : fallback);
}

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const ENABLE_REQUEST_DENIED = 'OS-PLUG-GLOC-0009';
const POSITION_UNAVAILABLE = 'OS-PLUG-GLOC-0002';
const FIX_TIMED_OUT = 'OS-PLUG-GLOC-0010';

/**
 * Over the Capacitor plugin. A browser has no permission or accuracy step of its own (the
 * position fix asks the rider itself), so those answer "granted" and "success" there.
 */
@Injectable()
export class CapacitorGeolocationService extends GeolocationService {
  private readonly platform = inject(PlatformService);

  private get native(): boolean {
    return this.platform.isNativeShell();
  }

  async checkCoarsePermission(): Promise<boolean> {
    if (!this.native) {
      return true;
    }
    try {
      const status = await bounded(
        Geolocation.checkPermissions(),
        GEOLOCATION_BOUNDS_MS.check,
        () => new GeolocationFailure('The location permission check did not answer.'),
      );
      return status.coarseLocation === 'granted';
    } catch (error) {
      // Location switched off: the high-accuracy request is what switches it on.
      if (errorCode(error) === LOCATION_DISABLED) {
        return false;
      }
      throw asFailure(error, 'The location permission could not be checked.');
    }
  }

  async requestCoarsePermission(): Promise<void> {
    if (!this.native) {
      return;
    }
    try {
      await bounded(
        Geolocation.requestPermissions({ permissions: ['coarseLocation'] }),
        GEOLOCATION_BOUNDS_MS.dialog,
        () => new GeolocationFailure('The location permission request did not complete.'),
      );
    } catch (error) {
      throw asFailure(error, 'The location permission could not be requested.');
    }
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    if (!this.native) {
      return true;
    }
    try {
      await bounded(
        Geolocation.checkPermissions(),
        GEOLOCATION_BOUNDS_MS.check,
        () => new GeolocationFailure('The location check did not answer.'),
      );
      return false;
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) {
        return true;
      }
      throw asFailure(error, 'The location state could not be read.');
    }
  }

  async requestHighAccuracy(): Promise<HighAccuracyAnswer> {
    if (this.platform.isIOS() || !this.native) {
      return 'success';
    }
    try {
      // On Android a high-accuracy fix first has the location settings checked, asking the rider when needed.
      await bounded(
        Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: Infinity }),
        GEOLOCATION_BOUNDS_MS.dialog,
        () => new GeolocationFailure('The request to switch high-accuracy location on did not complete.'),
      );
      return 'success';
    } catch (error) {
      const code = errorCode(error);
      if (code === ENABLE_REQUEST_DENIED) {
        return 'refused';
      }
      // The settings are on; only the fix was slow or missing.
      if (code === FIX_TIMED_OUT || code === POSITION_UNAVAILABLE) {
        return 'success';
      }
      throw asFailure(error, 'High-accuracy location could not be switched on.');
    }
  }

  async currentPosition(): Promise<LatLng> {
    let position;
    try {
      position = await bounded(
        // A browser that already watches the position (a map's own location dot) answers a request
        // for a fresh fix only once the device moves, so a recent known position is taken as it is;
        // one older than that is asked for afresh, within the same bound.
        Geolocation.getCurrentPosition({
          timeout: GEOLOCATION_BOUNDS_MS.fix - 5_000,
          ...(this.native ? {} : { maximumAge: KNOWN_FIX_MAX_AGE_MS }),
        }),
        GEOLOCATION_BOUNDS_MS.fix,
        () => new GeolocationFailure('The position could not be found in time.'),
      );
    } catch (error) {
      throw asFailure(error, 'The position could not be found.');
    }
    const fix = { lat: position.coords.latitude, lng: position.coords.longitude };
    if (!isUsableLatLng(fix)) {
      throw new GeolocationFailure('The position service gave no usable position.');
    }
    return fix;
  }
}
