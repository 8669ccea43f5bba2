/*
 * Tests the live position stream over real HTTP connections, while the control routes that
 * configure, push and count are called in-process on the same app. A small event-stream reader
 * collects the messages of each connection, and tests poll until the expected ones arrive.
 * Automatic movement starts switched off, so a test sees only what it pushes unless it turns
 * movement on. The reset before each test also gives the next one a start without leftover
 * streams.
 */
import assert from 'node:assert/strict';
import { get, type IncomingMessage } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createBackend, type Backend } from '../src/app';
import { AMIR, VEHICLES } from '../src/seed';
import { APP_ORIGIN, call, eventually, signIn } from './helpers';

let b: Backend;
// Port 0 lets the system pick free ports, so the address has to be read from `mainUrl`.
before(async () => (b = await createBackend({ mainPort: 0, shopPort: 0, host: '127.0.0.1', stream: { auto: false } })));
after(() => b.close());
beforeEach(() => call(b.main, 'POST', '/__dev/reset'));

const [wxy, vdk] = VEHICLES;
const sitiBike = VEHICLES[3];

interface Stream {
  res: IncomingMessage;
  /** Data of the default-type events received so far. */
  messages: string[];
  /**
   * Resolves when the response closes, whichever side ended it.
   */
  ended: Promise<void>;
  close(): void;
}

function openStream(imeis: string, origin?: string): Promise<Stream> {
  // Resolves once the response headers arrive, which may be before any event. A real request is
  // used because an open stream has no complete reply to return.
  return new Promise((resolve, reject) => {
    const url = `${b.mainUrl}/api/public/stream/longlat/multiple?imei=${imeis}`;
    const req = get(url, { headers: origin ? { origin } : {} }, (res) => {
      const messages: string[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      // Network chunks need not match events, so text is held until a blank line ends one. For
      // example, a chunk 'data: a', blank line, 'data: b' yields 'a' and keeps 'data: b' for the
      // next chunk.
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const event = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          const data = event.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
          // Events with a name, and blocks without data such as comments, are skipped; several
          // data lines form one message.
          if (data.length && !event.some((l) => l.startsWith('event:'))) messages.push(data.join('\n'));
        }
      });
      // The listener is attached before the stream is handed out, so an early close is not missed.
      const ended = new Promise<void>((done) => res.on('close', done));
      resolve({ res, messages, ended, close: () => req.destroy() });
    });
    // Covers a failed connection; after the promise has resolved, rejecting has no further effect.
    req.on('error', reject);
  });
}

const connections = async () => (await call(b.main, 'GET', '/__dev/stream/connections')).body;
const push = (body: unknown) => call(b.main, 'POST', '/__dev/stream/push', { body });

describe('position stream', () => {
  it('streams IMEI|longitude|latitude|speed for the requested trackers only', async () => {
    await call(b.main, 'POST', '/__dev/stream/config', { body: { auto: true, intervalMs: 20 } });
    // The list includes the text 'null' in place of a tracker; the set of IMEIs seen below shows
    // that it produces no positions.
    const stream = await openStream(`${wxy.imei},${vdk.imei},null`, APP_ORIGIN);
    assert.equal(stream.res.statusCode, 200);
    assert.match(String(stream.res.headers['content-type']), /^text\/event-stream/);
    assert.equal(stream.res.headers['access-control-allow-origin'], APP_ORIGIN);
    await eventually(() => stream.messages.length >= 20);
    stream.close();

    const seen = new Set<string>();
    for (const message of stream.messages) {
      // `rest` must be empty, which proves there are exactly four fields.
      const [imei, longitude, latitude, speed, ...rest] = message.split('|');
      seen.add(imei);
      assert.deepEqual(rest, []);
      // Longitude near 101.7 and latitude near 3.1 are far apart, so swapped fields would fail.
      assert.ok(Math.abs(Number(longitude) - 101.6869) < 0.1, `longitude first: ${message}`);
      assert.ok(Math.abs(Number(latitude) - 3.139) < 0.1, `latitude second: ${message}`);
      assert.match(speed, /^\d+$/);
    }
    assert.deepEqual([...seen].sort(), [wxy.imei, vdk.imei].sort());
    // Both trackers report at the same steady rate.
    const counts = [wxy.imei, vdk.imei].map((imei) => stream.messages.filter((m) => m.startsWith(imei!)).length);
    assert.ok(Math.abs(counts[0] - counts[1]) <= 1, `counts ${counts}`);
  });

  it('delivers pushed positions to the streams that asked for the IMEI, raw data to all', async () => {
    const mine = await openStream(`${wxy.imei},${vdk.imei}`);
    const hers = await openStream(sitiBike.imei!);
    // Both streams must be registered before the push, or the delivered counts could be too low.
    await eventually(async () => (await connections()).count === 2);

    // Goes to one stream, as only `mine` asked for this IMEI; the raw data below has no IMEI and
    // reaches both.
    const delivered = await push({ imei: wxy.imei, longitude: 101.5, latitude: 3.1, speed: 151 });
    assert.deepEqual(delivered.body, { delivered: 1 });
    assert.deepEqual((await push({ data: 'not|a|position' })).body, { delivered: 2 });
    await eventually(() => mine.messages.length === 2 && hers.messages.length === 1);
    assert.deepEqual(mine.messages, [`${wxy.imei}|101.5|3.1|151`, 'not|a|position']);
    assert.deepEqual(hers.messages, ['not|a|position']);

    // The latest-location request follows the pushed position while movement is off.
    const token = await signIn(b, AMIR);
    const latest = await call(b.main, 'POST', '/api/secure/vehicle/get-latest-location', {
      token,
      body: { imei: wxy.imei, plateNo: wxy.plateNo },
    });
    assert.deepEqual([latest.body.latitudeDd, latest.body.longitudeDd, latest.body.speed], [3.1, 101.5, 151]);
    mine.close();
    hers.close();
  });

  it('answers a tracker marked unfixed without a position until it reports, and forgets the mark on reset', async () => {
    let token = await signIn(b, AMIR);
    const latest = async (imei: string | null) =>
      (await call(b.main, 'POST', '/api/secure/vehicle/get-latest-location', { token, body: { imei, plateNo: 'x' } }))
        .body;
    // An IMEI that is a number instead of a text is refused.
    assert.equal((await call(b.main, 'POST', '/__dev/stream/unfixed', { body: { imeis: [1] } })).status, 400);
    await call(b.main, 'POST', '/__dev/stream/unfixed', { body: { imeis: [vdk.imei] } });
    const unfixed = await latest(vdk.imei);
    assert.deepEqual([unfixed.latitudeDd, unfixed.longitudeDd, unfixed.speed], [null, null, null]);
    // The mark affects only the named tracker; the other still has a position.
    assert.equal(typeof (await latest(wxy.imei)).latitudeDd, 'number');
    await push({ imei: vdk.imei, longitude: 101.71, latitude: 3.16, speed: 62 });
    assert.deepEqual([(await latest(vdk.imei)).latitudeDd, (await latest(vdk.imei)).longitudeDd], [3.16, 101.71]);
    // Marks the other tracker, so the number expected at the end can come only from the reset
    // clearing the mark.
    await call(b.main, 'POST', '/__dev/stream/unfixed', { body: { imeis: [wxy.imei] } });
    await call(b.main, 'POST', '/__dev/reset');
    // Signs in again, so the request uses a token issued after the reset.
    token = await signIn(b, AMIR);
    assert.equal(typeof (await latest(wxy.imei)).latitudeDd, 'number');
  });

  it('lists open streams and forgets a stream when its client goes away', async () => {
    const stream = await openStream(`${wxy.imei},${vdk.imei}`);
    await eventually(async () => (await connections()).count === 1);
    assert.deepEqual((await connections()).connections[0].imeis, [wxy.imei, vdk.imei]);
    stream.close();
    // The server notices a closed connection some time later, so the count is polled; the push
    // after it then finds no receiver.
    await eventually(async () => (await connections()).count === 0);
    assert.deepEqual((await push({ imei: wxy.imei, longitude: 1, latitude: 2, speed: 3 })).body, { delivered: 0 });
  });

  it('keeps a stream with an empty IMEI list open and silent', async () => {
    await call(b.main, 'POST', '/__dev/stream/config', { body: { auto: true, intervalMs: 10 } });
    const stream = await openStream('');
    await eventually(async () => (await connections()).count === 1);
    // Silence can only be shown by waiting: 150 ms is about fifteen intervals of 10 ms, time
    // enough for a stray position to appear.
    await new Promise((r) => setTimeout(r, 150));
    assert.deepEqual(stream.messages, []);
    assert.deepEqual((await connections()).connections[0].imeis, []);
    stream.close();
  });

  it('closes every stream on reset', async () => {
    const stream = await openStream(wxy.imei!);
    await eventually(async () => (await connections()).count === 1);
    await call(b.main, 'POST', '/__dev/reset');
    // The client never closes this stream itself, so the promise resolves only if the reset ends
    // it from the server side.
    await stream.ended;
    assert.equal((await connections()).count, 0);
  });
});
