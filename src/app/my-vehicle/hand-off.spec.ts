/*
 * Checks both directions of the vehicle hand-off: a record turned into an ordered list of keys and
 * values, and stored values turned back into named text fields. The read side gets a plain lookup
 * function, so no real storage is needed.
 */
import { LocalKey } from '../services/local-store.service';
import { handOffWrites, readHandOff } from './hand-off';

describe('vehicle hand-off keys', () => {
  it('writes the eight fields in order, a null or missing one as the empty text', () => {
    const writes = handOffWrites({
      id: 'veh-2003',
      plateNo: 'ABC1234',
      brandName: 'Modenas',
      modelName: 'Kriss 110',
      chassisNo: null as unknown as string,
      engineNo: '',
      imei: null,
      // gpsDeviceContactNo missing
    });
    expect(writes).toEqual([
      { key: 'bikeBrandName', value: 'Modenas' },
      { key: 'bikeModelName', value: 'Kriss 110' },
      { key: 'bikePlateNumber', value: 'ABC1234' },
      { key: 'bikeChassisNo', value: '' },
      { key: 'bikeEngineNo', value: '' },
      { key: 'bikeVehicleId', value: 'veh-2003' },
      { key: 'bikeIMEI', value: '' },
      { key: 'bikeContact', value: '' },
    ]);
  });

  it('reads the keys back as the form starts, a key that holds nothing as the empty text', () => {
    // Two of the eight keys are set. The lookup answers null for the other six, and each of those
    // has to come out as the empty text.
    const stored: Partial<Record<LocalKey, string>> = { bikePlateNumber: 'WXY 123 A', bikeIMEI: '0358741051234561' };
    expect(readHandOff((key) => stored[key] ?? null)).toEqual({
      brandName: '',
      modelName: '',
      plateNo: 'WXY 123 A',
      chassisNo: '',
      engineNo: '',
      id: '',
      imei: '0358741051234561',
      gpsDeviceContactNo: '',
    });
  });
});
