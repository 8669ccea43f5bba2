/*
 * Serves shop pictures, service type icons and riders' profile photos without a sign-in. The
 * `service` option picks the routes: the shop service gets the shop pictures, the main service the
 * other two kinds. Shop pictures and icons are drawn from a seed colour on first request and kept
 * in module-level maps, which a reset of the store does not clear.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../http/validate';
import { serviceTypeIcon, shopPicture } from '../images';
import { SERVICE_TYPES, SHOPS } from '../seed';

/**
 * Anonymous pictures. The app draws them onto a canvas, so they must be readable cross-origin
 * without credentials: the CORS plugin already answers "*", and the resource policy says the same.
 */
function sendPicture(reply: FastifyReply, bytes: Buffer, contentType: string, cache: string) {
  return reply
    .type(contentType)
    .header('access-control-allow-origin', '*')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('cache-control', cache)
    .send(bytes);
}

const shopPictures = new Map<string, Buffer>();
const typeIcons = new Map<number, Buffer>();

export const imageRoutes: FastifyPluginAsync<{ ctx: Context; service: 'main' | 'shop' }> = async (
  app,
  { ctx, service },
) => {
  if (service === 'shop') {
    app.get<{ Params: { file: string } }>('/images/shop/:file', async (request, reply) => {
      // "2-1.png" names shop 2 and its first colour. Picture numbers start at 1, so "2-0.png"
      // finds no colour and gets a 404.
      const m = /^(\d+)-(\d+)\.png$/.exec(request.params.file);
      const shop = m && SHOPS.find((s) => s.id === Number(m[1]));
      const color = m && shop?.imageColors[Number(m[2]) - 1];
      if (!color) throw notFound('Picture not found.');
      let bytes = shopPictures.get(request.params.file);
      if (!bytes) shopPictures.set(request.params.file, (bytes = shopPicture(color)));
      return sendPicture(reply, bytes, 'image/png', 'public, max-age=86400');
    });
    return;
  }

  app.get<{ Params: { file: string } }>('/images/service-type/:file', async (request, reply) => {
    const m = /^(\d+)\.png$/.exec(request.params.file);
    const type = m && SERVICE_TYPES.find((t) => t.id === Number(m[1]));
    if (!type) throw notFound('Picture not found.');
    let bytes = typeIcons.get(type.id);
    if (!bytes) typeIcons.set(type.id, (bytes = serviceTypeIcon(type.color)));
    return sendPicture(reply, bytes, 'image/png', 'public, max-age=86400');
  });

  // The version in the address changes with every new photo, so a cached copy is never stale.
  app.get<{ Params: { file: string } }>('/images/profile/:file', async (request, reply) => {
    // The greedy first group lets a user id hold hyphens: "a-b-3-thumb.png" gives id "a-b" and
    // version 3. Neither `-thumb` nor the extension alters the answer, which is the stored bytes
    // with their own content type.
    const m = /^(.+)-(\d+)(-thumb)?\.(png|jpg)$/.exec(request.params.file);
    const user = m ? ctx.store.users.get(m[1]) : undefined;
    // A user is found only when the pattern matched, so `m!` holds here.
    if (!user?.photo || user.photo.version !== Number(m![2])) throw notFound('Picture not found.');
    return sendPicture(reply, user.photo.bytes, user.photo.contentType, 'public, max-age=3600');
  });
};
