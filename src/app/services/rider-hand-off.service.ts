import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { UserProfileRecord } from './api.models';
import { DataService } from './data.service';

/** The member pages that show one rider, by id in their path. */
export type RiderPage = 'profile' | 'other-profile';

/**
 * The navigation commands of a rider's page. The id is its own command, so the router encodes
 * it as one segment: "/", "?" or "#" in it can never reach another route.
 */
export function riderPageCommands(page: RiderPage, id: string): string[] {
  return ['/members', page, id];
}

/** Whether a value is a rider's record that can be shown and handed on: an object with a non-empty id. */
export function isRiderRecord(value: unknown): value is UserProfileRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const id: unknown = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Keeps a rider's record for the next page and opens that page with the same id. */
@Injectable({ providedIn: 'root' })
export class RiderHandOffService {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);

  /** Resolves whether the page opened; an empty id opens nothing. */
  openRiderPage(page: RiderPage, id: string | number, record: UserProfileRecord): Promise<boolean> {
    const key = String(id);
    if (key === '') {
      return Promise.resolve(false);
    }
    this.data.setData(key, record);
    return this.nav.navigateForward(riderPageCommands(page, key));
  }
}
