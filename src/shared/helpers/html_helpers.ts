// Server HTML as plain text, for link detection, previews, list cells, notifications and search.

/**
 * The text of the HTML: the body's text with entities decoded, then parsed once more so that markup
 * the server sent escaped (as entities) is dropped as well. Never throws.
 */
export function htmlToPlainText(html: string): string {
  if (typeof DOMParser === 'function') {
    try {
      let bodyText = textAsParsed(html) ?? textAsParsed(html.replace(plainTag, ''));
      if (bodyText === null) {
        const body = new DOMParser().parseFromString(html, 'text/html').body;
        // Code and styles are not text a reader should see.
        if (hiddenTag.test(html))
          body?.querySelectorAll(hiddenElements).forEach((element) => element.remove());
        bodyText = body?.textContent ?? '';
      }
      return (
        textAsParsed(bodyText) ??
        new DOMParser().parseFromString(bodyText, 'text/html').documentElement?.textContent ??
        ''
      );
    } catch {
      // Fall through to the reader without a DOM.
    }
  }
  return textWithoutDom(textWithoutDom(html));
}

/**
 * The text with its character references decoded ("Zo&euml;", "&#233;", "&#x1F600;"), by the browser's own HTML
 * decoder; nothing in it is read as markup ("&lt;b&gt;" becomes the visible text "<b>"). Never throws.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  if (typeof DOMParser === 'function') {
    try {
      // Every "<" escaped first, so the parser sees one text node and only decodes it. Whitespace the parser
      // would drop before the text is kept aside and put back.
      const lead = /^[\t\n\f\r ]*/.exec(text)![0];
      const body = new DOMParser().parseFromString(
        text.slice(lead.length).replaceAll('<', '&lt;'),
        'text/html',
      ).body;
      return `${lead}${body?.textContent ?? ''}`;
    } catch {
      // Fall through to the reader without a DOM.
    }
  }
  return decodeWithoutDom(text);
}

/**
 * Text with no tag, character reference, carriage return or NUL comes out of the HTML parser as it went in,
 * less the whitespace before its first character, so it needs no document (null: it needs one).
 */
function textAsParsed(text: string): string | null {
  return /[<&\r\0]/.test(text) ? null : text.replace(/^[\t\n\f ]+/, '');
}

// Paragraphs, breaks and emphasis written bare: the parser keeps every character around them, in order (no table
// to move text out of, no head to take it), so a list of cards reads its texts without making a document each.
const plainTag = /<\/?(?:p|div|span|b|i|u|em|strong|br)>/gi;

const hiddenElements = 'script, style, template, noscript';
// Only a start tag of its own makes one of them.
const hiddenTag = /<(script|style|template|noscript)/i;
const hiddenContent = /<(script|style|template|noscript)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

// Where no DOM parser exists (a worker, a Node tool): tags and comments dropped, common entities decoded.
const markup = /<!--[\s\S]*?(?:-->|$)|<\/?[a-zA-Z][^>]*>|<![^>]*>|<\?[^>]*>/g;
const entity = /&(#\d+|#[xX][0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);/g;
const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  deg: '°',
  times: '×',
  divide: '÷',
};

function textWithoutDom(html: string): string {
  return decodeWithoutDom(html.replace(hiddenContent, '').replace(markup, ''));
}

function decodeWithoutDom(text: string): string {
  return text.replace(entity, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    }
    return namedEntities[name] ?? whole;
  });
}
