/*
 * Handles rider profiles, profile pictures, the follow relation and the notification switch, all
 * inside one scope that demands a signed-in rider. Handlers take the acting rider from the request
 * and, where another user is concerned, look that user up by the userId in the body. Profiles are
 * built for a particular viewer, so the same user can look different to two riders.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireRider, riderOf } from '../http/auth';
import { baseUrl } from '../http/urls';
import { HttpError, badRequest, forbidden, notFound, objectBody, optionalText, text } from '../http/validate';
import { sniffImageType } from '../images';
import type { Store, User } from '../store';

/**
 * Applies to the decoded picture: 5,242,880 bytes. The body limit derived from it is 6,990,507 +
 * 65,536 = 7,056,043 bytes.
 */
export const PROFILE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
// Base64 grows the picture by a third; the rest is the JSON around it.
const PROFILE_IMAGE_BODY_LIMIT = Math.ceil((PROFILE_IMAGE_MAX_BYTES * 4) / 3) + 64 * 1024;

/**
 * The version is part of the path, so a new upload gets new addresses. A PNG of rider-1001 at
 * version 2 ends in rider-1001-2.png and rider-1001-2-thumb.png.
 */
export function photoUrls(request: FastifyRequest, user: User): { imagePath: string; thumbnailPath: string } {
  if (!user.photo) return { imagePath: 'NA', thumbnailPath: 'NA' };
  const ext = user.photo.contentType === 'image/png' ? 'png' : 'jpg';
  const base = `${baseUrl(request)}/images/profile/${user.id}-${user.photo.version}`;
  return { imagePath: `${base}.${ext}`, thumbnailPath: `${base}-thumb.${ext}` };
}

/**
 * The viewer decides the result: `followed` tells whether the viewer follows this user, and is
 * false on the viewer's own record.
 */
function profile(request: FastifyRequest, store: Store, user: User, viewer: User) {
  const own = user.id === viewer.id;
  return {
    id: user.id,
    username: user.username,
    fullName: user.fullName,
    contactNo: user.contactNo,
    ...photoUrls(request, user),
    // Only the rider's own record tells the account settings.
    ...(own ? { email: user.email, muteNotification: user.muteNotification } : {}),
    followed: !own && store.isFollowing(viewer.id, user.id),
    followerCount: store.followerCount(user.id),
    followingCount: store.followingCount(user.id),
  };
}

export const userRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const { store } = ctx;

  // Resolves the user a body names, or ends the request with a not-found error, so callers need no
  // null check.
  const userNamed = (request: FastifyRequest): User => {
    const userId = text(objectBody(request.body), 'userId', { max: 200 });
    const user = store.users.get(userId);
    if (!user) throw notFound('User not found.');
    return user;
  };

  // Fastify gives each registered plugin its own scope, so requireRider is applied to this child
  // instance and the routes declared on it.
  await app.register(async (secure) => {
    requireRider(secure, store);

    secure.get('/api/secure/user/get-my-profile', async (request) => {
      const rider = riderOf(request);
      return profile(request, store, rider, rider);
    });

    secure.post('/api/secure/user/get-user-profile', async (request) =>
      profile(request, store, userNamed(request), riderOf(request)),
    );

    secure.post('/api/secure/user/update-profile', async (request) => {
      const body = objectBody(request.body);
      const fullName = text(body, 'fullName', { max: 100 });
      // Only this check trims; a name with outer spaces is stored as it was sent.
      if (fullName.trim() === '') throw badRequest('fullName is required.');
      const contactNo = optionalText(body, 'contactNo', {
        max: 20,
        pattern: /^\d+$/,
        patternMessage: 'contactNo must hold digits only.',
      });
      const rider = riderOf(request);
      rider.fullName = fullName;
      // An empty number is stored as null.
      rider.contactNo = contactNo === '' ? null : contactNo;
      return { message: 'Profile updated.' };
    });

    secure.post('/api/secure/user/update-profile-image', { bodyLimit: PROFILE_IMAGE_BODY_LIMIT }, async (request) => {
      const dataUrl = text(objectBody(request.body), 'imageBase64');
      // Group 1 is the declared type and group 2 the Base64 text. Line breaks inside the text are
      // accepted, and Buffer.from skips them when decoding.
      const match = /^data:(image\/(?:jpeg|jpg|png));base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(dataUrl);
      if (!match) throw badRequest('imageBase64 must be a data URL of a JPEG or PNG picture.');
      const bytes = Buffer.from(match[2], 'base64');
      // The route's body limit counts encoded text plus JSON, so the picture itself has to be
      // measured after decoding.
      if (bytes.length > PROFILE_IMAGE_MAX_BYTES) {
        throw new HttpError(413, `The profile picture may be at most ${PROFILE_IMAGE_MAX_BYTES / (1024 * 1024)} MB.`);
      }
      // image/jpg and image/jpeg become one value here, so that the comparison with the sniffed
      // type works for both spellings.
      const declared = match[1].toLowerCase() === 'image/png' ? 'image/png' : 'image/jpeg';
      if (sniffImageType(bytes) !== declared)
        throw badRequest('imageBase64 does not hold the picture its data URL names.');
      const rider = riderOf(request);
      // The first upload gets version 1 and each later one adds 1, which is what changes the
      // addresses from photoUrls.
      rider.photo = { bytes, contentType: declared, version: (rider.photo?.version ?? 0) + 1 };
      return { message: 'Profile picture updated.', ...photoUrls(request, rider) };
    });

    secure.post('/api/secure/user/follow', async (request) => {
      const rider = riderOf(request);
      const other = userNamed(request);
      if (other.id === rider.id) throw badRequest('You cannot follow yourself.');
      store.follow(rider.id, other.id);
      return { message: `You are following ${other.fullName ?? other.username}.` };
    });

    secure.post('/api/secure/user/unfollow', async (request) => {
      const rider = riderOf(request);
      const other = userNamed(request);
      store.unfollow(rider.id, other.id);
      return { message: `You no longer follow ${other.fullName ?? other.username}.` };
    });

    secure.post('/api/secure/user/get-follower-list', async (request) => {
      const viewer = riderOf(request);
      // The list belongs to the named user, but each entry is built for the viewer, so `followed`
      // speaks about the viewer's own follows.
      return store.followersOf(userNamed(request).id).map((u) => profile(request, store, u, viewer));
    });

    secure.post('/api/secure/user/get-following-list', async (request) => {
      const viewer = riderOf(request);
      return store.followedBy(userNamed(request).id).map((u) => profile(request, store, u, viewer));
    });

    // Registers two routes with one handler body; each closure keeps its own `mute` value.
    for (const [path, mute] of [
      ['/api/secure/user/mute-notification', true],
      ['/api/secure/user/unmute-notification', false],
    ] as const) {
      secure.post(path, async (request) => {
        const rider = riderOf(request);
        const id = text(objectBody(request.body), 'id');
        // The body must repeat the signed-in rider's own id; any other id is refused before the
        // setting changes.
        if (id !== rider.id) throw forbidden('You can change only your own notification setting.');
        rider.muteNotification = mute;
        return { message: mute ? 'Notifications muted.' : 'Notifications unmuted.' };
      });
    }
  });
};
