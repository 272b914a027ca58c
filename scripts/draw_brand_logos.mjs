// Draws the brand's logo images (public/assets/branding/) from their vector drawing, in the system
// Chromium: `node scripts/draw_brand_logos.mjs`. The PNG files are committed; run this again only
// after changing the drawing.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { BLUE, drawing, GOLD, INK, SIDE } from './brand_mark.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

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
