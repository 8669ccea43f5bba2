/*
 * Signs riders in and manages their accounts. Password, Facebook and Apple sign-in check different
 * proofs but all end in `tokenReply`, which has the store issue a token, so the app gets one
 * answer shape. Registration adds a user without issuing a token, so a sign-in must follow. The
 * routes for signed-in riders sit in a nested scope set up by `requireRider`; they take the rider
 * from the request and change that object or the store's tokens directly.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireRider, riderOf } from '../http/auth';
import { EMAIL_PATTERN, HttpError, badRequest, objectBody, optionalText, text } from '../http/validate';
import { SOCIAL_LOGIN, TERMS } from '../seed';
import type { Store, User } from '../store';

/**
 * Compared with `length`, so "abcd" is refused and "abcde" passes, on registration and on a
 * password change alike.
 */
const PASSWORD_MIN = 5;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first. They
  // are byte lengths: "é" takes two bytes in UTF-8.
  return x.length === y.length && timingSafeEqual(x, y);
}

function tokenReply(store: Store, user: User) {
  const { token, expiresIn } = store.issueToken(user.id);
  return { access_token: token, token_type: 'bearer', expires_in: expiresIn, scope: 'read write' };
}

/** The OAuth2 errors carry `message` too, since the app shows that field of every refusal. */
function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(status, description, { error, error_description: description });
}

function clientCredentials(request: FastifyRequest): { id: string; secret: string } | null {
  const match = /^Basic +([A-Za-z0-9+/=]+) *$/i.exec(request.headers.authorization ?? '');
  // A missing header ends here as well, and the token route answers null just as it answers wrong
  // credentials.
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Split at the first colon, so the secret may hold colons itself: "app:a:b" gives id "app" and
  // secret "a:b".
  const colon = decoded.indexOf(':');
  if (colon === -1) return null;
  return { id: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

export const accountRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const { store } = ctx;

  app.post('/oauth/token', async (request: FastifyRequest, reply: FastifyReply) => {
    const client = clientCredentials(request);
    // Judged before the form, so wrong client credentials give 401 whatever the form holds.
    if (!client || !sameText(client.id, ctx.client.id) || !sameText(client.secret, ctx.client.secret)) {
      throw oauthError(401, 'invalid_client', 'Bad client credentials');
    }
    // `startsWith` leaves room for a parameter after the type, such as "; charset=utf-8", and
    // lower-casing is needed because media types ignore case.
    if (!request.headers['content-type']?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      throw oauthError(400, 'invalid_request', 'The token request must be application/x-www-form-urlencoded.');
    }
    const form = (request.body ?? {}) as Record<string, string>;
    for (const field of ['grant_type', 'username', 'password']) {
      if (!form[field]) throw oauthError(400, 'invalid_request', `${field} is required.`);
    }
    if (form.grant_type !== 'password') {
      throw oauthError(400, 'unsupported_grant_type', `Unsupported grant type: ${form.grant_type}`);
    }
    const user = store.userByEmail(form.username);
    // An unknown e-mail and a wrong password give the same refusal, so the answer does not tell
    // which of them was wrong.
    if (!user || !sameText(user.password, form.password)) throw oauthError(400, 'invalid_grant', 'Bad credentials');
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    return tokenReply(store, user);
  });

  app.post('/api/public/user/login-facebook', async (request) => {
    const body = objectBody(request.body);
    const fbId = text(body, 'fbId');
    const fbAccessToken = text(body, 'fbAccessToken');
    const known = SOCIAL_LOGIN.facebook;
    if (fbId !== known.fbId || !sameText(fbAccessToken, known.fbAccessToken)) {
      throw new HttpError(401, 'Facebook sign-in failed: the Facebook account is not recognised.');
    }
    // Both social sign-ins lead to this one seeded rider. The `!` skips the check that it exists;
    // if it were gone from the store, `tokenReply` would fail on `user.id`.
    return tokenReply(store, store.users.get(SOCIAL_LOGIN.riderId)!);
  });

  app.post('/api/public/user/login-apple', async (request) => {
    const body = objectBody(request.body);
    // Apple hands over the e-mail and name only on the first sign-in, so those may be empty.
    for (const field of ['email', 'authorizationCode', 'state', 'fullName']) optionalText(body, field);
    const identityToken = text(body, 'identityToken');
    const user = text(body, 'user');
    const known = SOCIAL_LOGIN.apple;
    if (user !== known.user || !sameText(identityToken, known.identityToken)) {
      throw new HttpError(401, 'Apple sign-in failed: the Apple ID is not recognised.');
    }
    return tokenReply(store, store.users.get(SOCIAL_LOGIN.riderId)!);
  });

  app.post('/api/public/user/register', async (request) => {
    const body = objectBody(request.body);
    const fullName = text(body, 'fullName', { max: 100 });
    const username = text(body, 'username', { max: 50 });
    const contactNo = text(body, 'contactNo', {
      max: 20,
      pattern: /^\d+$/,
      patternMessage: 'contactNo must hold digits only.',
    });
    const email = text(body, 'email', {
      max: 254,
      pattern: EMAIL_PATTERN,
      patternMessage: 'email is not a valid e-mail address.',
    });
    const password = text(body, 'password', { max: 200 });
    if (password.length < PASSWORD_MIN) throw badRequest(`password must be at least ${PASSWORD_MIN} characters.`);
    // There is no `await` between these lookups and `addUser`, so two requests cannot both pass
    // with the same e-mail or username. An `await` added in between would open that gap.
    if (store.userByEmail(email)) throw new HttpError(409, 'Email already registered.');
    if (store.userByUsername(username)) throw new HttpError(409, 'Username already taken.');
    const user = store.addUser({ email, password, username, fullName, contactNo });
    return { message: 'Registration successful. Please sign in.', id: user.id };
  });

  app.post('/api/public/user/forgot-password', async (request) => {
    const body = objectBody(request.body);
    // Called for its refusal of a malformed address; the value itself is not used.
    text(body, 'email', { pattern: EMAIL_PATTERN, patternMessage: 'email is not a valid e-mail address.' });
    // The same answer whether or not the address has an account. The password stays as it is:
    // this backend sends no mail, and the seeded riders must keep signing in.
    return { message: 'A temporary password has been sent to your email.' };
  });

  app.get('/api/public/tnc/all', async () => TERMS);

  // Hooks added to `secure` stay inside this scope, so the public routes above are still reached
  // without a token. A new route that calls `riderOf` belongs in here.
  await app.register(async (secure) => {
    requireRider(secure, store);

    secure.post('/api/secure/user/change-password', async (request) => {
      const rider = riderOf(request);
      const body = objectBody(request.body);
      const existing = text(body, 'existingPassword');
      const password = text(body, 'password', { max: 200 });
      const confirm = text(body, 'confirmPassword');
      // Checked before the new password is judged, so a rider who gets the current one wrong hears
      // of that first.
      if (!sameText(existing, rider.password)) throw badRequest('Current password is incorrect.');
      if (password.length < PASSWORD_MIN) throw badRequest(`password must be at least ${PASSWORD_MIN} characters.`);
      if (password !== confirm) throw badRequest('password and confirmPassword do not match.');
      // Written to the rider object with no save call, so this relies on `riderOf` handing out the
      // store's own object.
      rider.password = password;
      // Whoever held the old password signs in again; the device that changed it stays signed in.
      store.endTokens(rider.id, request.accessToken);
      return { message: 'Password changed.' };
    });

    secure.post('/api/secure/user/logout', async (request) => {
      // Ends this one token, so the rider's other sessions go on.
      store.tokens.delete(request.accessToken!);
      return { message: 'Signed out.' };
    });

    secure.post('/api/secure/user/update-player-id', async (request) => {
      const playerId = text(objectBody(request.body), 'playerId', { max: 200 });
      store.addPlayerId(riderOf(request), playerId);
      return { message: 'Push notification registered.' };
    });

    secure.post('/api/secure/user/remove-player-id', async (request) => {
      const playerId = text(objectBody(request.body), 'playerId', { max: 200 });
      const rider = riderOf(request);
      // Removing an id that is not registered changes nothing and still answers with success.
      rider.playerIds = rider.playerIds.filter((p) => p !== playerId);
      return { message: 'Push notification removed.' };
    });

    secure.post('/api/secure/user/reset-player-id', async (request) => {
      const playerId = text(objectBody(request.body), 'playerId', { max: 200 });
      const rider = riderOf(request);
      // Emptied first, so that ids of other devices do not outlast the reset.
      rider.playerIds = [];
      store.addPlayerId(rider, playerId);
      return { message: 'Push notification has been reset to this device.' };
    });
  });
};
