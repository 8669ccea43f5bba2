/*
 * Tests the vehicle endpoints of the development backend: the list, registry writes, commands,
 * alarm history and positions. One backend is shared, and before each test it is reset, its stream
 * is set to `auto: false`, and both AMIR and SITI sign in. Request bodies are built from the seed
 * vehicles by small helpers, and a test spoils one field of a valid body to provoke one refusal.
 * Tables of such cases become one test per row, each comparing store snapshots to show that a
 * refused request wrote nothing.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Backend } from '../src/app';
import { AMIR, CENTRE, JOURNEY, SITI, VEHICLES } from '../src/seed';
import { haversineKm } from '../src/tracks';
import { backend, call, signIn } from './helpers';

let b: Backend;
let amir: string;
let siti: string;
before(async () => (b = await backend({ stream: { auto: false } })));
after(() => b.close());
beforeEach(async () => {
  await call(b.main, 'POST', '/__dev/reset');
  // Applied again after the reset, so the tests do not depend on whether a reset keeps the option
  // given at the start.
  b.stream.configure({ auto: false });
  amir = await signIn(b, AMIR);
  siti = await signIn(b, SITI);
});

/**
 * The names follow the order of the seed. These are seed records, not backend replies, so they
 * keep their values when a test edits, hides or rebinds a vehicle. The third, `abc`, has no
 * tracker and serves the refusals that need one.
 */
const [wxy, vdk, abc] = VEHICLES.filter((v) => v.ownerId === AMIR.id);
/**
 * The tables below read this vehicle's fields while the tests are being defined, so a seed without
 * a vehicle for SITI would break the file before any test runs.
 */
const sitiBike = VEHICLES.find((v) => v.ownerId === SITI.id)!;
const post = (path: string, body: unknown, token = amir) =>
  call(b.main, 'POST', `/api/secure/vehicle/${path}`, { token, body });
const list = async (token = amir) =>
  (await call(b.main, 'GET', '/api/secure/vehicle/get-vehicle-list', { token })).body;
/**
 * Position and alarm requests identify a vehicle by IMEI and plate number, not by vehicle id.
 */
const tracker = (v: typeof wxy) => ({ imei: v.imei, plateNo: v.plateNo });
/**
 * A complete, valid command. Tests spread it and override one field, so that a refusal can only
 * come from that field.
 */
const command = (v: typeof wxy, value: string) => ({
  command: value,
  imei: v.imei,
  latitudeDd: 3.14,
  longitudeDd: 101.69,
  plateNo: v.plateNo,
  vehicleId: v.id,
});
/**
 * Builds a window within one fixed day from two HH:MM texts, so the expected points do not depend
 * on the day the tests run.
 */
const day = (from: string, to: string, v = wxy) => ({
  dateTimeFrom: `2025-06-10 ${from}`,
  dateTimeTo: `2025-06-10 ${to}`,
  ...tracker(v),
});

describe('vehicle list', () => {
  it("lists each rider's own vehicles with the record's fields", async () => {
    const mine = await list();
    // The list is compared without sorting, so the order of the vehicles is part of what is
    // checked.
    assert.deepEqual(
      mine.map((v: { plateNo: string }) => v.plateNo),
      ['WXY 123 A', 'VDK 5312', 'ABC1234'],
    );
    for (const v of mine) {
      // A tracker's IMEI is kept as 16 characters, a zero followed by 15 digits. Null is allowed
      // for a vehicle with no tracker.
      assert.ok(v.imei === null || /^0\d{15}$/.test(v.imei), v.imei);
      for (const flag of [
        'vibration',
        'displacement',
        'overspeed',
        'powerOff',
        'lowInternalBattery',
        'lowExternalBattery',
      ]) {
        // Checking the type catches a flag that is missing or sent as text, which a test for truth
        // would let through.
        assert.equal(typeof v[`${flag}AlarmStatus`], 'boolean');
      }
    }
    assert.equal(mine[2].imei, null);
    assert.deepEqual(
      (await list(siti)).map((v: { id: string }) => v.id),
      [sitiBike.id],
    );
  });
});

describe('registry writes', () => {
  // A valid body for a new vehicle; the refusal table below changes or drops one field of it at a
  // time.
  const fresh = {
    brandName: 'Honda',
    modelName: 'Wave 125',
    plateNo: 'BKL 77',
    chassisNo: '',
    engineNo: '',
    imei: '0861234567890123',
    gpsDeviceContactNo: '0123456789',
  };

  it('adds, edits, binds a tracker to and hides vehicles', async () => {
    assert.equal((await post('insert-vehicle', fresh)).status, 200);
    const added = (await list()).find((v: { plateNo: string }) => v.plateNo === 'BKL 77');
    assert.equal(added.imei, fresh.imei);

    // The edit repeats the vehicle's own IMEI, which must not count as already registered. The
    // unknown field is ignored and does not cause a refusal.
    const update = { vehicleId: added.id, ...fresh, modelName: 'Wave 125i', hide: false, extraField: 'ignored' };
    assert.equal((await post('update-vehicle', update)).status, 200);
    // `abc` starts without a tracker, so this is a first binding and not a replacement.
    const imei = { gpsDeviceContactNo: '0199999999', imei: '0861234567890999', vehicleId: abc.id };
    assert.equal((await post('set-imei', imei)).status, 200);
    assert.equal((await post('hide-vehicle', { ...update, hide: true })).status, 200);

    const now = await list();
    // Hiding takes the vehicle out of the list, so looking it up by id finds nothing.
    assert.equal(
      now.find((v: { id: string }) => v.id === added.id),
      undefined,
    );
    assert.equal(now.find((v: { id: string }) => v.id === abc.id).imei, '0861234567890999');
  });

  // Each row gives the route, a title, the body and a pattern for the message. The pattern
  // matters: with the status alone, a row could pass because some other check refused it. A field
  // set to undefined is dropped when the body becomes JSON, so it stands for a missing one. In the
  // row that sends `vdk`'s IMEI for `wxy`, both vehicles are AMIR's, so the fault is a mismatch
  // and gives 400, not 403.
  const refusals: [string, string, Record<string, unknown>, RegExp][] = [
    ['insert-vehicle', 'without a brand', { ...fresh, brandName: undefined }, /brandName/],
    ['insert-vehicle', 'with the 15 typed IMEI characters only', { ...fresh, imei: '861234567890123' }, /imei/],
    ['insert-vehicle', 'with letters in the IMEI', { ...fresh, imei: '086123456789012A' }, /imei/],
    ['insert-vehicle', "with another vehicle's IMEI", { ...fresh, imei: sitiBike.imei }, /already registered/],
    ['insert-vehicle', 'with a list for a body', [fresh] as unknown as Record<string, unknown>, /JSON object/],
    ['update-vehicle', 'without the vehicle id', { ...fresh }, /vehicleId/],
    [
      'set-imei',
      "with another vehicle's IMEI",
      { gpsDeviceContactNo: '0123456789', imei: sitiBike.imei, vehicleId: abc.id },
      /already registered/,
    ],
    ['set-imei', 'without the SIM number', { imei: '0861234567890123', vehicleId: abc.id }, /gpsDeviceContactNo/],
    ['hide-vehicle', 'with hide false', { vehicleId: wxy.id, hide: false }, /hide/],
    ['command-vehicle', 'with an unknown command', command(wxy, 'CUT_FUELS'), /command/],
    ['command-vehicle', 'with a lower-case command', command(wxy, 'on_vibration_alarm'), /command/],
    ['command-vehicle', 'with a position out of range', { ...command(wxy, 'CUT_FUEL'), latitudeDd: 91 }, /latitudeDd/],
    ['command-vehicle', "with another vehicle's IMEI", { ...command(wxy, 'CUT_FUEL'), imei: vdk.imei }, /imei/],
    ['command-vehicle', 'for a vehicle without a tracker', command(abc, 'CUT_FUEL'), /no GPS tracker/],
    ['get-latest-location', 'for a vehicle without a tracker', tracker(abc), /no GPS tracker/],
    [
      'get-location-history-by-time',
      'with a date in another form',
      { ...day('00:00', '23:59'), dateTimeFrom: '10/06/2025 00:00' },
      /dateTimeFrom/,
    ],
    [
      'get-location-history-by-time',
      'with an impossible date',
      { ...day('00:00', '23:59'), dateTimeTo: '2025-02-30 10:00' },
      /dateTimeTo/,
    ],
    ['get-location-history-by-time', 'ending before it starts', day('10:00', '09:00'), /dateTimeTo/],
    [
      'get-location-history-by-time',
      'without the plate number',
      { ...day('00:00', '23:59'), plateNo: undefined },
      /plateNo/,
    ],
  ];
  for (const [path, name, body, message] of refusals) {
    // Each row is its own test, so the reset runs in between and one row cannot affect the next.
    it(`${path} ${name} is refused with 400 and changes nothing`, async () => {
      const before = b.store.snapshot();
      const reply = await post(path, body);
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, message);
      assert.equal(b.store.snapshot(), before);
    });
  }
});

describe("another rider's vehicle", () => {
  // These bodies are well formed and name a real vehicle of SITI's, while the token is AMIR's.
  // Ownership is then the only ground for refusal, which is why 403 is expected and not 400 or
  // 404.
  const cases: [string, Record<string, unknown>][] = [
    ['get-latest-location', tracker(sitiBike)],
    ['get-alarm-history?page=0&size=10', tracker(sitiBike)],
    ['get-location-history-by-time', day('00:00', '23:59', sitiBike)],
    ['command-vehicle', command(sitiBike, 'CUT_FUEL')],
    ['update-vehicle', { vehicleId: sitiBike.id, ...sitiBike, id: undefined, ownerId: undefined }],
    ['hide-vehicle', { vehicleId: sitiBike.id, hide: true }],
    ['set-imei', { gpsDeviceContactNo: '0123456789', imei: '0861234567890123', vehicleId: sitiBike.id }],
  ];
  for (const [path, body] of cases) {
    // The query is cut from the title only; the request below still sends the full path.
    it(`${path.split('?')[0]} is 403 and changes nothing`, async () => {
      const before = b.store.snapshot();
      const reply = await post(path, body);
      assert.equal(reply.status, 403);
      assert.ok(reply.body.message);
      assert.equal(b.store.snapshot(), before);
    });
  }
});

describe('an unknown vehicle', () => {
  // Only routes that take a `vehicleId` appear here. The update row sets the IMEI to null because
  // `wxy`'s own is already registered, and a clash could hide the 404.
  const cases: [string, Record<string, unknown>][] = [
    ['command-vehicle', { ...command(wxy, 'CUT_FUEL'), vehicleId: 'veh-0' }],
    ['update-vehicle', { vehicleId: 'veh-0', ...wxy, id: undefined, ownerId: undefined, imei: null }],
    ['hide-vehicle', { vehicleId: 'veh-0', hide: true }],
    ['set-imei', { gpsDeviceContactNo: '0123456789', imei: '0861234567890123', vehicleId: 'veh-0' }],
  ];
  for (const [path, body] of cases) {
    it(`${path} is 404 with a message and changes nothing`, async () => {
      const before = b.store.snapshot();
      const reply = await post(path, body);
      assert.equal(reply.status, 404);
      assert.match(reply.body.message, /not found/i);
      assert.equal(b.store.snapshot(), before);
    });
  }

  // The vehicle still belongs to AMIR and its command is valid, so the 404 comes from the hiding
  // alone.
  it('a hidden vehicle counts as unknown', async () => {
    assert.equal((await post('hide-vehicle', { vehicleId: vdk.id, hide: true })).status, 200);
    const reply = await post('command-vehicle', command(vdk, 'CUT_FUEL'));
    assert.equal(reply.status, 404);
  });
});

describe('what the pages send', () => {
  it('is stored as sent: the insert, the edit with a 16-character IMEI, the IMEI page and a command', async () => {
    const insert = {
      brandName: 'Honda',
      modelName: 'Wave 125',
      plateNo: 'BKL 77',
      chassisNo: '',
      engineNo: '',
      imei: '0861234567890123',
      gpsDeviceContactNo: '01234567890',
    };
    assert.equal((await post('insert-vehicle', insert)).status, 200);
    const added = (await list()).find((v: { plateNo: string }) => v.plateNo === 'BKL 77');
    // The id is made by the backend, so it is blanked on both sides. The key stays on both because
    // strict comparison tells an undefined property from a missing one. As the whole record is
    // compared, an unexpected extra field fails too, and the seven status flags must start as
    // false.
    assert.deepEqual(
      { ...added, id: undefined },
      {
        ...insert,
        id: undefined,
        vibrationAlarmStatus: false,
        displacementAlarmStatus: false,
        overspeedAlarmStatus: false,
        powerOffAlarmStatus: false,
        lowInternalBatteryAlarmStatus: false,
        lowExternalBatteryAlarmStatus: false,
        fuelCutStatus: false,
      },
    );
    // Three writes in a row move the IMEI from an ending of 123 to 124 and then 125. The read
    // afterwards must show the last IMEI and contact number together with the plate from the edit,
    // so `set-imei` may not undo the earlier change.
    const edit = { vehicleId: added.id, ...insert, plateNo: 'BKL 78', imei: '0861234567890124', hide: false };
    assert.equal((await post('update-vehicle', edit)).status, 200);
    const imei = { gpsDeviceContactNo: '0199999999', imei: '0861234567890125', vehicleId: added.id };
    assert.equal((await post('set-imei', imei)).status, 200);
    const stored = (await list()).find((v: { id: string }) => v.id === added.id);
    assert.deepEqual([stored.plateNo, stored.imei, stored.gpsDeviceContactNo], ['BKL 78', imei.imei, '0199999999']);
    // The stored values override `wxy`'s, so the command carries the IMEI and plate the backend
    // now holds. With `wxy`'s own tracker it would be refused as a mismatch.
    const cut = { ...command({ ...wxy, ...stored }, 'CUT_FUEL'), vehicleId: added.id };
    assert.equal((await post('command-vehicle', cut)).status, 200);
    assert.equal((await list()).find((v: { id: string }) => v.id === added.id).fuelCutStatus, true);
  });

  it('an edit with the 15 typed IMEI characters and a removal without an id are refused', async () => {
    const before = b.store.snapshot();
    // This IMEI has 15 digits and lacks the leading zero. The backend refuses it and does not add
    // the zero itself.
    const edit = { vehicleId: wxy.id, ...wxy, id: undefined, ownerId: undefined, imei: '358741051234561' };
    // Leaving out the vehicle id is a malformed request with 400, unlike an id that matches no
    // vehicle, which gives 404.
    const replies = [await post('update-vehicle', edit), await post('hide-vehicle', { hide: true })];
    assert.deepEqual(
      replies.map((r) => r.status),
      [400, 400],
    );
    assert.match(replies[0].body.message, /imei/);
    assert.match(replies[1].body.message, /vehicleId/);
    assert.equal(b.store.snapshot(), before);
  });
});

describe('commands', () => {
  // Each row gives a command, the flag it sets and the value expected after it. The order matters
  // for the fuel pair: the cut comes first, so the restore has a true value to turn back.
  const flips: [string, string, boolean][] = [
    ['CUT_FUEL', 'fuelCutStatus', true],
    ['RESTORE_FUEL', 'fuelCutStatus', false],
    ['ON_DISPLACEMENT_ALARM', 'displacementAlarmStatus', true],
    ['OFF_VIBRATION_ALARM', 'vibrationAlarmStatus', false],
    ['ON_POWEROFF_ALARM', 'powerOffAlarmStatus', true],
    ['OFF_OVERSPEED_ALARM', 'overspeedAlarmStatus', false],
  ];
  it('switch the named flag and log the command', async () => {
    for (const [value, flag, expected] of flips) {
      // The alarm radar sends the position as texts.
      const reply = await post('command-vehicle', {
        ...command(vdk, value),
        latitudeDd: '3.1412',
        longitudeDd: '101.6951',
      });
      assert.equal(reply.status, 200, value);
      const bike = (await list()).find((v: { id: string }) => v.id === vdk.id);
      assert.equal(bike[flag], expected, value);
    }
    const log = await post('get-alarm-history?page=0&size=10', tracker(vdk));
    // No reset happens inside the loop, so the log holds one entry for each of the six commands.
    // The equality also requires that `vdk` has no alarms in the seed.
    assert.equal(log.body.content.length, flips.length);
    // The log is newest first, so the first entry belongs to the last row, `OFF_OVERSPEED_ALARM`.
    assert.match(log.body.content[0].alarmLanguage, /overspeed alarm disarmed/i);
  });
});

describe('alarm history', () => {
  it('pages the 25 seeded entries as 10, 10 and 5', async () => {
    const pages = [];
    // Pages count from 0. Three pages hold the 25 entries, and the fourth request goes past the
    // end on purpose: it must give an empty page marked as last, not an error.
    for (const page of [0, 1, 2, 3])
      pages.push((await post(`get-alarm-history?page=${page}&size=10`, tracker(wxy))).body);
    assert.deepEqual(
      pages.map((p) => [p.content.length, p.last, p.number]),
      [
        [10, false, 0],
        [10, false, 1],
        [5, true, 2],
        [0, true, 3],
      ],
    );
    const times = pages.flatMap((p) => p.content.map((e: { createdAt: number }) => e.createdAt));
    // The times of all pages are joined, so an entry out of place across a page border is caught
    // as well. The copy is needed because `sort` reorders its array in place, and the list would
    // then be compared with itself.
    assert.deepEqual(
      times,
      [...times].sort((x, y) => y - x),
      'newest first',
    );
    assert.ok(pages[0].content.every((e: { alarmLanguage: unknown }) => typeof e.alarmLanguage === 'string'));
  });

  // A page must be a whole number from 0 upwards: -1 lies just below the range, 1.5 is a number
  // but not whole, and abc is no number.
  for (const page of ['-1', '1.5', 'abc', '']) {
    it(`refuses page=${page} with 400`, async () => {
      const reply = await post(`get-alarm-history?page=${page}&size=10`, tracker(wxy));
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, /page/);
    });
  }
});

describe('positions', () => {
  it('gives the latest position of a tracker', async () => {
    const reply = await post('get-latest-location', tracker(wxy));
    const { latitudeDd, longitudeDd, speed, createdAt } = reply.body;
    assert.equal(reply.status, 200);
    assert.ok(haversineKm(CENTRE.latitude, CENTRE.longitude, latitudeDd, longitudeDd) < 6);
    assert.equal(typeof speed, 'number');
    // A time in milliseconds would be about a thousand times too large and fail this check.
    assert.ok(Math.abs(createdAt - Date.now() / 1000) < 5, 'Unix seconds');
  });

  it('answers a journey window with points a few seconds apart inside the daily rides', async () => {
    const points = (await post('get-location-history-by-time', day('00:00', '23:59'))).body;
    // A ride has a point at its start and at its end, hence the added one. With a step of 10
    // seconds, for example, a ride of 30 minutes gives 30 * 6 + 1 = 181 points.
    const perRide = JOURNEY.rides.map((r) => {
      const [sh, sm] = r.start.split(':').map(Number);
      const [eh, em] = r.end.split(':').map(Number);
      return ((eh - sh) * 60 + (em - sm)) * (60 / JOURNEY.stepSeconds) + 1;
    });
    assert.equal(
      points.length,
      perRide.reduce((x, y) => x + y),
    );
    const first = new Date(points[0].createdAt * 1000);
    // `getHours` reads local time, so the backend must take the texts of the window as local time
    // too. Hours and minutes are not padded, which is why the text is 7:30 and not 07:30.
    assert.equal(`${first.getHours()}:${first.getMinutes()}`, '7:30');
    assert.equal(points[1].createdAt - points[0].createdAt, JOURNEY.stepSeconds);
    for (let i = 1; i < points.length; i++) {
      const p = points[i];
      assert.ok(p.createdAt > points[i - 1].createdAt);
      assert.ok(haversineKm(CENTRE.latitude, CENTRE.longitude, p.latitudeDd, p.longitudeDd) < 6);
      // A longer gap is the pause between two rides, where the distance check does not apply.
      if (p.createdAt - points[i - 1].createdAt === JOURNEY.stepSeconds) {
        // Consecutive fixes of one ride lie where the speed could have carried the bike.
        const km = haversineKm(points[i - 1].latitudeDd, points[i - 1].longitudeDd, p.latitudeDd, p.longitudeDd);
        // The limit is the distance covered at 180 km/h in one step. With a step of 10 seconds
        // that would be 180 * 10 / 3600 = 0.5 km.
        assert.ok(km <= (180 * JOURNEY.stepSeconds) / 3600, `jump of ${km} km`);
      }
    }
    assert.ok(
      points.some((p: { speed: number }) => p.speed > 150),
      'a fast stretch',
    );
    // A window that falls between the rides is a valid question with an empty answer, not an
    // error.
    assert.deepEqual((await post('get-location-history-by-time', day('09:00', '10:00'))).body, []);
    const again = (await post('get-location-history-by-time', day('07:40', '07:41'))).body;
    // A short window must return the same points as the full day does for that minute, so
    // positions may not depend on the window asked for. If `again` were empty, reading its first
    // entry would throw, so the test cannot pass on nothing.
    assert.deepEqual(
      again,
      points.filter((p: { createdAt: number }) => p.createdAt >= again[0].createdAt).slice(0, again.length),
    );
  });

  it('returns one point a second for a day in long-journey mode', async () => {
    await call(b.main, 'POST', '/__dev/journey-mode', { body: { points: 86_400 } });
    const points = (await post('get-location-history-by-time', day('00:00', '23:59'))).body;
    assert.equal(points.length, 86_400);
    // 86,400 points have 86,399 gaps of one second between them. A run from 00:00:00 ends at
    // 23:59:59, so the closing minute 23:59 has to count in full.
    assert.equal(points[86_399].createdAt - points[0].createdAt, 86_399);
    // An empty body ends the long-journey mode, and the shorter answer that follows proves it.
    await call(b.main, 'POST', '/__dev/journey-mode', { body: {} });
    assert.ok((await post('get-location-history-by-time', day('00:00', '23:59'))).body.length < 86_400);
  });
});
