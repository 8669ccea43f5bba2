// Draws the map marker pictures into src/assets (run by hand when the design changes):
// the shop marker, the journey's start and end flags and its time dot. Each is drawn at twice
// the size the map shows it, so it stays sharp on dense screens.
import { chromium } from 'playwright';
import { mkdirSync } from 'node:fs';

const shop = `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <path d="M50 97 C50 97 12 60 12 38 A38 38 0 0 1 88 38 C88 60 50 97 50 97 Z" fill="#e8590c" stroke="#ffffff" stroke-width="4"/>
  <g fill="#ffffff">
    <path d="M27 30 L31 20 H69 L73 30 Z"/>
    <path d="M27 32 H73 V35 a5.75 5.75 0 0 1 -11.5 0 a5.75 5.75 0 0 1 -11.5 0 a5.75 5.75 0 0 1 -11.5 0 a5.75 5.75 0 0 1 -11.5 0 Z"/>
    <rect x="31" y="42" width="38" height="17" rx="1"/>
  </g>
  <rect x="45" y="47" width="10" height="12" fill="#e8590c"/>
</svg>`;

const flag = (colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <ellipse cx="20" cy="66" rx="9" ry="3" fill="rgba(0,0,0,0.3)"/>
  <rect x="17" y="6" width="5" height="61" rx="2" fill="#37474f"/>
  <path d="M22 8 C34 2 44 14 60 8 V36 C44 42 34 30 22 36 Z" fill="${colour}" stroke="#ffffff" stroke-width="2.5"/>
</svg>`;

const dot = `
<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">
  <circle cx="15" cy="15" r="12" fill="#6a1b9a" stroke="#ffffff" stroke-width="4"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN || '/usr/bin/chromium' });
const page = await browser.newPage();
async function shoot(svg, size, file) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}
mkdirSync('src/assets/images', { recursive: true });
mkdirSync('src/assets/sample-icons/image', { recursive: true });
await shoot(shop, 100, 'src/assets/images/shop-icon.png');
await shoot(flag('#2e7d32'), 72, 'src/assets/sample-icons/image/start.png');
await shoot(flag('#c62828'), 72, 'src/assets/sample-icons/image/end.png');
await shoot(dot, 30, 'src/assets/images/dot-point.png');
await browser.close();
