/*
 * Checks the byte count worked out from base64 text against a fixed number and against what `atob`
 * really decodes.
 */
import { base64ByteLength } from './base64';

describe('base64ByteLength', () => {
  it.each<[string, number]>([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJDRA==', 4],
    ['QUJD\r\nRA==', 4],
  ])('%j decodes to %i bytes', (text, bytes) => {
    // `QUJDRA==` has 6 data characters: 6 * 3 / 4 is 4.5, rounded down to 4.
    expect(base64ByteLength(text)).toBe(bytes);
    expect(atob(text.replace(/\s/g, ''))).toHaveLength(bytes);
  });
});
