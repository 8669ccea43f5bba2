import {
  MAP_EARTH_RADIUS_M,
  MEAN_EARTH_RADIUS_KM,
  distanceBetween,
  greatCirclePath,
  isUsableLatLng,
  metresPerPixel,
  nearestPointOnSegment,
} from './geo';

describe('isUsableLatLng', () => {
  it.each([
    [{ lat: 3.1, lng: 101.5 }, true],
    [{ lat: -90, lng: 180 }, true],
    [{ lat: 90.1, lng: 0 }, false],
    [{ lat: 0, lng: -180.1 }, false],
    [{ lat: NaN, lng: 0 }, false],
    [{ lat: 0, lng: Infinity }, false],
    [{ lat: '3', lng: 1 }, false],
    [null, false],
    [{ lat: 1 }, false],
  ])('%j is %s', (value, expected) => {
    expect(isUsableLatLng(value)).toBe(expected);
  });
});

describe('distanceBetween', () => {
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111319.49],
    [{ lat: 3.139, lng: 101.6869 }, { lat: 3.139, lng: 101.6869 }, 0],
    [{ lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 20037508.34],
  ])('from %j to %j is %f m', (a, b, metres) => {
    expect(distanceBetween(a, b)).toBeCloseTo(metres, 1);
  });

  it('measures on a sphere of another radius when given one', () => {
    expect(distanceBetween({ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, MEAN_EARTH_RADIUS_KM)).toBeCloseTo(111.195, 3);
  });
});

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
