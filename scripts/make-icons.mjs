// Draws the app icons and start-up pictures into src/assets (run by hand when the design changes).
import { chromium } from 'playwright';
import { mkdirSync } from 'node:fs';

/**
 * The shapes are laid out on a fixed 512 unit viewBox and size sets only the outer width and
 * height: at 16 the ring's stroke of 22 comes out about 0.7 pixels wide.
 */
const badge = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4a4b72"/><stop offset="1" stop-color="#2a2b45"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <circle cx="256" cy="256" r="176" fill="none" stroke="#ffffff" stroke-width="22"/>
  <path d="M256 128c-52 0-94 42-94 94 0 70 94 162 94 162s94-92 94-162c0-52-42-94-94-94z" fill="#FF0062"/>
  <circle cx="256" cy="222" r="38" fill="#ffffff"/>
</svg>`;

/**
 * Centres the badge at two fifths of the shorter side. For 640 by 1136 the scale is 256 / 512 =
 * 0.5 and the shift is 320 - 128 = 192 across and 568 - 128 = 440 down. The badge's own svg tags
 * are stripped, so its 512 unit shapes take the group's scale directly.
 */
const splash = (w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#000000"/>
  <g transform="translate(${w / 2 - Math.min(w, h) * 0.2} ${h / 2 - Math.min(w, h) * 0.2}) scale(${(Math.min(w, h) * 0.4) / 512})">
    ${badge(512).replace(/<\?xml[^>]*>|<svg[^>]*>|<\/svg>/g, '')}
  </g>
</svg>`;

const icons = [16, 32, 48, 64, 72, 96, 128, 144, 152, 167, 180, 192, 384, 512];
const splashes = [
  [640, 1136],
  [750, 1334],
  [828, 1792],
  [1125, 2436],
  [1242, 2208],
  [1242, 2688],
  [1170, 2532],
  [1536, 2048],
  [1668, 2388],
  [2048, 2732],
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN || '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * The shots share one page, so each call must be awaited before the next. Without the zero margin
 * the browser's default body margin would push the picture partly out of the clip.
 */
async function shoot(svg, w, h, file) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
mkdirSync('src/assets/icon', { recursive: true });
mkdirSync('src/assets/splash', { recursive: true });
for (const size of icons) {
  const name = size <= 64 ? `favicon-${size}x${size}.png` : `icon-${size}x${size}.png`;
  await shoot(badge(size), size, size, `src/assets/icon/${name}`);
}
await shoot(badge(64), 64, 64, 'src/assets/icon/favicon.png');
for (const [w, h] of splashes) {
  await shoot(splash(w, h), w, h, `src/assets/splash/splash-${w}x${h}.png`);
}
await browser.close();
