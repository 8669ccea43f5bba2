/*
 * Covers the functions that turn a saved service record into what the edit dialog works with: form
 * values, service type entries, receipts and the path of the receipt to show. The time zone is
 * handed in as an offset function, so the expected days don't depend on the machine that runs the
 * tests. One full record serves as the base, and a test spreads it and overrides just the fields
 * it is about.
 */
import { zoneOffsetAt } from '../shared/testing/zone-offset';
import {
  editFormValues,
  firstReceiptPath,
  replacingShown,
  savedEntries,
  savedReceipts,
  savedServiceDate,
} from './service-edit';

describe('savedServiceDate', () => {
  // One zone ahead of UTC and one behind it, so a date shifted in either direction shows up in one
  // of the two columns.
  const kualaLumpur = zoneOffsetAt('Asia/Kuala_Lumpur');
  const newYork = zoneOffsetAt('America/New_York');

  // Each value read in both zones: a date-only text never moves, an instant lands on its local day.
  it.each<[string, unknown, string | null, string | null]>([
    ['a date-only text', '2025-09-10', '2025-09-10', '2025-09-10'],
    ['a date-only text on the first of a year', '2026-01-01', '2026-01-01', '2026-01-01'],
    ['a timestamp at midnight UTC', '2025-09-10T00:00:00.000Z', '2025-09-10', '2025-09-09'],
    ['a timestamp late in the UTC day', '2025-09-10T20:00:00Z', '2025-09-11', '2025-09-10'],
    ['a timestamp with its own offset', '2025-09-10T07:30:00+08:00', '2025-09-10', '2025-09-09'],
    ['milliseconds since the epoch', Date.UTC(2025, 11, 31, 18), '2026-01-01', '2025-12-31'],
    ['a text that is no date', 'soon', null, null],
    ['a number text', '1757462400000', null, null],
    ['null', null, null, null],
    ['nothing', undefined, null, null],
    ['a number past the calendar', 1e20, null, null],
  ])('%s', (_case, value, inKualaLumpur, inNewYork) => {
    // 20:00 UTC on 10 September is 04:00 on the 11th in Kuala Lumpur (+8) and 16:00 on the 10th in
    // New York (-4). 07:30+08:00 is 23:30 UTC on the 9th, hence the 9th in New York. In `Date.UTC`
    // month 11 is December, so 18:00 on the 31st is already 02:00 on 1 January in Kuala Lumpur.
    expect(savedServiceDate(value, kualaLumpur)).toBe(inKualaLumpur);
    expect(savedServiceDate(value, newYork)).toBe(inNewYork);
  });
});

describe('reading a saved record into the dialog', () => {
  const kualaLumpur = zoneOffsetAt('Asia/Kuala_Lumpur');
  const newYork = zoneOffsetAt('America/New_York');
  // Mixes the forms a record can take: a position half number and half text, an empty remark, a
  // next mileage of 0, and one date-only date beside a timestamp.
  const record = {
    id: 3001,
    vehicleResPayload: { id: 'veh-2001', plateNo: 'WXY 123 A' },
    shopId: 1,
    shopName: 'Hakim Motor Works',
    shopLatitudes: 3.1426,
    shopLongitudes: '101.6869',
    mechanicName: 'Rahim',
    serviceAmount: 85.5,
    rating: 4,
    remark: '',
    vehicleServiceDetailsResPayload: [
      { id: 5001, serviceResPayload: { id: 1 }, nextServiceMileage: 12000, nextServiceDate: '2025-09-10' },
      { id: 5002, serviceResPayload: { id: 2 }, nextServiceMileage: 0, nextServiceDate: '2025-09-10T16:30:00Z' },
    ],
    vehicleServiceReceiptResPayload: [
      { id: 4001, imagePath: 'http://localhost:5007/api/secure/vehicle/service-receipt/4001?v=1' },
      { id: 4002, imagePath: 'http://localhost:5007/api/secure/vehicle/service-receipt/4002?v=1' },
    ],
  };

  it('takes the form values as they are, the vehicle from its payload', () => {
    // The text longitude stays text and the empty remark stays empty, while the vehicle's id moves
    // up from its nested payload to `vehicleId`.
    expect(editFormValues(record)).toEqual({
      id: 3001,
      vehicleId: 'veh-2001',
      shopId: 1,
      shopName: 'Hakim Motor Works',
      shopLatitudes: 3.1426,
      shopLongitudes: '101.6869',
      mechanicName: 'Rahim',
      serviceAmount: 85.5,
      rating: 4,
      remark: '',
    });
  });

  // Blank text must give null, although `Number(' ')` is 0: a missing price or rating would
  // otherwise turn into a real zero.
  it.each<[string, unknown, unknown, number | null, number | null]>([
    ['numbers', 85.5, 4, 85.5, 4],
    ['numeric text', '85.50', '4', 85.5, 4],
    ['text that is no number', 'RM 85', 'four', null, null],
    ['empty text', '', ' ', null, null],
  ])('a price and a rating given as %s', (_case, serviceAmount, rating, price, stars) => {
    expect(editFormValues({ ...record, serviceAmount, rating })).toMatchObject({ serviceAmount: price, rating: stars });
  });

  it('a record without a shop position leaves it empty, so the form cannot pass', () => {
    const { shopLatitudes, shopLongitudes } = editFormValues({
      ...record,
      shopLatitudes: null,
      shopLongitudes: undefined,
    });
    // Undefined becomes null as well, so the form sees one kind of empty value.
    expect([shopLatitudes, shopLongitudes]).toEqual([null, null]);
  });

  it.each([
    ['Kuala Lumpur', kualaLumpur, '2025-09-11'],
    ['New York', newYork, '2025-09-10'],
  ])('saved types as entries in %s: a date-only date kept, a timestamp on its local day', (_zone, zone, local) => {
    // 16:30 UTC is 00:30 on the 11th in Kuala Lumpur and 12:30 on the 10th in New York. The
    // mileage of 0 is kept, and a null `action` marks an entry that has not been changed.
    expect(savedEntries(record, zone)).toEqual([
      { id: 5001, serviceId: 1, nextServiceMileage: 12000, nextServiceDate: '2025-09-10', index: null, action: null },
      { id: 5002, serviceId: 2, nextServiceMileage: 0, nextServiceDate: local, index: null, action: null },
    ]);
  });

  it('receipts: the first one shown, every one kept unchanged until a photo replaces the first', () => {
    expect(firstReceiptPath(record)).toBe(record.vehicleServiceReceiptResPayload[0].imagePath);
    const receipts = savedReceipts(record);
    expect(receipts).toEqual([
      { id: 4001, action: null },
      { id: 4002, action: null },
    ]);
    // Applied twice on purpose: a rider may pick a second photo before saving, and the result must
    // be the same as after one. Only 4001, the receipt on show, is marked.
    expect(replacingShown(replacingShown(receipts, record), record)).toEqual([
      { id: 4001, action: 'update' },
      { id: 4002, action: null },
    ]);
  });

  // The update names receipts by id: one without an id cannot be sent, and no other takes its place.
  it.each<[string, object[], object[]]>([
    [
      'the shown receipt without an id: none is marked',
      [{ imagePath: 'a.jpg' }, { id: 4002, imagePath: 'b.jpg' }],
      [{ id: 4002, action: null }],
    ],
    [
      'a later receipt without an id: the shown one is marked',
      [
        { id: 4001, imagePath: 'a.jpg' },
        { id: null, imagePath: 'b.jpg' },
        { id: 4003, imagePath: 'c.jpg' },
      ],
      [
        { id: 4001, action: 'update' },
        { id: 4003, action: null },
      ],
    ],
  ])('a new photo with %s', (_case, receipts, expected) => {
    const saved = { ...record, vehicleServiceReceiptResPayload: receipts };
    // The receipt to mark is found through the record, not by its place in the saved list. In the
    // first row 4002 has moved to the front because the shown receipt was dropped for want of an
    // id, and it must still stay unmarked.
    expect(replacingShown(savedReceipts(saved), saved)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an empty receipt list', { ...record, vehicleServiceReceiptResPayload: [] }],
    ['no receipt list', { ...record, vehicleServiceReceiptResPayload: undefined }],
    ['a receipt without an address', { ...record, vehicleServiceReceiptResPayload: [{ id: 1, imagePath: '' }] }],
  ])('%s: nothing to download', (_case, saved) => {
    expect(firstReceiptPath(saved)).toBeNull();
    // The saved list is emptied for every row, so this shows that nothing is added to an empty
    // list, even in the last row, where the record itself has a receipt with an id.
    expect(replacingShown(savedReceipts({ ...(saved as object), vehicleServiceReceiptResPayload: [] }), saved)).toEqual(
      [],
    );
  });

  // The lists are absent and the vehicle payload is null, so each reader has to cope with a
  // missing level before it reaches for a field.
  it('a record without type or receipt lists gives empty lists, not a failure', () => {
    const bare = { id: 1, vehicleResPayload: null };
    expect([savedEntries(bare), savedReceipts(bare), firstReceiptPath(bare)]).toEqual([[], [], null]);
    expect(editFormValues(bare).vehicleId).toBeNull();
  });
});
