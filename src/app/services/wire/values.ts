// A reply's fields as the pages keep them: whatever the backend sends, each reader gives its own kind.
import { VehicleRecord } from '../api.models';

/** A list reply as a list: anything that is not an array counts as empty. */
export function readList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** A record field as text; a missing or null one is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The vehicle-list reply as the pages keep it: in reply order; a reply that is not a list is empty. */
export function readVehicleList(reply: unknown): VehicleRecord[] {
  return readList<VehicleRecord>(reply).filter((v) => typeof v === 'object' && v !== null);
}

/** A vehicle has a tracker when its `imei` holds some text: null, missing and "" all mean none. */
export function hasTracker(vehicle: Pick<VehicleRecord, 'imei'> | null | undefined): vehicle is VehicleRecord & {
  imei: string;
} {
  return typeof vehicle?.imei === 'string' && vehicle.imei !== '';
}
