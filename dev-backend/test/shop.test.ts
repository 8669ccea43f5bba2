/*
 * Tests the public shop routes: the search around a point, a single shop with its pictures and
 * tags, and the split of routes between the two services. Expected ids and their order come from
 * the seeded shops around the shared centre. The tests only read, so one backend serves them all
 * without a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Backend } from '../src/app';
import { CENTRE } from '../src/seed';
import { backend, call } from './helpers';

let b: Backend;
before(async () => (b = await backend()));
after(() => b.close());

/**
 * Posts the body as given, so tests can send texts for numbers or leave a field out.
 */
const nearby = (body: unknown) => call(b.shop, 'POST', '/api/public/shoplot/nearby-basic', { body });
const search = (distance: number, shoplotStatus = ['VERIFIED', 'UNVERIFY']) =>
  nearby({ distance, latitudes: CENTRE.latitude, longitudes: CENTRE.longitude, shoplotStatus });

describe('nearby shops', () => {
  // The ids are listed by distance. At 2 km, asking for verified shops alone drops 5 and 3; an
  // empty status list matches nothing rather than everything.
  for (const [distance, statuses, ids] of [
    [2, ['VERIFIED', 'UNVERIFY'], [1, 5, 2, 3, 4]],
    [1, ['VERIFIED', 'UNVERIFY'], [1, 5]],
    [2, ['VERIFIED'], [1, 2, 4]],
    [10, ['VERIFIED', 'UNVERIFY'], [1, 5, 2, 3, 4, 7, 8, 9]],
    [2, [], []],
  ] as const) {
    it(`finds the [${statuses.join(', ')}] shops within ${distance} km, nearest first`, async () => {
      // The table is read-only through `as const`, so the statuses are copied into an ordinary
      // array.
      const reply = await search(distance, [...statuses]);
      assert.equal(reply.status, 200);
      assert.deepEqual(
        reply.body.map((s: { id: number }) => s.id),
        ids,
      );
    });
  }

  it('leaves out shops just beyond the distance and of other statuses', async () => {
    const ids = (await search(2)).body.map((s: { id: number }) => s.id);
    assert.deepEqual(ids, [1, 5, 2, 3, 4]);
    // Near enough but of the wrong status, while shop 7 has the right status but is too far: each
    // condition is tested alone.
    assert.ok(!ids.includes(6), 'a suspended shop 0.6 km away');
    assert.ok(!ids.includes(7), 'a verified shop 2.6 km away');
  });

  it('accepts the centre as texts, as the shop list sends it', async () => {
    const reply = await nearby({
      distance: 2,
      latitudes: '3.139',
      longitudes: '101.6869',
      shoplotStatus: ['VERIFIED', 'UNVERIFY'],
    });
    assert.equal(reply.body.length, 5);
  });

  it('names a missing field', async () => {
    // Only the distance is absent, so the message must name that field.
    const reply = await nearby({ latitudes: 3.1, longitudes: 101.6, shoplotStatus: [] });
    assert.equal(reply.status, 400);
    assert.match(reply.body.message, /distance/);
  });
});

describe('one shop', () => {
  it('gives the shop with its pictures and tags, pictures open to any origin', async () => {
    const reply = await call(b.shop, 'GET', '/api/public/shoplot/find-by-id/1');
    assert.deepEqual(
      reply.body.shoplotTagResPayloadList.map((t: { tagName: string }) => t.tagName),
      ['Service', 'Tyres', 'Parts'],
    );
    assert.equal(reply.body.shoplotImageResPayloadList.length, 3);
    const picture = await call(b.shop, 'GET', new URL(reply.body.shoplotImageResPayloadList[0].imagePath).pathname, {
      headers: { origin: 'http://app.test' },
    });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['access-control-allow-origin'], '*');
    // A shop without pictures gives an empty list, not null.
    const bare = (await call(b.shop, 'GET', '/api/public/shoplot/find-by-id/4')).body;
    assert.deepEqual([bare.shoplotImageResPayloadList, bare.shopName], [[], 'Pudu Tyre Centre']);
  });

  it('is 404 for an unknown shop', async () => {
    // An id that is not a number is answered like an unknown one, not as a bad request.
    for (const id of ['999', 'abc']) {
      const reply = await call(b.shop, 'GET', `/api/public/shoplot/find-by-id/${id}`);
      assert.equal(reply.status, 404);
      assert.ok(reply.body.message);
    }
  });

  it('lives on the shop service only', async () => {
    // Each route is asked of the service that does not have it, in both directions.
    assert.equal((await call(b.main, 'GET', '/api/public/shoplot/find-by-id/1')).status, 404);
    assert.equal((await call(b.main, 'POST', '/api/public/shoplot/nearby-basic', { body: {} })).status, 404);
    assert.equal((await call(b.shop, 'POST', '/oauth/token')).status, 404);
  });
});
