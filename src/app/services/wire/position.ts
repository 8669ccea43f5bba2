import { LatLng, isUsableLatLng } from '../../geo/geo';

/** Digits with at most one decimal point and an optional sign: no spaces, exponents, hex or words. */
const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A finite number, or a text that is wholly a plain decimal; anything else is null. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) {
    return Number(value);
  }
  return null;
}

/** The position of a latitude and a longitude as received, when both are usable. */
export function readPosition(latitude: unknown, longitude: unknown): LatLng | null {
  const position = { lat: readDecimal(latitude), lng: readDecimal(longitude) };
  return isUsableLatLng(position) ? position : null;
}

/**
 * A tracker's reported position, or null when it has none: besides an unusable pair, latitude 0
 * with longitude 0 is what a tracker without a fix sends.
 */
export function readFix(latitude: unknown, longitude: unknown): LatLng | null {
  const position = readPosition(latitude, longitude);
  return position && (position.lat !== 0 || position.lng !== 0) ? position : null;
}
