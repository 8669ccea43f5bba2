import { Injectable, inject } from '@angular/core';
import { UserProfileRecord } from './api.models';
import { RiderSessionService } from './rider-session.service';

/**
 * Rider records handed from one page to the next, by id (compared as text). In memory only:
 * empty at every start and after every sign-out; a later record under the same id replaces it.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly records = new Map<string, UserProfileRecord>();

  constructor() {
    // What one rider looked at is not the next rider's to open.
    inject(RiderSessionService).ended.subscribe(() => this.records.clear());
  }

  setData(id: string | number, record: UserProfileRecord): void {
    this.records.set(String(id), record);
  }

  getData(id: string | number): UserProfileRecord | undefined {
    return this.records.get(String(id));
  }
}
