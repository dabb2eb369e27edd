// The demo badge as the platform's own files carry it: a picture (the "png" asset a system printer prints
// from) and a ZPL label of one graphic field (the offline print file), drawn from the same design as the badge
// HTML. The picture is an SVG of that design rasterised by resvg, in the fonts this machine has.
import { existsSync } from 'node:fs';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import {
  badgeLogoSvg,
  badgeLookOf,
  badgeQrSvg,
  demoBadgeEvent,
  demoBadgeNameArea,
  demoBadgeSize,
} from './demo_badges';
import type { UserJson } from './people_generator';

const fontDir = '/usr/share/fonts/truetype/dejavu';
const fontFiles = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'].map((f) => `${fontDir}/${f}`);
// DejaVu Sans is the badge HTML's first font; without it the system's fonts are used.
const font: ResvgRenderOptions['font'] = fontFiles.every((f) => existsSync(f))
  ? { fontFiles, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' }
  : { loadSystemFonts: true };

const escapeXml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A font size that keeps a line of bold text within `width`, at most `size`. */
const fitting = (text: string, size: number, width: number): number =>
  Math.min(size, Math.floor(width / Math.max(1, text.length * 0.68)));

/** Words in lines of bold text of `size` at most `width` wide, as the badge HTML wraps the event's name. */
function wrapped(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && (last.length + 1 + word.length) * size * 0.68 <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

// The event's name beside the logo, in lines of 39 px with the dates below, centred in the 150 px band.
const eventLines = wrapped(demoBadgeEvent.name, 34, 446);
const eventTop = Math.round((150 - (eventLines.length * 39 + 26)) / 2);

/** The badge of `user` as the user type `roleId` (the attendee's own when none is given), as SVG. */
export function demoBadgeSvg(user: UserJson, roleId?: string): string {
  const { width, height } = demoBadgeSize;
  const look = badgeLookOf(user, roleId);
  const plain = (value: unknown) => String(value ?? '').trim();
  const first = plain(user.first_name);
  const last = plain(user.last_name);
  const company = plain(user.company_name);
  const area = demoBadgeNameArea;
  const middle = area.x + area.width / 2;
  const firstSize = fitting(first, 84, area.width);
  const lastSize = fitting(last, 52, area.width);
  const roleText = look.label.toUpperCase();
  const pillWidth = Math.round(roleText.length * 30 * 0.8 + 56);
  const text = (y: number, size: number, value: string, weight = 700) =>
    `<text x="${middle}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="middle">` +
    `${escapeXml(value)}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="DejaVu Sans" fill="#111">`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<rect width="${width}" height="150" fill="${look.band}"/>`,
    badgeLogoSvg('x="40" y="31"'),
    ...eventLines.map(
      (line, i) =>
        `<text x="152" y="${eventTop + 31 + i * 39}" font-size="34" font-weight="700" fill="#fff">${escapeXml(line)}</text>`,
    ),
    `<text x="152" y="${eventTop + eventLines.length * 39 + 22}" font-size="22" fill="#fff">${escapeXml(demoBadgeEvent.dates)}</text>`,
    text(area.y + 98, firstSize, first),
    text(area.y + 160, lastSize, last),
    company === '' ? '' : text(446, 34, company, 400),
    `<rect x="${width / 2 - pillWidth / 2}" y="482" width="${pillWidth}" height="58" rx="29" fill="none" `,
    `stroke="${look.band}" stroke-width="4"/>`,
    `<text x="${width / 2}" y="522" font-size="30" font-weight="700" text-anchor="middle" letter-spacing="2" `,
    `fill="${look.band}">${escapeXml(roleText)}</text>`,
    badgeQrSvg(user, 260, 'x="189" y="590"'),
    `<rect y="${height - 44}" width="${width}" height="44" fill="${look.band}"/>`,
    '</svg>',
  ].join('');
}

/** The badge's pixels, RGBA, the badge's size. */
function renderBadge(svg: string) {
  return new Resvg(svg, { font, background: '#fff' }).render();
}

/**
 * Drawn files by kind and design, for every stand-in of this process: a badge takes tens of milliseconds to draw
 * (hundreds on a busy machine), and a kiosk's sync asks for hundreds, the same ones in every journey and reset.
 */
const drawn = new Map<string, string | Uint8Array<ArrayBuffer>>();
const drawnLimit = 2000;

function drawnOnce<T extends string | Uint8Array<ArrayBuffer>>(kind: string, svg: string, draw: () => T): T {
  const key = `${kind}\n${svg}`;
  const kept = drawn.get(key);
  if (kept !== undefined) return kept as T;
  const made = draw();
  if (drawn.size >= drawnLimit) drawn.delete(drawn.keys().next().value!);
  drawn.set(key, made);
  return made;
}

/** The badge as a PNG file. */
export function demoBadgePng(user: UserJson, roleId?: string): Uint8Array<ArrayBuffer> {
  const svg = demoBadgeSvg(user, roleId);
  // A copy each time: a reply's body is the caller's to keep.
  return Uint8Array.from(drawnOnce('png', svg, () => Uint8Array.from(renderBadge(svg).asPng())));
}

/** ZPL's run-length letters for `n` repeats: 400, 380 … 20 as g..z, then 19 … 1 as G..Y. */
function countLetters(n: number): string {
  let out = '';
  let rest = n;
  for (let big = 20; big >= 1 && rest >= 20; big -= 1)
    while (rest >= big * 20) {
      out += String.fromCharCode(0x66 + big);
      rest -= big * 20;
    }
  return rest > 0 ? out + String.fromCharCode(0x46 + rest) : out;
}

/** One row of hex digits in ZPL's compressed form: runs counted, trailing zeros as ",". */
function compressRow(row: string): string {
  const body = row.replace(/0+$/, '');
  let out = '';
  for (let i = 0; i < body.length;) {
    let j = i + 1;
    while (j < body.length && body[j] === body[i]) j += 1;
    out += (j - i > 1 ? countLetters(j - i) : '') + body[i]!;
    i = j;
  }
  return body.length < row.length ? `${out},` : out;
}

/**
 * The badge as a label of one graphic field at the origin, the badge's size: a dot is black where the
 * picture is darker than the printer's threshold; rows equal to the one above are ":".
 */
export function demoBadgeZpl(user: UserJson, roleId?: string): string {
  const svg = demoBadgeSvg(user, roleId);
  return drawnOnce('zpl', svg, () => zplOf(renderBadge(svg)));
}

function zplOf(image: ReturnType<typeof renderBadge>): string {
  const { width, height } = image;
  const pixels = image.pixels;
  const bytesPerRow = Math.ceil(width / 8);
  const rows: string[] = [];
  let previous = Buffer.alloc(0);
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(bytesPerRow);
    let byte = 0;
    for (let x = 0, i = y * width * 4; x < width; x += 1, i += 4) {
      // A thousand times the luminance, in whole numbers: below the printer's threshold of 200 is black.
      if (299 * pixels[i]! + 587 * pixels[i + 1]! + 114 * pixels[i + 2]! < 200_000) byte |= 0x80 >> (x & 7);
      if ((x & 7) === 7 || x === width - 1) {
        row[x >> 3] = byte;
        byte = 0;
      }
    }
    rows.push(row.equals(previous) ? ':' : compressRow(row.toString('hex').toUpperCase()));
    previous = row;
  }
  const total = bytesPerRow * height;
  const field = `^FO0,0^GFA,${total},${total},${bytesPerRow},${rows.join('')}^FS`;
  return ['^XA', `^PW${width}`, `^LL${height}`, field, '^XZ', ''].join('\n');
}
