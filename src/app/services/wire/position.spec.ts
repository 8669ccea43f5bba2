import { readDecimal, readFix, readPosition } from './position';

describe('readDecimal', () => {
  it.each([
    [3.1, 3.1],
    ['3.1', 3.1],
    ['-101.25', -101.25],
    ['+7', 7],
    ['.5', 0.5],
    ['42.', 42],
    [0, 0],
    ['', null],
    [' ', null],
    [' 3.1', null],
    ['0x10', null],
    ['3.1abc', null],
    ['Infinity', null],
    ['1e3', null],
    [Infinity, null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('readPosition', () => {
  it.each([
    [3.139, '101.6869', { lat: 3.139, lng: 101.6869 }],
    ['90', -180, { lat: 90, lng: -180 }],
    [91, 101, null],
    [3, 181, null],
    [null, 101, null],
    ['3.1', '', null],
  ])('reads %j, %j as %j', (lat, lng, expected) => {
    expect(readPosition(lat, lng)).toEqual(expected);
  });
});

describe('readFix', () => {
  it.each([
    [3.139, '101.6869', { lat: 3.139, lng: 101.6869 }],
    ['0', '101.5', { lat: 0, lng: 101.5 }],
    [3.1, 0, { lat: 3.1, lng: 0 }],
    [0, 0, null],
    ['0', '0', null],
    ['0.000', '-0', null],
    [-0, 0, null],
    [91, 101, null],
    [null, null, null],
  ])('reads %j, %j as %j', (lat, lng, expected) => {
    expect(readFix(lat, lng)).toEqual(expected);
  });

  it('leaves readPosition taking the origin, for places that are not tracker fixes', () => {
    expect(readPosition(0, 0)).toEqual({ lat: 0, lng: 0 });
  });
});
