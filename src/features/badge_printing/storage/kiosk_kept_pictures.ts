// The pictures a kiosk shows without the platform: the kiosk design's background and buttons and the home's
// event banner, fetched when the design is kept and stored with it, so a device that has been offline for a day
// (its web view's cache long gone) still draws them.
import { debugLog } from '@/core/utils/debug_log';
import { logError } from '@/core/utils/log_error';
import { platformAddress } from '@/core/services/platform_address';
import { KioskDownloadClient } from '../kivo_engine/kiosk_download_client';
import type { BadgePrintingKioskModel } from '../model/badge_printing_kiosk_model';
import {
  bytesToByteText,
  dataUrlBytes,
  keptPicturesMaxBytes,
  OfflineBadgeStorage,
} from './offline_badge_storage';

/** A picture larger than this is not kept: its box is read whole whenever a kept copy is shown. */
export const keptPictureMaxBytes = 4 * 1024 * 1024;
/** Pictures fetched at the same time, at most: a design may name dozens, each up to the cap above. */
export const keptPictureFetches = 3;

const imageTypes = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'image/svg+xml',
]);

const startsWith = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/** What a picture's first bytes say it is, for a server that names no type or a generic one. */
function sniffedType(bytes: Uint8Array): string | null {
  if (bytes.length >= 4 && bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG')) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, 0, 'GIF8')) return 'image/gif';
  if (bytes.length >= 12 && startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return null;
}

/**
 * A picture's `data:` address, or null for a reply that is no picture. The type is one of the picture types
 * (never the reply's own text), so a kept copy only ever draws as an image.
 */
export function pictureDataUrl(bytes: Uint8Array, contentType: string | null): string | null {
  if (bytes.length === 0) return null;
  const named = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const type = imageTypes.has(named) ? named : sniffedType(bytes);
  return type === null ? null : `data:${type};base64,${btoa(bytesToByteText(bytes))}`;
}

/** The addresses worth keeping for a design: its shown background and buttons, and the banner when one picture. */
export function keptPictureUrls(design: BadgePrintingKioskModel, banner: string): string[] {
  const urls = [
    ...(design.showsBackground ? [design.backgroundImage] : []),
    ...design.buttons.filter((b) => b.isShown).map((b) => b.buttonImage),
  ];
  const single = banner.trim();
  // A list of pictures or a video is a carousel or a player: neither is kept.
  if (single !== '' && !single.includes(',') && !single.includes('.mp4')) urls.push(single);
  return [...new Set(urls.filter((url) => url.trim() !== ''))];
}

export interface KioskPictureStore {
  keep(pictures: ReadonlyMap<string, string>, wanted: ReadonlySet<string>): Promise<void>;
  picture(url: string): Promise<string | null>;
}

export const offlineSetPictureStore: KioskPictureStore = {
  keep: (pictures, wanted) => OfflineBadgeStorage.instance.keepKioskPictures(pictures, wanted),
  picture: (url) => OfflineBadgeStorage.instance.keptKioskPicture(url),
};

const client = new KioskDownloadClient();

/**
 * Fetches the pictures a few at a time and keeps those that came, in the order given, up to
 * `keptPicturesMaxBytes` together: fetching ends at the first that would pass it, and neither it nor those after
 * it are kept. One that fails keeps its earlier copy, if any.
 */
export async function keepPictures(
  urls: readonly string[],
  store: KioskPictureStore = offlineSetPictureStore,
  download: (url: string) => Promise<{ bytes: Uint8Array; type: string | null }> = async (url) => {
    const reply = await client.get(platformAddress(url), { maxBytes: keptPictureMaxBytes });
    return { bytes: reply.bytes, type: reply.headers.get('content-type') };
  },
): Promise<void> {
  const fetched = new Map<string, string>();
  let total = 0;
  let full = false;
  const fetchOne = async (url: string): Promise<{ data: string; bytes: number } | null> => {
    try {
      const { bytes, type } = await download(url);
      const data = pictureDataUrl(bytes, type);
      if (data === null) debugLog('A kiosk picture is not a picture: not kept', 'Kiosk');
      return data === null ? null : { data, bytes: dataUrlBytes(data) };
    } catch (error) {
      // A picture the design names but the server lacks shows its placeholder online too; nothing to report.
      debugLog(`A kiosk picture was not kept: ${String(error)}`, 'Kiosk');
      return null;
    }
  };
  // In turns of a few, each turn taken in order, so the pictures kept do not hang on which reply came first.
  for (let at = 0; at < urls.length && !full; at += keptPictureFetches) {
    const turn = urls.slice(at, at + keptPictureFetches);
    const replies = await Promise.all(turn.map(fetchOne));
    for (const [i, url] of turn.entries()) {
      const reply = replies[i];
      if (!reply) continue;
      if (total + reply.bytes > keptPicturesMaxBytes) {
        debugLog(`Kiosk pictures past ${keptPicturesMaxBytes} bytes together are not kept`, 'Kiosk');
        full = true;
        break;
      }
      total += reply.bytes;
      fetched.set(url, reply.data);
    }
  }
  await store.keep(fetched, new Set(urls));
}

/** The kept copy of a picture, or null; a store that cannot be read has none. */
export async function keptPicture(
  url: string,
  store: KioskPictureStore = offlineSetPictureStore,
): Promise<string | null> {
  try {
    return await store.picture(url);
  } catch (error) {
    logError(`Failed to read a kept kiosk picture: ${String(error)}`, { error });
    return null;
  }
}
