import { MAP_EARTH_RADIUS_M } from './geo';
import {
  boundingBox,
  distanceToLine,
  greatCirclePath,
  metresPerDegree,
  metresPerPixel,
  nearestPointOnSegment,
} from './geo-lines';

describe('greatCirclePath', () => {
  it('keeps short segments and fills long ones in along the great circle', () => {
    const city = [
      { lat: 3.1, lng: 101.6 },
      { lat: 3.2, lng: 101.7 },
    ];
    expect(greatCirclePath(city)).toEqual(city);
    const ocean = greatCirclePath([
      { lat: 50, lng: -30 },
      { lat: 50, lng: 30 },
    ]);
    expect(ocean.length).toBeGreaterThan(2);
    // The great circle between two points on one parallel bulges towards the pole.
    expect(Math.max(...ocean.map((p) => p.lat))).toBeGreaterThan(52);
    expect(ocean.at(-1)).toEqual({ lat: 50, lng: 30 });
  });

  it.each([
    ['0.4 degrees of the equator (44.5 km)', { lat: 0, lng: 0.4 }, 2],
    ['0.3 degrees north and east (47.2 km)', { lat: 0.3, lng: 0.3 }, 2],
    ['0.5 degrees of the equator (55.7 km)', { lat: 0, lng: 0.5 }, 3],
  ])('fills in a segment of %s only past 50 km', (_, end, length) => {
    expect(greatCirclePath([{ lat: 0, lng: 0 }, end])).toHaveLength(length);
  });
});

describe('nearestPointOnSegment', () => {
  const a = { lat: 0, lng: 0 };
  const b = { lat: 0, lng: 1 };
  it.each([
    ['a point beside the middle', { lat: 0.5, lng: 0.5 }, { lat: 0, lng: 0.5 }],
    ['a point before the start', { lat: 0.1, lng: -2 }, a],
    ['a point past the end', { lat: -0.1, lng: 3 }, b],
    ['a point on the segment', { lat: 0, lng: 0.25 }, { lat: 0, lng: 0.25 }],
  ])('%s', (_, p, expected) => {
    const nearest = nearestPointOnSegment(p, a, b);
    expect(nearest.lat).toBeCloseTo(expected.lat, 9);
    expect(nearest.lng).toBeCloseTo(expected.lng, 9);
  });

  it('treats a segment of one point as that point', () => {
    expect(nearestPointOnSegment({ lat: 1, lng: 1 }, a, a)).toEqual(a);
  });
});

describe('metresPerPixel', () => {
  it.each([
    [0, 0, (2 * Math.PI * MAP_EARTH_RADIUS_M) / 256],
    [0, 1, (Math.PI * MAP_EARTH_RADIUS_M) / 256],
    [60, 0, (Math.PI * MAP_EARTH_RADIUS_M) / 256],
    [3.139, 15, 4.7701],
  ])('at latitude %f and zoom %i is %f m', (lat, zoom, metres) => {
    expect(metresPerPixel(lat, zoom)).toBeCloseTo(metres, 3);
  });
});

describe('metresPerDegree', () => {
  it.each([
    [0, 111194.93, 111194.93],
    [60, 111194.93, 55597.46],
    [90, 111194.93, 0],
  ])('at latitude %f: %f m a degree of latitude, %f m of longitude', (lat, perLat, perLng) => {
    const scale = metresPerDegree(lat);
    expect(scale.lat).toBeCloseTo(perLat, 1);
    expect(scale.lng).toBeCloseTo(perLng, 1);
  });
});

describe('distanceToLine', () => {
  const line = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 0.001 },
    { lat: 0.001, lng: 0.001 },
  ];
  it.each([
    ['beside the first segment', { lat: 0.0001, lng: 0.0005 }, 11.13],
    ['beside the second segment', { lat: 0.0005, lng: 0.0012 }, 22.26],
    ['past the last point', { lat: 0.0013, lng: 0.001 }, 33.4],
    ['on a corner', { lat: 0, lng: 0.001 }, 0],
  ])('a point %s is %f m off', (_, p, metres) => {
    expect(distanceToLine(p, line)).toBeCloseTo(metres, 1);
  });

  it('measures to the point of a line of one, and is Infinity for none', () => {
    expect(distanceToLine({ lat: 0, lng: 0.001 }, [{ lat: 0, lng: 0 }])).toBeCloseTo(111.32, 1);
    expect(distanceToLine({ lat: 0, lng: 0 }, [])).toBe(Infinity);
  });
});

describe('boundingBox', () => {
  it('spans the points, with its centre halfway', () => {
    expect(
      boundingBox([
        { lat: 3.1, lng: 101.7 },
        { lat: 3.3, lng: 101.5 },
        { lat: 3.2, lng: 101.6 },
      ]),
    ).toEqual({
      southwest: { lat: 3.1, lng: 101.5 },
      center: { lat: 3.2, lng: 101.6 },
      northeast: { lat: 3.3, lng: 101.7 },
    });
    const one = { lat: -1, lng: 2 };
    expect(boundingBox([one])).toEqual({ southwest: one, center: one, northeast: one });
  });
});
