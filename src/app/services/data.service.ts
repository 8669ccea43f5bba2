import { Injectable } from '@angular/core';
import { UserProfileRecord } from './api.models';

/**
 * Rider records handed from one page to the next, by id (compared as text). In memory only:
 * empty at every start, never cleared during a run; a later record under the same id replaces it.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly records = new Map<string, UserProfileRecord>();

  setData(id: string | number, record: UserProfileRecord): void {
    this.records.set(String(id), record);
  }

  getData(id: string | number): UserProfileRecord | undefined {
    return this.records.get(String(id));
  }
}
