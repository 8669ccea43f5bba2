import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Every key the app keeps in local storage; no other file spells one. */
export const LocalKey = {
  nightMode: 'nightMode',
  mute: 'mute',
  uuid: 'uuid',
  fullName: 'fullName',
  isIOS: 'isIOS',
  signedIn: 'signedIn',
  alarmLongitude: 'alarmLongitude',
  alarmLatitude: 'alarmlatitude',
  alarmVehicleId: 'alarmVehicleId',
  alarmImei: 'alarmImei',
  alarmPlateNo: 'alarmPlateNo',
  shoplotId: 'shoplotId',
  userLatitude: 'userLatitude',
  userLongitude: 'userLongitude',
  bikeBrandName: 'bikeBrandName',
  bikeModelName: 'bikeModelName',
  bikePlateNumber: 'bikePlateNumber',
  bikeChassisNo: 'bikeChassisNo',
  bikeEngineNo: 'bikeEngineNo',
  bikeVehicleId: 'bikeVehicleId',
  bikeIMEI: 'bikeIMEI',
  bikeContact: 'bikeContact',
} as const;

export type LocalKey = (typeof LocalKey)[keyof typeof LocalKey];

/**
 * Every key written under a rider's session, removed at sign-out: the next rider on this phone
 * must find nothing of the last one (name, id, vehicles, alarms, where the map was).
 */
export const RIDER_KEYS: readonly LocalKey[] = [
  LocalKey.signedIn,
  LocalKey.uuid,
  LocalKey.fullName,
  LocalKey.mute,
  LocalKey.alarmLongitude,
  LocalKey.alarmLatitude,
  LocalKey.alarmVehicleId,
  LocalKey.alarmImei,
  LocalKey.alarmPlateNo,
  LocalKey.shoplotId,
  LocalKey.userLatitude,
  LocalKey.userLongitude,
  LocalKey.bikeBrandName,
  LocalKey.bikeModelName,
  LocalKey.bikePlateNumber,
  LocalKey.bikeChassisNo,
  LocalKey.bikeEngineNo,
  LocalKey.bikeVehicleId,
  LocalKey.bikeIMEI,
  LocalKey.bikeContact,
];

/**
 * Kept across sign-out on purpose: they belong to the phone, not to a rider. The iOS flag is
 * written only at start-up, so removing it would leave the next rider's journeys stepping wrongly.
 */
export const DEVICE_KEYS: readonly LocalKey[] = [LocalKey.nightMode, LocalKey.isIOS];

/**
 * How a field is kept as text: "undefined" for a missing one, "null" for a null one,
 * a number or boolean as its text.
 */
export function toStoredText(value: unknown): string {
  if (value === undefined) {
    return 'undefined';
  }
  if (value === null) {
    return 'null';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A stored field read back as its value: absent, and the texts "undefined" and "null" that a
 * missing or null field leaves behind, all read as null.
 */
export function storedFieldValue(text: string | null): string | null {
  return text === null || text === 'undefined' || text === 'null' ? null : text;
}

/** The web view's local storage: a flat, persistent store of text values. */
@Injectable({ providedIn: 'root' })
export class LocalStoreService {
  private readonly writes = new Subject<LocalKey>();

  /** Each key as it is written or removed, for a page that shows a value that can change under it. */
  readonly changes: Observable<LocalKey> = this.writes.asObservable();

  get(key: LocalKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: LocalKey, value: unknown): void {
    try {
      localStorage.setItem(key, toStoredText(value));
    } catch (error) {
      // A full or blocked store loses the preference, not the app.
      console.warn('Local storage write failed for', key, error);
    }
    this.writes.next(key);
  }

  remove(key: LocalKey): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing stored, nothing to remove.
    }
    this.writes.next(key);
  }

  /** The key's value, or null when it holds none (see `storedFieldValue`); the alarm radar reads its keys so. */
  readField(key: LocalKey): string | null {
    return storedFieldValue(this.get(key));
  }

  has(key: LocalKey): boolean {
    return this.get(key) !== null;
  }
}
