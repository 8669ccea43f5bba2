import { zoneOffsetAt } from '../shared/testing/zone-offset';
import { savedServiceDate } from './service-edit';

describe('savedServiceDate', () => {
  const kualaLumpur = zoneOffsetAt('Asia/Kuala_Lumpur');
  const newYork = zoneOffsetAt('America/New_York');

  // Each value read in both zones: a date-only text never moves, an instant lands on its local day.
  it.each<[string, unknown, string | null, string | null]>([
    ['a date-only text', '2025-09-10', '2025-09-10', '2025-09-10'],
    ['a date-only text on the first of a year', '2026-01-01', '2026-01-01', '2026-01-01'],
    ['a timestamp at midnight UTC', '2025-09-10T00:00:00.000Z', '2025-09-10', '2025-09-09'],
    ['a timestamp late in the UTC day', '2025-09-10T20:00:00Z', '2025-09-11', '2025-09-10'],
    ['a timestamp with its own offset', '2025-09-10T07:30:00+08:00', '2025-09-10', '2025-09-09'],
    ['milliseconds since the epoch', Date.UTC(2025, 11, 31, 18), '2026-01-01', '2025-12-31'],
    ['a text that is no date', 'soon', null, null],
    ['a number text', '1757462400000', null, null],
    ['null', null, null, null],
    ['nothing', undefined, null, null],
    ['a number past the calendar', 1e20, null, null],
  ])('%s', (_case, value, inKualaLumpur, inNewYork) => {
    expect(savedServiceDate(value, kualaLumpur)).toBe(inKualaLumpur);
    expect(savedServiceDate(value, newYork)).toBe(inNewYork);
  });
});
