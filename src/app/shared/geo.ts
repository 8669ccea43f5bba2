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

const RAD = Math.PI / 180;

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

/** Segments longer than this are filled in along their great circle; shorter ones look the same straight. */
const GREAT_CIRCLE_STEP_M = 50_000;
const STEP_DEGREES = GREAT_CIRCLE_STEP_M / (MAP_EARTH_RADIUS_M * RAD);

/** The points with long segments filled in along the great circle, as a geodesic line is drawn. */
export function greatCirclePath(points: readonly LatLng[]): LatLng[] {
  const out: LatLng[] = [];
  for (let i = 0; i < points.length; i++) {
    // Along the meridian and then the parallel is never shorter than the great circle, so a segment
    // within that many degrees needs no filling in, and no trigonometry to find so.
    if (
      i > 0 &&
      Math.abs(points[i].lat - points[i - 1].lat) + Math.abs(points[i].lng - points[i - 1].lng) > STEP_DEGREES
    ) {
      const pieces = Math.ceil(distanceBetween(points[i - 1], points[i]) / GREAT_CIRCLE_STEP_M);
      for (let j = 1; j < pieces; j++) {
        out.push(alongGreatCircle(points[i - 1], points[i], j / pieces));
      }
    }
    out.push(points[i]);
  }
  return out;
}

/** The point a fraction `f` of the way from a to b along their great circle. */
function alongGreatCircle(a: LatLng, b: LatLng, f: number): LatLng {
  const [φ1, λ1, φ2, λ2] = [a.lat * RAD, a.lng * RAD, b.lat * RAD, b.lng * RAD];
  const d = distanceBetween(a, b, 1);
  const A = Math.sin((1 - f) * d) / Math.sin(d);
  const B = Math.sin(f * d) / Math.sin(d);
  const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
  const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
  const z = A * Math.sin(φ1) + B * Math.sin(φ2);
  return { lat: Math.atan2(z, Math.hypot(x, y)) / RAD, lng: Math.atan2(y, x) / RAD };
}

/**
 * The point of segment a-b nearest to p, on a flat projection around p's latitude: exact enough
 * at the few pixels of a tap, and cheap enough to run over every segment of a long line.
 */
export function nearestPointOnSegment(p: LatLng, a: LatLng, b: LatLng): LatLng {
  const scale = Math.cos(p.lat * RAD);
  const ax = a.lng * scale;
  const bx = b.lng * scale;
  const px = p.lng * scale;
  const dx = bx - ax;
  const dy = b.lat - a.lat;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (p.lat - a.lat) * dy) / length));
  return { lat: a.lat + t * dy, lng: a.lng + t * (b.lng - a.lng) };
}

/** Metres one screen pixel spans at a latitude and zoom of a 256-pixel-tile Web Mercator map. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (((2 * Math.PI * MAP_EARTH_RADIUS_M) / 256) * Math.cos(lat * RAD)) / 2 ** zoom;
}
