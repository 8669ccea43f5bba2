import { LocalKey } from '../services/local-store.service';
import { LatLng } from '../geo/geo';
import { readPosition } from '../services/wire/position';

/** The five keys the app shell writes for every opened notification, in that order. */
export const ALARM_KEYS: readonly LocalKey[] = [
  LocalKey.alarmLongitude,
  LocalKey.alarmLatitude,
  LocalKey.alarmVehicleId,
  LocalKey.alarmImei,
  LocalKey.alarmPlateNo,
];

/** The last opened alarm as the radar shows it. */
export interface AlarmHandOff {
  /** The stored texts; empty where a key holds nothing. */
  alarmLongitude: string;
  alarmlatitude: string;
  alarmVehicleId: string;
  alarmImei: string;
  alarmPlateNo: string;
  /** The alarm position; null unless both texts are plain decimals in range and neither is "0". */
  position: LatLng | null;
  /** The position and the vehicle are known: the pin and "Cut Fuel" show. */
  vehicleTrue: boolean;
}

/**
 * Reads the alarm keys through `read`, which gives null for a key that holds nothing (absent,
 * "undefined" or "null").
 */
export function readAlarmKeys(read: (key: LocalKey) => string | null): AlarmHandOff {
  const [alarmLongitude, alarmlatitude, alarmVehicleId, alarmImei, alarmPlateNo] = ALARM_KEYS.map(
    (key) => read(key) ?? '',
  );
  const position = alarmLongitude === '0' || alarmlatitude === '0' ? null : readPosition(alarmlatitude, alarmLongitude);
  const vehicleKnown = alarmVehicleId !== '' && alarmImei !== '' && alarmPlateNo !== '';
  return {
    alarmLongitude,
    alarmlatitude,
    alarmVehicleId,
    alarmImei,
    alarmPlateNo,
    position,
    vehicleTrue: position !== null && vehicleKnown,
  };
}
