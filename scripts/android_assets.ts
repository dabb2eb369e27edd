// `npm run android:assets`: each flavour's launcher icons (adaptive and legacy, every density) and launch-screen
// logo, drawn from the same logo the page's splash shows, into the flavour's own source set. The output is
// committed; run this again after a logo or a launch colour changes.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { flavourKeys, type FlavourKey } from '@/core/config/flavour_builds';
import { splashColor } from '@/core/config/splash_art';

const root = path.resolve(import.meta.dirname, '..');

/** Android's density buckets and their scale over mdpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// The logo's emblem (the disc and its letter) in the logo's own coordinates.
const emblem = { x: 114, y: 4, size: 132 };
// Liberation Sans is metric-compatible with the logo's Arial; without it the system's fonts are used.
const fontFile = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';
const font: ResvgRenderOptions['font'] = existsSync(fontFile)
  ? { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Liberation Sans' }
  : { loadSystemFonts: true };

function logoInner(flavour: FlavourKey): string {
  const svg = readFileSync(path.join(root, 'public/assets/images', flavour, 'splash_logo.svg'), 'utf8');
  return /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '';
}

/** The emblem centred in a square `canvas` wide, `share` of it across, over an optional backdrop. */
function emblemSvg(flavour: FlavourKey, canvas: number, share: number, backdrop: string): string {
  const size = canvas * share;
  const offset = (canvas - size) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${canvas} ${canvas}">${backdrop}` +
    `<svg x="${offset}" y="${offset}" width="${size}" height="${size}" ` +
    `viewBox="${emblem.x} ${emblem.y} ${emblem.size} ${emblem.size}">${logoInner(flavour)}</svg></svg>`
  );
}

function png(svg: string, width: number): Buffer {
  return new Resvg(svg, { font, fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** The images of one flavour, by path inside its `res` folder. */
function flavourImages(flavour: FlavourKey): Map<string, Buffer> {
  const colour = splashColor(flavour);
  // Adaptive foreground: 108 dp, drawn inside the 66 dp the launcher never masks.
  const foreground = emblemSvg(flavour, 108, 0.58, '');
  // Legacy icons, 48 dp: the launch colour as a rounded square or a disc.
  const square = emblemSvg(
    flavour,
    48,
    0.62,
    `<rect x="2" y="2" width="44" height="44" rx="8" fill="${colour}"/>`,
  );
  const round = emblemSvg(flavour, 48, 0.6, `<circle cx="24" cy="24" r="22" fill="${colour}"/>`);
  // The launch screen's logo, centred over the launch colour (drawable/splash.xml), 240 dp wide.
  const logo = readFileSync(path.join(root, 'public/assets/images', flavour, 'splash_logo.svg'), 'utf8');
  const images = new Map<string, Buffer>();
  for (const [bucket, scale] of Object.entries(densities)) {
    images.set(`mipmap-${bucket}/ic_launcher_foreground.png`, png(foreground, 108 * scale));
    images.set(`mipmap-${bucket}/ic_launcher.png`, png(square, 48 * scale));
    images.set(`mipmap-${bucket}/ic_launcher_round.png`, png(round, 48 * scale));
    images.set(`drawable-${bucket}/splash_logo.png`, png(logo, 240 * scale));
  }
  return images;
}

function main(): void {
  for (const flavour of flavourKeys) {
    const res = path.join(root, 'android/app/src', flavour, 'res');
    for (const bucket of Object.keys(densities)) {
      rmSync(path.join(res, `mipmap-${bucket}`), { recursive: true, force: true });
      rmSync(path.join(res, `drawable-${bucket}`), { recursive: true, force: true });
    }
    for (const [file, bytes] of flavourImages(flavour)) {
      mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
      writeFileSync(path.join(res, file), bytes);
    }
    console.log(`${flavour}: icons and launch logo in ${path.relative(root, res)}`);
  }
}

main();
