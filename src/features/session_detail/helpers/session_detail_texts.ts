// Texts the session detail derives from its record: the countdown, handout kinds, keyword chips, the Slido link
// and whether a link plays inside the app.
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { isValidUrl } from '@/shared/links/url_helpers';
import type { JsonMap } from '@/core/utils/json_readers';

const twoDigits = (n: number) => (n >= 10 ? String(n) : `0${n}`);

/** "01h  01m  01s  ": each part shows when its total is not 0; days are never shown. */
export function formatCountdown(totalSeconds: number): string {
  const s = Math.trunc(Math.abs(totalSeconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc(s / 60);
  const days = Math.trunc(h / 24);
  const hours = h !== 0 ? `${twoDigits(h - 24 * days)}h  ` : '';
  const minutes = m !== 0 ? `${twoDigits(m - 60 * h)}m  ` : '';
  const seconds = s !== 0 ? `${twoDigits(s - 60 * m)}s  ` : '';
  return `${hours}${minutes}${seconds}`;
}

const handoutLabels: Readonly<Record<string, string>> = {
  pdf: 'PDF Document',
  doc: 'Word Document',
  docx: 'Word Document',
  xls: 'Excel Document',
  xlsx: 'Excel Document',
  ppt: 'PowerPoint Document',
  pptx: 'PowerPoint Document',
  txt: 'Text Document',
  jpg: 'Image',
  jpeg: 'Image',
  png: 'Image',
  gif: 'Image',
  mp4: 'Video',
  mov: 'Video',
  avi: 'Video',
  mp3: 'Audio',
  wav: 'Audio',
  zip: 'Archive',
  rar: 'Archive',
};

/** The kind of a handout from the text after the link's last "." (a query is part of it). */
export function handoutTypeLabel(link: string): string {
  const extension = link.slice(link.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(handoutLabels, extension) ? (handoutLabels[extension] as string) : 'Document';
}

const textOf = (value: unknown): string =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);

/** The chips of one filter value: a list's non-blank elements, else the value's text when not blank. */
export function filterChips(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) {
    return value.filter((e) => e !== null && e !== undefined && textOf(e).trim() !== '').map(textOf);
  }
  const text = textOf(value);
  return text.trim() === '' ? [] : [text];
}

/** The filter groups that have chips, in the map's order. */
export function filterGroups(filters: JsonMap): Array<{ heading: string; chips: string[] }> {
  return Object.entries(filters)
    .map(([heading, value]) => ({ heading, chips: filterChips(value) }))
    .filter((group) => group.chips.length > 0);
}

/**
 * Whether the keywords section shows: keywords, or a filter value that is a non-empty list or another
 * non-null value whose text (untrimmed) is not empty.
 */
export function hasKeywordsSection(keywords: readonly string[], filters: JsonMap): boolean {
  if (keywords.length > 0) return true;
  return Object.values(filters).some((value) =>
    Array.isArray(value) ? value.length > 0 : value !== null && value !== undefined && textOf(value) !== '',
  );
}

/** The "src" of the first element of that tag, trimmed; without a DOM (tests in Node) read from its tag text. */
function firstElementSrc(html: string, tag: string): string {
  if (typeof DOMParser === 'function') {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return doc.querySelector(tag)?.getAttribute('src')?.trim() ?? '';
  }
  const element = new RegExp(`<${tag}\\b[^>]*>`, 'i').exec(html)?.[0] ?? '';
  const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(element);
  return (src?.[1] ?? src?.[2] ?? src?.[3] ?? '').trim();
}

const withoutBackslashes = (text: string) => text.replace(/\\/g, '').trim();

/** The link of a session's Slido content: an href, then an iframe's or embed's src, then a plain link. */
export function extractSlidoLink(content: string): string {
  if (content === '') return '';
  const href = /href=["'](.*?)["']/i.exec(content);
  if (href) return withoutBackslashes(href[1] ?? '');
  for (const tag of ['iframe', 'embed']) {
    const src = firstElementSrc(content, tag);
    if (src !== '') return src;
  }
  const src = /src=["'](.*?)["']/i.exec(content);
  if (src) {
    const link = withoutBackslashes(src[1] ?? '');
    if (link !== '') return link;
  }
  const plain = htmlToPlainText(content).trim();
  if (isValidUrl(plain)) return plain;
  const trimmed = content.trim();
  if (isValidUrl(trimmed)) return trimmed;
  return plain;
}

/** Video files, streams and the two video sites play in the app's player; anything else opens as a link. */
export function isInAppPlayableUrl(url: string): boolean {
  if (url === '') return false;
  const u = url.toLowerCase();
  return (
    u.endsWith('.mp4') ||
    u.endsWith('.m4a') ||
    u.endsWith('.m3u8') ||
    u.includes('youtube.com') ||
    u.includes('youtu.be') ||
    u.includes('m.youtube.com') ||
    u.includes('yout') ||
    u.includes('vimeo.com')
  );
}
