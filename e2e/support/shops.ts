import { Page } from '@playwright/test';
import { CENTRE } from '../../dev-backend/src/seed';
import { SHOP_URL } from './backend';

export type Shop = {
  id: number;
  shopName: string;
  contactPersonName: string;
  contactNo: string;
  latitudes: number;
  longitudes: number;
};

export const NEARBY = `${SHOP_URL}/api/public/shoplot/nearby-basic`;

/** A shop name that would run script if anything read it as markup. */
export const MARKUP_SHOP_NAME = '<img src=x onerror=window.__x=1>';
export const MARKUP_SHOP_POSITION = { latitudes: 3.14, longitudes: 101.69 } as const;

/** What the shop service itself answers around the seeded centre. */
export async function shopsAroundCentre(page: Page): Promise<Shop[]> {
  const reply = await page.request.post(NEARBY, {
    data: {
      distance: 2,
      latitudes: CENTRE.latitude,
      longitudes: CENTRE.longitude,
      shoplotStatus: ['VERIFIED', 'UNVERIFY'],
    },
  });
  return (await reply.json()) as Shop[];
}

/** Every nearby search of the page answers one shop whose name and address are markup. */
export async function serveMarkupShop(page: Page): Promise<void> {
  await page.route(NEARBY, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify([
        {
          id: 99,
          shopName: MARKUP_SHOP_NAME,
          address: '<b>bold</b>',
          contactPersonName: 'X',
          contactNo: '1',
          ...MARKUP_SHOP_POSITION,
        },
      ]),
    }),
  );
}

/** Whether anything on the page ran the markup shop's script. */
export function markupRan(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __x?: unknown }).__x);
}
