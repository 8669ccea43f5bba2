import { Injectable, NgZone } from '@angular/core';

/** What other maps' shop windows may ask of the live home page. */
export interface HomePageActions {
  close(): void;
  goToShopDetails(id: string): void;
}

/** The app-wide reference to the live home page, with the zone in which its own events run. */
@Injectable({ providedIn: 'root' })
export class HomePageRefService {
  private ref: { page: HomePageActions; zone: NgZone } | null = null;

  /** The page built last replaces any earlier one. */
  set(page: HomePageActions, zone: NgZone): void {
    this.ref = { page, zone };
  }

  /** Cleared only while it still names this page: a newer page keeps its reference. */
  clear(page: HomePageActions): void {
    if (this.ref?.page === page) {
      this.ref = null;
    }
  }

  get page(): HomePageActions | null {
    return this.ref?.page ?? null;
  }

  /** Runs the action on the live home page inside its zone; nothing while there is none. */
  run(action: (page: HomePageActions) => void): void {
    const ref = this.ref;
    if (ref) {
      ref.zone.run(() => action(ref.page));
    }
  }
}
