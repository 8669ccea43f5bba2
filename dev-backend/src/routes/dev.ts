/*
 * Lets a developer or a test steer the running backend through `/__dev` routes. The handlers
 * validate a request and pass it on to shared state: `hub` for the live stream, `store` for riders
 * and vehicles, `dev` for injected failures, delays, journey length and the request log. These
 * settings belong to the backend and not to the caller, so tests running side by side can disturb
 * each other, and `/__dev/reset` is the way back to the seed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fillAlarmLog, fillServiceHistory, replaceBenchRider } from '../bench-fillers';
import type { Context, DelayRule, FailureRule } from '../context';
import { ALARM_LOG, BENCH_RIDER, LONG_HISTORY_VEHICLE } from '../seed';
import { isForeignOrigin } from '../http/origins';
import { HttpError, badRequest, boolean, notFound, number, objectBody, text, type Body } from '../http/validate';

const MAX_BENCH_VEHICLES = 20_000;
const MAX_ALARM_LOG = 20_000;
const MAX_SERVICE_HISTORY = 5_000;
/**
 * Works out to 604,800, the largest `points` value that journey mode accepts.
 */
const MAX_JOURNEY_POINTS = 7 * 86_400;
/**
 * 600,000 milliseconds, or ten minutes.
 */
const MAX_DELAY_MS = 10 * 60_000;

export const devRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const { store, hub, dev } = ctx;

  // CORS alone would not do: a page elsewhere can still send a plain POST, only not read the answer.
  app.addHook('onRequest', async (request) => {
    // `onRequest` runs before the body is parsed and before the handler, so a refused origin
    // cannot change any state here.
    if (isForeignOrigin(request.headers.origin, ctx.appOrigin)) {
      throw new HttpError(403, "The development controls answer only the app's own origins.");
    }
  });

  app.post('/__dev/reset', async () => {
    // The state is spread over three objects; leaving one out would carry settings from one test
    // into the next.
    hub.reset();
    store.reset();
    dev.reset();
    return { message: 'Backend reset to its seed.' };
  });

  app.post('/__dev/stream/config', async (request) => {
    // A request without a body counts as an empty object, so it hands `configure` no changes and
    // gets the current settings back.
    const body = objectBody(request.body ?? {});
    // Holds just the fields that were sent, so an absent `auto` stays distinct from one set to
    // false.
    const changes: { auto?: boolean; intervalMs?: number } = {};
    if (body.auto !== undefined) changes.auto = boolean(body, 'auto');
    if (body.intervalMs !== undefined) changes.intervalMs = number(body, 'intervalMs', { min: 10, max: 60_000 });
    hub.configure(changes);
    return hub.settings;
  });

  app.post('/__dev/stream/push', async (request) => {
    const body = objectBody(request.body);
    // `data` takes precedence: the text is broadcast as given, empty text included, and `imei` and
    // the position fields are not read.
    if (body.data !== undefined) return { delivered: hub.broadcast(text(body, 'data', { allowEmpty: true })) };
    const imei = text(body, 'imei');
    return { delivered: hub.report(imei, field(body, 'longitude'), field(body, 'latitude'), field(body, 'speed')) };
  });

  app.post('/__dev/stream/unfixed', async (request) => {
    const body = objectBody(request.body);
    // `every` is true for an empty array, so an empty list is accepted and handed to `setUnfixed`.
    if (!Array.isArray(body.imeis) || !body.imeis.every((i) => typeof i === 'string' && i !== '')) {
      throw badRequest('imeis must be a list of IMEI texts.');
    }
    hub.setUnfixed(body.imeis as string[]);
    return { unfixed: body.imeis };
  });

  app.get('/__dev/stream/connections', async () => {
    const connections = hub.list();
    return { count: connections.length, connections };
  });

  app.post('/__dev/fail', async (request) => {
    const body = objectBody(request.body);
    const path = text(body, 'path');
    // Rules on the controls are refused; a failure set on `/__dev/fail/clear` could otherwise
    // block the way to clear it.
    if (!path.startsWith('/') || path.startsWith('/__dev/'))
      throw badRequest('path must start with "/" and not be a dev control.');
    // Method and path are normalised: "get" and "/a?x=1" are stored as "GET" and "/a". The `in`
    // test asks whether `body` was sent at all, so an explicit null is kept and does not become
    // the default message. Without `times` the rule starts with one use.
    const rule: FailureRule = {
      method: text(body, 'method').toUpperCase(),
      path: path.split('?')[0],
      status: number(body, 'status', { integer: true, min: 100, max: 599 }),
      body: 'body' in body ? body.body : { message: 'Injected failure.' },
      empty: body.empty === true,
      remaining: body.times === undefined ? 1 : number(body, 'times', { integer: true, min: 1, max: 1000 }),
    };
    dev.addFailure(rule);
    return { failures: dev.pendingFailures() };
  });

  app.post('/__dev/fail/clear', async () => {
    dev.clearFailures();
    return { failures: [] };
  });

  app.post('/__dev/delay', async (request) => {
    const body = objectBody(request.body);
    const path = text(body, 'path');
    if (!path.startsWith('/') || path.startsWith('/__dev/'))
      throw badRequest('path must start with "/" and not be a dev control.');
    // Normalised the same way as a failure rule. A delay of 0 ms is accepted, and `after` is false
    // unless sent.
    const rule: DelayRule = {
      method: text(body, 'method').toUpperCase(),
      path: path.split('?')[0],
      ms: number(body, 'ms', { integer: true, min: 0, max: MAX_DELAY_MS }),
      after: body.after === undefined ? false : boolean(body, 'after'),
      remaining: body.times === undefined ? 1 : number(body, 'times', { integer: true, min: 1, max: 100_000 }),
    };
    dev.addDelay(rule);
    return { delays: dev.pendingDelays() };
  });

  app.post('/__dev/delay/clear', async () => {
    dev.clearDelays();
    return { delays: [] };
  });

  app.post('/__dev/load', async (request) => {
    const body = objectBody(request.body);
    const count = number(body, 'vehicles', { integer: true, min: 1, max: MAX_BENCH_VEHICLES });
    const ratePerSecond = number(body, 'ratePerSecond', { min: 0, max: 1_000_000 });
    // Both numbers have been checked by now, so a refused request leaves the earlier bench rider
    // in place. The store comes before the hub because `setBench` needs the IMEIs of the new
    // vehicles.
    const { user, vehicles } = replaceBenchRider(store, count);
    const imeis = vehicles.map((v) => v.imei!);
    hub.setBench(imeis, ratePerSecond);
    return {
      id: user.id,
      email: BENCH_RIDER.email,
      password: BENCH_RIDER.password,
      vehicles: count,
      ratePerSecond,
      imeis,
    };
  });

  app.post('/__dev/journey-mode', async (request) => {
    const body = objectBody(request.body ?? {});
    // Missing or null `points` turns the long mode off; 5000 is stored as it is and answered with
    // mode "long".
    dev.journeyPoints =
      body.points === undefined || body.points === null
        ? null
        : number(body, 'points', { integer: true, min: 1, max: MAX_JOURNEY_POINTS });
    return { mode: dev.journeyPoints === null ? 'normal' : 'long', points: dev.journeyPoints };
  });

  // A long alarm log for one vehicle (the seed's logged one unless named), for the list benchmark.
  app.post('/__dev/alarm-log', async (request) => {
    const body = objectBody(request.body);
    const entries = number(body, 'entries', { integer: true, min: 0, max: MAX_ALARM_LOG });
    // The default applies when the field is absent. An id that names no vehicle gets a 404 before
    // any log is touched.
    const vehicleId = body.vehicleId === undefined ? ALARM_LOG.vehicleId : text(body, 'vehicleId');
    const vehicle = store.vehicles.get(vehicleId);
    if (!vehicle) throw notFound('Vehicle not found.');
    fillAlarmLog(store, vehicle, entries);
    return { vehicleId: vehicle.id, plateNo: vehicle.plateNo, imei: vehicle.imei, entries };
  });

  // A long service history for one vehicle, for the list benchmark; the vehicle's own records go.
  app.post('/__dev/service-history', async (request) => {
    const body = objectBody(request.body);
    const records = number(body, 'records', { integer: true, min: 0, max: MAX_SERVICE_HISTORY });
    const vehicleId = body.vehicleId === undefined ? LONG_HISTORY_VEHICLE : text(body, 'vehicleId');
    const vehicle = store.vehicles.get(vehicleId);
    // Checked before the filler runs, since that takes the vehicle itself and not its id.
    if (!vehicle) throw notFound('Vehicle not found.');
    fillServiceHistory(store, vehicle, records);
    return { vehicleId: vehicle.id, plateNo: vehicle.plateNo, records };
  });

  app.get('/__dev/requests', async () => ({ requests: dev.requests() }));
};

/** A pushed value goes out as the text it was given, so tests can send malformed numbers too. */
function field(body: Body, name: string): string {
  const value = body[name];
  // The number 0 passes, because emptiness is tested for text alone; null, booleans and objects
  // are refused.
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return String(value);
  throw badRequest(`${name} is required.`);
}
