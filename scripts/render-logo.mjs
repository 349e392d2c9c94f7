// Renders the logo sources in image/*.svg to the PNGs the app ships: `npm run render:logo`.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

const image = (name) => fileURLToPath(new URL(`../image/${name}`, import.meta.url));

// [source, output, width, height, scale of the drawing inside the canvas, background]
const outputs = [
  ['logo.svg', 'logo.png', 750, 250, 1, 'transparent'],
  ['mark.svg', 'icon.png', 1024, 1024, 0.8, '#FFFFFF'],
  // Android crops adaptive icons to the middle two thirds.
  ['mark.svg', 'adaptive-icon.png', 1024, 1024, 0.6, 'transparent'],
  ['mark.svg', 'favicon.png', 48, 48, 1, 'transparent'],
  // Android's status bar icon, at its largest density (xxxhdpi); the build scales it down.
  ['notification.svg', 'notification-icon.png', 96, 96, 1, 'transparent'],
];

const browser = await launchChromium();
try {
  for (const [source, output, width, height, scale, background] of outputs) {
    const page = await browser.newPage({ viewport: { width, height } });
    const svg = readFileSync(image(source), 'utf8').replace(
      /<svg /,
      `<svg style="width:${width * scale}px;height:${height * scale}px" `,
    );
    await page.setContent(
      `<body style="margin:0;display:flex;align-items:center;justify-content:center;` +
        `width:${width}px;height:${height}px;background:${background}">${svg}</body>`,
    );
    await page.screenshot({ path: image(output), omitBackground: background === 'transparent' });
    await page.close();
    console.log(`image/${output} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
