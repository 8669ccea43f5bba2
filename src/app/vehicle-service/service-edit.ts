import { ReceiptAction, ServiceDetailEntry, ServiceFormValues } from './service-upload';
import { OffsetAt, localDay, phoneOffsetAt } from '../shared/local-time';
import { numberOf } from './service-form';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A saved next-service date as the dialog edits it, "YYYY-MM-DD". A date-only text is already a
 * calendar day and is kept as it came, so a save without changes never moves it; only a real
 * instant (a timestamp text or milliseconds) is turned into the phone's calendar day. Null for
 * anything else.
 */
export function savedServiceDate(value: unknown, offsetAt: OffsetAt = phoneOffsetAt): string | null {
  if (typeof value === 'string') {
    if (DATE_ONLY.test(value)) {
      return value;
    }
    // A bare number text is no timestamp the backend writes.
    const ms = /[T ]\d{2}:\d{2}/.test(value) ? Date.parse(value) : Number.NaN;
    return Number.isFinite(ms) ? localDay(ms, offsetAt) : null;
  }
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 8.64e15) {
    return localDay(value, offsetAt);
  }
  return null;
}

/** The scalar fields of the edit form: those of a booking, and the record's own id. */
export type EditFormValues = ServiceFormValues & { id: string | number | null };

type Loose = Record<string, unknown>;

function fieldsOf(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

function listOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

const idOf = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const positionOf = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** What the form starts from: the record's own values, its vehicle from `vehicleResPayload`. */
export function editFormValues(record: unknown): EditFormValues {
  const r = fieldsOf(record);
  const vehicleId = idOf(fieldsOf(r['vehicleResPayload'])['id']);
  return {
    id: idOf(r['id']),
    vehicleId: vehicleId === null ? null : String(vehicleId),
    shopId: idOf(r['shopId']),
    shopName: textOrNull(r['shopName']),
    shopLatitudes: positionOf(r['shopLatitudes']),
    shopLongitudes: positionOf(r['shopLongitudes']),
    mechanicName: textOrNull(r['mechanicName']),
    serviceAmount: numberOf(r['serviceAmount']),
    rating: numberOf(r['rating']),
    remark: textOrNull(r['remark']),
  };
}

/** The record's saved service types as entries to edit; none when it holds no list. */
export function savedEntries(record: unknown, offsetAt: OffsetAt = phoneOffsetAt): ServiceDetailEntry[] {
  return listOf(fieldsOf(record)['vehicleServiceDetailsResPayload']).flatMap((detail) => {
    const serviceId = idOf(fieldsOf(detail['serviceResPayload'])['id']);
    if (serviceId === null) {
      return [];
    }
    return [
      {
        id: idOf(detail['id']),
        serviceId,
        nextServiceMileage: numberOf(detail['nextServiceMileage']),
        nextServiceDate: savedServiceDate(detail['nextServiceDate'], offsetAt),
        index: null,
        action: null,
      },
    ];
  });
}

/** The receipts of the update, one per saved receipt in the record's order, none replaced yet. */
export function savedReceipts(record: unknown): ReceiptAction[] {
  return listOf(fieldsOf(record)['vehicleServiceReceiptResPayload']).flatMap((receipt) => {
    const id = idOf(receipt['id']);
    return id === null ? [] : [{ id, action: null }];
  });
}

/** The address of the receipt the dialog shows, or null when the record has none. */
export function firstReceiptPath(record: unknown): string | null {
  const first = listOf(fieldsOf(record)['vehicleServiceReceiptResPayload'])[0];
  const path = first?.['imagePath'];
  return typeof path === 'string' && path !== '' ? path : null;
}

/**
 * The receipts once a new photo replaces the shown one, the record's first: that one is marked
 * for the update. When it has no id it cannot be named, and no other receipt is marked instead.
 */
export function replacingShown(receipts: readonly ReceiptAction[], record: unknown): ReceiptAction[] {
  const shown = idOf(listOf(fieldsOf(record)['vehicleServiceReceiptResPayload'])[0]?.['id']);
  return receipts.map((receipt, i) => ({
    ...receipt,
    action: i === 0 && shown !== null && receipt.id === shown ? 'update' : receipt.action,
  }));
}
