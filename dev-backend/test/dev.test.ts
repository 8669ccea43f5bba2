/*
 * Exercises the `/__dev` controls that let a tester bend the backend: forced failures, held
 * replies, the request log, benchmark load and long histories. Most tests set a control through
 * `call`, then make an ordinary request and check that it shows the effect, and several go on to
 * check that the effect ends when used up, cleared or reset. The origin tests check which pages
 * may use those controls at all. One backend is shared and reset before each test; its stream
 * stays silent until the load test switches it on.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createBackend, type Backend } from '../src/app';
import { ALARM_LOG, AMIR, BENCH_RIDER, LONG_HISTORY_VEHICLE } from '../src/seed';
import { APP_ORIGIN, backend, basic, call, eventually, signIn, tokenRequest } from './helpers';

let b: Backend;
// Port 0 lets the system pick free ports, so test runs do not collide. The load test reads a real
// HTTP stream from `mainUrl`, for which in-process calls would not do.
before(async () => (b = await createBackend({ mainPort: 0, shopPort: 0, host: '127.0.0.1', stream: { auto: false } })));
after(() => b.close());
beforeEach(() => call(b.main, 'POST', '/__dev/reset'));

const grant = { username: AMIR.email, password: AMIR.password, grant_type: 'password' };
/**
 * Adds a failure rule. Rules are set on the main service but also apply to the shop service, as
 * the first test shows.
 */
const fail = (body: unknown) => call(b.main, 'POST', '/__dev/fail', { body });

describe('injected failures', () => {
  it('answers the chosen status and body the chosen number of times', async () => {
    await fail({ method: 'POST', path: '/oauth/token', status: 500, times: 2 });
    // The method is in lower case on purpose and must still match a POST. With no `times`, a rule
    // is used once.
    await fail({ method: 'post', path: '/api/public/shoplot/nearby-basic', status: 404, body: { message: 'gone' } });
    for (const _ of [1, 2]) {
      const reply = await tokenRequest(b, grant);
      assert.equal(reply.status, 500);
      assert.ok(reply.body.message);
    }
    // The third request finds the rule used up (`times: 2`) and gets a real token.
    assert.equal((await tokenRequest(b, grant)).status, 200);
    const shop = await call(b.shop, 'POST', '/api/public/shoplot/nearby-basic', {
      body: {},
      headers: { origin: APP_ORIGIN },
    });
    // The CORS header has to be on a forced failure too; without it a browser would hide the
    // status and body from the app, which would see just a network error.
    assert.deepEqual(
      [shop.status, shop.body, shop.headers['access-control-allow-origin']],
      [404, { message: 'gone' }, APP_ORIGIN],
    );
  });

  it('can answer with no body or a JSON null, and can be cleared', async () => {
    // A `null` body is sent as the JSON text "null", which is different from `empty: true`, where
    // no body is sent.
    await fail({ method: 'POST', path: '/oauth/token', status: 200, body: null });
    assert.equal((await tokenRequest(b, grant)).raw.toString(), 'null');
    await fail({ method: 'GET', path: '/api/public/tnc/all', status: 503, empty: true });
    // Array elements are evaluated in order, so the first request uses up the rule and the second
    // gets the normal answer.
    assert.deepEqual(
      [
        (await call(b.main, 'GET', '/api/public/tnc/all')).status,
        (await call(b.main, 'GET', '/api/public/tnc/all')).status,
      ],
      [503, 200],
    );
    // This rule is never used: it is cleared while pending, so the sign-in after it must succeed.
    await fail({ method: 'POST', path: '/oauth/token', status: 404 });
    await call(b.main, 'POST', '/__dev/fail/clear');
    assert.equal((await tokenRequest(b, grant)).status, 200);
  });

  it('refuses a rule without a status', async () => {
    const reply = await fail({ method: 'GET', path: '/x' });
    assert.equal(reply.status, 400);
    assert.match(reply.body.message, /status/);
  });
});

describe('held replies', () => {
  const delay = (body: unknown) => call(b.main, 'POST', '/__dev/delay', { body });
  const rider = { fullName: 'Held Reply', username: 'held', contactNo: '0123000999', email: 'held@example.com' };
  const register = () => call(b.main, 'POST', '/api/public/user/register', { body: { ...rider, password: 'Secret1' } });

  // Tells from outside whether the held sign-up has taken effect: 200 once the account exists, 400
  // while it does not.
  const signInHeld = async () =>
    (await tokenRequest(b, { username: rider.email, password: 'Secret1', grant_type: 'password' })).status;

  it('after: true acts at once and holds only the reply; without it nothing happens until the wait ends', async () => {
    // `after: true` runs the request first and then holds the reply for 400 ms, like a connection
    // that stalls once the server has done its work.
    await delay({ method: 'post', path: '/api/public/user/register', ms: 400, after: true });
    let answered = false;
    // The comma expression sets the flag and still passes the reply on, so `held` can be awaited
    // for its status later.
    const held = register().then((reply) => ((answered = true), reply));
    await eventually(async () => (await signInHeld()) === 200);
    // The account already exists while the reply is outstanding. This relies on the polling above
    // succeeding well within the 400 ms.
    assert.equal(answered, false);
    assert.equal((await held).status, 200);

    // Removes the account made above; otherwise the second half would find it at once and prove
    // nothing.
    await call(b.main, 'POST', '/__dev/reset');
    await delay({ method: 'POST', path: '/api/public/user/register', ms: 400 });
    const waiting = register();
    // 150 ms is long enough for an unheld sign-up to finish but well short of the 400 ms hold, so
    // a 400 now shows that the request has not run yet.
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.equal(await signInHeld(), 400);
    assert.equal((await waiting).status, 200);
    assert.equal(await signInHeld(), 200);
  });

  it('holds the chosen number of requests, and can be cleared or refused', async () => {
    // Were the clear below to leave this rule in place, the next request would hang for a minute
    // instead of answering.
    await delay({ method: 'GET', path: '/api/public/tnc/all', ms: 60_000, times: 3 });
    const listed = await call(b.main, 'POST', '/__dev/delay/clear');
    assert.deepEqual(listed.body, { delays: [] });
    assert.equal((await call(b.main, 'GET', '/api/public/tnc/all')).status, 200);
    // A rule on the dev controls themselves, a negative wait and an empty rule. Holding a control
    // could block the very call that clears it.
    for (const rule of [{ method: 'GET', path: '/__dev/reset', ms: 1 }, { method: 'GET', path: '/x', ms: -1 }, {}]) {
      assert.equal((await delay(rule)).status, 400);
    }
  });
});

describe('request log', () => {
  it('keeps method, url and the authorization scheme, never credentials or bodies', async () => {
    const token = await signIn(b, AMIR);
    await call(b.main, 'GET', '/api/secure/vehicle/get-vehicle-list', { token });
    await call(b.main, 'OPTIONS', '/api/secure/vehicle/get-vehicle-list', {
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    const log = (await call(b.main, 'GET', '/__dev/requests')).body.requests;
    // An exact list, so it also shows that `/__dev` calls stay out of the log: the reset before
    // this test and the request that reads the log are both absent.
    assert.deepEqual(
      log.map((r: { method: string; url: string; scheme: string | null; status: number }) => [
        r.method,
        r.url,
        r.scheme,
        r.status,
      ]),
      [
        ['POST', '/oauth/token', 'Basic', 200],
        ['GET', '/api/secure/vehicle/get-vehicle-list', 'Bearer', 200],
        ['OPTIONS', '/api/secure/vehicle/get-vehicle-list', null, 204],
      ],
    );
    const text = JSON.stringify(log);
    // The password is looked for both plain and in the encoded form it has in a form body.
    // `slice(6)` cuts off "Basic " and leaves the encoded client credentials, since the scheme
    // name itself is allowed in the log.
    for (const secret of [token, AMIR.password, encodeURIComponent(AMIR.password), basic().slice(6)])
      assert.ok(!text.includes(secret));
  });

  it('lets the app send its bearer header across origins', async () => {
    const preflight = await call(b.main, 'OPTIONS', '/api/secure/vehicle/service-receipt/4001', {
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], APP_ORIGIN);
    // The header must be listed by name, because browsers do not let a "*" here cover
    // `Authorization`.
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
  });
});

describe('origins', () => {
  const preflight = (service: typeof b.main, origin: string) =>
    call(service, 'OPTIONS', '/api/secure/user/get-my-profile', {
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  it('refuses the dev controls to any other page, changing nothing, and gives it no CORS answer', async () => {
    // The rider and the pending failure are bait: a reset or clear that got through would remove
    // them, and the checks at the end would notice.
    await call(b.main, 'POST', '/api/public/user/register', {
      body: { fullName: 'Kept', username: 'kept', contactNo: '0123', email: 'kept@example.com', password: 'Secret1' },
    });
    await call(b.main, 'POST', '/__dev/fail', { body: { method: 'GET', path: '/x', status: 500 } });
    const before = b.store.snapshot();
    // Near misses for a careless comparison: a host that merely begins with "localhost", one with
    // "localhost" as the user name before "@", and a local network address that this backend was
    // not configured with. Browsers send the text "null" for pages without an origin of their own,
    // such as sandboxed frames.
    for (const origin of [
      'http://evil.example',
      'https://evil.example:5007',
      'http://localhost.evil.example',
      'http://localhost@evil.example',
      'http://192.168.1.20:8100',
      'null',
    ]) {
      for (const [method, path] of [
        ['POST', '/__dev/reset'],
        ['POST', '/__dev/fail/clear'],
        ['GET', '/__dev/requests'],
      ]) {
        const reply = await call(b.main, method, path, { headers: { origin } });
        assert.deepEqual([reply.status, typeof reply.body?.message], [403, 'string'], `${origin} ${path}`);
      }
      for (const service of [b.main, b.shop]) {
        // The header must be absent altogether, as its absence is what makes a browser withhold
        // the reply from the page.
        assert.equal((await preflight(service, origin)).headers['access-control-allow-origin'], undefined, origin);
      }
    }
    assert.equal(b.store.snapshot(), before);
    assert.equal(b.dev.pendingFailures().length, 1);
  });

  it("answers the app's own pages on this machine, a native shell, a configured origin and scripts", async () => {
    // The configured origin ends in a slash, yet browsers send origins without one, so the two
    // must be brought to the same form before they are compared.
    const lan = await backend({ appOrigin: 'http://192.168.1.20:8100/' });
    try {
      // This machine is accepted under its names and addresses with differing ports. The last
      // entry shows that a configured origin adds to the built-in ones and does not replace them.
      for (const [service, origin] of [
        [b.main, 'http://localhost:4300'],
        [b.main, 'http://127.0.0.1:8100'],
        [b.shop, 'http://[::1]:9000'],
        [b.main, 'capacitor://localhost'],
        [b.main, 'https://localhost'],
        [lan.main, 'http://192.168.1.20:8100'],
        [lan.shop, 'http://localhost:8100'],
      ] as const) {
        const reply = await preflight(service, origin);
        assert.deepEqual([reply.status, reply.headers['access-control-allow-origin']], [204, origin]);
      }
      // `undefined` sends no Origin header at all, as a command-line script would.
      for (const origin of [undefined, 'http://localhost:8100', 'http://192.168.1.20:8100']) {
        const headers: Record<string, string> = origin ? { origin } : {};
        assert.equal((await call(lan.main, 'POST', '/__dev/reset', { headers })).status, 200);
      }
    } finally {
      await lan.close();
    }
    // A path, a missing scheme and a file URL each make the start fail, so a mistyped setting
    // shows up at once and not later as unexplained CORS errors.
    for (const appOrigin of ['http://192.168.1.20:8100/app', '192.168.1.20:8100', 'file:///tmp']) {
      await assert.rejects(backend({ appOrigin }), /is not an origin/);
    }
  });
});

describe('benchmark load', () => {
  it('creates the bench rider with tracked vehicles and streams at the asked total rate', async () => {
    const load = await call(b.main, 'POST', '/__dev/load', { body: { vehicles: 50, ratePerSecond: 400 } });
    assert.deepEqual(
      [load.body.email, load.body.password, load.body.imeis.length],
      [BENCH_RIDER.email, BENCH_RIDER.password, 50],
    );
    const token = await signIn(b, BENCH_RIDER);
    const bikes = (await call(b.main, 'GET', '/api/secure/vehicle/get-vehicle-list', { token })).body;
    assert.equal(bikes.length, 50);
    assert.ok(bikes.every((v: { imei: string }) => /^0\d{15}$/.test(v.imei)));

    await call(b.main, 'POST', '/__dev/stream/config', { body: { auto: true } });
    let received = '';
    // Counts event lines in the whole text received so far, so a line split between two chunks is
    // counted once it is complete. `match` gives null when there are none, hence the empty array.
    const count = () => (received.match(/^data: /gm) ?? []).length;
    const req = get(`${b.mainUrl}/api/public/stream/longlat/multiple?imei=${load.body.imeis.join(',')}`, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (received += chunk));
    });
    // Waiting for the first message keeps the time taken to connect out of the measurement.
    await eventually(() => count() > 0);
    const start = count();
    await new Promise((r) => setTimeout(r, 500));
    req.destroy();
    // The window is half a second, so the count is doubled: 200 messages in it make 400 a second.
    // The wide bounds, more than 125 and fewer than 275 messages, allow for timers that fire late
    // on a busy machine.
    const rate = (count() - start) * 2;
    assert.ok(rate > 250 && rate < 550, `about 400 messages a second, got ${rate}`);

    // Loading again replaces the bench fleet rather than adding to it.
    await call(b.main, 'POST', '/__dev/load', { body: { vehicles: 3, ratePerSecond: 10 } });
    const again = await signIn(b, BENCH_RIDER);
    // Adding to the fleet would give 53 vehicles here.
    assert.equal((await call(b.main, 'GET', '/api/secure/vehicle/get-vehicle-list', { token: again })).body.length, 3);
    // The server learns of the destroyed request a little later, so the connection count is polled
    // until it drops to 0.
    await eventually(async () => (await call(b.main, 'GET', '/__dev/stream/connections')).body.count === 0);
  });
});

describe('long alarm log', () => {
  const history = (token: string, page: number, body: object) =>
    call(b.main, 'POST', `/api/secure/vehicle/get-alarm-history?page=${page}&size=10`, { token, body });

  it('gives the logged vehicle as many entries as asked, newest first, until the next reset', async () => {
    const reply = await call(b.main, 'POST', '/__dev/alarm-log', { body: { entries: 1000 } });
    assert.deepEqual(reply.body, {
      vehicleId: ALARM_LOG.vehicleId,
      plateNo: 'WXY 123 A',
      imei: '0358741051234561',
      entries: 1000,
    });
    const token = await signIn(b, AMIR);
    const tracker = { imei: reply.body.imei, plateNo: reply.body.plateNo };
    const first = (await history(token, 0, tracker)).body;
    const last = (await history(token, 99, tracker)).body;
    // 1000 entries at 10 a page fill pages 0 to 99 exactly. Page 99 is full and still has to say
    // it is the last, which a backend that waits for a short page would get wrong.
    assert.deepEqual([first.content.length, first.last, last.content.length, last.last], [10, false, 10, true]);
    assert.ok(first.content[0].createdAt > first.content[9].createdAt);
    // One page past the end is an empty page, not an error.
    assert.equal((await history(token, 100, tracker)).body.content.length, 0);

    await call(b.main, 'POST', '/__dev/reset');
    const again = await signIn(b, AMIR);
    // The seed's own log is back: 5 entries on page 2 mean 2 × 10 + 5 = 25 in total.
    assert.equal((await history(again, 2, tracker)).body.content.length, 5);
  });

  it('refuses an unknown vehicle and a count out of range', async () => {
    const unknown = await call(b.main, 'POST', '/__dev/alarm-log', { body: { entries: 5, vehicleId: 'veh-0' } });
    // No vehicle is named, so the default one is used and the count is the single thing wrong.
    const huge = await call(b.main, 'POST', '/__dev/alarm-log', { body: { entries: 1e9 } });
    assert.deepEqual([unknown.status, huge.status], [404, 400]);
    assert.ok(unknown.body.message && huge.body.message);
  });
});

describe('long service history', () => {
  const list = (token: string, page: number) =>
    call(b.main, 'GET', `/api/secure/vehicle/get-vehicle-service-list?page=${page}`, { token });

  it("replaces the vehicle's records with as many as asked, each with a receipt its owner can read", async () => {
    const reply = await call(b.main, 'POST', '/__dev/service-history', { body: { records: 1000 } });
    assert.deepEqual(reply.body, { vehicleId: LONG_HISTORY_VEHICLE, plateNo: 'WXY 123 A', records: 1000 });
    const token = await signIn(b, AMIR);
    const records: { id: number; vehicleResPayload: { id: string }; vehicleServiceReceiptResPayload: unknown[] }[] = [];
    // The loop has no bound of its own and stops at the page that says `last`; the page size is
    // left to the backend. If `last` never came, the test would hang.
    for (let page = 0; ; page++) {
      const body = (await list(token, page)).body;
      records.push(...body.content);
      if (body.last) break;
    }
    // The list covers the rider's vehicles together, so the records of the one under test are
    // picked out by id.
    const own = records.filter((r) => r.vehicleResPayload.id === LONG_HISTORY_VEHICLE);
    // The rider's other vehicles keep their records.
    assert.deepEqual([own.length, records.length - own.length], [1000, 1]);
    assert.ok(own.every((r) => r.vehicleServiceReceiptResPayload.length === 1));
    // `imagePath` is a full URL, while `call` takes a path, so just the path and query are kept.
    // Index 999 is the final one of the 1000 records, and the request carries the owner's token.
    const receipt = new URL((own[999].vehicleServiceReceiptResPayload[0] as { imagePath: string }).imagePath);
    assert.equal((await call(b.main, 'GET', receipt.pathname + receipt.search, { token })).status, 200);
  });

  it('refuses an unknown vehicle and a count out of range', async () => {
    const unknown = await call(b.main, 'POST', '/__dev/service-history', { body: { records: 5, vehicleId: 'veh-0' } });
    const huge = await call(b.main, 'POST', '/__dev/service-history', { body: { records: 1e9 } });
    // An unknown vehicle is "not found" (404), a count beyond the limit a bad request (400).
    assert.deepEqual([unknown.status, huge.status], [404, 400]);
  });
});
