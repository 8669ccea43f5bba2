import { LocalKey, storedFieldValue } from '../services/local-store.service';
import { readAlarmKeys } from './alarm-keys';

const ALARM = {
  alarmLongitude: '101.6869',
  alarmlatitude: '3.139',
  alarmVehicleId: 'veh-2001',
  alarmImei: '0358741051234561',
  alarmPlateNo: 'wxy 123 a',
};

/** The keys as local storage would hand them back, through the store's own reading rule. */
function stored(values: Partial<Record<LocalKey, string | undefined>>) {
  return (key: LocalKey) => storedFieldValue(values[key] ?? null);
}

describe('readAlarmKeys', () => {
  it('reads a whole alarm: its position, its vehicle, the pin and the button', () => {
    expect(readAlarmKeys(stored(ALARM))).toEqual({
      ...ALARM,
      position: { lat: 3.139, lng: 101.6869 },
      vehicleTrue: true,
    });
  });

  it.each<[string, Partial<Record<LocalKey, string>>, boolean, boolean]>([
    ['a longitude of "0"', { alarmLongitude: '0' }, false, false],
    ['a latitude of "0"', { alarmlatitude: '0' }, false, false],
    ['a negative position', { alarmLongitude: '-73.9857', alarmlatitude: '-40.7484' }, true, true],
    ['a latitude out of range', { alarmlatitude: '91' }, false, false],
    ['a longitude out of range', { alarmLongitude: '-180.5' }, false, false],
    ['a coordinate with blanks', { alarmlatitude: ' 3.139' }, false, false],
    ['a coordinate in exponent form', { alarmlatitude: '3e0' }, false, false],
    ['a coordinate that is a word', { alarmLongitude: 'east' }, false, false],
    ['an empty latitude', { alarmlatitude: '' }, false, false],
    ['a latitude of "undefined" (missing from the notification)', { alarmlatitude: 'undefined' }, false, false],
    ['a longitude of "null"', { alarmLongitude: 'null' }, false, false],
    ['no IMEI', { alarmImei: 'undefined' }, true, false],
    ['an empty IMEI', { alarmImei: '' }, true, false],
    ['no vehicle id', { alarmVehicleId: 'null' }, true, false],
    ['no plate', { alarmPlateNo: 'undefined' }, true, false],
  ])('%s', (_case, change, positionKnown, vehicleTrue) => {
    const keys = readAlarmKeys(stored({ ...ALARM, ...change }));
    expect(keys.position !== null).toBe(positionKnown);
    expect(keys.vehicleTrue).toBe(vehicleTrue);
  });

  it('reads no alarm at all as no position and nothing to cut', () => {
    expect(readAlarmKeys(stored({}))).toEqual({
      alarmLongitude: '',
      alarmlatitude: '',
      alarmVehicleId: '',
      alarmImei: '',
      alarmPlateNo: '',
      position: null,
      vehicleTrue: false,
    });
  });
});
