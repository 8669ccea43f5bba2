import { VehicleRecord } from '../api.models';
import { hasTracker, readList } from './values';

describe('readList', () => {
  it.each<[unknown, unknown[]]>([
    [[{ id: '1' }], [{ id: '1' }]],
    [{}, []],
    [null, []],
    ['list', []],
  ])('readList(%j)', (reply, list) => {
    expect(readList(reply)).toEqual(list);
  });
});

describe('hasTracker', () => {
  it.each([
    ['an IMEI', { imei: '0358741051234561' }, true],
    ['null', { imei: null }, false],
    ['no imei field', {}, false],
    ['the empty text', { imei: '' }, false],
    ['no vehicle', undefined, false],
  ])('%s: %s', (_, vehicle, expected) => {
    expect(hasTracker(vehicle as Pick<VehicleRecord, 'imei'>)).toBe(expected);
  });
});
