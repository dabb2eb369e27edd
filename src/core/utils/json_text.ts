// JSON text from outside (replies, decrypted payloads, stored records, shipped files) is parsed here.
// The parser's own message quotes the text it failed on, and that text may be decrypted or personal, so
// the error says only what was being read and how long it was.
import { FormatException } from './exceptions';

const byteOrderMark = '\uFEFF';

/** The value of a JSON text, after one leading UTF-8 byte-order mark; `what` names the text in the error. */
export function parseJsonText(text: string, what: string): unknown {
  const body = text.startsWith(byteOrderMark) ? text.slice(1) : text;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new FormatException(`${what} is not valid JSON (${new TextEncoder().encode(body).length} bytes)`);
  }
}
