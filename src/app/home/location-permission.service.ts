import { Injectable, inject } from '@angular/core';
import { GeolocationService } from '../native/geolocation.service';
import { ToastService } from '../shared/service/toast.service';

export const GPS_TOAST = 'Please enable GPS in order to use the application.';

/** A platform failure's own text for the rider. */
function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
}

/** Builds the location permission flow of a page. */
@Injectable({ providedIn: 'root' })
export class LocationPermissionService {
  private readonly geolocation = inject(GeolocationService);
  private readonly toast = inject(ToastService);

  /** A flow that goes on to `granted` once high accuracy is on, and asks nothing more once `alive` answers false. */
  flow(alive: () => boolean, granted: () => Promise<void>): LocationPermissionFlow {
    return new LocationPermissionFlow(this.geolocation, this.toast, alive, granted);
  }
}

/**
 * The coarse-location permission, then high-accuracy location, then what the page does with it.
 * A refusal of high accuracy asks again from the start, for as long as the page lives; a failure
 * nobody answered stops the flow with a toast.
 */
export class LocationPermissionFlow {
  constructor(
    private readonly geolocation: GeolocationService,
    private readonly toast: ToastService,
    private readonly alive: () => boolean,
    private readonly granted: () => Promise<void>,
  ) {}

  async check(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.geolocation.checkCoarsePermission();
    } catch (failure) {
      void this.toast.presentErrorToast(failureMessage(failure));
      return;
    }
    if (this.alive()) {
      await (granted ? this.turnOn() : this.request());
    }
  }

  async request(): Promise<void> {
    try {
      if (!(await this.geolocation.canRequestHighAccuracy())) {
        // Whatever the rider chooses, the high-accuracy request comes next.
        await this.geolocation.requestCoarsePermission();
      }
    } catch {
      // A failure no rider answered: asking again would only fail again.
      void this.toast.presentErrorToast(GPS_TOAST);
      return;
    }
    if (this.alive()) {
      await this.turnOn();
    }
  }

  async turnOn(): Promise<void> {
    let answer;
    try {
      answer = await this.geolocation.requestHighAccuracy();
    } catch {
      void this.toast.presentErrorToast(GPS_TOAST);
      return;
    }
    if (!this.alive()) {
      return;
    }
    if (answer === 'success') {
      await this.granted();
    } else {
      // The rider said no: ask again from the start.
      void this.toast.presentErrorToast(GPS_TOAST);
      await this.check();
    }
  }
}
