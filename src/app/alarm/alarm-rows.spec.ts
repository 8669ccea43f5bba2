import { VehicleRecord } from '../services/api.models';
import { alarmStates } from './alarm-rows';

describe('alarmStates', () => {
  it('arms a row only for a flag that is true, and shows every row for no record as not armed', () => {
    const vehicle = {
      vibrationAlarmStatus: true,
      displacementAlarmStatus: false,
      overspeedAlarmStatus: null,
      // A wire value of another type is not an armed alarm.
      powerOffAlarmStatus: 'true',
    } as unknown as VehicleRecord;
    expect(alarmStates(vehicle)).toEqual({
      vibrationAlarm: true,
      displacementAlarm: false,
      overspeedAlarm: false,
      powerOffAlarm: false,
    });
    expect(alarmStates({})).toEqual(alarmStates(null));
    expect(Object.values(alarmStates(null))).toEqual([false, false, false, false]);
  });
});
