/*
 * Checks when a reply from the backend counts as proof that a sent booking was stored. One payload
 * and a matching saved record are the baseline, and each case changes one detail of the record or
 * the page around it and states the expected verdict.
 */
import { holdsBooking } from './booking-check';
import { InsertServicePayload } from './service-upload';

const SENT: InsertServicePayload = {
  vehicleId: 'veh-2',
  shopId: 11,
  shopName: 'Ah Seng Motor',
  shopLatitudes: 3.14,
  shopLongitudes: 101.69,
  mechanicName: 'Ali',
  serviceAmount: 12.5,
  insertVehicleServiceDetailsReqPayload: [
    { serviceId: 2, nextServiceMileage: 15000, nextServiceDate: '2026-06-30' },
    { serviceId: 1, nextServiceMileage: null, nextServiceDate: null },
  ],
  rating: 4,
  remark: null,
};

/**
 * These two fields are nested differently in the saved record, so they are split off and rebuilt
 * below, while the rest is copied unchanged.
 */
const { vehicleId, insertVehicleServiceDetailsReqPayload, ...fields } = SENT;
/** The record the backend keeps for SENT, its service types in another order. */
const SAVED = {
  id: 71,
  vehicleResPayload: { id: vehicleId, plateNo: 'ABC 9' },
  ...fields,
  vehicleServiceDetailsResPayload: [...insertVehicleServiceDetailsReqPayload]
    .reverse()
    .map(({ serviceId, ...next }, i) => ({ id: 5 + i, serviceResPayload: { id: serviceId }, ...next })),
  vehicleServiceReceiptResPayload: [
    { id: 9, imagePath: 'a.jpg' },
    { id: 10, imagePath: 'b.jpg' },
  ],
};

const page = (...content: object[]) => ({ content, last: true, number: 0 });

describe('holdsBooking', () => {
  // Order and number format must not matter: the saved service types are reversed, and '12.50' has
  // to match 12.5. A real difference must, such as 125 for 12.5, or a list left with only service
  // 2 after slice(1).
  it.each<[string, unknown, boolean]>([
    ['the booking among older ones holds it', page({ ...SAVED, id: 70, mechanicName: 'Abu' }, SAVED), true],
    ['its price and rating as texts holds it', page({ ...SAVED, serviceAmount: '12.50', rating: '4' }), true],
    ['another vehicle does not', page({ ...SAVED, vehicleResPayload: { id: 'veh-1', plateNo: 'wxy 123' } }), false],
    ['another mechanic does not', page({ ...SAVED, mechanicName: 'Abu' }), false],
    ['another price does not', page({ ...SAVED, serviceAmount: 125 }), false],
    [
      'one service type fewer does not',
      page({ ...SAVED, vehicleServiceDetailsResPayload: SAVED.vehicleServiceDetailsResPayload.slice(1) }),
      false,
    ],
    [
      'one receipt fewer does not',
      page({ ...SAVED, vehicleServiceReceiptResPayload: [{ id: 9, imagePath: 'a.jpg' }] }),
      false,
    ],
    ['another page than the first does not', { ...page(SAVED), number: 1 }, false],
    ['no page at all does not', { message: 'Down' }, false],
  ])('a reply with %s', (_case, reply, held) => {
    // The 2 matches the two receipts in SAVED, which is why the case with a single receipt expects
    // false.
    expect(holdsBooking(reply, SENT, 2)).toBe(held);
  });
});
