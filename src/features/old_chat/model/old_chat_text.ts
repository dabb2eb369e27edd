// Small readers shared by the older chat's records: they never fail on a value of another JSON type.
import { isJsonMap, isString, parseBool, type JsonMap } from '@/core/utils/json_readers';
import { decodeHtmlEntities } from '@/shared/helpers/html_helpers';

/** A string as it stands (not trimmed); anything else gives the empty text. */
export const stringOr = (value: unknown, fallback = ''): string => (isString(value) ? value : fallback);

/** A string or a number as text (a number 12 is "12"); anything else gives the empty text. */
export function asText(value: unknown): string {
  if (isString(value)) return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** A string or an integer as text; real numbers and other types give the empty text. */
export function asIdText(value: unknown): string {
  if (isString(value)) return value;
  if (typeof value === 'number' && Number.isInteger(value)) return asText(value);
  return '';
}

export const mapOr = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null);

export const optionalBool = (map: JsonMap, key: string): boolean | null =>
  Object.hasOwn(map, key) ? parseBool(map[key]) : null;

/**
 * Tags removed, then every character reference decoded once (a non-breaking space as a blank), trimmed. The
 * decoding comes after the tags, so an escaped tag stays as visible text. Every reference, not just the common
 * five, and only once: replacing "&amp;" before "&lt;" would turn an escaped "&amp;lt;" into "<", and a name
 * with "&#233;" would show the reference itself.
 */
export function stripHtml(text: string): string {
  return decodeHtmlEntities(text.replace(/<[^>]*>/g, ''))
    .replaceAll('\u00a0', ' ')
    .trim();
}

const allowedAttachmentExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'pdf', 'doc', 'docx', 'txt']);

/** The largest attachment the chat takes, in bytes (10 MiB). */
export const maxChatAttachmentBytes = 10_485_760;

/** Whether a file may be sent as a chat attachment: at most 10 MiB, one of the allowed extensions. */
export function isAllowedChatAttachment(file: { readonly path: string; readonly size: number }): boolean {
  if (file.size > maxChatAttachmentBytes) return false;
  const name = file.path.split('/').at(-1) ?? '';
  // A name without an extension says nothing of its type, even one spelled like an extension.
  if (!name.includes('.')) return false;
  const extension = (name.split('.').at(-1) ?? '').toLowerCase();
  return allowedAttachmentExtensions.has(extension);
}
