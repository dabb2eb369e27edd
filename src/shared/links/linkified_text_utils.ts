// Finds web and e-mail addresses in a text (plain or HTML) and splits it into plain and link segments, for
// the linkified and expandable texts; and rewrites the web addresses of a text a user wrote into absolute
// links before it is sent.
import { htmlToPlainText } from '../helpers/html_helpers';
import { compactLinkLabel } from './url_helpers';

export type LinkSegment =
  | { readonly kind: 'text'; readonly text: string }
  /** `text` is the label shown, `target` the openable link. */
  | { readonly kind: 'url'; readonly text: string; readonly target: string }
  | { readonly kind: 'email'; readonly text: string };

export interface LinkifiedTextResult {
  /** The prepared text: tags removed, entities decoded, trimmed. */
  readonly text: string;
  readonly hasLinks: boolean;
  /** Plain and link segments in text order; empty when there are no links. */
  readonly segments: readonly LinkSegment[];
}

const inlineEmailPattern = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/gi;
const inlineUrlPattern = /https?:\/\/[^\s<>"\]]+/gi;
const urlToNormalizePattern =
  /\b(?:(https?:\/\/[^\s<>"\]]+)|(www\.[^\s<>"\]]+)|(?<![@/])((?:[a-zA-Z][a-zA-Z0-9-]*\.)+[a-zA-Z]{2,}(?::\d+)?(?:\/[^\s<>"\]]*)?))/gi;
const prefixedEmailPattern = /https:\/\/www\.([a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,})/gi;
const schemePattern = /^https?:\/\//i;
const trailingPunctuation = /[,.;:!?)]+$/;

// A bare name such as "Node.js" or "report.pdf" is not a web address: without a scheme or "www." a text is
// taken as a domain only when it ends in a real top-level domain (every country code, the common generic ones).
const countryCodes =
  'ac ad ae af ag ai al am ao aq ar as at au aw ax az ba bb bd be bf bg bh bi bj bm bn bo br bs bt bw by bz ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee eg er es et eu fi fj fk fm fo fr ga gd ge gf gg gh gi gl gm gn gp gq gr gs gt gu gw gy hk hm hn hr ht hu id ie il im in io iq ir is it je jm jo jp ke kg kh ki km kn kp kr kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mg mh mk ml mm mn mo mp mq mr ms mt mu mv mw mx my mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl pm pn pr ps pt pw py qa re ro rs ru rw sa sb sc sd se sg sh si sk sl sm sn so sr ss st su sv sx sy sz tc td tf tg th tj tk tl tm tn to tr tt tv tw tz ua ug uk us uy uz va vc ve vg vi vn vu wf ws ye yt za zm zw';
const genericDomains =
  'com org net edu gov mil int info biz name pro mobi asia app dev ai io cloud online site website tech store shop blog news live events event expo media agency digital global world network center group company solutions services systems academy school university health travel xyz top club space link page art design studio social email today';
const knownTopLevelDomains = new Set(`${countryCodes} ${genericDomains}`.split(' '));

function endsInKnownDomain(bareAddress: string): boolean {
  const host = bareAddress.replace(trailingPunctuation, '').split(/[/:]/, 1)[0] ?? '';
  const top = host.slice(host.lastIndexOf('.') + 1).toLowerCase();
  return knownTopLevelDomains.has(top);
}

type Range = readonly [start: number, end: number];
const overlaps = (a: Range, b: Range) => a[0] < b[1] && b[0] < a[1];

/** The (start, end) ranges of every e-mail address in the text, in text order. */
export function inlineEmailRanges(text: string): Range[] {
  return [...text.matchAll(inlineEmailPattern)].map((m) => [m.index, m.index + m[0].length] as const);
}

/** "https://www." written directly before an e-mail address is dropped: it is an address, not a page. */
function unwrapPrefixedEmails(text: string): string {
  return text.replace(prefixedEmailPattern, (_, email: string) => email);
}

/**
 * A found address as a link: "https://" in front when it has no scheme. Never "www." added: that breaks every
 * host that is not its domain's "www" one ("docs.example.com").
 */
export function toOpenableUrl(core: string): string {
  const cut = core.replace(trailingPunctuation, '');
  return schemePattern.test(cut) ? cut : `https://${cut}`;
}

interface Match {
  readonly start: number;
  readonly end: number;
  readonly type: 'url' | 'email';
}

function collectLinkMatches(text: string): Match[] {
  const emails = inlineEmailRanges(text);
  const urls: Range[] = [];
  const addUrlMatch = (range: Range) => {
    if (emails.some((e) => overlaps(e, range)) || urls.some((u) => overlaps(u, range))) return;
    urls.push(range);
  };
  for (const m of text.matchAll(inlineUrlPattern)) addUrlMatch([m.index, m.index + m[0].length]);
  for (const m of text.matchAll(urlToNormalizePattern)) {
    const bare = m[3];
    if (bare !== undefined && !endsInKnownDomain(bare)) continue;
    addUrlMatch([m.index, m.index + m[0].length]);
  }
  return [
    ...urls.map(([start, end]) => ({ start, end, type: 'url' as const })),
    ...emails.map(([start, end]) => ({ start, end, type: 'email' as const })),
  ].sort((a, b) => a.start - b.start);
}

// Long lists mount the same texts again and again (a row scrolled back into view, a text and its hidden
// measuring copy): the HTML parse and the link search run once per text. The results are never changed.
const preparedTexts = new Map<string, LinkifiedTextResult>();
const preparedTextsKept = 500;

/** Splits the text into plain and link segments; trailing ",.;:!?)" stays outside a link. Never throws. */
export function buildLinkifiedSpan(text: string): LinkifiedTextResult {
  const known = preparedTexts.get(text);
  if (known) return known;
  const result = linkifiedSpanOf(text);
  if (preparedTexts.size >= preparedTextsKept) preparedTexts.delete(preparedTexts.keys().next().value!);
  preparedTexts.set(text, result);
  return result;
}

// Without markup, entities or carriage returns the HTML reader would give the text back as it is, trimmed:
// no document is built for it.
const readByHtml = /[<&\r\0]/;

function linkifiedSpanOf(text: string): LinkifiedTextResult {
  const plain = readByHtml.test(text) ? htmlToPlainText(text) : text;
  const prepared = unwrapPrefixedEmails(plain.trim());
  if (prepared === '') return { text: '', hasLinks: false, segments: [] };
  const matches = collectLinkMatches(prepared);
  if (matches.length === 0) return { text: prepared, hasLinks: false, segments: [] };

  const segments: LinkSegment[] = [];
  let cursor = 0;
  for (const match of matches) {
    if (cursor < match.start) segments.push({ kind: 'text', text: prepared.slice(cursor, match.start) });
    cursor = match.end;
    const whole = prepared.slice(match.start, match.end);
    const tail = trailingPunctuation.exec(whole)?.[0] ?? '';
    const core = whole.slice(0, whole.length - tail.length);
    if (core === '') {
      segments.push({ kind: 'text', text: whole });
      continue;
    }
    if (match.type === 'url') {
      const target = toOpenableUrl(core);
      segments.push({ kind: 'url', text: compactLinkLabel(target), target });
    } else {
      segments.push({ kind: 'email', text: core });
    }
    if (tail !== '') segments.push({ kind: 'text', text: tail });
  }
  if (cursor < prepared.length) segments.push({ kind: 'text', text: prepared.slice(cursor) });
  return { text: prepared, hasLinks: true, segments };
}

/**
 * The text with its web addresses made absolute: "https://" before a "www." address or a bare domain, the
 * rest of the text (e-mail addresses, punctuation after a link) as written: dropping the full stop after an
 * address would change what the user wrote.
 */
export function normalizeUrlsInText(text: string): string {
  if (text === '') return text;
  const emails = inlineEmailRanges(text);
  return text.replace(
    urlToNormalizePattern,
    (
      whole,
      scheme: string | undefined,
      www: string | undefined,
      bare: string | undefined,
      offset: number,
    ) => {
      if (emails.some((e) => overlaps(e, [offset, offset + whole.length]))) return whole;
      if (scheme !== undefined) return whole;
      const address = www ?? bare ?? '';
      if (bare !== undefined && !endsInKnownDomain(bare)) return whole;
      const tail = trailingPunctuation.exec(address)?.[0] ?? '';
      return `https://${address.slice(0, address.length - tail.length)}${tail}`;
    },
  );
}
