/*
 * Exercises service records over HTTP: listing them, booking with receipt pictures, editing, and
 * the limits on stored receipt bytes. Valid booking and edit payloads are built by factories, and
 * each test changes just the fields it is about before the payload is wrapped in a multipart form
 * and posted. Successful writes are read back through the list and receipt routes, while refusals
 * compare store snapshots taken before and after. One backend serves most tests and is reset
 * before each; the budget tests build a second one with small limits.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Backend } from '../src/app';
import { receiptPicture, shopPicture } from '../src/images';
import { AMIR, FARID, SERVICE_RECORDS, SHOPS, SITI, VEHICLES, type SeedRider } from '../src/seed';
import { APP_ORIGIN, backend, call, multipart, signIn } from './helpers';

let b: Backend;
let amir: string;
let siti: string;
before(async () => (b = await backend()));
after(() => b.close());
// The reset comes before the sign-ins, so both tokens are issued against the freshly reset state
// and no test depends on what an earlier one stored.
beforeEach(async () => {
  await call(b.main, 'POST', '/__dev/reset');
  amir = await signIn(b, AMIR);
  siti = await signIn(b, SITI);
});

const shop = SHOPS[0];
const wxy = VEHICLES[0];
const sitiBike = VEHICLES.find((v) => v.ownerId === SITI.id)!;
/**
 * The number changes the blue channel and is also handed to the generator, so a test can tell by
 * its bytes which picture came back. It must stay within 0 to 250 to keep the colour in range.
 */
const photo = (n: number) => receiptPicture([255, 255, 250 - n], n);

/**
 * A booking the service accepts. `changes` replaces whole top-level fields, so a test that alters
 * one detail has to supply the complete details array.
 */
const booking = (changes: Record<string, unknown> = {}) => ({
  vehicleId: wxy.id,
  shopId: shop.id,
  shopName: shop.shopName,
  shopLatitudes: shop.latitudes,
  shopLongitudes: shop.longitudes,
  mechanicName: 'Rahim',
  serviceAmount: 12.5,
  insertVehicleServiceDetailsReqPayload: [{ serviceId: 1, nextServiceMileage: 15000, nextServiceDate: '2026-01-31' }],
  rating: 5,
  remark: null,
  ...changes,
});

type Part = Parameters<typeof multipart>[0][number];
/**
 * The default name is worked out at each call from the clock; two receipts made in the same
 * millisecond share it, so names do not identify receipts here.
 */
const receiptPart = (data: Buffer, filename = `${Date.now()}.jpeg`, type = 'image/jpeg'): Part => ({
  name: 'receipt',
  filename,
  type,
  data,
});

/**
 * Defaults such as `amir` and `b` are evaluated at each call, which matters because both are
 * assigned only when the hooks run. The form's payload and content type are spread into the call
 * options, next to the token.
 */
function send(op: 'insert' | 'update', parts: Part[], token = amir, on = b) {
  const form = multipart(parts);
  return call(on.main, 'POST', `/api/secure/vehicle/${op}-vehicle-service`, { token, ...form });
}
/**
 * Receipts are placed before the JSON part, so the server meets the files before the data that
 * describes them. An empty array sends the JSON part alone.
 */
const insert = (payload: unknown, receipts: Part[] = [receiptPart(photo(1))], token = amir, on = b) =>
  send(
    'insert',
    [...receipts, { name: 'insertVehicleServiceReqPayloadInString', value: JSON.stringify(payload) }],
    token,
    on,
  );

const seeded = SERVICE_RECORDS[0]; // two details, two receipts
/**
 * Covers the three things an edit can do to a detail: an id with a null action keeps it with new
 * values, an id with 'delete' removes it, and a null id adds one. Of the receipts, the first is
 * marked 'update' and the other is left alone, which matches the single file that `update` sends
 * by default.
 */
const edit = (changes: Record<string, unknown> = {}) => ({
  id: seeded.id,
  vehicleId: seeded.vehicleId,
  shopId: seeded.shopId,
  shopName: 'as held',
  shopLatitudes: 0,
  shopLongitudes: 0,
  mechanicName: 'Rahim bin Ali',
  serviceAmount: 90,
  updateVehicleServiceDetailsReqPayload: [
    {
      id: seeded.details[0].id,
      serviceId: 1,
      nextServiceMileage: 13000,
      nextServiceDate: '2025-10-01',
      action: null,
    },
    {
      id: seeded.details[1].id,
      serviceId: 2,
      nextServiceMileage: 13000,
      nextServiceDate: '2025-10-01',
      action: 'delete',
    },
    { id: null, serviceId: 8, nextServiceMileage: 14000, nextServiceDate: '2026-02-01', action: null },
  ],
  rating: 3,
  remark: 'Rechecked.',
  updateVehicleServiceReceiptReqPayload: seeded.receipts.map((r, i) => ({
    id: r.id,
    action: i === 0 ? 'update' : null,
  })),
  ...changes,
});
/**
 * Sends one picture, photo 9, unless told otherwise, even when no receipt entry is marked for
 * replacement.
 */
const update = (payload: unknown, receipts: Part[] = [receiptPart(photo(9), 'blob')], token = amir, on = b) =>
  send(
    'update',
    [...receipts, { name: 'updateVehicleServiceReqPayloadInString', value: JSON.stringify(payload) }],
    token,
    on,
  );

/** A whole booking form, altered on the way: a body that no browser would send. */
function sendRaw(alter: (form: Buffer) => Buffer, contentType?: string) {
  // Starts from a valid form, so the alteration is the only reason for a refusal. Passing
  // `contentType` replaces the form's own header, which is how the boundary gets lost.
  const form = multipart([
    receiptPart(photo(1)),
    { name: 'insertVehicleServiceReqPayloadInString', value: JSON.stringify(booking()) },
  ]);
  return call(b.main, 'POST', '/api/secure/vehicle/insert-vehicle-service', {
    token: amir,
    headers: { 'content-type': contentType ?? form.headers['content-type'] },
    payload: alter(form.payload),
  });
}

/**
 * Returns the page object, with the records under `content`, not a bare array.
 */
async function records(token = amir) {
  return (await call(b.main, 'GET', '/api/secure/vehicle/get-vehicle-service-list', { token })).body;
}
/**
 * Image paths arrive as absolute URLs; the injected request needs only the path, and the query is
 * kept because it is part of the receipt's address.
 */
const receiptPath = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

describe('service types and records', () => {
  it('lists the service types with their pictures', async () => {
    const types = (await call(b.main, 'GET', '/api/public/service/all')).body;
    assert.ok(types.length >= 5);
    assert.ok(
      types.every(
        (t: { id: number; name: string; imagePath: string }) => t.name && /\/images\/service-type\//.test(t.imagePath),
      ),
    );
  });

  it("pages the rider's own records, newest first", async () => {
    const page = await records();
    assert.equal(page.number, 0);
    assert.equal(page.last, true);
    // The expected order is computed from the seeds. `filter` makes a new array, so sorting it
    // leaves the shared seed list as it was.
    const own = SERVICE_RECORDS.filter((r) => r.ownerId === AMIR.id).sort((x, y) => y.createdAt - x.createdAt);
    assert.deepEqual(
      page.content.map((r: { id: number }) => r.id),
      own.map((r) => r.id),
    );
    const first = page.content[0];
    assert.equal(first.vehicleResPayload.plateNo, wxy.plateNo);
    // Checks the joined data on the newest record: its vehicle, the service type of its first
    // detail, and its receipts.
    assert.equal(first.vehicleServiceDetailsResPayload[0].serviceResPayload.id, 5);
    assert.equal(first.vehicleServiceReceiptResPayload.length, 1);
  });

  it('serves a receipt only to its owner, with the bearer token', async () => {
    const url = receiptPath((await records()).content[0].vehicleServiceReceiptResPayload[0].imagePath);
    // An origin is sent so that the reply must also carry the cross-origin header, which a browser
    // page needs in order to read the picture.
    const mine = await call(b.main, 'GET', url, { token: amir, headers: { origin: APP_ORIGIN } });
    assert.equal(mine.status, 200);
    assert.equal(mine.headers['content-type'], 'image/jpeg');
    assert.deepEqual([...mine.raw.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.equal(mine.headers['access-control-allow-origin'], APP_ORIGIN);
    // No token gives 401, whereas a valid token of the wrong rider gives 403.
    assert.equal((await call(b.main, 'GET', url)).status, 401);
    const other = await call(b.main, 'GET', url, { token: siti });
    assert.equal(other.status, 403);
    assert.ok(other.body.message);
  });
});

describe('booking a service', () => {
  it('saves a booking with its receipts', async () => {
    const pictures = [photo(1), photo(2)];
    // The empty remark must come back as an empty string and not turn into null.
    const reply = await insert(
      booking({ remark: '' }),
      pictures.map((p) => receiptPart(p)),
    );
    assert.equal(reply.status, 200);
    const saved = (await records()).content.find((r: { id: number }) => r.id === reply.body.id);
    assert.equal(saved.serviceAmount, 12.5);
    assert.equal(saved.remark, '');
    assert.equal(saved.shopLatitudes, shop.latitudes);
    // The receipts are fetched in the order the record lists them, so the comparison proves both
    // their order and their exact bytes.
    const served = [];
    for (const r of saved.vehicleServiceReceiptResPayload) {
      served.push((await call(b.main, 'GET', receiptPath(r.imagePath), { token: amir })).raw);
    }
    assert.deepEqual(served, pictures);
  });

  // Attempts are functions because this table is built while the suite is being declared, before
  // the hooks have set the backend and tokens. The oversized receipt is a picture plus 5 MB of
  // zeros, so it passes the limit by the picture's own length. Dropping 20 bytes cuts into the
  // 39-byte closing boundary line, while keeping 300 bytes ends the body within the picture, past
  // its part headers.
  const refusals: [string, () => ReturnType<typeof insert>, number, RegExp][] = [
    ['without a receipt', () => insert(booking(), []), 400, /receipt/],
    [
      'with a PNG receipt',
      () => insert(booking(), [receiptPart(shopPicture([1, 2, 3]), 'a.png', 'image/png')]),
      400,
      /JPEG/,
    ],
    [
      'with a receipt over 5 MB',
      () => insert(booking(), [receiptPart(Buffer.concat([photo(1), Buffer.alloc(5 * 1024 * 1024)]))]),
      413,
      /5 MB/,
    ],
    [
      'with eleven receipts',
      () =>
        insert(
          booking(),
          Array.from({ length: 11 }, (_, i) => receiptPart(photo(i))),
        ),
      413,
      /pictures/,
    ],
    [
      'without the JSON part',
      () => send('insert', [receiptPart(photo(1))]),
      400,
      /insertVehicleServiceReqPayloadInString/,
    ],
    [
      'with a JSON part that is not JSON',
      () => send('insert', [{ name: 'insertVehicleServiceReqPayloadInString', value: '{oops' }]),
      400,
      /JSON/,
    ],
    ['without a mechanic', () => insert(booking({ mechanicName: null })), 400, /mechanicName/],
    ['with a rating of 6', () => insert(booking({ rating: 6 })), 400, /rating/],
    [
      'with a detail lacking its date',
      () =>
        insert(
          booking({
            insertVehicleServiceDetailsReqPayload: [{ serviceId: 1, nextServiceMileage: 100, nextServiceDate: null }],
          }),
        ),
      400,
      /insertVehicleServiceDetailsReqPayload\[0\]\.nextServiceDate/,
    ],
    [
      'with no service chosen',
      () => insert(booking({ insertVehicleServiceDetailsReqPayload: [] })),
      400,
      /at least one/,
    ],
    ['for an unknown shop', () => insert(booking({ shopId: 999 })), 400, /shopId/],
    ["for another rider's vehicle", () => insert(booking({ vehicleId: sitiBike.id })), 403, /another account/],
    ['without a multipart boundary', () => sendRaw((form) => form, 'multipart/form-data'), 400, /boundary/],
    ['cut short', () => sendRaw((form) => form.subarray(0, form.length - 20)), 400, /cut short/],
    ['cut short inside a receipt', () => sendRaw((form) => form.subarray(0, 300)), 400, /cut short/],
    [
      'as a JSON body',
      () => call(b.main, 'POST', '/api/secure/vehicle/insert-vehicle-service', { token: amir, body: booking() }),
      415,
      /multipart/,
    ],
  ];
  for (const [name, attempt, status, message] of refusals) {
    it(`refuses a booking ${name} with ${status} and stores nothing`, async () => {
      // Taken after the reset and sign-ins, so a difference afterwards can come only from the
      // attempt.
      const before = b.store.snapshot();
      const reply = await attempt();
      assert.equal(reply.status, status);
      assert.match(reply.body.message, message);
      assert.equal(b.store.snapshot(), before);
    });
  }
});

describe('editing a service record', () => {
  it('keeps, removes and adds details and replaces the first receipt', async () => {
    // The address is read before the edit, since the replaced receipt is expected to get another
    // one.
    const oldUrl = (await records()).content.find((r: { id: number }) => r.id === seeded.id)
      .vehicleServiceReceiptResPayload[0].imagePath;
    assert.equal((await update(edit())).status, 200);
    const saved = (await records()).content.find((r: { id: number }) => r.id === seeded.id);
    assert.equal(saved.mechanicName, 'Rahim bin Ali');
    // Service 2 was deleted, service 1 keeps its place with the new mileage, and the added service
    // 8 follows it.
    assert.deepEqual(
      saved.vehicleServiceDetailsResPayload.map(
        (d: { serviceResPayload: { id: number }; nextServiceMileage: number }) => [
          d.serviceResPayload.id,
          d.nextServiceMileage,
        ],
      ),
      [
        [1, 13000],
        [8, 14000],
      ],
    );
    const [first, second] = saved.vehicleServiceReceiptResPayload;
    assert.notEqual(first.imagePath, oldUrl, 'a replaced receipt gets a new address');
    assert.deepEqual((await call(b.main, 'GET', receiptPath(first.imagePath), { token: amir })).raw, photo(9));
    // The receipt with a null action keeps its id, so it was neither replaced nor recreated.
    assert.equal(second.id, seeded.receipts[1].id);
  });

  it('carries the current receipt back untouched when no receipt says "update"', async () => {
    const receipts = seeded.receipts.map((r) => ({ id: r.id, action: null }));
    // Read straight from the store. The edit below still uploads photo 9, so equal bytes
    // afterwards show that an uploaded file is ignored when no entry asks for it.
    const before = b.store.receipts.get(seeded.receipts[0].id)!.bytes;
    assert.equal((await update(edit({ updateVehicleServiceReceiptReqPayload: receipts }))).status, 200);
    assert.deepEqual(b.store.receipts.get(seeded.receipts[0].id)!.bytes, before);
  });

  // Each row changes one thing in an otherwise valid edit. Passing undefined for the receipts
  // keeps the default picture, so the row with Siti's token differs only in who is asking.
  const refusals: [string, () => ReturnType<typeof update>, number][] = [
    ["of another rider's record", () => update(edit({ id: SERVICE_RECORDS[3].id })), 403],
    ['by a rider who does not own it', () => update(edit(), undefined, siti), 403],
    ['of an unknown record', () => update(edit({ id: 99999 })), 404],
    ['with two receipts', () => update(edit(), [receiptPart(photo(1)), receiptPart(photo(2))]), 400],
    [
      'with a detail of another record',
      () =>
        update(
          edit({
            updateVehicleServiceDetailsReqPayload: [
              { id: 5003, serviceId: 3, nextServiceMileage: 1, nextServiceDate: '2026-01-01', action: null },
            ],
          }),
        ),
      400,
    ],
    [
      'with an unknown detail action',
      () =>
        update(
          edit({
            updateVehicleServiceDetailsReqPayload: [
              { ...edit().updateVehicleServiceDetailsReqPayload[0], action: 'remove' },
            ],
          }),
        ),
      400,
    ],
    ['moving the record to another shop', () => update(edit({ shopId: 2 })), 400],
    [
      'replacing and removing the same receipt',
      () =>
        update(
          edit({
            updateVehicleServiceReceiptReqPayload: [
              { id: seeded.receipts[0].id, action: 'update' },
              { id: seeded.receipts[0].id, action: 'delete' },
            ],
          }),
        ),
      400,
    ],
  ];
  // Messages are only required to exist here; the status and the unchanged snapshot carry the
  // test.
  for (const [name, attempt, status] of refusals) {
    it(`refuses an edit ${name} with ${status} and changes nothing`, async () => {
      const before = b.store.snapshot();
      const reply = await attempt();
      assert.equal(reply.status, status);
      assert.ok(reply.body.message);
      assert.equal(b.store.snapshot(), before);
    });
  }
});

describe('receipt budget', () => {
  const MB = 1024 * 1024;
  let small: Backend;
  // A separate backend, so the low limits do not affect the other suites: 12 MB for one rider, 24
  // MB for all of them together.
  before(async () => (small = await backend({ receiptBudget: { perRider: 12 * MB, total: 24 * MB } })));
  after(() => small.close());
  beforeEach(() => call(small.main, 'POST', '/__dev/reset'));

  /** A JPEG receipt of `mb` megabytes: a picture, then padding. */
  const receiptOf = (mb: number) => receiptPart(Buffer.concat([photo(1), Buffer.alloc(mb * MB - photo(1).length)]));
  // Books on a vehicle of the rider's own, because someone else's would be refused with 403 before
  // showing anything about the budget. Signing in at each call keeps the token valid for the
  // current state of `small`.
  const book = async (rider: SeedRider, mbs: number[]) => {
    const vehicle = VEHICLES.find((v) => v.ownerId === rider.id)!;
    return insert(booking({ vehicleId: vehicle.id }), mbs.map(receiptOf), await signIn(small, rider), small);
  };
  // The edited record is Amir's, and its first receipt is the one marked 'update', so the new size
  // takes the place of the old one.
  const replaceFirst = async (mb: number) => update(edit(), [receiptOf(mb)], await signIn(small, AMIR), small);
  // Three per-rider totals followed by the total over all riders, in bytes.
  const used = () => [AMIR, SITI, FARID].map((r) => small.store.receiptBytes(r.id)).concat(small.store.receiptBytes());

  it('refuses what would take a rider or all riders past the budget, and the rest goes on', async () => {
    // The steps build on each other, so their order matters. Leaving aside the small seeded
    // receipts, Amir holds 8 MB; 8 more would make 16, and a 4.5 MB replacement 12.5, both past
    // 12, while 3 MB makes 11. Siti's 8 brings the total to 19. Farid's 8 would be within his own
    // limit but make 27 of 24, so only his 4 fits, giving 23.
    const steps: [string, () => ReturnType<typeof book>, number, RegExp?][] = [
      ['Amir books 8 MB', () => book(AMIR, [4, 4]), 200],
      ['Amir books 8 MB more', () => book(AMIR, [4, 4]), 413, /one account may take at most 12 MB/],
      ['Amir replaces a small receipt with 4.5 MB', () => replaceFirst(4.5), 413, /one account/],
      ['Amir replaces it with 3 MB', () => replaceFirst(3), 200],
      ['Siti books 8 MB', () => book(SITI, [4, 4]), 200],
      ['Farid books 8 MB', () => book(FARID, [4, 4]), 413, /at most 24 MB of receipts/],
      ['Farid books 4 MB', () => book(FARID, [4]), 200],
    ];
    for (const [name, step, status, message] of steps) {
      const before = used();
      const reply = await step();
      assert.equal(reply.status, status, name);
      if (message) {
        assert.match(reply.body.message, message, name);
        assert.deepEqual(used(), before, `${name} stores nothing`);
      }
      // Checked after accepted and refused steps alike. These names hide the token variables of
      // the file and hold byte counts.
      const [amir, siti, farid, all] = used();
      assert.ok(Math.max(amir, siti, farid) <= 12 * MB && all <= 24 * MB, name);
    }
  });

  it('keeps memory within the budget however much is sent, and gives it back at a reset', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set while the process is already running, so `gc` is fetched from a new context,
    // where the function is available.
    const gc = runInNewContext('gc') as () => void;
    const held = async () => {
      // Freed buffers' memory goes back in a later turn; a few collections let it.
      for (let i = 0; i < 3; i++) {
        gc();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Counts the memory behind Buffers, where receipt bytes live, and leaves out the ordinary
      // heap.
      return process.memoryUsage().arrayBuffers / MB;
    };
    // A baseline, since other buffers in the process count as well; only the growth from here is
    // judged.
    const start = await held();
    for (let round = 0; round < 6; round++) {
      // Statuses are not checked, because refusals are expected once the budget is full. Refused
      // uploads must not stay in memory either.
      for (const rider of [AMIR, SITI, FARID]) await book(rider, [4, 4]);
    }
    // 144 MB were sent; what is kept is bounded by the 24 MB budget.
    const full = await held();
    await call(small.main, 'POST', '/__dev/reset');
    const reset = await held();
    // The 16 MB on top of the budget leaves room for buffers not yet released; keeping all 144 MB
    // would go far past it.
    assert.ok(full - start < 24 + 16, `held ${(full - start).toFixed(1)} MB with the budget full`);
    assert.ok(reset - start < 8, `held ${(reset - start).toFixed(1)} MB after the reset`);
  });
});
