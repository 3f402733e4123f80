// Renders the app's launcher icon and favicon from assets/images/kestrin-mark.svg (run by hand).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium, root } from './lib.mjs';

const svg = readFileSync(join(root, 'assets/images/kestrin-mark.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [file, size] of [
  ['assets/images/icon.png', 1024],
  ['assets/images/favicon.png', 64],
]) {
  await page.setViewportSize({ width: size, height: size });
  // The swap needs this exact attribute text in the SVG; written otherwise, the mark keeps its own
  // size and the 64-pixel clip cuts it off.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('width="1024" height="1024"', `width="${size}" height="${size}"`)}</body></html>`,
  );
  // Without omitBackground the browser's default white page would fill the transparent parts of
  // the PNG.
  await page.screenshot({
    path: join(root, file),
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
}
await browser.close();
