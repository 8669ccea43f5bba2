/*
 * Checks the name filter and the own-row test on plain records, without Angular. The rows mix
 * letter cases and include both a null and an absent name.
 */
import { UserProfileRecord } from '../services/api.models';
import { filterList, isOtherRider } from './profile-lists';

const ROWS: UserProfileRecord[] = [
  { id: '1', fullName: 'Siti Aminah' },
  { id: '2', fullName: 'farid rahman' },
  { id: '3', fullName: null },
  { id: '4' },
  { id: '5', fullName: 'Tan Mei Ling' },
];

describe('profile lists', () => {
  // "an" finds rahman and Tan but not Aminah. A single space is not trimmed, so it keeps the three
  // names containing one. "n/a" finds nothing, since nameless rows count as empty text.
  it.each<[string | null | undefined, string[]]>([
    ['', ['1', '2', '3', '4', '5']],
    [null, ['1', '2', '3', '4', '5']],
    [undefined, ['1', '2', '3', '4', '5']],
    ['FARID', ['2']],
    ['amin', ['1']],
    ['an', ['2', '5']],
    [' ', ['1', '2', '5']],
    ['zz', []],
    ['n/a', []],
  ])('the query %j keeps %j, in order, rows without a name counting as ""', (query, ids) => {
    expect(filterList(ROWS, query).map((row) => row.id)).toEqual(ids);
  });

  it('tells the signed-in rider apart by exact id', () => {
    expect(isOtherRider({ id: 'rider-1001' }, 'rider-1001')).toBe(false);
    expect(isOtherRider({ id: 'Rider-1001' }, 'rider-1001')).toBe(true);
    expect(isOtherRider({ id: ' rider-1001' }, 'rider-1001')).toBe(true);
    expect(isOtherRider({ id: 'rider-1001' }, null)).toBe(true);
  });
});
