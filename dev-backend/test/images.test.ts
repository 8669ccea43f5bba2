/*
 * Checks the picture generators by walking the bytes they produce, with no image decoder beyond
 * zlib's inflate. The PNG is read chunk by chunk and its pixel rows unpacked; the JPEG is searched
 * for its markers and its scan data examined.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { crc32, encodePng, receiptPicture, sniffImageType } from '../src/images';

describe('generated pictures', () => {
  it('writes PNG chunks with valid checksums and one filtered row per line', () => {
    // Each colour tells its position: pixel (4, 0) becomes 200, 0, 7.
    const png = encodePng(5, 3, (x, y) => [x * 50, y * 100, 7]);
    assert.equal(sniffImageType(png), 'image/png');
    const chunks: Record<string, Buffer> = {};
    // Starts after the 8-byte PNG signature.
    for (let o = 8; o < png.length;) {
      const length = png.readUInt32BE(o);
      const type = png.toString('ascii', o + 4, o + 8);
      const data = png.subarray(o + 8, o + 8 + length);
      // The checksum covers type and data but not the length field.
      assert.equal(png.readUInt32BE(o + 8 + length), crc32(png.subarray(o + 4, o + 8 + length)), type);
      chunks[type] = data;
      // 12 is the length, type and checksum, 4 bytes each.
      o += 12 + length;
    }
    assert.deepEqual(Object.keys(chunks), ['IHDR', 'IDAT', 'IEND']);
    assert.deepEqual([chunks.IHDR.readUInt32BE(0), chunks.IHDR.readUInt32BE(4)], [5, 3]);
    const rows = inflateSync(chunks.IDAT);
    // A row is one filter byte plus 5 pixels of 3 bytes, so three rows take 48 bytes.
    assert.equal(rows.length, 3 * (1 + 5 * 3));
    assert.deepEqual([...rows.subarray(1 + 3 * 4, 1 + 3 * 5)], [200, 0, 7], 'pixel (4, 0)');
  });

  it('writes a baseline JPEG of the stated size whose scan never holds an unstuffed marker', () => {
    const jpeg = receiptPicture([250, 250, 245]);
    assert.equal(sniffImageType(jpeg), 'image/jpeg');
    assert.deepEqual([...jpeg.subarray(-2)], [0xff, 0xd9]);
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    // Height comes before width in the frame header: 320 rows of 192 pixels.
    assert.deepEqual([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)], [320, 192]);
    const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    // The segment length counts its own two bytes but not the marker, hence the extra 2; the end
    // marker is cut off.
    const scan = jpeg.subarray(sos + 2 + jpeg.readUInt16BE(sos + 2), -2);
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) assert.equal(scan[i + 1], 0x00, `offset ${i}`);
  });
});
