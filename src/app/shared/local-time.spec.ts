import { alarmLogTime } from './local-time';
import { zoneOffsetAt } from './testing/zone-offset';

const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('alarmLogTime', () => {
  const kualaLumpur = zoneOffsetAt('Asia/Kuala_Lumpur');
  const london = zoneOffsetAt('Europe/London');

  it.each([
    ['an evening in Kuala Lumpur', '2020-03-05T13:07:03Z', kualaLumpur, '05 Mar 2020 09:07:03 pm'],
    ['the same instant in London (winter time)', '2020-03-05T13:07:03Z', london, '05 Mar 2020 01:07:03 pm'],
    ['London in summer time', '2020-07-14T23:30:00Z', london, '15 Jul 2020 12:30:00 am'],
    [
      'midnight UTC is the next morning in Kuala Lumpur',
      '2021-12-31T16:00:00Z',
      kualaLumpur,
      '01 Jan 2022 12:00:00 am',
    ],
    ['noon', '2021-06-01T04:00:59Z', kualaLumpur, '01 Jun 2021 12:00:59 pm'],
    ['the hour of the clock change in London', '2020-03-29T01:00:00Z', london, '29 Mar 2020 02:00:00 am'],
    ['the last second before it', '2020-03-29T00:59:59Z', london, '29 Mar 2020 12:59:59 am'],
  ])('%s', (_case, iso, zone, expected) => {
    expect(alarmLogTime(seconds(iso), zone)).toBe(expected);
  });

  it.each([['1583413623'], [null], [undefined], [Number.NaN], [Infinity], [1e20]])(
    'gives the empty text for %s',
    (value) => {
      expect(alarmLogTime(value, kualaLumpur)).toBe('');
    },
  );
});
