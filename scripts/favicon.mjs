// Draws the browser tab's icon, a PNG, from the app's logo: `node scripts/favicon.mjs`.
// A PNG because Chromium decodes a page's icon on the main thread while the first screen is
// being built, and an SVG icon is parsed there as a document of its own (~35 ms at 4x CPU).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const LOGO = 'packages/edu_shared/assets/launch/ic_logo_parent.svg';
const ICON = 'packages/edu_shared/assets/launch/ic_logo_parent_64.png';
const SIZE = 64;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  const svg = readFileSync(LOGO).toString('base64');
  await page.setContent(
    `<body style="margin:0"><img src="data:image/svg+xml;base64,${svg}" width="${SIZE}" height="${SIZE}" style="display:block"></body>`,
  );
  await page.screenshot({ path: ICON, omitBackground: true });
} finally {
  await browser.close();
}
