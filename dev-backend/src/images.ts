import { deflateSync } from 'node:zlib';

// Pictures are drawn in code so that the backend ships no binary files: PNG for the anonymous
// pictures (profiles, shops, service types), baseline JPEG for receipts, which the app must send
// back as JPEG when a service record is edited.

export type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// Baseline JPEG whose 8x8 blocks are each one flat colour: every block is DC only, so no DCT is
// needed and a single small Huffman table pair covers everything.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00]; // end of block only

function huffmanCodes(bits: number[], values: number[]): Map<number, [code: number, length: number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }

  finish(): Buffer {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, body: number[]): Buffer {
  const length = body.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...body]);
}

/** `paintBlock` gives the colour of the 8x8 block at block column `bx`, block row `by`. */
export function encodeBlockJpeg(blocksWide: number, blocksHigh: number, paintBlock: Painter): Buffer {
  const width = blocksWide * 8;
  const height = blocksHigh * 8;
  const dc = huffmanCodes(DC_BITS, DC_VALUES);
  const [eobCode, eobLength] = huffmanCodes(AC_BITS, AC_VALUES).get(0)!;
  const ones = new Array(64).fill(1);
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      const [r, g, b] = paintBlock(bx, by);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is 8 times its level-shifted value (quantiser 1).
        const value = Math.round(8 * (Math.min(255, Math.max(0, ycc[c])) - 128));
        const diff = value - previous[c];
        previous[c] = value;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const [code, length] = dc.get(category)!;
        bits.write(code, length);
        if (category > 0) bits.write(diff < 0 ? diff + (1 << category) - 1 : diff, category);
        bits.write(eobCode, eobLength);
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...ones]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const WHITE: Rgb = [255, 255, 255];

/** A head-and-shoulders avatar on a coloured ground. */
export function profilePicture(color: Rgb, size = 128): Buffer {
  const light = mix(color, WHITE, 0.75);
  return encodePng(size, size, (x, y) => {
    const u = x / size - 0.5;
    const v = y / size;
    const head = u * u + (v - 0.38) ** 2 < 0.03;
    const shoulders = v > 0.7 && (u * u) / 0.12 + ((v - 1.02) * (v - 1.02)) / 0.12 < 1;
    return head || shoulders ? light : color;
  });
}

/** A shop front: a striped awning over a lit window. */
export function shopPicture(color: Rgb, size = 320): Buffer {
  const dark = mix(color, [0, 0, 0], 0.35);
  const glass = mix(color, WHITE, 0.8);
  return encodePng(size, size, (x, y) => {
    const v = y / size;
    if (v < 0.3) return Math.floor(x / (size / 8)) % 2 === 0 ? color : WHITE;
    if (v > 0.4 && v < 0.85 && x > size * 0.12 && x < size * 0.88) return glass;
    return dark;
  });
}

/** A rounded tile with a light disc, captioned by the app. */
export function serviceTypeIcon(color: Rgb, size = 96): Buffer {
  const light = mix(color, WHITE, 0.7);
  return encodePng(size, size, (x, y) => {
    const u = (x + 0.5) / size - 0.5;
    const v = (y + 0.5) / size - 0.5;
    return u * u + v * v < 0.06 ? light : color;
  });
}

/** A till receipt: paper with rows of grey "print" and a total line. */
export function receiptPicture(paper: Rgb, seed = 0): Buffer {
  const ink: Rgb = [90, 90, 90];
  const wide = 24;
  const high = 40;
  return encodeBlockJpeg(wide, high, (bx, by) => {
    if (bx < 2 || bx >= wide - 2 || by < 2 || by >= high - 2) return paper;
    if (by === high - 4) return bx >= wide - 10 ? [20, 20, 20] : paper;
    if (by % 3 !== 0 || by > high - 7) return paper;
    const lineLength = 6 + ((by * 7 + seed * 5) % 13);
    return bx - 2 < lineLength ? ink : paper;
  });
}

/** What an upload claims to be must match its leading bytes. */
export function sniffImageType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}
