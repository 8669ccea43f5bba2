import { MEAN_EARTH_RADIUS_KM, distanceBetween, isUsableLatLng } from './geo';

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
