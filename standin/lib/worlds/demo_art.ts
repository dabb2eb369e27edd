// The demo event's pictures, drawn here as SVG so every picture the demo names is served by the stand-in itself:
// logos, banners, thumbnails, tab icons, avatars, sponsor and booth logos, the floor plan and the photo booth's
// frames. Photos that people post, and the profile photos they upload, are rasters, as a platform serves them.
import { crc32, deflateSync } from 'node:zlib';

/** The address fixtures and worlds name; a stand-in on another port rewrites it to its own (`FixtureStore`). */
export const DEMO_ORIGIN = 'http://127.0.0.1:8787';
/** The sign-on page's origin as the fixtures name it: the port after the stand-in's own. */
export const DEMO_SECOND_ORIGIN = 'http://127.0.0.1:8788';

export const ART_PATH = '/standin/art';

export const artKinds = [
  'logo',
  'banner',
  'strip',
  'thumb',
  'icon',
  'avatar',
  'brand',
  'kiosk',
  'floor',
  'frame',
] as const;
export type ArtKind = (typeof artKinds)[number];

const NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

/** How a picture's address may end: the drawing is the same, for data that names photos by their extension. */
export type ArtExtension = 'svg' | 'png' | 'jpg';

/** The stand-in's address of one picture; `name` is lower-case letters, digits and dashes. */
export function artUrl(kind: ArtKind, name: string, extension: ArtExtension = 'svg'): string {
  if (!NAME.test(name)) throw new Error(`Not a picture name: "${name}"`);
  return `${DEMO_ORIGIN}/api${ART_PATH}/${kind}/${name}.${extension}`;
}

/**
 * The stand-in's address of one posted photo: a PNG in the colours of the drawing of that name. In a browser an
 * SVG picture is a document of its own, which a photo is not: a feed of drawings would build hundreds of them.
 */
export function artPhotoUrl(kind: ArtKind, name: string): string {
  if (!NAME.test(name)) throw new Error(`Not a picture name: "${name}"`);
  return `${DEMO_ORIGIN}/api${ART_PATH}/photos/${kind}/${name}.png`;
}

/** The floor plan's page, on the second origin (the web view frames it as it frames content pages). */
export function floorPlanPageUrl(floor: number): string {
  return `${DEMO_SECOND_ORIGIN}/floor/${floor}`;
}

/** A meeting's video room on the second origin, where its "Join" leads. */
export function meetingRoomUrl(room: string): string {
  return `${DEMO_SECOND_ORIGIN}/meet/${room}`;
}

const palette = ['#1a56db', '#047857', '#b45309', '#9d174d', '#6d28d9', '#0e7490', '#be123c', '#4d7c0f'];
const skins = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac', '#d1a377'];
const hairs = ['#2c1b10', '#6b3e1f', '#b5651d', '#d9b35b', '#1f1f1f', '#8c8c8c'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const pick = <T>(list: readonly T[], text: string, salt = 0): T => list[(hash(text) + salt) % list.length]!;

/** Words the demo writes in capitals: the organiser's brand. */
const capitalWords = new Set(['morla']);

/** "northwind-labs" → "Northwind Labs", "morla-events" → "MORLA Events"; only letters, digits and spaces. */
export function artLabel(name: string): string {
  return name
    .split('-')
    .filter((w) => w !== '')
    .map((w) => (capitalWords.has(w) ? w.toUpperCase() : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

function initials(label: string): string {
  const words = label.split(' ').filter((w) => /^[A-Za-z]/.test(w));
  const letters =
    words.length === 0
      ? label.slice(0, 2)
      : words
          .slice(0, 2)
          .map((w) => w[0])
          .join('');
  return letters.toUpperCase();
}

/** `slice` fills any box the picture is stretched to, cropping, so no ground shows beside the drawing. */
const svg = (width: number, height: number, body: string, fit: 'meet' | 'slice' = 'meet') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid ${fit}">${body}</svg>`;

const text = (x: number, y: number, size: number, fill: string, content: string, weight = 600) =>
  `<text x="${x}" y="${y}" font-family="Roboto, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${content}</text>`;

function logo(name: string): string {
  const colour = pick(palette, name);
  const label = artLabel(name);
  return svg(
    512,
    512,
    `<rect width="512" height="512" rx="96" fill="${colour}"/>` +
      `<circle cx="256" cy="210" r="112" fill="#fff" opacity="0.18"/>` +
      `<path d="M150 300 L210 150 L256 240 L302 150 L362 300" fill="none" stroke="#fff" stroke-width="30" stroke-linejoin="round" stroke-linecap="round"/>` +
      text(256, 410, 52, '#fff', label.length > 14 ? initials(label) : label),
  );
}

/** A 16:9 banner whose words stay clear of the edges a cropped or stretched header cuts. */
function banner(name: string): string {
  const a = pick(palette, name);
  const b = pick(palette, name, 3);
  const id = `g${hash(name) % 1000}`;
  const label = artLabel(name);
  return svg(
    1600,
    900,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="1600" height="900" fill="url(#${id})"/>` +
      `<circle cx="1380" cy="160" r="300" fill="#fff" opacity="0.12"/><circle cx="220" cy="820" r="360" fill="#fff" opacity="0.08"/>` +
      text(800, 430, label.length > 20 ? 84 : 104, '#fff', label, 700) +
      text(800, 540, 48, '#fff', '9 – 11 March 2027', 400),
    'slice',
  );
}

/** A wide advert for a strip of 70 units' height. */
function strip(name: string): string {
  const colour = pick(palette, name);
  return svg(
    1200,
    224,
    `<rect width="1200" height="224" fill="${colour}"/><circle cx="1120" cy="40" r="150" fill="#fff" opacity="0.14"/>` +
      text(600, 134, 72, '#fff', artLabel(name), 700),
    'slice',
  );
}

function thumb(name: string): string {
  const colour = pick(palette, name);
  return svg(
    800,
    450,
    `<rect width="800" height="450" fill="${colour}"/>` +
      `<rect x="60" y="60" width="680" height="330" rx="24" fill="#fff" opacity="0.14"/>` +
      `<circle cx="400" cy="180" r="60" fill="#fff" opacity="0.85"/><path d="M385 150 L430 180 L385 210 Z" fill="${colour}"/>` +
      text(400, 320, 44, '#fff', artLabel(name)),
    'slice',
  );
}

/** Tab and menu icons: a one-colour glyph on a transparent ground, drawn in the icon's named shape. */
function icon(name: string): string {
  const stroke = `fill="none" stroke="#1f2937" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;
  const glyphs: Record<string, string> = {
    home: `<path d="M16 46 L48 18 L80 46 V80 H16 Z" ${stroke}/><path d="M40 80 V58 H56 V80" ${stroke}/>`,
    agenda: `<rect x="14" y="20" width="68" height="62" rx="8" ${stroke}/><path d="M14 38 H82 M32 12 V26 M64 12 V26 M28 52 H40 M52 52 H64 M28 66 H40" ${stroke}/>`,
    exhibitors: `<path d="M12 34 L20 16 H76 L84 34 Z" ${stroke}/><path d="M18 34 V80 H78 V34 M38 80 V56 H58 V80" ${stroke}/>`,
    people: `<circle cx="36" cy="34" r="12" ${stroke}/><circle cx="64" cy="38" r="10" ${stroke}/><path d="M14 78 C14 58 58 58 58 78 M58 62 C66 56 84 60 84 76" ${stroke}/>`,
    meetings: `<rect x="12" y="22" width="48" height="40" rx="8" ${stroke}/><path d="M60 38 L84 26 V66 L60 54" ${stroke}/>`,
    link: `<path d="M42 54 L54 42 M36 46 L26 56 A12 12 0 0 0 42 72 L52 62 M60 50 L70 40 A12 12 0 0 0 54 24 L44 34" ${stroke}/>`,
    page: `<path d="M24 12 H60 L76 28 V84 H24 Z M60 12 V28 H76 M36 48 H64 M36 62 H64" ${stroke}/>`,
    chat: `<path d="M14 22 H82 V64 H44 L26 80 V64 H14 Z" ${stroke}/>`,
    settings: `<circle cx="48" cy="48" r="12" ${stroke}/><path d="M48 14 V26 M48 70 V82 M14 48 H26 M70 48 H82 M24 24 L32 32 M64 64 L72 72 M24 72 L32 64 M64 32 L72 24" ${stroke}/>`,
    star: `<path d="M48 12 L58 36 L84 38 L64 56 L70 82 L48 68 L26 82 L32 56 L12 38 L38 36 Z" ${stroke}/>`,
    briefcase: `<rect x="12" y="30" width="72" height="48" rx="6" ${stroke}/><path d="M36 30 V20 H60 V30 M12 50 H84" ${stroke}/>`,
    map: `<path d="M12 22 L36 14 L60 24 L84 16 V74 L60 82 L36 72 L12 80 Z M36 14 V72 M60 24 V82" ${stroke}/>`,
    question: `<circle cx="48" cy="48" r="34" ${stroke}/><path d="M38 38 A10 10 0 1 1 52 48 C48 50 48 54 48 58 M48 70 V70" ${stroke}/>`,
    poll: `<path d="M22 80 V48 M42 80 V22 M62 80 V38 M82 80 V58 M14 80 H86" ${stroke}/>`,
    qr: `<rect x="14" y="14" width="26" height="26" ${stroke}/><rect x="56" y="14" width="26" height="26" ${stroke}/><rect x="14" y="56" width="26" height="26" ${stroke}/><path d="M56 56 H66 V66 M82 56 V82 H64 M56 76 V82" ${stroke}/>`,
    note: `<path d="M20 14 H76 V62 L58 82 H20 Z M58 82 V62 H76 M32 32 H64 M32 46 H56" ${stroke}/>`,
    camera: `<rect x="12" y="28" width="72" height="52" rx="8" ${stroke}/><path d="M34 28 L40 16 H56 L62 28" ${stroke}/><circle cx="48" cy="54" r="14" ${stroke}/>`,
    trophy: `<path d="M30 14 H66 V36 A18 18 0 0 1 30 36 Z M30 22 H16 C16 38 24 42 32 44 M66 22 H80 C80 38 72 42 64 44 M48 54 V70 M32 82 H64 M38 70 H58 V82" ${stroke}/>`,
    cart: `<path d="M10 16 H22 L32 62 H74 L84 30 H26" ${stroke}/><circle cx="38" cy="76" r="6" ${stroke}/><circle cx="68" cy="76" r="6" ${stroke}/>`,
    bag: `<path d="M18 32 H78 L72 84 H24 Z M34 32 V26 A14 14 0 0 1 62 26 V32" ${stroke}/>`,
    video: `<rect x="10" y="24" width="56" height="48" rx="8" ${stroke}/><path d="M66 42 L86 30 V66 L66 54" ${stroke}/>`,
    logout: `<path d="M40 16 H18 V80 H40 M46 48 H84 M70 34 L84 48 L70 62" ${stroke}/>`,
    search: `<circle cx="42" cy="42" r="24" ${stroke}/><path d="M60 60 L82 82" ${stroke}/>`,
    pin: `<path d="M48 84 C30 60 20 48 20 36 A28 28 0 0 1 76 36 C76 48 66 60 48 84 Z" ${stroke}/><circle cx="48" cy="36" r="10" ${stroke}/>`,
    bookmark: `<path d="M24 12 H72 V84 L48 64 L24 84 Z" ${stroke}/>`,
    sparkle: `<path d="M48 12 C52 36 60 44 84 48 C60 52 52 60 48 84 C44 60 36 52 12 48 C36 44 44 36 48 12 Z" ${stroke}/>`,
    feed: `<rect x="14" y="14" width="68" height="68" rx="8" ${stroke}/><path d="M28 34 H68 M28 48 H68 M28 62 H52" ${stroke}/>`,
    picture: `<rect x="12" y="18" width="72" height="60" rx="6" ${stroke}/><circle cx="34" cy="38" r="7" ${stroke}/><path d="M12 70 L38 50 L54 62 L66 52 L84 66" ${stroke}/>`,
    lock: `<rect x="20" y="42" width="56" height="40" rx="6" ${stroke}/><path d="M32 42 V30 A16 16 0 0 1 64 30 V42" ${stroke}/>`,
    swap: `<path d="M18 34 H78 L64 20 M78 62 H18 L32 76" ${stroke}/>`,
    // The lead dashboard's counters: every lead, then the Hot, Warm and Cold ones.
    'total-leads': `<circle cx="36" cy="30" r="12" ${stroke}/><path d="M14 72 C14 52 58 52 58 72 M64 30 H84 M64 46 H84 M64 62 H84" ${stroke}/>`,
    'hot-leads': `<path d="M48 84 C28 84 20 70 22 56 C24 42 36 36 38 14 C52 24 62 38 60 52 C66 48 68 42 68 36 C78 48 80 60 74 70 C70 78 60 84 48 84 Z" ${stroke}/>`,
    'hot-lead': `<path d="M48 84 C28 84 20 70 22 56 C24 42 36 36 38 14 C52 24 62 38 60 52 C66 48 68 42 68 36 C78 48 80 60 74 70 C70 78 60 84 48 84 Z" ${stroke}/>`,
    'warm-leads': `<circle cx="48" cy="48" r="16" ${stroke}/><path d="M48 12 V22 M48 74 V84 M12 48 H22 M74 48 H84 M22 22 L29 29 M67 67 L74 74 M22 74 L29 67 M67 29 L74 22" ${stroke}/>`,
    'cold-leads': `<path d="M48 12 V84 M17 30 L79 66 M17 66 L79 30 M40 18 L48 26 L56 18 M40 78 L48 70 L56 78" ${stroke}/>`,
    // A lead's own type, on its tile.
    'warm-lead': `<circle cx="48" cy="48" r="16" ${stroke}/><path d="M48 12 V22 M48 74 V84 M12 48 H22 M74 48 H84 M22 22 L29 29 M67 67 L74 74 M22 74 L29 67 M67 29 L74 22" ${stroke}/>`,
    'cold-lead': `<path d="M48 12 V84 M17 30 L79 66 M17 66 L79 30 M40 18 L48 26 L56 18 M40 78 L48 70 L56 78" ${stroke}/>`,
  };
  const glyph = glyphs[name] ?? `<circle cx="48" cy="48" r="30" ${stroke}/>`;
  return svg(96, 96, glyph);
}

/** A person: a face on a coloured ground, filling a round crop. */
function avatar(name: string): string {
  const ground = pick(palette, name);
  const skin = pick(skins, name, 1);
  const hair = pick(hairs, name, 2);
  const long = hash(name) % 2 === 0;
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="${ground}"/>` +
      (long ? `<path d="M44 132 C40 40 216 40 212 132 L222 236 H34 Z" fill="${hair}"/>` : '') +
      `<path d="M28 256 C28 176 228 176 228 256 Z" fill="#fff" opacity="0.92"/>` +
      `<rect x="108" y="160" width="40" height="36" fill="${skin}"/>` +
      `<circle cx="128" cy="116" r="70" fill="${skin}"/>` +
      `<path d="M56 112 C52 30 204 30 200 112 C184 76 96 70 56 112 Z" fill="${hair}"/>` +
      `<circle cx="102" cy="122" r="8" fill="#1f2937"/><circle cx="154" cy="122" r="8" fill="#1f2937"/>` +
      `<path d="M100 150 Q128 174 156 150" fill="none" stroke="#1f2937" stroke-width="7" stroke-linecap="round"/>`,
  );
}

/** A company's word mark: a sponsor's or a booth's logo. */
function brand(name: string): string {
  const colour = pick(palette, name);
  const label = artLabel(name);
  return svg(
    480,
    240,
    `<rect width="480" height="240" rx="24" fill="#fff"/><rect x="6" y="6" width="468" height="228" rx="20" fill="none" stroke="${colour}" stroke-width="4"/>` +
      `<circle cx="92" cy="120" r="50" fill="${colour}"/>` +
      text(92, 138, 48, '#fff', initials(label), 700) +
      `<text x="164" y="136" font-family="Roboto, Arial, sans-serif" font-size="${label.length > 12 ? 32 : 42}" font-weight="700" fill="${colour}">${label}</text>`,
  );
}

/**
 * A kiosk button as an event designs one for its attendees: the action's word alone, large, so it stays legible
 * when the kiosk places the button small (a phone's 30% of 375). "kiosk-register" reads "Register".
 */
function kioskButton(name: string): string {
  const colour = pick(palette, name);
  const label = artLabel(name.replace(/^kiosk-/, ''));
  return svg(
    480,
    240,
    `<rect width="480" height="240" rx="28" fill="${colour}"/>` +
      `<rect x="10" y="10" width="460" height="220" rx="22" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>` +
      text(240, 148, label.length > 8 ? 68 : 84, '#fff', label, 700),
  );
}

/**
 * A square photo-booth frame: a band around the edge with the event's name, clear inside, so the photo it is
 * laid over shows through. "gold" and "neon" in the name draw those styles; other names scatter confetti.
 */
function frame(name: string): string {
  const a = pick(palette, name);
  const b = pick(palette, name, 3);
  const band = `<path d="M0 0 H1080 V1080 H0 Z M72 72 V936 H1008 V72 Z" fill-rule="evenodd"`;
  const caption = (fill: string) => text(540, 1030, 52, fill, 'MORLA Events Summit 2027', 700);
  if (name.includes('gold'))
    return svg(
      1080,
      1080,
      `${band} fill="#7a5a12"/>` +
        `<rect x="24" y="24" width="1032" height="1032" fill="none" stroke="#f5d76e" stroke-width="10"/>` +
        `<rect x="64" y="64" width="952" height="880" fill="none" stroke="#f5d76e" stroke-width="6"/>` +
        caption('#f5d76e'),
    );
  if (name.includes('neon'))
    return svg(
      1080,
      1080,
      `<defs><filter id="glow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="12"/></filter></defs>` +
        `<rect x="48" y="48" width="984" height="912" rx="48" fill="none" stroke="#ff2bd6" stroke-width="28" filter="url(#glow)"/>` +
        `<rect x="48" y="48" width="984" height="912" rx="48" fill="none" stroke="#ffd6f6" stroke-width="10"/>` +
        `<rect x="84" y="84" width="912" height="840" rx="30" fill="none" stroke="#22d3ee" stroke-width="6"/>` +
        caption('#ffd6f6'),
    );
  const dots: string[] = [];
  for (let i = 0; i < 40; i++) {
    const along = (hash(`${name}${i}`) % 1000) / 1000;
    const side = i % 4;
    const inBand = 18 + (hash(`${name}-${i}`) % 36);
    // Top, end, bottom, start in turn, somewhere inside the band.
    const sides: [number, number][] = [
      [along * 1080, inBand],
      [1080 - inBand, along * 1080],
      [along * 1080, 1080 - inBand],
      [inBand, along * 1080],
    ];
    const [x, y] = sides[side]!;
    dots.push(
      `<circle cx="${Math.round(x)}" cy="${Math.round(y)}" r="${8 + (i % 3) * 4}" fill="${i % 2 ? b : '#fff'}"/>`,
    );
  }
  return svg(1080, 1080, `${band} fill="${a}"/>` + dots.join('') + caption('#fff'));
}

/** Halls and stands of one floor, seen from above. */
export function floorPlanDrawing(name: string): string {
  const stands: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 6; col++) {
      const x = 140 + col * 160;
      const y = 150 + row * 170;
      const colour = palette[(row * 6 + col) % palette.length]!;
      stands.push(
        `<rect x="${x}" y="${y}" width="120" height="110" rx="10" fill="${colour}" opacity="0.85"/>` +
          text(x + 60, y + 64, 26, '#fff', String(100 + row * 6 + col + 1)),
      );
    }
  }
  return svg(
    1200,
    800,
    `<rect width="1200" height="800" fill="#f3f4f6"/><rect x="60" y="60" width="1080" height="680" rx="20" fill="#fff" stroke="#9ca3af" stroke-width="6"/>` +
      text(600, 120, 40, '#374151', artLabel(name), 700) +
      stands.join('') +
      `<rect x="520" y="700" width="160" height="40" fill="#9ca3af"/>` +
      text(600, 728, 24, '#fff', 'Entrance'),
  );
}

const drawings: Record<ArtKind, (name: string) => string> = {
  logo,
  banner,
  strip,
  thumb,
  icon,
  avatar,
  brand,
  kiosk: kioskButton,
  floor: floorPlanDrawing,
  frame,
};

/** The SVG text of a picture, or none for an unknown kind or a name that is not a picture name. */
export function artPicture(kind: string, name: string): string | null {
  if (!(artKinds as readonly string[]).includes(kind) || !NAME.test(name)) return null;
  return drawings[kind as ArtKind](name);
}

/** A plain page showing one floor's plan, with the web view's bridge like every page of the second origin. */
export function floorPlanPage(floor: number): string {
  const drawing = floorPlanDrawing(`floor-${floor}`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor ${floor}</title><script src="/web_view_bridge.js"></script>
<style>body{margin:0;font-family:sans-serif;background:#f3f4f6}svg{display:block;width:100%;height:auto}</style></head>
<body><main>${drawing}</main></body></html>`;
}

/** A picture name made of any text: "Zoë Yilmaz" → "zoe-yilmaz". */
export function artName(text: string): string {
  const name = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 64)
    .replace(/-+$/, '');
  return name === '' ? 'someone' : name;
}

const photoWidth = 640;
const photoHeight = 360;

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const rgbOf = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

const avatarPhotoSize = 128;
const samplesAt = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
] as const;
// What covers each sample of the face: the ground, the hair, the skin, the shirt or the eyes and smile.
const [groundPart, hairPart, skinPart, shirtPart, inkPart] = [0, 1, 2, 3, 4];

function facePart(x: number, y: number, long: boolean): number {
  const inCircle = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const fringe = y < 100 + Math.abs(x - 128) * 0.3;
  if (inCircle(128, 128, 30) && !inCircle(128, 128, 23) && y > 146 && Math.abs(x - 128) < 26) return inkPart;
  if (inCircle(102, 122, 8) || inCircle(154, 122, 8)) return inkPart;
  if (inCircle(128, 112, 74) && fringe) return hairPart;
  if (inCircle(128, 116, 70)) return skinPart;
  if (x >= 108 && x < 148 && y >= 160 && y < 196) return skinPart;
  if (y > 176 && ((x - 128) / 100) ** 2 + ((y - 256) / 80) ** 2 <= 1) return shirtPart;
  if (long && ((inCircle(128, 120, 84) && y < 132) || (y >= 132 && y < 236 && x >= 40 && x < 216)))
    return hairPart;
  return groundPart;
}

// The two faces' parts, sample by sample, worked out once: a photo is then only its colours.
const faceParts = new Map<boolean, Uint8Array>();
function partsOf(long: boolean): Uint8Array {
  let parts = faceParts.get(long);
  if (parts) return parts;
  parts = new Uint8Array(avatarPhotoSize * avatarPhotoSize * samplesAt.length);
  const unit = 256 / avatarPhotoSize;
  for (let py = 0; py < avatarPhotoSize; py++)
    for (let px = 0; px < avatarPhotoSize; px++)
      samplesAt.forEach(([dx, dy], k) => {
        parts![(py * avatarPhotoSize + px) * samplesAt.length + k] = facePart(
          (px + dx) * unit,
          (py + dy) * unit,
          long,
        );
      });
  faceParts.set(long, parts);
  return parts;
}

// A directory's worth of photos, so a list scrolled back asks for no new drawing.
const avatarPhotos = new Map<string, Buffer>();
const keptAvatarPhotos = 2000;

/**
 * A profile photo: the avatar's face drawn in pixels (128 × 128, four samples a pixel), as a platform serves the
 * pictures people upload. A list of people then draws rasters, not a document for each face.
 */
function avatarPhoto(name: string): Buffer {
  const kept = avatarPhotos.get(name);
  if (kept) return kept;
  // In the parts' order.
  const colours = [
    rgbOf(pick(palette, name)),
    rgbOf(pick(hairs, name, 2)),
    rgbOf(pick(skins, name, 1)),
    [245, 245, 245],
    [31, 41, 55],
  ];
  const parts = partsOf(hash(name) % 2 === 0);
  const rows: Buffer[] = [];
  for (let py = 0; py < avatarPhotoSize; py++) {
    const row = Buffer.alloc(1 + avatarPhotoSize * 3);
    for (let px = 0; px < avatarPhotoSize; px++) {
      const at = (py * avatarPhotoSize + px) * samplesAt.length;
      for (let i = 0; i < 3; i++) {
        let sum = 0;
        for (let k = 0; k < samplesAt.length; k++) sum += colours[parts[at + k]!]![i]!;
        row[1 + px * 3 + i] = Math.round(sum / samplesAt.length);
      }
    }
    rows.push(row);
  }
  const photo = pngOf(avatarPhotoSize, avatarPhotoSize, rows);
  if (avatarPhotos.size >= keptAvatarPhotos) avatarPhotos.delete(avatarPhotos.keys().next().value!);
  avatarPhotos.set(name, photo);
  return photo;
}

/**
 * A posted photo as a PNG (640 × 360): the banner's two colours from top to bottom with a lighter band across;
 * for "avatar", a profile photo of the face. None for an unknown kind or a name that is not a picture name.
 */
export function artPhoto(kind: string, name: string): Buffer | null {
  if (!(artKinds as readonly string[]).includes(kind) || !NAME.test(name)) return null;
  if (kind === 'avatar') return avatarPhoto(name);
  const from = rgbOf(pick(palette, name));
  const to = rgbOf(pick(palette, name, 3));
  const rows: Buffer[] = [];
  for (let y = 0; y < photoHeight; y++) {
    const t = y / (photoHeight - 1);
    const band = y > photoHeight * 0.4 && y < photoHeight * 0.6;
    const rgb = from.map((c, i) => Math.round(c + (to[i]! - c) * t + (band ? (255 - c) * 0.25 : 0)));
    const row = Buffer.alloc(1 + photoWidth * 3);
    for (let x = 0; x < photoWidth; x++) row.set(rgb, 1 + x * 3);
    rows.push(row);
  }
  return pngOf(photoWidth, photoHeight, rows);
}

/** An RGB PNG of `width` × `height` from its filtered rows (each a filter byte, then 3 bytes a pixel). */
export function pngOf(width: number, height: number, rows: readonly Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
