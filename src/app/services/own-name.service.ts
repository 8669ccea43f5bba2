import { Injectable, inject } from '@angular/core';
import { UserProfileRecord } from './api.models';
import { EventBusService } from './event-bus.service';
import { LocalKey, LocalStoreService } from './local-store.service';

/** The name shown for a rider who has none. */
export const NO_NAME = 'N/A';

/** The signed-in rider's name as the app shows it: the record's `fullName`, or "N/A" when it has none. */
export function ownName(record: Pick<UserProfileRecord, 'fullName'> | null | undefined): string {
  const name: unknown = record?.fullName;
  return typeof name === 'string' ? name : NO_NAME;
}

/** The own-name rule, the same on every page that fetches the signed-in rider's profile. */
@Injectable({ providedIn: 'root' })
export class OwnNameService {
  private readonly bus = inject(EventBusService);
  private readonly local = inject(LocalStoreService);

  /** Publishes the name on `fullName`, stores it under the key `fullName`, and returns it. */
  applyOwnNameRule(record: Pick<UserProfileRecord, 'fullName'> | null | undefined): string {
    const name = ownName(record);
    this.bus.publish('fullName', name);
    this.local.set(LocalKey.fullName, name);
    return name;
  }
}
