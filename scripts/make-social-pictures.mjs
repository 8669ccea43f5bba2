// Draws the pictures of the social screens into src/assets (run by hand when the design changes):
// the notification avatars, the scanner frame, the riders-nearby radar and logo, and the camera badge.
import { chromium } from 'playwright';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

// One avatar per notification row, in file order: initials on a colour of their own.
const people = [
  ['NI', '#e67e22'],
  ['RK', '#16a085'],
  ['AR', '#8e44ad'],
  ['WK', '#2980b9'],
  ['HA', '#c0392b'],
  ['ZA', '#27ae60'],
  ['LM', '#d35400'],
];

/**
 * The initials come last in the markup because SVG paints in order: they lie over the pale head
 * and shoulders.
 */
const avatar = (initials, colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${colour}"/>
  <circle cx="50" cy="38" r="18" fill="#ffffff" fill-opacity="0.35"/>
  <path d="M18 100 C18 72 34 62 50 62 C66 62 82 72 82 100 Z" fill="#ffffff" fill-opacity="0.35"/>
  <text x="50" y="58" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="30" fill="#ffffff">${initials}</text>
</svg>`;

// Four corner brackets round a clear middle: the camera picture shows through it.
const scannerFrame = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <g fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round">
    <path d="M8 64 V8 H64"/>
    <path d="M236 8 H292 V64"/>
    <path d="M292 236 V292 H236"/>
    <path d="M64 292 H8 V236"/>
  </g>
  <path d="M40 150 H260" stroke="#ff0062" stroke-width="3" stroke-opacity="0.8"/>
</svg>`;

/**
 * The sweep's wedge runs counterclockwise along the outer ring from 380,200 to 327,73. 180 times
 * the cosine of 45 degrees is about 127, so it covers an eighth of the circle.
 */
const radar = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#3a3c6e"/>
      <stop offset="1" stop-color="#1b1c2e"/>
    </radialGradient>
    <linearGradient id="sweep" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#20dc6a" stop-opacity="0"/>
      <stop offset="1" stop-color="#20dc6a" stop-opacity="0.45"/>
    </linearGradient>
  </defs>
  <rect width="400" height="400" fill="url(#glow)"/>
  <g fill="none" stroke="#20dc6a" stroke-opacity="0.5" stroke-width="2">
    <circle cx="200" cy="200" r="60"/>
    <circle cx="200" cy="200" r="120"/>
    <circle cx="200" cy="200" r="180"/>
    <path d="M200 20 V380 M20 200 H380"/>
  </g>
  <path d="M200 200 L380 200 A180 180 0 0 0 327 73 Z" fill="url(#sweep)"/>
  <circle cx="200" cy="200" r="6" fill="#20dc6a"/>
</svg>
`;

/**
 * One path draws body and lens, and the direction of each outline decides what is filled. The body
 * runs counterclockwise and the circle of radius 5 clockwise, so they cancel out to a clear ring;
 * the circle of radius 3 runs counterclockwise again and is filled. Turning one of them round
 * would change the picture.
 */
const photoCamera = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path fill="#ffffff" d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/>
</svg>
`;

const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN || '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * The size must equal the svg's own width and height, since the clip cuts off whatever lies beyond
 * it.
 */
async function shoot(svg, size, file, type = 'png') {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const clip = { x: 0, y: 0, width: size, height: size };
  // JPEG has no transparency, so omitBackground goes only with PNG, and Playwright takes a quality
  // only for lossy types.
  await page.screenshot(
    type === 'jpeg' ? { path: file, type, quality: 85, clip } : { path: file, omitBackground: true, clip },
  );
}

mkdirSync('src/assets/sample-images/notifications', { recursive: true });
// The position in the list makes the file name, counted from 1, so reordering the rows gives the
// notifications other avatars.
for (const [index, [initials, colour]] of people.entries()) {
  await shoot(
    avatar(initials, colour),
    100,
    `src/assets/sample-images/notifications/100x100Notification${index + 1}.jpg`,
    'jpeg',
  );
}
await shoot(scannerFrame, 300, 'src/assets/images/qr.png');
// The app's logo at the size the riders-nearby page shows it.
const logo = readFileSync('src/assets/images/logo.svg', 'utf8').replace(
  /width="160" height="160"/,
  'width="48" height="48"',
);
// The replacement above acts only on the exact size text of 160 by 160. If logo.svg states its
// size otherwise, it is drawn at that size and the 48 pixel clip takes its top left corner.
await shoot(logo, 48, 'src/assets/images/logo.png');
writeFileSync('src/assets/images/radar.svg', radar);
// Must come before the write below, as writeFileSync creates no folders.
mkdirSync('src/assets/sample-icons/image', { recursive: true });
writeFileSync('src/assets/sample-icons/image/photo-camera.svg', photoCamera);
// A browser left open would keep the script from ending.
await browser.close();
