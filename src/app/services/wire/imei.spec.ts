import { editedImeiToWire, imeiToWire, storedImeiToField } from './imei';

const TYPED = '358741051234561';

describe('IMEI on the wire', () => {
  it.each([
    ['15 typed characters', TYPED, '0' + TYPED],
    ['15 typed characters beginning with "0"', '058741051234561', '0058741051234561'],
    ['letters and blanks as typed', 'ABC 41051234561', '0ABC 41051234561'],
  ])('the add and tracker pages send "0" before %s', (_case, typed, wire) => {
    expect(imeiToWire(typed)).toBe(wire);
  });

  it.each([
    ['the stored 16 characters', '0' + TYPED, '0' + TYPED],
    ['16 characters not beginning with "0"', '1' + TYPED, '1' + TYPED],
    ['15 new characters', TYPED, '0' + TYPED],
    ['15 new characters beginning with "0"', '058741051234561', '0058741051234561'],
    ['a field that already went out once with its "0"', editedImeiToWire(TYPED), '0' + TYPED],
  ])('the edit page sends %s', (_case, field, wire) => {
    expect(editedImeiToWire(field)).toBe(wire);
  });

  it.each<[string, unknown, string]>([
    ['a stored 16-character IMEI without its "0"', '0' + TYPED, TYPED],
    ['a stored 16-character IMEI without its first character, whatever it is', '9' + TYPED, TYPED],
    ['a stored 15-character IMEI unchanged', TYPED, TYPED],
    ['a longer stored IMEI unchanged', '00' + TYPED, '00' + TYPED],
    ['no tracker as the empty text', null, ''],
    ['a missing IMEI as the empty text', undefined, ''],
  ])('the tracker page shows %s', (_case, stored, field) => {
    expect(storedImeiToField(stored)).toBe(field);
  });

  it('a stored IMEI shown on the tracker page and sent unchanged goes back as it was stored', () => {
    expect(imeiToWire(storedImeiToField('0' + TYPED))).toBe('0' + TYPED);
  });
});
