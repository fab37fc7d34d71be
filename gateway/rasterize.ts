// Makes the raster copies of the drawings the app asks the image host for under raster names:
//   npx tsx gateway/rasterize.ts
// Each drawing is drawn by Chromium at its pixel scale, with a transparent background, into
// static/raster/<drawing>.png; static/raster/sources.json records which drawing each copy was made
// from, so a test can tell when a drawing has changed and its copy must be made again.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { RASTER_FOLDER, RASTER_SOURCES, staticAssets } from './assets';
import { rasterDrawings } from './routes/assets';

export const drawingDigest = (svg: string): string => createHash('sha256').update(svg).digest('hex');

/** The 375-wide design at two pixels per point: no copy needs to be larger than that. */
const MAX_PIXELS = 750;

/**
 * The size to draw at, in CSS pixels, and the pixels per CSS pixel: the drawing's width and height
 * (else its view box) at `scale`, made smaller where the long side would pass `MAX_PIXELS`.
 */
function drawingSize(svg: string, scale: number): { width: number; height: number; scale: number } {
  const head = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(head)?.[1]);
  const box = /viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(head);
  const width = attr('width') || Number(box?.[1]);
  const height = attr('height') || Number(box?.[2]);
  if (!(width > 0 && height > 0)) throw new Error('a drawing without a size');
  return { width, height, scale: Math.min(scale, MAX_PIXELS / Math.max(width, height)) };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: install Debian’s chromium or set CHROMIUM_PATH');
  mkdirSync(RASTER_FOLDER, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const sources: Record<string, string> = {};
  try {
    for (const [name, asked] of [...rasterDrawings()].sort(([a], [b]) => a.localeCompare(b))) {
      const svg = staticAssets().get(name);
      if (svg === undefined) throw new Error(`no drawing ${name}`);
      const { width, height, scale } = drawingSize(svg, asked);
      const page = await browser.newPage({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: scale,
      });
      const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
          `<img src="${source}" width="${width}" height="${height}">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const png = await page.locator('img').screenshot({ omitBackground: true });
      writeFileSync(`${RASTER_FOLDER}${name.replace(/\.svg$/, '.png')}`, png);
      sources[name] = drawingDigest(svg);
      await page.close();
      console.log(
        `${name}: ${Math.round(width * scale)}x${Math.round(height * scale)} px, ${png.length} bytes`,
      );
    }
  } finally {
    await browser.close();
  }
  writeFileSync(RASTER_SOURCES, `${JSON.stringify(sources, null, 2)}\n`);
}

if (process.argv[1]?.endsWith('rasterize.ts')) await main();
