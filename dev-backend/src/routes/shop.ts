/*
 * Serves public shop data read from the shared store, with no sign-in check in this plugin. One
 * route searches shops around a position and the other returns a single shop with its pictures and
 * tags. Both build their answer on the same base record, so a field added there appears in both.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { baseUrl } from '../http/urls';
import { badRequest, list, notFound, number, objectBody } from '../http/validate';
import type { SeedShop } from '../seed';
import { haversineKm } from '../tracks';

function shoplotRecord(shop: SeedShop) {
  return {
    id: shop.id,
    shopName: shop.shopName,
    address: shop.address,
    contactPersonName: shop.contactPersonName,
    contactNo: shop.contactNo,
    latitudes: shop.latitudes,
    longitudes: shop.longitudes,
    shoplotStatus: shop.shoplotStatus,
  };
}

/**
 * Pictures are numbered from one while the index counts from zero: shop 1 with index 0 gives
 * /images/shop/1-1.png.
 */
export function shopImagePath(request: FastifyRequest, shopId: number, index: number): string {
  return `${baseUrl(request)}/images/shop/${shopId}-${index + 1}.png`;
}

/** The shop service: only the two shoplot operations live here. */
export const shopRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const { store } = ctx;

  app.post('/api/public/shoplot/nearby-basic', async (request) => {
    const body = objectBody(request.body);
    const distance = number(body, 'distance', { min: 0, max: 500, acceptText: true });
    const latitude = number(body, 'latitudes', { min: -90, max: 90, acceptText: true });
    const longitude = number(body, 'longitudes', { min: -180, max: 180, acceptText: true });
    const statuses = list(body, 'shoplotStatus');
    if (statuses.some((s) => typeof s !== 'string')) throw badRequest('shoplotStatus must be a list of texts.');
    // An empty status list matches no shop. The radius test and the sort use the exact distance;
    // only the returned value is rounded, to three decimals (metres).
    return store.shops
      .filter((s) => statuses.includes(s.shoplotStatus))
      .map((s) => ({ shop: s, km: haversineKm(latitude, longitude, s.latitudes, s.longitudes) }))
      .filter(({ km }) => km <= distance)
      .sort((a, b) => a.km - b.km)
      .map(({ shop, km }) => ({ ...shoplotRecord(shop), distance: Math.round(km * 1000) / 1000 }));
  });

  app.get<{ Params: { id: string } }>('/api/public/shoplot/find-by-id/:id', async (request) => {
    // Compared as text, so "01" does not find shop 1.
    const shop = store.shops.find((s) => String(s.id) === request.params.id);
    if (!shop) throw notFound('Shoplot not found.');
    // Picture and tag ids are derived from position: the second picture of shop 3 gets 3 * 100 + 1
    // + 1 = 302.
    return {
      ...shoplotRecord(shop),
      shoplotImageResPayloadList: shop.imageColors.map((_, i) => ({
        id: shop.id * 100 + i + 1,
        imagePath: shopImagePath(request, shop.id, i),
      })),
      shoplotTagResPayloadList: shop.tags.map((tagName, i) => ({ id: shop.id * 100 + i + 1, tagName })),
    };
  });
};
