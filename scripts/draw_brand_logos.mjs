// Draws the brand's logo images (public/assets/branding/) from their vector drawing, in the system
// Chromium: `node scripts/draw_brand_logos.mjs`. The PNG files are committed; run this again only
// after changing the drawing.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';

const SIDE = 512;
const GOLD = '#fac32d';
const BLUE = '#1999e2';
const INK = '#1c1c1c';

/**
 * The mark: a serving cloche on its tray, the letter T cut out of the dome. `dome` and `tray` are the
 * fills; `tile` puts the mark on a white rounded tile (the white logo); otherwise the ground is clear.
 */
function drawing({ dome, tray, tile }) {
  const ground = tile ? `<rect width="${SIDE}" height="${SIDE}" rx="112" fill="#ffffff"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">
  <defs>
    <mask id="letter">
      <rect width="${SIDE}" height="${SIDE}" fill="#fff"/>
      <rect x="180" y="234" width="152" height="32" rx="6" fill="#000"/>
      <rect x="240" y="234" width="32" height="122" rx="4" fill="#000"/>
    </mask>
  </defs>
  ${ground}
  <g transform="translate(256 256) scale(1.15) translate(-256 -275)">
  <g mask="url(#letter)">
    <path d="M100 344 A156 156 0 0 1 412 344 Z" fill="${dome}"/>
  </g>
  <path d="M136 308 A124 124 0 0 1 161 260" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="10" stroke-linecap="round"/>
  <rect x="246" y="170" width="20" height="22" rx="4" fill="${tray}"/>
  <circle cx="256" cy="160" r="22" fill="${tray}"/>
  <rect x="68" y="358" width="376" height="30" rx="15" fill="${tray}"/>
  <rect x="150" y="398" width="212" height="14" rx="7" fill="${tray}" fill-opacity="0.55"/>
  </g>
</svg>`;
}

const LOGOS = {
  'logo.png': { dome: GOLD, tray: '#ffffff', tile: false },
  'logo_white.png': { dome: GOLD, tray: INK, tile: true },
  'staging/logo.png': { dome: BLUE, tray: '#ffffff', tile: false },
  'staging/logo_white.png': { dome: BLUE, tray: INK, tile: true },
};

const out = join(import.meta.dirname, '..', 'public', 'assets', 'branding');
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage({ viewport: { width: SIDE, height: SIDE } });
  for (const [name, look] of Object.entries(LOGOS)) {
    await page.setContent(`<body style="margin:0;background:transparent">${drawing(look)}</body>`);
    const path = join(out, name);
    mkdirSync(dirname(path), { recursive: true });
    await page.locator('svg').screenshot({ path, omitBackground: true });
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
