import { readAdditionalData } from './native/push-client';
import { LocalKey, toStoredText } from './services/local-store.service';

/** The page an alarm notification opens. */
export const ALARM_RADAR_URL = '/members/alarm/radar';

/** The only page value acted upon. */
export const ALARM_TRIGGER_PAGE = 'alarmTrigger';

/** Additional-data field → local-storage key, in the order they are written. */
const ALARM_FIELDS: readonly (readonly [string, LocalKey])[] = [
  ['longitude', LocalKey.alarmLongitude],
  ['latitude', LocalKey.alarmLatitude],
  ['vehicleId', LocalKey.alarmVehicleId],
  ['imei', LocalKey.alarmImei],
  ['plateNo', LocalKey.alarmPlateNo],
];

export interface OpenedNotificationPlan {
  /** The alarm keys and their texts, in writing order. */
  writes: { key: LocalKey; value: string }[];
  openRadar: boolean;
}

/**
 * What an opened notification does: its five alarm values become their texts (a missing one
 * "undefined"), and only the exact page value "alarmTrigger" opens the radar.
 * Null when the notification carries no additional data: nothing is stored, nothing opens.
 */
export function planOpenedNotification(additionalData: unknown): OpenedNotificationPlan | null {
  const data = readAdditionalData(additionalData);
  if (data === null || Object.keys(data).length === 0) {
    return null;
  }
  return {
    writes: ALARM_FIELDS.map(([field, key]) => ({ key, value: toStoredText(data[field]) })),
    openRadar: data['page'] === ALARM_TRIGGER_PAGE,
  };
}
