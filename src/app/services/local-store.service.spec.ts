/*
 * Covers how values become text in localStorage, how they read back, and the notice sent for each
 * change. It also guards the key table itself: distinct spellings, and a place on exactly one of
 * the two sign-out lists.
 */
import {
  DEVICE_KEYS,
  LocalKey,
  LocalStoreService,
  RIDER_KEYS,
  storedFieldValue,
  toStoredText,
} from './local-store.service';

describe('LocalStoreService', () => {
  beforeEach(() => localStorage.clear());

  it.each<[unknown, string]>([
    ['On', 'On'],
    [true, 'true'],
    [false, 'false'],
    [101.5, '101.5'],
    [0, '0'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('keeps %j as the text %j', (value, text) => {
    expect(toStoredText(value)).toBe(text);
    const store = new LocalStoreService();
    store.set(LocalKey.alarmLongitude, value);
    expect(localStorage.getItem('alarmLongitude')).toBe(text);
  });

  it('spells each key as the app has always stored it', () => {
    // The lower-case `l` is deliberate: another spelling would no longer find values already
    // stored on a phone.
    expect(LocalKey.alarmLatitude).toBe('alarmlatitude');
    // Two names sharing one spelling would overwrite each other, and would make the set smaller
    // than the table.
    expect(new Set(Object.values(LocalKey)).size).toBe(Object.keys(LocalKey).length);
  });

  it('counts every key either as the rider’s, removed at sign-out, or as the phone’s, kept on purpose', () => {
    // A new key fails here until it is on exactly one of the two lists.
    expect([...RIDER_KEYS, ...DEVICE_KEYS].sort()).toEqual(Object.values(LocalKey).sort());
  });

  it('reads a key never written as absent', () => {
    const store = new LocalStoreService();
    expect(store.get(LocalKey.nightMode)).toBeNull();
    expect(store.has(LocalKey.nightMode)).toBe(false);
  });

  // Only the exact texts `undefined` and `null` read as null; `0`, the empty text and the
  // capitalised `Undefined` are values and come back unchanged.
  it.each([
    [null, null],
    ['undefined', null],
    ['null', null],
    ['', ''],
    ['0', '0'],
    ['101.6869', '101.6869'],
    ['Undefined', 'Undefined'],
  ])('reads the stored field %j as the value %j', (text, value) => {
    expect(storedFieldValue(text)).toBe(value);
    // A null row stands for a key never written; `setItem` would turn it into the text `null`.
    if (text !== null) {
      localStorage.setItem('alarmImei', text);
    }
    expect(new LocalStoreService().readField(LocalKey.alarmImei)).toBe(value);
  });

  it('tells its listeners of every key written or removed, after the store holds the new value', () => {
    const store = new LocalStoreService();
    const seen: [string, string | null][] = [];
    // Reading the store inside the listener proves the order: a notice sent before the write would
    // record the old value.
    const subscription = store.changes.subscribe((key) => seen.push([key, store.get(key)]));
    store.set(LocalKey.alarmImei, '0358741051234561');
    store.remove(LocalKey.alarmImei);
    subscription.unsubscribe();
    store.set(LocalKey.alarmImei, 'later');
    expect(seen).toEqual([
      ['alarmImei', '0358741051234561'],
      ['alarmImei', null],
    ]);
  });
});
