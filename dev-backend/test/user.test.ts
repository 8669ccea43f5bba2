/*
 * Tests the user endpoints of the development backend through its HTTP routes: profiles, follow
 * lists, the mute flag and picture upload. One backend serves the whole file. Before each test the
 * reset route is called and AMIR signs in again, so a test starts from the seed data and not from
 * what an earlier test left. Requests go out with AMIR's token unless a test passes another
 * rider's. Refused writes are checked by their status, and several also by comparing store
 * snapshots taken before and after.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Backend } from '../src/app';
import { receiptPicture } from '../src/images';
import { AMIR, FARID, FOLLOWERS, MEILING, ODD_ID, SITI } from '../src/seed';
import { backend, call, signIn } from './helpers';

let b: Backend;
let amir: string;
before(async () => (b = await backend()));
after(() => b.close());
// The reset comes before the sign-in so that the token is issued against the state the test will
// use.
beforeEach(async () => {
  await call(b.main, 'POST', '/__dev/reset');
  amir = await signIn(b, AMIR);
});

/**
 * The default token is read at each call, not when `post` is defined, so it picks up the value
 * that `beforeEach` has just assigned.
 */
const post = (op: string, body: unknown, token = amir) =>
  call(b.main, 'POST', `/api/secure/user/${op}`, { token, body });
const me = async () => (await call(b.main, 'GET', '/api/secure/user/get-my-profile', { token: amir })).body;
type Row = { id: string };
/**
 * Sorting lets two lists be compared as sets. `map` makes a new array, so the reply's own rows
 * keep their order.
 */
const ids = (rows: Row[]) => rows.map((r) => r.id).sort();
/** The picture route takes a path; the record carries an absolute address on the host asked. */
const pathOf = (url: string) => new URL(url).pathname;

describe('profiles', () => {
  it("gives the rider's own record with a picture that any origin may draw", async () => {
    const record = await me();
    assert.equal(record.id, AMIR.id);
    assert.equal(record.fullName, 'Amir Hakim');
    assert.equal(record.muteNotification, false);
    assert.match(record.imagePath, /^http:\/\/localhost:80\/images\/profile\//);
    // No token is passed here, and the origin differs from the backend's host, as when a page from
    // elsewhere draws the picture.
    const picture = await call(b.main, 'GET', pathOf(record.thumbnailPath), { headers: { origin: 'http://app.test' } });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['access-control-allow-origin'], '*');
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('marks a rider without a photo with "NA" and tells follow state from the viewer', async () => {
    const siti = (await post('get-user-profile', { userId: SITI.id })).body;
    assert.equal(siti.imagePath, 'NA');
    // AMIR follows SITI but not MEILING in the seed, so the two lookups cover both values of the
    // flag.
    assert.equal(siti.followed, true);
    assert.equal(siti.email, undefined, "another rider's e-mail stays private");
    assert.equal((await post('get-user-profile', { userId: MEILING.id })).body.followed, false);
    // An id that names nobody gives 404, while a body with no id at all gives 400.
    assert.equal((await post('get-user-profile', { userId: 'rider-9999' })).status, 404);
    assert.equal((await post('get-user-profile', {})).status, 400);
  });

  it('follows and unfollows, and the lists follow suit', async () => {
    assert.deepEqual(
      ids((await post('get-follower-list', { userId: AMIR.id })).body),
      [SITI.id, FARID.id, MEILING.id, ...FOLLOWERS.map((r) => r.id), ODD_ID.id].sort(),
    );
    // MEILING is missing from this list although she follows AMIR, so the `follow` call below
    // makes a real change.
    assert.deepEqual(
      ids((await post('get-following-list', { userId: AMIR.id })).body),
      [SITI.id, FARID.id, FOLLOWERS[0].id, FOLLOWERS[2].id].sort(),
    );

    assert.equal((await post('follow', { userId: MEILING.id })).status, 200);
    const following = (await post('get-following-list', { userId: AMIR.id })).body;
    // The flag is told from the viewer, and the viewer here is the owner of the list, so it must
    // be true on each row. `every` also passes on an empty list; the next check rules that out.
    assert.ok(following.every((row: { followed: boolean }) => row.followed));
    assert.ok(ids(following).includes(MEILING.id));
    // The same follow must show from the other end, in the follower list of the rider who was
    // followed.
    assert.ok(ids((await post('get-follower-list', { userId: MEILING.id })).body).includes(AMIR.id));

    assert.equal((await post('unfollow', { userId: SITI.id })).status, 200);
    assert.equal((await post('get-user-profile', { userId: SITI.id })).body.followed, false);
    assert.equal((await post('follow', { userId: AMIR.id })).status, 400, 'not oneself');
    assert.equal((await post('follow', { userId: 'rider-9999' })).status, 404);
  });

  it('lists followers in the order they joined, however often they follow again', async () => {
    // This keeps the order of the reply instead of using `ids`, because the order is what the test
    // is about.
    const followers = async () => (await post('get-follower-list', { userId: AMIR.id })).body.map((r: Row) => r.id);
    const seeded = await followers();
    const farid = await signIn(b, FARID);
    // FARID's token makes him the one who acts; `userId` is the rider he stops following.
    assert.equal((await post('unfollow', { userId: AMIR.id }, farid)).status, 200);
    assert.ok(!(await followers()).includes(FARID.id));
    assert.equal((await post('follow', { userId: AMIR.id }, farid)).status, 200);
    // FARID must come back at his former place. A list ordered by the time of the latest follow
    // would put him at one end.
    assert.deepEqual(await followers(), seeded);
  });

  it('forgets the follows of a benchmark rider that is loaded again', async () => {
    // The reply to the load describes the benchmark rider, and is used both for its id and to sign
    // in.
    const bench = (await call(b.main, 'POST', '/__dev/load', { body: { vehicles: 1, ratePerSecond: 0 } })).body;
    // Follows are made in both directions, so that the second load has to clear the rider as a
    // follower and as one who is followed.
    await post('follow', { userId: bench.id });
    assert.equal((await post('follow', { userId: AMIR.id }, await signIn(b, bench))).status, 200);
    const counts = async (token: string) => {
      const profile = (await call(b.main, 'GET', '/api/secure/user/get-my-profile', { token })).body;
      return [profile.followerCount, profile.followingCount];
    };
    const [amirFollowers, amirFollowing] = await counts(amir);
    await call(b.main, 'POST', '/__dev/load', { body: { vehicles: 1, ratePerSecond: 0 } });
    // One follow was added each way, so each of AMIR's counts drops by exactly one. A larger drop
    // would mean that seeded follows were lost too.
    assert.deepEqual(await counts(amir), [amirFollowers - 1, amirFollowing - 1]);
    // The rider signs in again after the reload instead of using the token from before it.
    assert.deepEqual(await counts(await signIn(b, bench)), [0, 0]);
    assert.ok(!(await post('get-following-list', { userId: AMIR.id })).body.some((r: Row) => r.id === bench.id));
  });

  it('updates the name and contact number, refusing what the account cannot hold', async () => {
    assert.equal((await post('update-profile', { fullName: 'Amir H', contactNo: '0123999888' })).status, 200);
    assert.deepEqual([(await me()).fullName, (await me()).contactNo], ['Amir H', '0123999888']);
    // Taken after the accepted update, so the refusals are measured against the new name and
    // number and not against the seed.
    const before = b.store.snapshot();
    // The cases are a missing name, a number with a dash, and two values of the wrong type. In the
    // last one both fields are bad, and the message must at least name `fullName`.
    for (const [body, field] of [
      [{ contactNo: '0123999888' }, 'fullName'],
      [{ fullName: 'Amir', contactNo: '012-399' }, 'contactNo'],
      [{ fullName: 42, contactNo: null }, 'fullName'],
    ] as const) {
      const reply = await post('update-profile', body);
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, new RegExp(field));
    }
    // One comparison after the loop covers all three refusals, since a write by any of them would
    // still show here.
    assert.equal(b.store.snapshot(), before);
  });

  // This guards the seed data itself: a change there that drops one of these special riders fails
  // here.
  it('has followers enough to search, one without a name and one whose id a path would split', async () => {
    const rows = (await post('get-follower-list', { userId: AMIR.id })).body as {
      id: string;
      fullName: string | null;
    }[];
    assert.ok(rows.length >= 8);
    assert.ok(rows.some((row) => row.fullName === null));
    // The id contains a slash, a question mark and a hash, which would end a path segment, start a
    // query and start a fragment in an address. In a JSON body it arrives whole.
    const odd = (await post('get-user-profile', { userId: 'a/b?c#d' })).body;
    assert.deepEqual([odd.id, odd.fullName, odd.imagePath], ['a/b?c#d', 'Zainal Abidin', 'NA']);
  });

  it("changes only the signing rider's own profile and photo, whatever id the body names", async () => {
    const siti = () => post('get-user-profile', { userId: SITI.id }).then((r) => r.body);
    const before = await siti();
    const jpeg = receiptPicture([10, 20, 30]).toString('base64');
    // Both bodies name SITI under `id` and `userId` while the token is AMIR's. The requests
    // succeed with the ids ignored, unlike the mute route, which answers 403 to another rider's
    // id.
    for (const [op, body] of [
      ['update-profile', { fullName: 'Not Siti', contactNo: '0100000000', id: SITI.id, userId: SITI.id }],
      ['update-profile-image', { imageBase64: `data:image/jpeg;base64,${jpeg}`, id: SITI.id, userId: SITI.id }],
    ] as const) {
      assert.equal((await post(op, body)).status, 200);
    }
    // Compares SITI's whole profile as another rider sees it, so a change to any field shown there
    // would fail.
    assert.deepEqual(await siti(), before);
    const mine = await me();
    assert.deepEqual([mine.fullName, mine.contactNo], ['Not Siti', '0100000000']);
    assert.match(mine.imagePath, /rider-1001-2\.jpg$/);
  });

  it('mutes and unmutes only the own account', async () => {
    await post('mute-notification', { id: AMIR.id });
    assert.equal((await me()).muteNotification, true);
    await post('unmute-notification', { id: AMIR.id });
    assert.equal((await me()).muteNotification, false);
    // Here the id in the body does count: another rider's is forbidden, and null is a malformed
    // request.
    assert.equal((await post('mute-notification', { id: SITI.id })).status, 403);
    assert.equal((await post('mute-notification', { id: null })).status, 400);
  });
});

describe('profile picture upload', () => {
  const jpeg = receiptPicture([200, 120, 80]);

  it('stores a JPEG data URL and serves it at a new address', async () => {
    // The old address is read before the upload, because afterwards the record only gives the new
    // one.
    const old = (await me()).imagePath;
    const reply = await post('update-profile-image', {
      imageBase64: `data:image/jpeg;base64,${jpeg.toString('base64')}`,
    });
    assert.equal(reply.status, 200);
    const record = await me();
    assert.notEqual(record.imagePath, old);
    const picture = await call(b.main, 'GET', pathOf(record.imagePath));
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // The bytes must come back exactly as sent, so the picture may not be encoded again on the
    // way.
    assert.deepEqual(picture.raw, jpeg);
    assert.equal((await call(b.main, 'GET', pathOf(old))).status, 404);
  });

  // Each row gives a title, the value sent and the expected status. The PNG row shows that the
  // declared type must agree with the bytes. The last row puts 5,242,880 zero bytes after a real
  // JPEG, so its beginning is still valid and only its size, just over 5 MB, is wrong.
  const refusals: [string, string, number][] = [
    ['bare base64', jpeg.toString('base64'), 400],
    ['a data URL of text', `data:text/plain;base64,${Buffer.from('hello').toString('base64')}`, 400],
    ['a PNG data URL holding JPEG bytes', `data:image/png;base64,${jpeg.toString('base64')}`, 400],
    [
      'a picture over 5 MB',
      `data:image/jpeg;base64,${Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]).toString('base64')}`,
      413,
    ],
  ];
  for (const [name, imageBase64, status] of refusals) {
    it(`refuses ${name} with ${status} and keeps the old picture`, async () => {
      const before = b.store.snapshot();
      const reply = await post('update-profile-image', { imageBase64 });
      assert.equal(reply.status, status);
      assert.ok(reply.body.message);
      assert.equal(b.store.snapshot(), before);
    });
  }

  // 9 MB of base64 text stands for 7,077,888 bytes of picture, well over the 5 MB limit. The
  // letters are not a JPEG, so a 413 instead of a 400 shows that size is judged before content.
  it('refuses a body far over the limit before reading it', async () => {
    const reply = await post('update-profile-image', {
      imageBase64: `data:image/jpeg;base64,${'A'.repeat(9 * 1024 * 1024)}`,
    });
    assert.equal(reply.status, 413);
    assert.match(reply.body.message, /too large/);
  });
});
