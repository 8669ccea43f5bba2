import { CENTRE, JOURNEY } from './seed';

// Every tracker rides its own closed loop around the city centre. The loop, the speed on each
// stretch and the phase are derived from the IMEI alone, so live positions, latest positions and
// journey histories agree with each other and are the same on every run.

export interface Fix {
  latitude: number;
  longitude: number;
  /** km/h, whole numbers as a tracker reports them. */
  speed: number;
}

export interface Track {
  lat: Float64Array;
  lon: Float64Array;
  /** km/h on the stretch that starts at each vertex. */
  speed: Float64Array;
  /** Seconds from the loop's start to each vertex; the last entry is one lap. */
  time: Float64Array;
  lapSeconds: number;
  phaseSeconds: number;
}

const VERTICES = 240;
const EARTH_RADIUS_KM = 6371;
const KM_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_KM;

/** FNV-1a: a small stable hash that spreads similar IMEIs far apart. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A deterministic pseudo-random stream in [0, 1). */
function random(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4_294_967_296;
  };
}

export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

const cache = new Map<string, Track>();

export function trackFor(imei: string): Track {
  const known = cache.get(imei);
  if (known) return known;
  const rnd = random(hash(imei));
  // A squarish ring road 1-2.5 km across, its centre within 2.5 km of the city centre.
  const bearing = rnd() * 2 * Math.PI;
  const offsetKm = rnd() * 2.5;
  const centreLat = CENTRE.latitude + (offsetKm * Math.cos(bearing)) / KM_PER_DEGREE;
  const cosLat = Math.cos((centreLat * Math.PI) / 180);
  const centreLon = CENTRE.longitude + (offsetKm * Math.sin(bearing)) / (KM_PER_DEGREE * cosLat);
  const radiusNorthKm = 0.5 + rnd() * 0.75;
  const radiusEastKm = 0.5 + rnd() * 0.75;
  const rotation = rnd() * Math.PI;
  const wobble = rnd() * 2 * Math.PI;
  const speedPhase = rnd() * 2 * Math.PI;
  const speedPhase2 = rnd() * 2 * Math.PI;

  const lat = new Float64Array(VERTICES);
  const lon = new Float64Array(VERTICES);
  const speed = new Float64Array(VERTICES);
  for (let i = 0; i < VERTICES; i++) {
    const t = (i / VERTICES) * 2 * Math.PI;
    // A superellipse gives long straights joined by corners, like a block of city streets.
    const c = Math.cos(t);
    const s = Math.sin(t);
    const r = 1 + 0.06 * Math.sin(5 * t + wobble);
    const x = Math.sign(c) * Math.abs(c) ** 0.5 * radiusEastKm * r;
    const y = Math.sign(s) * Math.abs(s) ** 0.5 * radiusNorthKm * r;
    const east = x * Math.cos(rotation) - y * Math.sin(rotation);
    const north = x * Math.sin(rotation) + y * Math.cos(rotation);
    lat[i] = centreLat + north / KM_PER_DEGREE;
    lon[i] = centreLon + east / (KM_PER_DEGREE * cosLat);
    // Two fast stretches a lap that peak above 150 km/h, slow corners, never quite stopping.
    const u = i / VERTICES;
    const v = 92 + 52 * Math.sin(2 * Math.PI * 2 * u + speedPhase) + 26 * Math.sin(2 * Math.PI * 7 * u + speedPhase2);
    speed[i] = Math.min(175, Math.max(18, v));
  }
  const time = new Float64Array(VERTICES + 1);
  for (let i = 0; i < VERTICES; i++) {
    const j = (i + 1) % VERTICES;
    const km = haversineKm(lat[i], lon[i], lat[j], lon[j]);
    time[i + 1] = time[i] + (km / speed[i]) * 3600;
  }
  const lapSeconds = time[VERTICES];
  const track: Track = { lat, lon, speed, time, lapSeconds, phaseSeconds: rnd() * lapSeconds };
  cache.set(imei, track);
  return track;
}

/** Where the tracker is `seconds` into its ride. */
export function fixAt(track: Track, seconds: number): Fix {
  const t = (((seconds + track.phaseSeconds) % track.lapSeconds) + track.lapSeconds) % track.lapSeconds;
  let low = 0;
  let high = VERTICES - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (track.time[mid] <= t) low = mid;
    else high = mid - 1;
  }
  const next = (low + 1) % VERTICES;
  const f = (t - track.time[low]) / (track.time[low + 1] - track.time[low]);
  return {
    latitude: round6(track.lat[low] + (track.lat[next] - track.lat[low]) * f),
    longitude: round6(track.lon[low] + (track.lon[next] - track.lon[low]) * f),
    speed: Math.round(track.speed[low]),
  };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

export interface LocationPoint {
  latitudeDd: number;
  longitudeDd: number;
  speed: number;
  createdAt: number;
}

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** Local midnight (backend's time zone) of the day that holds `epochSeconds`. */
function localMidnight(epochSeconds: number): number {
  const d = new Date(epochSeconds * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
}

/** The points of the daily rides that fall inside [fromSeconds, toSeconds], oldest first. */
export function journeyPoints(imei: string, fromSeconds: number, toSeconds: number): LocationPoint[] {
  const track = trackFor(imei);
  const points: LocationPoint[] = [];
  const step = JOURNEY.stepSeconds;
  for (let day = localMidnight(fromSeconds); day <= toSeconds; day = nextMidnight(day)) {
    for (const ride of JOURNEY.rides) {
      const start = day + minutesOf(ride.start) * 60;
      const end = day + minutesOf(ride.end) * 60;
      const first = Math.max(start, start + Math.ceil((fromSeconds - start) / step) * step);
      for (let t = first; t <= end && t <= toSeconds; t += step) {
        // Each ride starts where the loop's phase puts it for that time of day.
        const fix = fixAt(track, t - day);
        points.push({ latitudeDd: fix.latitude, longitudeDd: fix.longitude, speed: fix.speed, createdAt: t });
      }
    }
  }
  return points;
}

function nextMidnight(midnight: number): number {
  // 26 hours later always lands in the next day, whatever a clock change did to this one.
  return localMidnight(midnight + 26 * 3600);
}

/** One point a second from `fromSeconds`: the load that the journey benchmark replays. */
export function longJourneyPoints(imei: string, fromSeconds: number, count: number): LocationPoint[] {
  const track = trackFor(imei);
  const points: LocationPoint[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const fix = fixAt(track, fromSeconds + i);
    points[i] = { latitudeDd: fix.latitude, longitudeDd: fix.longitude, speed: fix.speed, createdAt: fromSeconds + i };
  }
  return points;
}
