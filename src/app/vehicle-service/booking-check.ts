import { SavedCheck } from '../services/lost-reply';
import { VehicleServiceRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { textOf } from '../services/wire/values';
import { savedEntries } from './service-edit';
import { filterList, readHistoryPage } from './service-history';
import { InsertServicePayload, ServiceDetailEntry, ServiceFormValues, insertPayload } from './service-upload';

/** The fields a booking is told by, besides its vehicle, its service types and its receipts. */
const TOLD_BY: readonly (keyof ServiceFormValues & keyof VehicleServiceRecord)[] = [
  'shopId',
  'shopName',
  'mechanicName',
  'serviceAmount',
  'rating',
  'remark',
];

const serviceIds = (ids: readonly (string | number)[]) => ids.map((id) => textOf(id)).sort();

/** The same value, a number also when it comes back as its text ("12.50" for 12.5). */
function sameValue(saved: unknown, sent: unknown): boolean {
  const [a, b] = [textOf(saved), textOf(sent)];
  return a === b || (a !== '' && b !== '' && Number(a) === Number(b));
}

/**
 * Whether the first page of the service list holds the booking an insert sent: a record of its
 * vehicle at its shop, with its mechanic, price, rating, remark, service types and as many receipts.
 */
export function holdsBooking(reply: unknown, sent: InsertServicePayload, receipts: number): boolean {
  const wanted = serviceIds(sent.insertVehicleServiceDetailsReqPayload.map((detail) => detail.serviceId));
  return filterList(readHistoryPage(reply, 0).content, sent.vehicleId ?? '').some((record) => {
    const types = serviceIds(savedEntries(record).map((entry) => entry.serviceId));
    const kept = record.vehicleServiceReceiptResPayload;
    return (
      TOLD_BY.every((field) => sameValue(record[field], sent[field])) &&
      types.join('\n') === wanted.join('\n') &&
      (Array.isArray(kept) ? kept.length : 0) === receipts
    );
  });
}

/** The one read that tells, after the insert's reply was lost, whether the booking was saved. */
export function bookingCheck(
  rest: RestApiService,
  values: ServiceFormValues,
  detailArr: readonly ServiceDetailEntry[],
  receipts: number,
): SavedCheck {
  const sent = insertPayload(values, detailArr);
  return { read: rest.getVehicleServiceList(0), holdsSent: (reply) => holdsBooking(reply, sent, receipts) };
}
