/*
 * Checks the plan made from an opened notification's additional data: which texts are stored under
 * which keys, and whether the radar opens. The two are independent, so a page value that opens
 * nothing still yields all five writes.
 */
import { planOpenedNotification } from './opened-notification';

/**
 * The IMEI is text with a leading zero, which a detour through a number would drop.
 */
const alarm = {
  page: 'alarmTrigger',
  longitude: 101.6869,
  latitude: 3.139,
  vehicleId: 'veh-1',
  imei: '0123456789012345',
  plateNo: 'WXY 1234',
};

describe('planOpenedNotification', () => {
  it('writes the five alarm keys in order, numbers as decimal text, and opens the radar', () => {
    // The keys are spelled out as literals, including the lower-case l in `alarmlatitude`, so a
    // changed storage key fails here.
    expect(planOpenedNotification(alarm)).toEqual({
      writes: [
        { key: 'alarmLongitude', value: '101.6869' },
        { key: 'alarmlatitude', value: '3.139' },
        { key: 'alarmVehicleId', value: 'veh-1' },
        { key: 'alarmImei', value: '0123456789012345' },
        { key: 'alarmPlateNo', value: 'WXY 1234' },
      ],
      openRadar: true,
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['another page value', { ...alarm, page: 'news' }, false],
    ['no page value', { ...alarm, page: undefined }, false],
    ['a differently cased page value', { ...alarm, page: 'AlarmTrigger' }, false],
    ['a padded page value', { ...alarm, page: ' alarmTrigger' }, false],
    ['a page value in a list', { ...alarm, page: ['alarmTrigger'] }, false],
    ['the exact page value', { page: 'alarmTrigger' }, true],
  ])('with %s it stores the keys and opens the radar: %s', (_case, data, openRadar) => {
    const plan = planOpenedNotification(data);
    // Five writes come out even when the data holds nothing but the page value; the absent fields
    // then become "undefined".
    expect(plan?.writes).toHaveLength(5);
    expect(plan?.openRadar).toBe(openRadar);
  });

  it('stores a missing field as "undefined" and a null one as "null"', () => {
    const plan = planOpenedNotification({ page: 'alarmTrigger', longitude: 0, latitude: null, imei: '' });
    // In writing order: longitude 0 gives "0", latitude null gives "null", the absent vehicleId
    // "undefined", the empty imei stays empty, and the absent plateNo gives "undefined".
    expect(plan?.writes.map((w) => w.value)).toEqual(['0', 'null', 'undefined', '', 'undefined']);
  });

  // The list has a key of its own, "0", so checking for an object without keys would not be enough
  // to turn it away.
  it.each([null, undefined, 'alarmTrigger', 42, ['alarmTrigger'], {}])(
    'with additional data %j it does nothing',
    (data) => {
      expect(planOpenedNotification(data)).toBeNull();
    },
  );
});
