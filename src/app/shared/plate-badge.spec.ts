/*
 * Checks the plate badge from text to picture: how a plate is cut into runs, what the canvas
 * paints for them, and the icon a map receives. The drawing is judged by decoding the PNG and
 * reading single pixels, so expected positions are canvas coordinates after the 1.5 shift up and
 * left. Fonts can't be read from pixels, so that test watches fillText instead.
 */
import { BADGE_HEIGHT, BADGE_SIZE, BADGE_WIDTH, createMarker2, plateBadgeIcon, processText } from './plate-badge';

describe('processText', () => {
  // Spaces and hyphens are not letters, so they stay in the run of the digits beside them: "WXY
  // 123 A" gives " 123 " with both spaces. É lies outside A-Z and therefore splits off from COLE.
  // An empty plate matches nothing and gives an empty list.
  it.each([
    ['ABC1234', ['ABC', '1234']],
    ['WXY 123 A', ['WXY', ' 123 ', 'A']],
    ['VDK 5312', ['VDK', ' 5312']],
    ['1234', ['1234']],
    ['', []],
    ['abc-12', ['abc', '-12']],
    ['ÉCOLE9', ['É', 'COLE', '9']],
  ])('cuts %j into %j', (plate, runs) => {
    expect(processText(plate)).toEqual(runs);
  });
});

/** The badge's pixels, read back through an image as any map would show it. */
async function pixels(dataUrl: string): Promise<(x: number, y: number) => [number, number, number, number]> {
  const image = new Image();
  image.src = dataUrl;
  // The natural size and the pixels are available only once the image is decoded, and the canvas
  // below takes its size from them.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  return (x, y) => {
    // Pixels lie row by row with four bytes each. On the 58-wide badge, (26, 26) starts at (26 *
    // 58 + 26) * 4 = 6136.
    const i = (y * canvas.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
}

/** White pixels inside the badge between two rows, away from the rim. */
function whiteIn(at: Awaited<ReturnType<typeof pixels>>, fromY: number, toY: number): number {
  let count = 0;
  for (let y = fromY; y <= toY; y++) {
    for (let x = 12; x <= 41; x++) {
      const [r, g, b] = at(x, y);
      count += r > 200 && g > 200 && b > 200 ? 1 : 0;
    }
  }
  return count;
}

describe('createMarker2', () => {
  // The badge colour #393a5a as decimal channels, fully opaque.
  const BADGE: [number, number, number, number] = [57, 58, 90, 255];
  const WHITE: [number, number, number, number] = [255, 255, 255, 255];

  afterEach(() => vi.restoreAllMocks());

  it('draws the dark badge, its white rim and the white point on a 58 by 66 PNG', async () => {
    const url = createMarker2([]);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const at = await pixels(url);
    expect([at(BADGE_WIDTH - 1, BADGE_HEIGHT - 1)[3], at(0, 0)[3]]).toEqual([0, 0]);
    expect(at(26, 26)).toEqual(BADGE);
    // The rim is 1.5 wide on the circle of radius 25 round (26.5, 26.5).
    expect(at(51, 26)).toEqual(WHITE);
    expect(at(26, 1)).toEqual(WHITE);
    // The point's centre is drawn at (28, 61.1) and lands at (26.5, 59.6), so row 59 lies well
    // inside its radius of 3.
    expect(at(26, 59)).toEqual(WHITE);
    // Beside the point, on its line, lies the soft black ground shadow.
    const [r, g, b, a] = at(33, 60);
    expect(Math.max(r, g, b)).toBeLessThan(40);
    expect(a).toBeGreaterThan(10);
    expect(at(3, 60)[3]).toBe(0);
  });

  it('draws the first run on the upper line and the second on the lower one', async () => {
    const empty = await pixels(createMarker2([]));
    const plate = await pixels(createMarker2(processText('ABC1234')));
    // The badge without text has no white in these rows, so what is counted on the plate below
    // comes from the letters. The baselines 25 and 40 land at 23.5 and 38.5 after the shift, which
    // gives the two row ranges.
    expect(whiteIn(empty, 12, 24)).toBe(0);
    expect(whiteIn(plate, 12, 24)).toBeGreaterThan(20);
    expect(whiteIn(plate, 28, 39)).toBeGreaterThan(20);
    expect(plate(26, 48)).toEqual(BADGE);
  });

  it('draws only two runs, in the iOS font on iOS and bold Roboto elsewhere', () => {
    const drawn: [string, string][] = [];
    // The real method is kept before the spy replaces it; calling the prototype's method from
    // inside the mock would recurse without end.
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (
      this: CanvasRenderingContext2D,
      text: string,
      x: number,
      y: number,
    ) {
      drawn.push([text, this.font]);
      fillText.call(this, text, x, y);
    });
    createMarker2(processText('WXY 123 A'));
    createMarker2(processText('1234'), { ios: true });
    expect(drawn.map(([text]) => text)).toEqual(['WXY', ' 123 ', '1234']);
    expect(drawn[0][1]).toMatch(/^bold .*Roboto/);
    // Written after the size, "bold" belongs to the family name "Helvetica bold", so the iOS text
    // keeps normal weight. Index 2 is the iOS plate, since the first plate draws two runs and
    // drops its "A".
    expect(drawn[2][1]).toMatch(/Helvetica bold.*sans-serif/);
    expect(drawn[2][1]).not.toMatch(/^bold/);
  });
});

describe('plateBadgeIcon', () => {
  it.each([
    ['wxy 123 a', false, undefined, ['WXY', ' 123 ', 'A'], { width: 50, height: 55 }],
    ['VDK 5312', true, undefined, ['VDK', ' 5312'], { width: 50, height: 55 }],
    ['abc1234', false, BADGE_SIZE, ['ABC', '1234'], { width: 58, height: 66 }],
    ['', false, undefined, [], { width: 50, height: 55 }],
  ])('%j (iOS %s) is the badge of the upper-cased runs at its size', (plate, ios, size, runs, shown) => {
    // An undefined size falls back to 50 by 55. The size changes only how large the icon is shown:
    // the PNG is 58 by 66 in each case.
    expect(plateBadgeIcon(plate, ios, size)).toEqual({ url: createMarker2(runs, { ios }), ...shown });
  });
});
