// Renders the app's drawn pictures (inline SVG) to PNG or JPEG files with the project's Chromium.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { findChromium } from './chromium.mjs';

/** An SVG document of the given pixel size; the drawing's own coordinates default to the same box. */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Writes each picture: `{ file, svg, type?: 'png' | 'jpeg', quality?, keep?: true }`; `keep` leaves a file
 * that is already there, so that a picture another script draws is not overwritten.
 */
export async function rasterise(pictures) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      if (picture.keep && existsSync(picture.file)) continue;
      await page.setContent(`<body style="margin:0;background:transparent">${picture.svg}</body>`);
      mkdirSync(dirname(picture.file), { recursive: true });
      const type = picture.type ?? 'png';
      await page.locator('svg').screenshot({
        path: picture.file,
        type,
        ...(type === 'jpeg' ? { quality: picture.quality ?? 82 } : { omitBackground: true }),
      });
    }
  } finally {
    await browser.close();
  }
}
