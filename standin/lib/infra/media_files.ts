// The stand-in's media: a four-second H.264 video (standin/media/, made by scripts/make_test_media.mjs), its
// HLS forms (video on demand, live, a master, a master inside a master), a three-page PDF made here, and
// byte ranges of any of them.
import { readFileSync } from 'node:fs';

const mediaDir = new URL('../../media/', import.meta.url);
const cache = new Map<string, Buffer>();

export function mediaFile(name: string): Buffer | null {
  if (!/^[a-z0-9_]+\.(mp4|m4s)$/.test(name)) return null;
  const hit = cache.get(name);
  if (hit) return hit;
  try {
    const bytes = readFileSync(new URL(name, mediaDir));
    cache.set(name, bytes);
    return bytes;
  } catch {
    return null;
  }
}

const photoDir = new URL('../../media/photos/', import.meta.url);

/** The photo editor's test pictures (standin/media/photos/) by file name; none for any other name. */
export function photoFile(name: string): Buffer | null {
  if (!/^[a-z0-9_]+\.(jpg|png|gif|bin)$/.test(name)) return null;
  try {
    return readFileSync(new URL(name, photoDir));
  } catch {
    return null;
  }
}

export const segmentSeconds = [1.0, 1.0, 1.0, 1.2] as const;

function mediaPlaylist(live: boolean): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0'];
  if (!live) lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  lines.push('#EXT-X-MAP:URI="hls_init.mp4"');
  segmentSeconds.forEach((seconds, i) =>
    lines.push(`#EXTINF:${seconds.toFixed(3)},`, `hls_segment_${i}.m4s`),
  );
  if (!live) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

const master = (variant: string) =>
  ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=80000,RESOLUTION=320x180,CODECS="avc1.42c00d"', variant, ''].join(
    '\n',
  );

/** The playlists by name; segments and the init segment sit beside them. */
export function playlist(name: string): string | null {
  switch (name) {
    case 'vod.m3u8':
      return mediaPlaylist(false);
    case 'live.m3u8':
      return mediaPlaylist(true);
    case 'master.m3u8':
      return master('vod.m3u8');
    case 'nested.m3u8':
      return master('master.m3u8');
    default:
      return null;
  }
}

/** A small PDF of `pages` pages, each with its number in large type. */
export function samplePdf(pages = 3): Buffer {
  const objects: string[] = [];
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i * 2} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  const font = 3 + pages * 2;
  for (let i = 0; i < pages; i++) {
    const content = `BT /F1 96 Tf 120 460 Td (Page ${i + 1}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${4 + i * 2} 0 R >>`,
    );
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  }
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable' | null;

/** One "bytes=" range of a body of `size` bytes; none for no header or one the stand-in does not split. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(size - Number(to), 0);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
