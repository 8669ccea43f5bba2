import { EMPTY_PROFILE_PICTURE } from '../components/image-shell/image-shell.component';
import { fieldText } from '../shared/nearby-shops/shop-info-window';

export const SHARE_HEADLINE = 'Check out this bike shop from Korvane Velorin App.';

/** A picture address the page may load: http or https only; anything else shows the empty-profile picture. */
export function pictureAddress(imagePath: unknown): string {
  if (typeof imagePath === 'string') {
    try {
      const { protocol } = new URL(imagePath);
      if (protocol === 'http:' || protocol === 'https:') {
        return imagePath;
      }
    } catch {
      // Not an absolute address.
    }
  }
  return EMPTY_PROFILE_PICTURE;
}

/** One slide per image entry, in list order; a reply without the list has none. */
export function shopPictures(list: unknown): string[] {
  return Array.isArray(list)
    ? list.map((entry) => pictureAddress((entry as { imagePath?: unknown } | null)?.imagePath))
    : [];
}

/** The tag names in list order, joined by ", "; no tags give the empty text. */
export function shopTypeText(list: unknown): string {
  return Array.isArray(list)
    ? list
        .map((entry) => (entry as { tagName?: unknown } | null)?.tagName)
        .filter((name) => name !== undefined && name !== null && name !== '')
        .map(fieldText)
        .join(', ')
    : '';
}

/** The shared text: five lines, the last a map-search link whose query holds the encoded coordinates. */
export function shopShareMessage(
  shop: { shopName?: unknown; contactNo?: unknown; address?: unknown; latitudes?: unknown; longitudes?: unknown },
  webMapSearchUrl: string,
): string {
  const query = `${encodeURIComponent(fieldText(shop.latitudes))},${encodeURIComponent(fieldText(shop.longitudes))}`;
  return [
    SHARE_HEADLINE,
    fieldText(shop.shopName),
    fieldText(shop.contactNo),
    fieldText(shop.address),
    `${webMapSearchUrl}/maps/search/?api=1&query=${query}`,
  ].join('\n');
}
