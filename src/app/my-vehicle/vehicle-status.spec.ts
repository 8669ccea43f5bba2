import { hasKnownPosition } from './vehicle-status';

describe('hasKnownPosition', () => {
  it.each<[string, unknown, boolean]>([
    ['numbers', { latitudeDd: 3.139, longitudeDd: 101.6869, speed: 0, createdAt: 1 }, true],
    ['numeric texts', { latitudeDd: '3.139', longitudeDd: '101.6869' }, true],
    ['an old position', { latitudeDd: 3.139, longitudeDd: 101.6869, createdAt: 86_400 }, true],
    ['a latitude of 0', { latitudeDd: 0, longitudeDd: 101.6869 }, false],
    ['a longitude of "0"', { latitudeDd: 3.139, longitudeDd: '0' }, false],
    ['a null longitude', { latitudeDd: 3.139, longitudeDd: null }, false],
    ['an empty latitude', { latitudeDd: '', longitudeDd: 101.6869 }, false],
    ['a missing latitude', { longitudeDd: 101.6869 }, false],
    ['a latitude out of range', { latitudeDd: 95, longitudeDd: 101.6869 }, false],
    ['a word', { latitudeDd: 'north', longitudeDd: 101.6869 }, false],
    ['an empty body', null, false],
    ['an empty object', {}, false],
  ])('%s', (_case, reply, known) => {
    expect(hasKnownPosition(reply)).toBe(known);
  });
});
