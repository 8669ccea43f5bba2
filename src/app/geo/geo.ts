// Positions and the distance between them, which start-up code needs too; the geometry of lines,
// boxes and screen scales, which only the maps and the route drawing need, is in geo-lines.ts.

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * The radius both maps measure with (WGS 84 equatorial, in metres), so that a distance the app
 * computes agrees with what the map's own tools show and with its Web Mercator pixel scale.
 */
export const MAP_EARTH_RADIUS_M = 6378137;

/** The mean Earth radius in kilometres: the sphere a journey's total distance is given on. */
export const MEAN_EARTH_RADIUS_KM = 6371;

/** Degrees to radians. */
export const RAD = Math.PI / 180;

/** A finite latitude within ±90 and longitude within ±180. */
export function isUsableLatLng(value: unknown): value is LatLng {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { lat, lng } = value as Partial<LatLng>;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** A copy that cannot be changed behind the holder's back. */
export function copyLatLng(value: LatLng): LatLng {
  return { lat: value.lat, lng: value.lng };
}

/** The haversine distance on a sphere of the given radius (the map's, in metres, by default). */
export function distanceBetween(a: LatLng, b: LatLng, radius = MAP_EARTH_RADIUS_M): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}
