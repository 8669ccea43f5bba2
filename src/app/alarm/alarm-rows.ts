import { ALARM_KINDS, AlarmKind, VehicleRecord } from '../services/api.models';

/** The page field that shows a row's state, true meaning armed. */
export type AlarmState = 'vibrationAlarm' | 'displacementAlarm' | 'overspeedAlarm' | 'powerOffAlarm';
type AlarmFlag = 'vibrationAlarmStatus' | 'displacementAlarmStatus' | 'overspeedAlarmStatus' | 'powerOffAlarmStatus';

export interface AlarmRow {
  heading: string;
  kind: AlarmKind;
  state: AlarmState;
  flag: AlarmFlag;
}

/** The four alarm rows, in screen order. */
export const ALARM_ROWS: readonly AlarmRow[] = [
  { heading: 'Vibration Alarm', kind: ALARM_KINDS[0], state: 'vibrationAlarm', flag: 'vibrationAlarmStatus' },
  { heading: 'Displacement Alarm', kind: ALARM_KINDS[1], state: 'displacementAlarm', flag: 'displacementAlarmStatus' },
  { heading: 'Overspeed Alarm', kind: ALARM_KINDS[2], state: 'overspeedAlarm', flag: 'overspeedAlarmStatus' },
  { heading: 'Power Off Alarm', kind: ALARM_KINDS[3], state: 'powerOffAlarm', flag: 'powerOffAlarmStatus' },
];

/** The shown states from a record; a missing or null flag, or no record, shows as not armed. */
export function alarmStates(vehicle: Pick<VehicleRecord, AlarmFlag> | null): Record<AlarmState, boolean> {
  const states = {} as Record<AlarmState, boolean>;
  for (const row of ALARM_ROWS) {
    states[row.state] = vehicle?.[row.flag] === true;
  }
  return states;
}
