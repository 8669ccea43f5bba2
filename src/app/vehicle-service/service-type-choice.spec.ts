/*
 * Checks the rules for picking service types and completing their details, without opening a
 * dialog. The selection functions change the list they are given, so these tests build a list,
 * call the function and then inspect that same list. The field tests cover the two readers that
 * turn raw input into a number or a date text, with null for input they do not accept.
 */
import { ServiceTypeRecord } from '../services/api.models';
import { copyEntries, dateOf, detailsComplete, indexEntries, isChosen, selectType } from './service-type-choice';
import { numberOf } from './service-form';
import { ServiceDetailEntry } from './service-upload';

/**
 * The third id is text while the others are numbers, so matching has to compare ids by their text
 * form.
 */
const TYPES: ServiceTypeRecord[] = [
  { id: 1, name: 'Engine Oil', imagePath: 'oil.png' },
  { id: 2, name: 'Brake Pads', imagePath: 'brake.png' },
  { id: '3', name: 'Chain', imagePath: 'chain.png' },
];

const entry = (serviceId: number | string, extra: Partial<ServiceDetailEntry> = {}): ServiceDetailEntry => ({
  id: null,
  serviceId,
  nextServiceMileage: null,
  nextServiceDate: null,
  index: null,
  action: null,
  ...extra,
});

describe('selectType', () => {
  // The columns are the list before, the tapped position and the list after. An entry with an id
  // is saved and toggles its "delete" mark; one without an id is removed outright.
  it.each([
    ['a type not in the list is appended as a new entry', [entry(2)], 0, [entry(2), entry(1, { index: 0 })]],
    ['an unsaved type is removed, its values with it', [entry(1, { nextServiceMileage: 9 }), entry(2)], 0, [entry(2)]],
    ['a saved type is marked "delete" and stays', [entry(1, { id: 51 })], 0, [entry(1, { id: 51, action: 'delete' })]],
    ['a saved type marked "delete" is unmarked', [entry(1, { id: 51, action: 'delete' })], 0, [entry(1, { id: 51 })]],
    ['a numeric text id matches the same number', [entry(3, { id: 7 })], 2, [entry(3, { id: 7, action: 'delete' })]],
    ['a position past the list changes nothing', [entry(1)], 3, [entry(1)]],
  ])('%s', (_, before, index, after) => {
    // The tap changes the list in place, so it works on a copy and the row's own data stays as
    // written.
    const list = copyEntries(before);
    selectType(list, TYPES, index);
    expect(list).toEqual(after);
  });

  it('builds a new entry with its fields in order, and the tiles follow the list', () => {
    const list: ServiceDetailEntry[] = [];
    for (const index of [2, 0, 1]) {
      selectType(list, TYPES, index);
    }
    expect(list.map((e) => e.serviceId)).toEqual(['3', 1, 2]);
    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'serviceId',
      'nextServiceMileage',
      'nextServiceDate',
      'index',
      'action',
    ]);
    expect(TYPES.map((t) => isChosen(list, t))).toEqual([true, true, true]);
    // The entry for type 1 was never saved, so a second tap removes it and its tile goes dark
    // while the other two stay lit.
    selectType(list, TYPES, 0);
    expect(TYPES.map((t) => isChosen(list, t))).toEqual([false, true, true]);
  });
});

describe('indexEntries', () => {
  it('gives each entry the position of its type, and none to a type the list lacks', () => {
    // Type 99 is not in the list, so its old position 4 must be reset to null rather than kept.
    const list = [entry('2'), entry(99, { index: 4 }), entry(3)];
    indexEntries(list, TYPES);
    expect(list.map((e) => e.index)).toEqual([1, null, 2]);
  });
});

describe('detailsComplete', () => {
  const done = { nextServiceMileage: 12000, nextServiceDate: '2026-03-01' };
  // NaN has the type "number", so it fails only through the finite check, while a mileage of 0
  // passes. The entry marked "delete" still needs both values.
  it.each([
    ['no entry', [], true],
    ['a mileage of zero and a past date', [entry(1, { nextServiceMileage: 0, nextServiceDate: '2001-01-01' })], true],
    ['a mileage with a fraction', [entry(1, { ...done, nextServiceMileage: 1500.5 })], true],
    ['one date missing', [entry(1, done), entry(2, { ...done, nextServiceDate: null })], false],
    ['an emptied mileage', [entry(1, { ...done, nextServiceMileage: null })], false],
    ['an entry marked "delete" without its date', [entry(1, done), entry(2, { id: 5, action: 'delete' })], false],
    ['a mileage that is no number', [entry(1, { ...done, nextServiceMileage: NaN })], false],
  ])('%s: %s', (_, list, expected) => {
    expect(detailsComplete(list as ServiceDetailEntry[])).toBe(expected);
  });
});

describe('field values', () => {
  // Number alone would read blank text as 0 and "0x10" as 16; the decimal pattern is what turns
  // both into null.
  it.each([
    ['12000', 12000],
    ['1500.5', 1500.5],
    ['0', 0],
    [7, 7],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['12e', null],
    ['85.50', 85.5],
    [' 4 ', 4],
    ['1E+3', 1000],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    ['RM 85', null],
  ])('mileage or record number %j is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each([
    ['2026-03-01', '2026-03-01'],
    ['', null],
    [null, null],
  ])('date %j is %j', (value, expected) => {
    expect(dateOf(value)).toBe(expected);
  });
});
