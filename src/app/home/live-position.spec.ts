/*
 * Pins down both ends of the tracker stream: how an event's text becomes a position message, and
 * how the address that asks for the events is built. The accepting and the ignoring table mark the
 * same limits from either side: latitude -90 and longitude 180 are read, while 90.0001 and -180.5
 * give null.
 */
import { liveStreamUrl, parseLivePositionMessage } from './live-position';

describe('parseLivePositionMessage', () => {
  // Kept as text because a number would drop the leading zero.
  const IMEI = '0358741051234561';

  // The position decides whether a message counts, the speed does not: "fast" or "0x10" as speed
  // only makes the number null and keeps the text. A single 0 coordinate is still a real fix.
  it.each([
    [
      'a plain message, longitude first',
      `${IMEI}|101.5|3.1|45`,
      { imei: IMEI, position: { lat: 3.1, lng: 101.5 }, speedText: '45', speed: 45 },
    ],
    [
      'extra fields ignored',
      `${IMEI}|101.5|3.1|45|x|y`,
      { imei: IMEI, position: { lat: 3.1, lng: 101.5 }, speedText: '45', speed: 45 },
    ],
    [
      'numeric texts with sign and decimals',
      `${IMEI}|-0.5|-89.999|150.5`,
      { imei: IMEI, position: { lat: -89.999, lng: -0.5 }, speedText: '150.5', speed: 150.5 },
    ],
    [
      'a speed that is not a number',
      `${IMEI}|101.5|3.1|fast`,
      { imei: IMEI, position: { lat: 3.1, lng: 101.5 }, speedText: 'fast', speed: null },
    ],
    [
      'an empty speed',
      `${IMEI}|101.5|3.1|`,
      { imei: IMEI, position: { lat: 3.1, lng: 101.5 }, speedText: '', speed: null },
    ],
    [
      'a hex speed is shown but is no number',
      `${IMEI}|101.5|3.1|0x10`,
      { imei: IMEI, position: { lat: 3.1, lng: 101.5 }, speedText: '0x10', speed: null },
    ],
    [
      'a fix on the equator',
      `${IMEI}|101.5|0|45`,
      { imei: IMEI, position: { lat: 0, lng: 101.5 }, speedText: '45', speed: 45 },
    ],
    [
      'a fix on the prime meridian',
      `${IMEI}|0|51.48|10`,
      { imei: IMEI, position: { lat: 51.48, lng: 0 }, speedText: '10', speed: 10 },
    ],
    [
      'the range edges',
      `${IMEI}|180|-90|0`,
      { imei: IMEI, position: { lat: -90, lng: 180 }, speedText: '0', speed: 0 },
    ],
  ])('reads %s', (_case, data, expected) => {
    expect(parseLivePositionMessage(data)).toEqual(expected);
  });

  // The first three cases have fewer than four fields; the others fail on the position. Number()
  // would turn "1e2" into 100 and " 101.5" into 101.5, both in range, so these cases hold the
  // parser to plain decimals. "-0.0" with "0.000" shows that a missing fix is judged by value, not
  // spelling.
  it.each([
    ['three fields', `${IMEI}|101.5|3.1`],
    ['no separator at all', 'hello'],
    ['the empty text', ''],
    ['an empty latitude', `${IMEI}|101.5||45`],
    ['a blank longitude', `${IMEI}| |3.1|45`],
    ['a hex latitude', `${IMEI}|101.5|0x10|45`],
    ['trailing letters', `${IMEI}|101.5|3.1abc|45`],
    ['Infinity', `${IMEI}|Infinity|3.1|45`],
    ['an exponent', `${IMEI}|1e2|3.1|45`],
    ['padded digits', `${IMEI}| 101.5|3.1|45`],
    ['a latitude beyond 90', `${IMEI}|101.5|90.0001|45`],
    ['a longitude beyond 180', `${IMEI}|-180.5|3.1|45`],
    ['no fix: both 0', `${IMEI}|0|0|0`],
    ['no fix: both 0 written with decimals and sign', `${IMEI}|-0.0|0.000|12`],
  ])('ignores %s', (_case, data) => {
    expect(parseLivePositionMessage(data)).toBeNull();
  });
});

describe('liveStreamUrl', () => {
  it('joins ordinary IMEIs unchanged with literal commas', () => {
    // The empty IMEI keeps its place, hence the two commas in a row.
    expect(liveStreamUrl('http://localhost:5007', ['0358741051234561', '', '0358741051234579'])).toBe(
      'http://localhost:5007/api/public/stream/longlat/multiple?imei=0358741051234561,,0358741051234579',
    );
  });

  it('encodes each IMEI on its own, so none can add a query key or a separator', () => {
    // A comma inside an IMEI becomes %2C, so the literal commas left are separators only.
    expect(liveStreamUrl('http://h', ['12&admin=1', 'a,b', '#x'])).toBe(
      'http://h/api/public/stream/longlat/multiple?imei=12%26admin%3D1,a%2Cb,%23x',
    );
  });

  it('asks with an empty value for an account without vehicles', () => {
    expect(liveStreamUrl('http://h', [])).toBe('http://h/api/public/stream/longlat/multiple?imei=');
  });
});
