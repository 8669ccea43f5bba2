/*
 * Lets signed-in riders manage their vehicles, send commands to trackers and read positions,
 * alarms and journeys. Handlers validate the body, find the vehicle and check that it belongs to
 * the rider, and only then change the store or ask for tracker data. Vehicles are found either by
 * id through ownVehicle or by IMEI through trackedVehicle. Commands change the flags on the stored
 * vehicle and add a line to the alarm log that the history route pages through.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { requireRider, riderOf } from '../http/auth';
import { ownVehicle } from '../http/ownership';
import { pageOf } from '../http/page';
import {
  IMEI_MESSAGE,
  IMEI_PATTERN,
  badRequest,
  forbidden,
  notFound,
  number,
  objectBody,
  optionalText,
  queryInt,
  text,
  type Body,
} from '../http/validate';
import { NO_ALARMS } from '../seed';
import type { Store, User, Vehicle } from '../store';
import { parseDateTime } from '../time';
import { journeyPoints, longJourneyPoints } from '../tracks';

type AlarmFlag = 'vibrationAlarmStatus' | 'displacementAlarmStatus' | 'overspeedAlarmStatus' | 'powerOffAlarmStatus';

/**
 * The keys are the command names without their ON_ or OFF_ prefix. A new entry here adds two
 * commands to COMMANDS and is handled by commandEffect without further code.
 */
const ALARMS: Record<string, { flag: AlarmFlag; name: string }> = {
  VIBRATION_ALARM: { flag: 'vibrationAlarmStatus', name: 'Vibration alarm' },
  DISPLACEMENT_ALARM: { flag: 'displacementAlarmStatus', name: 'Displacement alarm' },
  OVERSPEED_ALARM: { flag: 'overspeedAlarmStatus', name: 'Overspeed alarm' },
  POWEROFF_ALARM: { flag: 'powerOffAlarmStatus', name: 'Power off alarm' },
};

/**
 * Ten commands in all: the two for fuel and an ON_ and OFF_ pair for each of the four alarms, such
 * as ON_VIBRATION_ALARM and OFF_VIBRATION_ALARM.
 */
export const COMMANDS = [
  'CUT_FUEL',
  'RESTORE_FUEL',
  ...Object.keys(ALARMS).flatMap((alarm) => [`ON_${alarm}`, `OFF_${alarm}`]),
];

/** What a command changes on the vehicle, and the line it leaves in the alarm log. */
function commandEffect(command: string): { changes: Partial<Vehicle>; type: string; language: string } {
  if (command === 'CUT_FUEL')
    return { changes: { fuelCutStatus: true }, type: 'FUEL_CUT', language: 'Fuel cut by rider command' };
  if (command === 'RESTORE_FUEL') {
    return { changes: { fuelCutStatus: false }, type: 'FUEL_RESTORE', language: 'Fuel restored by rider command' };
  }
  const on = command.startsWith('ON_');
  // The prefix is cut by length, 3 for ON_ and 4 for OFF_. OFF_OVERSPEED_ALARM leaves
  // OVERSPEED_ALARM, which sets overspeedAlarmStatus to false and logs "Overspeed alarm disarmed
  // by rider command". The command must already be checked against COMMANDS: an unknown name finds
  // no entry and the next statement would throw a TypeError.
  const alarm = ALARMS[command.slice(on ? 3 : 4)];
  return {
    changes: { [alarm.flag]: on },
    type: command,
    language: `${alarm.name} ${on ? 'armed' : 'disarmed'} by rider command`,
  };
}

/**
 * Copies named fields instead of spreading the vehicle, so ownerId and the hidden flag stay out of
 * responses. A new vehicle field reaches the app only when it is added here.
 */
export function vehicleRecord(v: Vehicle) {
  return {
    id: v.id,
    plateNo: v.plateNo,
    brandName: v.brandName,
    modelName: v.modelName,
    chassisNo: v.chassisNo,
    engineNo: v.engineNo,
    imei: v.imei,
    gpsDeviceContactNo: v.gpsDeviceContactNo,
    vibrationAlarmStatus: v.vibrationAlarmStatus,
    displacementAlarmStatus: v.displacementAlarmStatus,
    overspeedAlarmStatus: v.overspeedAlarmStatus,
    powerOffAlarmStatus: v.powerOffAlarmStatus,
    lowInternalBatteryAlarmStatus: v.lowInternalBatteryAlarmStatus,
    lowExternalBatteryAlarmStatus: v.lowExternalBatteryAlarmStatus,
    fuelCutStatus: v.fuelCutStatus,
  };
}

const NO_TRACKER = 'This vehicle has no GPS tracker.';

/** The tracked vehicle that a body's `imei` names; `plateNo` must come along as the app sends it. */
function trackedVehicle(store: Store, rider: User, body: Body): Vehicle {
  // An explicit null means a vehicle without a tracker and gets its own message, ahead of the text
  // check on the field.
  if (body.imei === null) throw badRequest(NO_TRACKER);
  const imei = text(body, 'imei');
  // Called for its validation only: the result is dropped and the plate is not compared with the
  // vehicle's.
  text(body, 'plateNo', { allowEmpty: true });
  const vehicle = store.vehicleByImei(imei);
  if (!vehicle) throw notFound('No vehicle of this account has a tracker with this IMEI.');
  // The lookup by IMEI is not limited to one rider, so ownership is checked separately. An unknown
  // IMEI ends as not found, another rider's as forbidden.
  if (vehicle.ownerId !== rider.id) throw forbidden('This vehicle belongs to another account.');
  return vehicle;
}

function imeiField(body: Body): string {
  return text(body, 'imei', { pattern: IMEI_PATTERN, patternMessage: IMEI_MESSAGE });
}

/**
 * Keeps one IMEI on at most one vehicle, which the lookups by IMEI rely on. Null passes, so many
 * vehicles can be without a tracker. An update passes its own vehicle's id so that it may keep its
 * IMEI; an insert leaves the id out, so any holder is a conflict.
 */
function assertImeiFree(store: Store, imei: string | null, vehicleId?: string): void {
  if (imei === null) return;
  const holder = store.vehicleByImei(imei);
  if (holder && holder.id !== vehicleId) throw badRequest('This IMEI is already registered to another vehicle.');
}

/** The editable fields shared by insert and update. */
function vehicleFields(body: Body) {
  return {
    brandName: text(body, 'brandName', { max: 60 }),
    modelName: text(body, 'modelName', { max: 60 }),
    plateNo: text(body, 'plateNo', { max: 20 }),
    chassisNo: optionalText(body, 'chassisNo', { max: 40 }),
    engineNo: optionalText(body, 'engineNo', { max: 40 }),
    gpsDeviceContactNo: text(body, 'gpsDeviceContactNo', { max: 20 }),
  };
}

/**
 * 2,678,400 seconds; a window of exactly this length is still accepted.
 */
const MAX_HISTORY_SECONDS = 31 * 86_400;

export const vehicleRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const { store, hub, dev } = ctx;

  await app.register(async (secure) => {
    // Runs on the child scope before the routes are declared, and the handlers below depend on it
    // when they call riderOf.
    requireRider(secure, store);

    secure.get('/api/secure/vehicle/get-vehicle-list', async (request) =>
      store.visibleVehicles(riderOf(request).id).map(vehicleRecord),
    );

    secure.post('/api/secure/vehicle/insert-vehicle', async (request) => {
      const rider = riderOf(request);
      const body = objectBody(request.body);
      const fields = vehicleFields(body);
      const imei = imeiField(body);
      assertImeiFree(store, imei);
      // The alarm defaults are spread last, so a new vehicle starts with every alarm flag and the
      // fuel cut off.
      const vehicle = store.addVehicle({
        ...fields,
        ownerId: rider.id,
        imei,
        ...NO_ALARMS,
      });
      return { message: 'Vehicle added.', id: vehicle.id };
    });

    secure.post('/api/secure/vehicle/update-vehicle', async (request) => {
      const rider = riderOf(request);
      const body = objectBody(request.body);
      const vehicleId = text(body, 'vehicleId');
      const fields = vehicleFields(body);
      // An emptied IMEI unbinds the tracker. `hide` is not acted on here: only hide-vehicle hides.
      const imei = body.imei === null || body.imei === '' ? null : imeiField(body);
      const vehicle = ownVehicle(store, rider, vehicleId);
      // Checked before changeVehicle, so a refused IMEI leaves the other fields unchanged as well.
      assertImeiFree(store, imei, vehicle.id);
      store.changeVehicle(vehicle, { ...fields, imei });
      return { message: 'Vehicle updated.' };
    });

    secure.post('/api/secure/vehicle/hide-vehicle', async (request) => {
      const rider = riderOf(request);
      const body = objectBody(request.body);
      const vehicleId = text(body, 'vehicleId');
      // A missing `hide` is accepted, but an explicit false or any other value is refused, so the
      // route cannot be used to show a vehicle again.
      if (body.hide !== undefined && body.hide !== true) throw badRequest('hide must be true to hide a vehicle.');
      store.changeVehicle(ownVehicle(store, rider, vehicleId), { hidden: true });
      return { message: 'Vehicle removed.' };
    });

    secure.post('/api/secure/vehicle/set-imei', async (request) => {
      const rider = riderOf(request);
      const body = objectBody(request.body);
      const gpsDeviceContactNo = text(body, 'gpsDeviceContactNo', { max: 20 });
      const imei = imeiField(body);
      const vehicle = ownVehicle(store, rider, text(body, 'vehicleId'));
      // Sending the IMEI the vehicle already has is allowed, for instance to change only the
      // tracker's contact number.
      assertImeiFree(store, imei, vehicle.id);
      store.changeVehicle(vehicle, { imei, gpsDeviceContactNo });
      return { message: 'IMEI updated.' };
    });

    // A vehicle without a tracker has no position to give: refused with 400, which the app treats
    // as "no marker" on the map and "Offline" in the vehicle list.
    secure.post('/api/secure/vehicle/get-latest-location', async (request) => {
      const vehicle = trackedVehicle(store, riderOf(request), objectBody(request.body));
      // The non-null assertion holds because trackedVehicle found this vehicle by its IMEI. Since
      // `imei` comes after the spread, the vehicle's own value wins over one in the position.
      return { ...hub.latest(vehicle.imei!), imei: vehicle.imei };
    });

    secure.post('/api/secure/vehicle/command-vehicle', async (request) => {
      const rider = riderOf(request);
      const body = objectBody(request.body);
      const command = text(body, 'command');
      // This check is what lets commandEffect look up the alarm without testing for a missing
      // entry.
      if (!COMMANDS.includes(command)) throw badRequest(`command must be one of ${COMMANDS.join(', ')}.`);
      if (body.imei === null) throw badRequest(NO_TRACKER);
      const imei = text(body, 'imei');
      const latitude = number(body, 'latitudeDd', { min: -90, max: 90, acceptText: true });
      const longitude = number(body, 'longitudeDd', { min: -180, max: 180, acceptText: true });
      text(body, 'plateNo', { allowEmpty: true });
      const vehicle = ownVehicle(store, rider, text(body, 'vehicleId'));
      // Tested before the comparison below, so a vehicle that lost its tracker is reported as such
      // and not as an IMEI mismatch.
      if (vehicle.imei === null) throw badRequest(NO_TRACKER);
      if (vehicle.imei !== imei) throw badRequest("imei does not match this vehicle's tracker.");
      const effect = commandEffect(command);
      store.changeVehicle(vehicle, effect.changes);
      // The logged position is the one sent in the request, not one read from the tracker.
      store.addAlarm(vehicle, effect.type, effect.language, latitude, longitude);
      return { message: 'Command sent to the tracker.', command };
    });

    secure.post('/api/secure/vehicle/get-alarm-history', async (request) => {
      const page = queryInt(request.query, 'page', 0, 1_000_000);
      const size = queryInt(request.query, 'size', 10, 100, 1);
      const vehicle = trackedVehicle(store, riderOf(request), objectBody(request.body));
      // A vehicle without a log gives an empty page, not an error.
      const entries = store.alarms.get(vehicle.id) ?? [];
      return pageOf(entries, page, size, (e) => ({
        id: e.id,
        alarmType: e.alarmType,
        alarmLanguage: e.alarmLanguage,
        imei: e.imei,
        plateNo: e.plateNo,
        latitudeDd: e.latitudeDd,
        longitudeDd: e.longitudeDd,
        createdAt: e.createdAt,
      }));
    });

    secure.post('/api/secure/vehicle/get-location-history-by-time', async (request) => {
      const rider = riderOf(request);
      const body = objectBody(request.body);
      const from = parseDateTime(text(body, 'dateTimeFrom'), 'dateTimeFrom', 'start');
      const to = parseDateTime(text(body, 'dateTimeTo'), 'dateTimeTo', 'end');
      // Equal times pass, so a window may have zero length.
      if (to < from) throw badRequest('dateTimeTo must not be before dateTimeFrom.');
      if (to - from > MAX_HISTORY_SECONDS) throw badRequest('The history window may span at most 31 days.');
      const vehicle = trackedVehicle(store, rider, body);
      // With dev.journeyPoints set, the track is generated from the start time and that setting,
      // and `to` plays no part beyond the checks above. Otherwise the points depend on both ends
      // of the window.
      return dev.journeyPoints === null
        ? journeyPoints(vehicle.imei!, from, to)
        : longJourneyPoints(vehicle.imei!, from, dev.journeyPoints);
    });
  });
};
