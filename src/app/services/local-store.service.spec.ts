import { LocalKey, LocalStoreService, toStoredText } from './local-store.service';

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
    expect(LocalKey.alarmLatitude).toBe('alarmlatitude');
    expect(new Set(Object.values(LocalKey)).size).toBe(Object.keys(LocalKey).length);
  });

  it('reads a key never written as absent', () => {
    const store = new LocalStoreService();
    expect(store.get(LocalKey.nightMode)).toBeNull();
    expect(store.has(LocalKey.nightMode)).toBe(false);
  });
});
