// Date texts of many shapes (server fields, event settings, chat and people records) read as date-times.
//
// An ISO-8601 text is read first: with a zone designator it is that instant in UTC; without one its fields are
// a wall-clock time in `zone` (the event's by default). Otherwise the fixed patterns below are tried in order,
// leniently (one or two digits per field, any case for AM/PM), the first that reads giving the result. A
// slashed text is month-first whenever that reading works: the day-first patterns only serve what it rejects.
import { DateTime, type Zone } from 'luxon';
import { eventTimeReads } from './event_time_scope';

export const flexibleDateTimePatterns: readonly string[] = Object.freeze([
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-dd HH:mm',
  'yyyy-MM-dd',
  'dd-MM-yyyy HH:mm:ss',
  'dd-MM-yyyy HH:mm',
  'dd-MM-yyyy',
  'MM/dd/yyyy HH:mm:ss',
  'MM/dd/yyyy HH:mm',
  'MM/dd/yyyy',
  'MM/dd/yyyy hh:mm:ss a',
  'MM/dd/yyyy h:mm:ss a',
  'MM/dd/yyyy hh:mm a',
  'MM/dd/yyyy h:mm a',
  'dd/MM/yyyy HH:mm:ss',
  'dd/MM/yyyy HH:mm',
  'dd/MM/yyyy',
  'yyyy.MM.dd HH:mm:ss',
  'yyyy.MM.dd HH:mm',
  'yyyy.MM.dd',
]);

// Luxon's two-letter tokens insist on two digits; the lenient reading takes one or two.
const lenient = (pattern: string): string =>
  pattern
    .replace(/MM/g, 'M')
    .replace(/dd/g, 'd')
    .replace(/HH/g, 'H')
    .replace(/hh/g, 'h')
    .replace(/mm/g, 'm')
    .replace(/ss/g, 's');

const lenientPatterns = flexibleDateTimePatterns.map(lenient);

const isoShape =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?))?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The ISO-8601 reading: an instant in UTC when a zone is written, else wall-clock fields in `zone`. */
export function parseIsoDateTime(text: string, zone: Zone | string): DateTime | null {
  const m = isoShape.exec(text.trim());
  if (!m) return null;
  const body = m[2] === undefined ? m[1]! : `${m[1]}T${m[2].replace(',', '.')}`;
  if (m[3] !== undefined) {
    const instant = DateTime.fromISO(`${body}${m[3].toUpperCase()}`, { setZone: true });
    return instant.isValid ? instant.toUTC() : null;
  }
  const local = DateTime.fromISO(body, { zone });
  return local.isValid ? local : null;
}

/**
 * The date-time a text denotes, or null; never throws. With `format`, only that pattern is tried (Luxon's
 * tokens, which match the platform's date-format letters for these patterns).
 */
export function parseFlexibleDateTime(
  text: string | null | undefined,
  { format, zone = eventTimeReads().eventZone() }: { format?: string; zone?: Zone | string } = {},
): DateTime | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    if (format !== undefined) {
      const exact = DateTime.fromFormat(trimmed, format, { zone });
      return exact.isValid ? exact : null;
    }
    const iso = parseIsoDateTime(trimmed, zone);
    if (iso) return iso;
    for (const pattern of lenientPatterns) {
      const read = DateTime.fromFormat(trimmed, pattern, { zone });
      if (read.isValid) return read;
    }
  } catch {
    // A pattern Luxon cannot use counts as a failed reading.
  }
  return null;
}
