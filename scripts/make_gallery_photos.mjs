// Makes the stand-in's gallery photos (standin/media/gallery/): Chromium draws small landscapes (sky, sun,
// hills, a numbered sign) and saves each as JPEG and as PNG, so the gallery serves both kinds of file, and a
// small square PNG of each for the grid's thumbnails.
// Run once by hand (`node scripts/make_gallery_photos.mjs`); the files are committed.
/* global document */
import { writeFileSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const out = new URL('../standin/media/gallery/', import.meta.url);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-sandbox'],
});
const page = await browser.newPage();
const count = 8;
for (let n = 1; n <= count; n++) {
  for (const [type, ext, width, height, prefix] of [
    ['image/jpeg', 'jpg', 640, 480, 'photo'],
    ['image/png', 'png', 640, 480, 'photo'],
    ['image/png', 'png', 240, 240, 'thumb'],
  ]) {
    const base64 = await page.evaluate(
      ({ n, type, width, height }) => {
        const canvas = Object.assign(document.createElement('canvas'), { width, height });
        const g = canvas.getContext('2d');
        const hue = (n * 47) % 360;
        const sky = g.createLinearGradient(0, 0, 0, height);
        sky.addColorStop(0, `hsl(${hue} 70% 62%)`);
        sky.addColorStop(1, `hsl(${(hue + 40) % 360} 80% 85%)`);
        g.fillStyle = sky;
        g.fillRect(0, 0, width, height);
        g.fillStyle = `hsl(${(hue + 180) % 360} 90% 70%)`;
        g.beginPath();
        g.arc(width * (0.2 + (n % 3) * 0.25), height * 0.3, height * 0.12, 0, Math.PI * 2);
        g.fill();
        for (let layer = 0; layer < 3; layer++) {
          g.fillStyle = `hsl(${(hue + 100 + layer * 15) % 360} 45% ${40 - layer * 10}%)`;
          g.beginPath();
          g.moveTo(0, height);
          for (let x = 0; x <= width; x += width / 16) {
            const y =
              height * (0.55 + layer * 0.12) + Math.sin(x / (40 + layer * 20) + n + layer) * height * 0.06;
            g.lineTo(x, y);
          }
          g.lineTo(width, height);
          g.fill();
        }
        g.fillStyle = 'rgb(0 0 0 / 45%)';
        g.fillRect(width * 0.06, height * 0.06, height * 0.3, height * 0.16);
        g.fillStyle = '#fff';
        g.font = `bold ${Math.round(height * 0.11)}px sans-serif`;
        g.textBaseline = 'middle';
        g.fillText(String(n), width * 0.06 + height * 0.1, height * 0.14);
        return canvas.toDataURL(type, 0.8).split(',')[1];
      },
      { n, type, width, height },
    );
    writeFileSync(new URL(`${prefix}_${n}.${ext}`, out), Buffer.from(base64, 'base64'));
  }
}
await browser.close();
