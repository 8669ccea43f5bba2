/*
 * Checks the text handling behind the journey filter: which calendar day it is for the phone,
 * which picker values count as a real day or time, when a window is refused and what the history
 * request holds. Days and times stay plain text throughout, so most rows sit on an edge such as
 * local midnight, a short month or an unpadded hour.
 */
import {
  WINDOW_ERROR,
  dayLabel,
  distanceLabel,
  historyRequest,
  readDay,
  readTime,
  todayText,
  windowError,
} from './journey-window';

describe('todayText', () => {
  // Offsets as Date.getTimezoneOffset gives them: minutes behind UTC.
  const KUALA_LUMPUR = -480;
  const NEW_YORK = 300;

  // The first four rows straddle local midnight: 16:00 UTC is 00:00 at 480 minutes ahead, and
  // 05:00 UTC is 00:00 at 300 minutes behind.
  it.each([
    ['2027-01-01T15:59:59Z', KUALA_LUMPUR, '2027-01-01'],
    ['2027-01-01T16:00:00Z', KUALA_LUMPUR, '2027-01-02'],
    ['2027-01-01T04:59:59Z', NEW_YORK, '2026-12-31'],
    ['2027-01-01T05:00:00Z', NEW_YORK, '2027-01-01'],
    ['2028-02-29T23:30:00Z', 0, '2028-02-29'],
  ])('at %s with offset %i is %s', (instant, offset, expected) => {
    expect(todayText(Date.parse(instant), offset)).toBe(expected);
  });
});

describe('reading the pickers', () => {
  // 2027 is not a leap year, so its 29 February is no day. A time after the T is ignored and
  // cannot shift the date.
  it.each([
    ['2027-03-09', '2027-03-09'],
    ['2027-03-09T00:00:00', '2027-03-09'],
    ['2027-03-09T23:30:00', '2027-03-09'],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['9 Mar 2027', null],
    [undefined, null],
  ])('day %j reads as %j', (value, expected) => {
    expect(readDay(value)).toBe(expected);
  });

  // An unpadded 7:30 is refused because windows are compared as text, where "7:30" would sort
  // after "10:00".
  it.each([
    ['07:30', '07:30'],
    ['2027-03-09T19:05:00', '19:05'],
    ['24:00', null],
    ['7:30', null],
    [null, null],
  ])('time %j reads as %j', (value, expected) => {
    expect(readTime(value)).toBe(expected);
  });
});

describe('windowError', () => {
  // Both ends belong to the same day, so 22:00 till 01:00 is refused instead of running past
  // midnight.
  it.each([
    ['00:00', '23:59', null],
    ['09:59', '10:00', null],
    ['10:00', '10:00', WINDOW_ERROR],
    ['22:00', '01:00', WINDOW_ERROR],
    ['12:01', '12:00', WINDOW_ERROR],
  ])('%s till %s gives %j', (start, end, expected) => {
    expect(windowError(start, end)).toBe(expected);
  });
});

describe('historyRequest', () => {
  it('names the day with each end of the window, then the vehicle as held', () => {
    // Comparing the JSON text also fixes the key order, the leading zero of the imei and the
    // plate's lower case.
    const body = historyRequest('2027-03-09', '00:00', '23:59', '0358741051234561', 'wxy 123 a');
    expect(JSON.stringify(body)).toBe(
      '{"dateTimeFrom":"2027-03-09 00:00","dateTimeTo":"2027-03-09 23:59","imei":"0358741051234561","plateNo":"wxy 123 a"}',
    );
  });

  it.each([
    ['', '00:00', '23:59', '0358741051234561', 'WXY'],
    ['2027-03-09', '', '23:59', '0358741051234561', 'WXY'],
    ['2027-03-09', '00:00', '', '0358741051234561', 'WXY'],
    ['2027-03-09', '00:00', '23:59', '', 'WXY'],
    ['2027-03-09', '00:00', '23:59', '0358741051234561', ''],
  ])('sends nothing while a part is empty (%j %j %j %j %j)', (day, start, end, imei, plate) => {
    expect(historyRequest(day, start, end, imei, plate)).toBeNull();
  });
});

describe('what the journey screen shows', () => {
  it.each([
    ['2027-09-09', '09 Sep 2027'],
    ['2027-01-31T10:00:00', '31 Jan 2027'],
    ['2027-12-01', '01 Dec 2027'],
    ['2027-06-05', '05 Jun 2027'],
    ['2027-02-30', ''],
    [undefined, ''],
  ])('day %j is shown as %j', (value, expected) => {
    expect(dayLabel(value)).toBe(expected);
  });

  // The second row shows that thousands are not grouped, the third that zero keeps its two
  // decimals.
  it.each([
    [1234.5, '1234.50'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    [12.344, '12.34'],
  ])('a total of %d km reads %j', (km, expected) => {
    expect(distanceLabel(km)).toBe(expected);
  });
});
