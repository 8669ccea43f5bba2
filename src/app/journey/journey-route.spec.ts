/*
 * Pins down how a history reply becomes a drawn route. Replies are sent through the real JSON list
 * reader into readJourneyPoint, and the other helpers get hand-made paths, so distance, time dots,
 * clock text, nearest point and line simplification are each checked without a map or a page. The
 * last group shares one 20,000-point path and feeds the indices from drawnIndices into
 * progressTail, as the two must agree on numbering.
 */
import { firstValueFrom } from 'rxjs';
import { readJsonList } from '../services/wire/json-list';
import { distanceBetween } from '../geo/geo';
import {
  DRAW_WHOLE_LIMIT,
  drawnIndices,
  journeyDistanceKm,
  nearestPointIndex,
  pointTimeText,
  progressTail,
  readJourneyPoint,
  timeDotIndices,
} from './journey-route';

describe('readJourneyPoint', () => {
  const readJourney = (reply: unknown) => firstValueFrom(readJsonList(JSON.stringify(reply), readJourneyPoint));

  it('keeps the points with a usable fix, in order, and reads a non-list as empty', async () => {
    // Only three of the eight records survive: a text that is no number, latitude 91, nulls and
    // the pair 0, 0 are dropped, while a latitude of 0 beside a real longitude is kept.
    const reply = [
      { latitudeDd: 3.1, longitudeDd: 101.6, speed: 40, createdAt: 1 },
      { latitudeDd: 'x', longitudeDd: 101.6, speed: 41, createdAt: 2 },
      { latitudeDd: '3.2', longitudeDd: '101.7', speed: '42', createdAt: 3 },
      { latitudeDd: 91, longitudeDd: 0, speed: 43, createdAt: 4 },
      { latitudeDd: null, longitudeDd: null, speed: 44, createdAt: 5 },
      null,
      { latitudeDd: 0, longitudeDd: '0.0', speed: 0, createdAt: 6 },
      { latitudeDd: 0, longitudeDd: 101.8, speed: 45, createdAt: 7 },
    ];
    // Positions come out as numbers even when sent as text, but speed is passed on untouched, so
    // '42' stays a text.
    expect(await readJourney(reply)).toEqual([
      { at: { lat: 3.1, lng: 101.6 }, speed: 40, createdAt: 1 },
      { at: { lat: 3.2, lng: 101.7 }, speed: '42', createdAt: 3 },
      { at: { lat: 0, lng: 101.8 }, speed: 45, createdAt: 7 },
    ]);
    expect(await readJourney({ content: [] })).toEqual([]);
    expect(await readJourney(null)).toEqual([]);
  });
});

describe('journeyDistanceKm', () => {
  // One degree on a 6371 km sphere is 6371 × π / 180 = 111.19 km. At latitude 60 a degree of
  // longitude is half that, 55.60, and a way out and back counts twice, 222.39.
  it.each([
    [[], '0.00'],
    [[{ lat: 3, lng: 101 }], '0.00'],
    [
      [
        { lat: 0, lng: 100 },
        { lat: 0.01, lng: 100 },
      ],
      '1.11',
    ],
    [
      [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 1 },
      ],
      '111.19',
    ],
    [
      [
        { lat: 60, lng: 0 },
        { lat: 60, lng: 1 },
      ],
      '55.60',
    ],
    [
      [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 1 },
        { lat: 0, lng: 0 },
      ],
      '222.39',
    ],
  ])('%j is %s km', (path, expected) => {
    expect(journeyDistanceKm(path).toFixed(2)).toBe(expected);
  });
});

describe('timeDotIndices', () => {
  // A dot needs an index below n: 50 points end at index 49 and get none, 51 points get one on the
  // last point.
  it.each([
    [1, []],
    [50, []],
    [51, [50]],
    [101, [50, 100]],
    [150, [50, 100]],
  ])('%i points give dots at %j', (n, expected) => {
    expect(timeDotIndices(n)).toEqual(expected);
  });
});

describe('pointTimeText', () => {
  // 2027-01-01 11:05:09 UTC.
  const at = Date.UTC(2027, 0, 1, 11, 5, 9) / 1000;

  // The offset is subtracted from UTC, so -480 turns 11:05 into 19:05. The last two rows land on
  // the noon and midnight hours, which must both read 12, not 0.
  it.each([
    [0, '11:05:09 am'],
    [-480, '07:05:09 pm'],
    [-60, '12:05:09 pm'],
    [660, '12:05:09 am'],
  ])('with offset %i reads %s', (offset, expected) => {
    expect(pointTimeText(at, () => offset)).toBe(expected);
  });

  it('gives no time for what is not a number of seconds', () => {
    expect(pointTimeText('1700000000')).toBe('');
    expect(pointTimeText(undefined)).toBe('');
  });
});

describe('nearestPointIndex', () => {
  const path = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 0.002 },
    { lat: 0, lng: 0.004 },
  ];

  it('picks the nearest point, and the earlier one on equal distances', () => {
    expect(nearestPointIndex({ lat: 0.0001, lng: 0.0039 }, path, distanceBetween)).toBe(2);
    // 0.001 lies midway between the first two points, so this fails if the search replaces its
    // best on an equal distance.
    expect(nearestPointIndex({ lat: 0, lng: 0.001 }, path, distanceBetween)).toBe(0);
    expect(nearestPointIndex({ lat: 0, lng: 0.003 }, path, distanceBetween)).toBe(1);
    expect(nearestPointIndex({ lat: 0, lng: 0 }, [], distanceBetween)).toBe(-1);
  });
});

describe('drawing a long route', () => {
  // A zigzag along the equator, one point every ~1.1 m, with a 50 m spike every 1000 points.
  const path = Array.from({ length: 20_000 }, (_, i) => ({ lat: i % 1000 === 500 ? 0.00045 : 0, lng: i * 0.00001 }));

  it('draws a short stretch whole', () => {
    // The last index is inclusive, so this stretch holds exactly the limit and is still drawn
    // whole.
    expect(drawnIndices(path, 0, DRAW_WHOLE_LIMIT - 1)).toHaveLength(DRAW_WHOLE_LIMIT);
  });

  it('keeps the ends and the shape of a long one, with far fewer points', () => {
    const kept = drawnIndices(path);
    expect(kept[0]).toBe(0);
    expect(kept[kept.length - 1]).toBe(path.length - 1);
    // Twenty spikes, each with a foot on either side, plus the two ends make about 62 points, so
    // 200 leaves room to spare.
    expect(kept.length).toBeLessThan(200);
    for (let spike = 500; spike < path.length; spike += 1000) {
      expect(kept).toContain(spike);
    }
  });

  it('ends the travelled part exactly on the chosen point', () => {
    const route = drawnIndices(path);
    // For 777 the last drawn index is 501, the foot after the first spike: kept is 3 (0, 499, 500)
    // and the tail runs from 501 to 777.
    for (const k of [0, 1, 777, 12_345, path.length - 1]) {
      const { kept, tail } = progressTail(path, route, k);
      const part = [...route.slice(0, kept), ...tail];
      expect(part[0]).toBe(0);
      expect(part[part.length - 1]).toBe(k);
      // Sorting a copy needs the numeric comparison, as the default sort orders numbers as text.
      // Equality then means the line never runs backwards where the tail joins.
      expect([...part].sort((a, b) => a - b)).toEqual(part);
    }
  });
});
