// What a picked file is, judged by its name's ending and its first bytes together: the picker's filter is only a
// suggestion (a browser lets the user pick anything, and a name says nothing of the content), so a file goes up
// only when both agree with a type the place allows.

/** How many bytes of a file are read to tell its kind. */
export const sniffLength = 4096;

type Sniff = (bytes: Uint8Array) => boolean;

const startsWith =
  (...signature: number[]): Sniff =>
  (bytes) =>
    signature.every((byte, i) => bytes[i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const at = (bytes: Uint8Array, offset: number, text: string) =>
  ascii(text).every((byte, i) => bytes[offset + i] === byte);

const pdf = startsWith(...ascii('%PDF-'));
// The compound file of the older Office formats (doc, xls, ppt).
const compoundFile = startsWith(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1);
// The Office Open XML formats (docx, xlsx, pptx) are zip archives.
const zip = startsWith(0x50, 0x4b, 0x03, 0x04);
const jpeg = startsWith(0xff, 0xd8, 0xff);
const png = startsWith(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const gif = (b: Uint8Array) => at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a');
const webp = (b: Uint8Array) => at(b, 0, 'RIFF') && at(b, 8, 'WEBP');
const heifBrands = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif'];
const heif = (b: Uint8Array) => at(b, 4, 'ftyp') && heifBrands.some((brand) => at(b, 8, brand));
const isoMedia = (b: Uint8Array) => at(b, 4, 'ftyp');
const wav = (b: Uint8Array) => at(b, 0, 'RIFF') && at(b, 8, 'WAVE');
const mp3 = (b: Uint8Array) => at(b, 0, 'ID3') || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0);
const ogg = startsWith(...ascii('OggS'));
const matroska = startsWith(0x1a, 0x45, 0xdf, 0xa3);

/**
 * Plain text: no control characters but tab, line breaks, form feed and escape (a text in UTF-16 starts with its
 * byte-order mark). Any 8-bit encoding passes, as spreadsheets write their CSV in the system's.
 */
function text(bytes: Uint8Array): boolean {
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) return true;
  for (const byte of bytes) {
    if (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0c && byte !== 0x0d && byte !== 0x1b)
      return false;
  }
  return true;
}

const sniffs: Readonly<Record<string, Sniff>> = {
  pdf,
  doc: compoundFile,
  xls: compoundFile,
  ppt: compoundFile,
  docx: zip,
  xlsx: zip,
  pptx: zip,
  zip,
  csv: text,
  txt: text,
  jpg: jpeg,
  jpeg,
  png,
  gif,
  webp,
  heic: heif,
  heif,
  mp4: isoMedia,
  mov: isoMedia,
  m4a: isoMedia,
  aac: (b) => isoMedia(b) || (b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0),
  mp3,
  wav,
  ogg,
  webm: matroska,
  mkv: matroska,
};

/** The picture endings, and the picture kinds a first few bytes show. */
export const imageExtensions: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif'];

/** The ending of a file name, lower-cased, without its dot; '' when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/**
 * Whether a file of this name whose content starts with `bytes` is one of the `allowed` endings (lower case, no
 * dots): its ending must be one of them and its bytes of that kind. An ending whose kind has no telling bytes is
 * taken at its name.
 */
export function matchesAllowedType(name: string, bytes: Uint8Array, allowed: readonly string[]): boolean {
  const extension = extensionOf(name);
  if (extension === '' || !allowed.includes(extension)) return false;
  const sniff = Object.hasOwn(sniffs, extension) ? sniffs[extension] : undefined;
  return sniff ? sniff(bytes) : true;
}

/** Whether the bytes begin a picture of a kind the app uploads, whatever the file is called. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  return jpeg(bytes) || png(bytes) || gif(bytes) || webp(bytes) || heif(bytes);
}

/** HEIF pictures are pictures even where this browser cannot draw them (the camera's own format on iPhones). */
export function isHeif(bytes: Uint8Array): boolean {
  return heif(bytes);
}

/** The first `sniffLength` bytes of a file. */
export async function firstBytes(file: Blob): Promise<Uint8Array> {
  const head = file.slice(0, sniffLength);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  return new Uint8Array(
    await new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsArrayBuffer(head);
    }),
  );
}
