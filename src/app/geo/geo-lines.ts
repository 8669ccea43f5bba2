import { LatLng, MAP_EARTH_RADIUS_M, MEAN_EARTH_RADIUS_KM, RAD, distanceBetween } from './geo';

// The geometry of lines, boxes and screen scales: loaded with the maps and the route drawing that
// use it, not at start-up.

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
 * Metres per degree of latitude and of longitude near a latitude, on the mean sphere: the scale of
 * a flat (equirectangular) projection, true near that latitude and plenty at route and tap scale.
 */
export function metresPerDegree(lat: number): { lat: number; lng: number } {
  const perLat = RAD * MEAN_EARTH_RADIUS_KM * 1000;
  return { lat: perLat, lng: perLat * Math.cos(lat * RAD) };
}

/**
 * The point of segment a-b nearest to p, on the flat projection around p's latitude: exact enough
 * at the few pixels of a tap, and cheap enough to run over every segment of a long line.
 */
export function nearestPointOnSegment(p: LatLng, a: LatLng, b: LatLng): LatLng {
  const scale = metresPerDegree(p.lat);
  const dx = (b.lng - a.lng) * scale.lng;
  const dy = (b.lat - a.lat) * scale.lat;
  const px = (p.lng - a.lng) * scale.lng;
  const py = (p.lat - a.lat) * scale.lat;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length));
  return { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) };
}

/** Metres from p to the nearest point of the line through the points; Infinity for a line of none. */
export function distanceToLine(p: LatLng, points: readonly LatLng[]): number {
  let best = points.length === 1 ? distanceBetween(p, points[0]) : Infinity;
  for (let i = 1; i < points.length; i++) {
    best = Math.min(best, distanceBetween(p, nearestPointOnSegment(p, points[i - 1], points[i])));
  }
  return best;
}

/** The box around the points (at least one): its corners and its centre. */
export function boundingBox(points: readonly LatLng[]): { southwest: LatLng; center: LatLng; northeast: LatLng } {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const southwest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
  const northeast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
  const center = { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
  return { southwest, center, northeast };
}

/** Metres one screen pixel spans at a latitude and zoom of a 256-pixel-tile Web Mercator map. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (((2 * Math.PI * MAP_EARTH_RADIUS_M) / 256) * Math.cos(lat * RAD)) / 2 ** zoom;
}
