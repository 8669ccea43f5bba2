import { LatLng, MEAN_EARTH_RADIUS_KM, distanceBetween } from '../geo/geo';
import { metresPerDegree } from '../geo/geo-lines';
import { OffsetAt, localFields, phoneOffsetAt, twelveHourClock } from '../shared/local-time';
import { readFix } from '../services/wire/position';

/** One usable point of a loaded journey. */
export interface JourneyPoint {
  at: LatLng;
  /** km/h as received: a number or a numeric text. */
  speed: unknown;
  /** Unix seconds. */
  createdAt: unknown;
}

/** Every this many points a time dot marks the route; the first point gets none. */
export const TIME_DOT_EVERY = 50;

/**
 * One record of a history reply, added to the points when it has a usable position and fix: a
 * journey is its reply's records read in order, those without a usable position or fix dropped.
 */
export function readJourneyPoint(record: unknown, points: JourneyPoint[]): void {
  if (typeof record !== 'object' || record === null) {
    return;
  }
  const { latitudeDd, longitudeDd, speed, createdAt } = record as Record<string, unknown>;
  const at = readFix(latitudeDd, longitudeDd);
  if (at) {
    points.push({ at, speed, createdAt });
  }
}

/** Path length in kilometres: the haversine of every two consecutive points on a 6371 km sphere. */
export function journeyDistanceKm(path: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    total += distanceBetween(path[i - 1], path[i], MEAN_EARTH_RADIUS_KM);
  }
  return total;
}

/** The indices that get a time dot: 50, 100, 150, ... below n. */
export function timeDotIndices(n: number): number[] {
  const indices: number[] = [];
  for (let i = TIME_DOT_EVERY; i < n; i += TIME_DOT_EVERY) {
    indices.push(i);
  }
  return indices;
}

/**
 * A point's time in the phone's time zone on a 12-hour clock, "07:05:09 pm". The offset
 * (minutes behind UTC, as `Date.getTimezoneOffset`) is the one in force at that instant.
 */
export function pointTimeText(createdAt: unknown, offsetAt: OffsetAt = phoneOffsetAt): string {
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) {
    return '';
  }
  const ms = createdAt * 1000;
  const local = localFields(ms, offsetAt);
  if (Number.isNaN(local.getTime())) {
    return '';
  }
  return twelveHourClock(local);
}

/** The index of the point nearest to `at`; on equal distances the earlier point wins. -1 for no points. */
export function nearestPointIndex(
  at: LatLng,
  path: readonly LatLng[],
  distance: (a: LatLng, b: LatLng) => number,
): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < path.length; i++) {
    const d = distance(at, path[i]);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

/** Up to this many points a line is drawn whole; a longer one is drawn simplified. */
export const DRAW_WHOLE_LIMIT = 2000;
/** How far, in metres, a simplified line may stray from the points it leaves out. */
export const DRAW_TOLERANCE_M = 2;

/**
 * The indices of the points to draw for the stretch first..last: all of them while the stretch
 * is short, else those a line-simplification keeps (the first and last always). Only the drawing
 * is simplified; the points, the distance and every lookup use the whole journey.
 */
export function drawnIndices(
  path: readonly LatLng[],
  first = 0,
  last = path.length - 1,
  toleranceM = DRAW_TOLERANCE_M,
): number[] {
  if (last - first + 1 <= DRAW_WHOLE_LIMIT) {
    const all: number[] = [];
    for (let i = first; i <= last; i++) {
      all.push(i);
    }
    return all;
  }
  // Flat metres around the stretch's middle latitude.
  const { lat: perLat, lng: perLng } = metresPerDegree(path[(first + last) >> 1].lat);
  // Each point's plane position once, in the stretch's own numbering: the search visits points many times.
  const xs = new Float64Array(last - first + 1);
  const ys = new Float64Array(last - first + 1);
  for (let i = first; i <= last; i++) {
    xs[i - first] = path[i].lng * perLng;
    ys[i - first] = path[i].lat * perLat;
  }
  const x = (i: number) => xs[i - first];
  const y = (i: number) => ys[i - first];
  const keep = new Uint8Array(last - first + 1);
  keep[0] = 1;
  keep[last - first] = 1;
  const tolerance2 = toleranceM * toleranceM;
  const stack: [number, number][] = [[first, last]];
  while (stack.length > 0) {
    const [a, b] = stack.pop()!;
    const ax = x(a);
    const ay = y(a);
    const dx = x(b) - ax;
    const dy = y(b) - ay;
    const length2 = dx * dx + dy * dy;
    let worst = -1;
    let worstDistance2 = tolerance2;
    for (let i = a + 1; i < b; i++) {
      const px = x(i) - ax;
      const py = y(i) - ay;
      const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length2));
      const ex = px - t * dx;
      const ey = py - t * dy;
      const d2 = ex * ex + ey * ey;
      if (d2 > worstDistance2) {
        worst = i;
        worstDistance2 = d2;
      }
    }
    if (worst > 0) {
      keep[worst - first] = 1;
      stack.push([a, worst], [worst, b]);
    }
  }
  const kept: number[] = [];
  keep.forEach((k, i) => k && kept.push(first + i));
  return kept;
}

/**
 * The points to draw for the travelled part 0..k of a route whose drawn indices are `route`: the
 * first `kept` of the route's own drawn indices (those before k's stretch), then `tail`, that last
 * stretch simplified anew, so that the line ends exactly on point k. Only the tail changes as k
 * moves within one stretch of the route.
 */
export function progressTail(
  path: readonly LatLng[],
  route: readonly number[],
  k: number,
): { kept: number; tail: number[] } {
  let low = 0;
  let high = route.length - 1;
  // The last drawn index at or before k.
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (route[mid] <= k) {
      low = mid;
    } else {
      high = mid - 1;
    }
  }
  return { kept: low, tail: drawnIndices(path, route[low] ?? 0, k) };
}
