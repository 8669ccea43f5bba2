import { VehicleRecord } from '../services/api.models';
import { LocalKey } from '../services/local-store.service';
import { textOf } from '../services/wire/values';

type HandedField =
  'brandName' | 'modelName' | 'plateNo' | 'chassisNo' | 'engineNo' | 'id' | 'imei' | 'gpsDeviceContactNo';

/** The keys a card tap writes for the edit page, in writing order, with the field each holds. */
export const HAND_OFF_KEYS: readonly (readonly [LocalKey, HandedField])[] = [
  [LocalKey.bikeBrandName, 'brandName'],
  [LocalKey.bikeModelName, 'modelName'],
  [LocalKey.bikePlateNumber, 'plateNo'],
  [LocalKey.bikeChassisNo, 'chassisNo'],
  [LocalKey.bikeEngineNo, 'engineNo'],
  [LocalKey.bikeVehicleId, 'id'],
  [LocalKey.bikeIMEI, 'imei'],
  [LocalKey.bikeContact, 'gpsDeviceContactNo'],
];

/**
 * What a card tap stores: every field as text, a null or missing one as the empty text, so the
 * edit page never shows or sends "null" or "undefined".
 */
export function handOffWrites(vehicle: Partial<VehicleRecord>): { key: LocalKey; value: string }[] {
  return HAND_OFF_KEYS.map(([key, field]) => ({ key, value: textOf(vehicle[field]) }));
}

/** The handed-over fields as the edit page starts from them; a key that holds nothing is empty. */
export function readHandOff(read: (key: LocalKey) => string | null): Record<HandedField, string> {
  return Object.fromEntries(HAND_OFF_KEYS.map(([key, field]) => [field, read(key) ?? ''])) as Record<
    HandedField,
    string
  >;
}
