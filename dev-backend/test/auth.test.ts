/*
 * Drives one shared backend through its HTTP routes and checks who gets a token, what that token
 * opens and what ends it. Requests go through the `call` and `tokenRequest` helpers; a token from
 * one reply is passed on to a profile request, which shows whose it is. A few tests also read
 * `b.store` directly, where a reply alone could not show that data changed or stayed put. The
 * backend is reset before each test, so a test may change passwords, register riders or sign out
 * without upsetting the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Backend } from '../src/app';
import { AMIR, SITI, SOCIAL_LOGIN } from '../src/seed';
import { backend, basic, call, multipart, signIn, tokenRequest } from './helpers';

let b: Backend;
// The arrow returns the promise of the assignment, so the runner waits for the backend before the
// first test reads `b`.
before(async () => (b = await backend()));
after(() => b.close());
// Puts the seed back: the tests below change the seed rider's password and register riders, and
// later ones sign in with the seed password again.
beforeEach(() => call(b.main, 'POST', '/__dev/reset'));

/**
 * Fields of a password grant, unencoded. Cases that need a faulty form spread this and override a
 * field, or leave it out and list the fields by hand.
 */
const grant = (username: string, password: string) => ({ username, password, grant_type: 'password' });

describe('token endpoint', () => {
  // `auth` left out means the helper's own client credentials, while an empty string stands for a
  // request without them. `error` is the code expected in the body of a refusal; a wrong password
  // and an unknown rider share `invalid_grant`, so the code does not tell which of the two was
  // wrong.
  const cases: { name: string; fields: Record<string, string>; auth?: string; status: number; error?: string }[] = [
    { name: 'right password', fields: grant(AMIR.email, AMIR.password), status: 200 },
    { name: 'e-mail in another case', fields: grant(AMIR.email.toUpperCase(), AMIR.password), status: 200 },
    { name: 'wrong password', fields: grant(AMIR.email, 'Velorin+124'), status: 400, error: 'invalid_grant' },
    { name: 'unknown rider', fields: grant('nobody@example.com', 'x'), status: 400, error: 'invalid_grant' },
    {
      name: 'wrong client secret',
      fields: grant(AMIR.email, AMIR.password),
      auth: basic(undefined, 'nope'),
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'no client credentials',
      fields: grant(AMIR.email, AMIR.password),
      auth: '',
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'missing password',
      fields: { username: AMIR.email, grant_type: 'password' },
      status: 400,
      error: 'invalid_request',
    },
    {
      name: 'other grant type',
      fields: { ...grant(AMIR.email, AMIR.password), grant_type: 'client_credentials' },
      status: 400,
      error: 'unsupported_grant_type',
    },
  ];
  for (const c of cases) {
    it(`answers ${c.status} for ${c.name}`, async () => {
      const reply = await tokenRequest(b, c.fields, c.auth);
      assert.equal(reply.status, c.status);
      if (c.status === 200) {
        assert.equal(reply.body.token_type, 'bearer');
        assert.ok(reply.body.expires_in > 0);
        // A 200 alone would also pass if the token belonged to somebody else, so the token is
        // spent on a profile request and the id compared.
        const me = await call(b.main, 'GET', '/api/secure/user/get-my-profile', { token: reply.body.access_token });
        assert.equal(me.body.id, AMIR.id);
      } else {
        // A refusal carries two things: a fixed code for programs and a non-empty `message` for
        // people.
        assert.equal(reply.body.error, c.error);
        assert.equal(typeof reply.body.message, 'string');
        assert.ok(reply.body.message.length > 0);
      }
    });
  }

  it('names the missing field', async () => {
    const reply = await tokenRequest(b, { username: AMIR.email, grant_type: 'password' });
    assert.match(reply.body.message, /password/);
  });

  it('decodes the form strictly, so a hard password round-trips', async () => {
    // Each special character here means something in a form body: a bare "&" would end the field,
    // "+" and "%20" would both turn into blanks, and the final "%" starts an escape that has no
    // digits. The sign-in further down succeeds only if encoding and decoding undo each other
    // exactly.
    const hard = 'p&ss=w+rd%20 100%';
    const register = await call(b.main, 'POST', '/api/public/user/register', {
      body: {
        fullName: 'Hard Case',
        username: 'hardcase',
        contactNo: '0111111111',
        email: 'hard@example.com',
        password: hard,
      },
    });
    assert.equal(register.status, 200);
    assert.equal((await tokenRequest(b, grant('hard@example.com', hard))).status, 200);

    // Sends the payload as written, bypassing the encoding of `tokenRequest`, so that malformed or
    // unencoded forms reach the endpoint.
    const raw = (payload: string) =>
      call(b.main, 'POST', '/oauth/token', {
        headers: { authorization: basic(), 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
    // "+" in a form body is a blank: the unencoded seed password is a different password.
    assert.equal((await raw(`username=${AMIR.email}&password=Velorin+123&grant_type=password`)).status, 400);
    // "%2B" decodes to "+", which gives the seed password back, so the same request now succeeds.
    assert.equal((await raw(`username=${AMIR.email}&password=Velorin%2B123&grant_type=password`)).status, 200);
    // "zz" is not a pair of hex digits. The form has to be refused as a bad request, not read
    // leniently and then failed as a wrong password.
    const broken = await raw(`username=${AMIR.email}&password=%zz&grant_type=password`);
    assert.equal(broken.status, 400);
    assert.equal(broken.body.error, 'invalid_request');
    // The second value is the right password, so a parser that lets the last one win would answer
    // 200 here.
    const repeated = await raw(`username=${AMIR.email}&password=a&password=Velorin%2B123&grant_type=password`);
    assert.equal(repeated.status, 400);
  });
});

describe('social sign-in', () => {
  // Three outcomes for each provider: the seed's credentials sign in, one altered value gives 401,
  // and a missing field gives 400 with that field in `names`. In the long Apple body the seed's
  // values are spread last, so they win over any placeholder of the same key before them.
  const cases = [
    { path: 'login-facebook', body: SOCIAL_LOGIN.facebook, status: 200 },
    { path: 'login-facebook', body: { ...SOCIAL_LOGIN.facebook, fbAccessToken: 'stolen' }, status: 401 },
    { path: 'login-facebook', body: { fbAccessToken: 'fake-fb-access-token' }, status: 400, names: 'fbId' },
    {
      path: 'login-apple',
      body: { email: null, authorizationCode: 'c', state: 's', fullName: ' ', ...SOCIAL_LOGIN.apple },
      status: 200,
    },
    { path: 'login-apple', body: { ...SOCIAL_LOGIN.apple, user: 'apple-user-9999' }, status: 401 },
    { path: 'login-apple', body: { user: 'apple-user-1001' }, status: 400, names: 'identityToken' },
  ];
  for (const c of cases) {
    it(`${c.path} answers ${c.status}${c.names ? ` naming ${c.names}` : ''}`, async () => {
      const reply = await call(b.main, 'POST', `/api/public/user/${c.path}`, { body: c.body });
      assert.equal(reply.status, c.status);
      if (c.status === 200) {
        const me = await call(b.main, 'GET', '/api/secure/user/get-my-profile', { token: reply.body.access_token });
        // Both providers lead to the same seed rider.
        assert.equal(me.body.id, SOCIAL_LOGIN.riderId);
      } else {
        // Without `names` the pattern `/./` still asks for at least one character, so an empty
        // message fails.
        assert.match(reply.body.message, c.names ? new RegExp(c.names) : /./);
      }
    });
  }
});

describe('account', () => {
  const signup = {
    fullName: 'Nur Aisyah',
    username: 'nuraisyah',
    contactNo: '0123000111',
    email: 'nur@example.com',
    password: 'Secret1',
  };

  it('registers a rider who can then sign in, and refuses a taken e-mail', async () => {
    assert.equal((await call(b.main, 'POST', '/api/public/user/register', { body: signup })).status, 200);
    assert.equal((await tokenRequest(b, grant(signup.email, signup.password))).status, 200);
    // The username differs from the first sign-up, so the e-mail is the one thing that can clash.
    // It is sent in capitals partly to show that case does not make it a new address.
    const again = await call(b.main, 'POST', '/api/public/user/register', {
      body: { ...signup, username: 'other', email: 'NUR@example.com' },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'Email already registered.');
    // The reverse: a fresh e-mail with the taken username in another case.
    const sameName = await call(b.main, 'POST', '/api/public/user/register', {
      body: { ...signup, username: 'NurAisyah', email: 'other@example.com' },
    });
    assert.deepEqual([sameName.status, sameName.body.message], [409, 'Username already taken.']);
  });

  // One bad field at a time, laid over the valid sign-up. `undefined` stands for a field that is
  // not sent, which the test title prints as "missing".
  for (const [field, value] of [
    ['email', undefined],
    ['email', 'not-an-address'],
    ['contactNo', '012-3000111'],
    ['password', '1234'],
    ['username', ''],
  ] as const) {
    it(`refuses a sign-up with ${field} ${JSON.stringify(value ?? 'missing')}`, async () => {
      // Taken before the request and compared afterwards, so a sign-up that is refused but leaves
      // a half-made account behind fails the test. This local hides the `before` hook of the same
      // name.
      const before = b.store.snapshot();
      const reply = await call(b.main, 'POST', '/api/public/user/register', { body: { ...signup, [field]: value } });
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, new RegExp(field));
      assert.equal(b.store.snapshot(), before);
    });
  }

  it('answers forgot-password for any well-formed address and refuses a malformed one', async () => {
    const known = await call(b.main, 'POST', '/api/public/user/forgot-password', { body: { email: AMIR.email } });
    const unknown = await call(b.main, 'POST', '/api/public/user/forgot-password', { body: { email: 'x@y.z' } });
    assert.equal(known.status, 200);
    // Identical bodies for a known and an unknown address: the reply must not reveal whether an
    // account exists.
    assert.deepEqual(unknown.body, known.body);
    assert.equal(
      (await call(b.main, 'POST', '/api/public/user/forgot-password', { body: { email: 'x' } })).status,
      400,
    );
  });

  it('changes the password only with the right current one', async () => {
    const token = await signIn(b, AMIR);
    const wrong = await call(b.main, 'POST', '/api/secure/user/change-password', {
      token,
      body: { existingPassword: 'guess', password: 'NewPass+1', confirmPassword: 'NewPass+1' },
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.message, /Current password/);
    const right = await call(b.main, 'POST', '/api/secure/user/change-password', {
      token,
      body: { existingPassword: AMIR.password, password: 'NewPass+1', confirmPassword: 'NewPass+1' },
    });
    assert.equal(right.status, 200);
    assert.equal((await tokenRequest(b, grant(AMIR.email, 'NewPass+1'))).status, 200);
    // The new password has to replace the old one; if both worked, the check above would still
    // pass.
    assert.equal((await tokenRequest(b, grant(AMIR.email, AMIR.password))).status, 400);
  });

  it("ends the rider's other tokens on a password change, keeping the one that made it and other riders'", async () => {
    // Three sign-ins by one rider must give three tokens that work side by side, or there would be
    // nothing for the password change to end.
    const [phone, tablet, oldPhone, siti] = [
      await signIn(b, AMIR),
      await signIn(b, AMIR),
      await signIn(b, AMIR),
      await signIn(b, SITI),
    ];
    const change = await call(b.main, 'POST', '/api/secure/user/change-password', {
      token: phone,
      body: { existingPassword: AMIR.password, password: 'NewPass+1', confirmPassword: 'NewPass+1' },
    });
    assert.equal(change.status, 200);
    const profile = async (token: string) =>
      (await call(b.main, 'GET', '/api/secure/user/get-my-profile', { token })).status;
    // `phone` made the change and survives, the rider's other two tokens get 401, and the second
    // rider's is untouched.
    assert.deepEqual(
      [await profile(phone), await profile(tablet), await profile(oldPhone), await profile(siti)],
      [200, 401, 401, 200],
    );
    // The app signs out with the token it changed the password with.
    assert.equal((await call(b.main, 'POST', '/api/secure/user/logout', { token: phone, body: {} })).status, 200);
  });

  it('logout ends the token', async () => {
    const token = await signIn(b, AMIR);
    assert.equal((await call(b.main, 'POST', '/api/secure/user/logout', { token, body: {} })).status, 200);
    const after = await call(b.main, 'GET', '/api/secure/vehicle/get-vehicle-list', { token });
    assert.equal(after.status, 401);
  });

  it('keeps push player ids per rider and resets them to one device', async () => {
    const amir = await signIn(b, AMIR);
    const siti = await signIn(b, SITI);
    const post = (token: string, op: string, playerId: string) =>
      call(b.main, 'POST', `/api/secure/user/${op}`, { token, body: { playerId } });
    await post(amir, 'update-player-id', 'phone-a');
    await post(amir, 'update-player-id', 'phone-b');
    await post(siti, 'update-player-id', 'phone-b'); // the phone changed hands
    // Registering "phone-b" for the second rider took it away from the first, so notifications for
    // one rider do not reach a phone now used by another.
    assert.deepEqual(b.store.users.get(AMIR.id)!.playerIds, ['phone-a']);
    const reset = await post(amir, 'reset-player-id', 'phone-c');
    assert.equal(typeof reset.body.message, 'string');
    // The reset replaces the whole list: "phone-a" is gone although nobody removed it.
    assert.deepEqual(b.store.users.get(AMIR.id)!.playerIds, ['phone-c']);
    await post(amir, 'remove-player-id', 'phone-c');
    assert.deepEqual(b.store.users.get(AMIR.id)!.playerIds, []);
    assert.equal(
      (await call(b.main, 'POST', '/api/secure/user/update-player-id', { token: amir, body: {} })).status,
      400,
    );
  });

  it('serves the terms as HTML', async () => {
    // A JSON content type on a GET without a body must not make the backend refuse the request for
    // lacking valid JSON.
    const reply = await call(b.main, 'GET', '/api/public/tnc/all', { headers: { 'content-type': 'application/json' } });
    assert.equal(reply.status, 200);
    assert.match(reply.body[0].content, /^<h3>Terms of Service<\/h3><p>/);
  });
});

describe('bearer token on secure paths', () => {
  // A multipart request brings its own headers, which the loop below has to keep when it adds the
  // credentials.
  const service = multipart([{ name: 'insertVehicleServiceReqPayloadInString', value: '{}' }]);
  const routes: [string, string, Record<string, unknown>][] = [
    ['GET', '/api/secure/vehicle/get-vehicle-list', {}],
    ['GET', '/api/secure/user/get-my-profile', {}],
    ['POST', '/api/secure/vehicle/command-vehicle', { body: {} }],
    ['POST', '/api/secure/user/logout', { body: {} }],
    ['POST', '/api/secure/vehicle/insert-vehicle-service', service],
    ['GET', '/api/secure/vehicle/service-receipt/4001', {}],
  ];
  // The client credentials are accepted at the token endpoint, but they identify the app and not a
  // rider, so secure paths must turn them down.
  const credentials: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['the client credentials', { authorization: basic() }],
  ];
  for (const [method, url, extra] of routes) {
    it(`${method} ${url} answers 401 without a valid bearer token`, async () => {
      for (const [name, headers] of credentials) {
        // The headers are merged by hand because a plain spread of `headers` would replace those
        // of `extra`, and the multipart request would lose its content type.
        const reply = await call(b.main, method, url, {
          ...extra,
          headers: { ...(extra.headers as Record<string, string>), ...headers },
        });
        // Passing `name` as the message tells which of the credentials failed, since they share
        // one test.
        assert.equal(reply.status, 401, name);
        assert.ok(reply.body.message, name);
      }
    });
  }
});
