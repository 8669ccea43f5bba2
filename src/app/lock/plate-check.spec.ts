/*
 * Fixes the comparison case by case: only identical text matches. Differences in case, added or
 * left-out blanks, an empty field and a missing value all give false, while a vertical bar counts
 * like any other character.
 */
import { platesMatch } from './plate-check';

describe('platesMatch', () => {
  it.each<[string, unknown, string, boolean]>([
    ['the same plate', 'WXY 123 A', 'WXY 123 A', true],
    ['the plate in lower case', 'wxy 123 a', 'WXY 123 A', false],
    ['a trailing blank', 'WXY 123 A ', 'WXY 123 A', false],
    ['a leading blank', ' WXY 123 A', 'WXY 123 A', false],
    ['the blanks left out', 'WXY123A', 'WXY 123 A', false],
    ['an empty field', '', 'WXY 123 A', false],
    ['a stored plate in lower case typed in capitals', 'ABC 1', 'abc 1', false],
    ['a plate holding a vertical bar', 'AB|C 1', 'AB|C 1', true],
    ['no text at all', undefined, 'WXY 123 A', false],
  ])('%s', (_case, typed, stored, match) => {
    expect(platesMatch(typed, stored)).toBe(match);
  });
});
