// The assistant's answers as Markdown. The text comes from a remote service, so nothing in it may act: raw HTML
// is shown as text, the result is sanitised to a short list of tags with no attributes but a link's address,
// images are dropped, and links are drawn as inert text (the answer's own "View more" is what navigates).
import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { Marked, type Token, type Tokens } from 'marked';
import {
  cloneElement,
  createElement,
  isValidElement,
  memo,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

// Single line breaks inside a paragraph stay soft; tables, strike-through and lists as on GitHub.
const marked = new Marked({ gfm: true, breaks: false, async: false });
marked.use({
  renderer: {
    html: ({ text }) => escapeHtml(text),
    image: ({ text }) => escapeHtml(text),
  },
});

const allowedTags = [
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'del',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'a',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'input',
];
const linkSchemes = /^(https?:|mailto:|tel:)/i;
let purifier: ReturnType<typeof DOMPurify> | null = null;

// Made on first use: the sanitizer needs the page's document, which a module loaded outside a page lacks.
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify();
  // Set once on this instance of our own: given with each call, the allow lists are built again at every call,
  // and a streamed answer is cleaned at every piece.
  purifier.setConfig({ ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: ['href', 'type', 'checked', 'disabled'] });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && !linkSchemes.test(node.getAttribute('href') ?? ''))
      node.removeAttribute('href');
    // Task-list boxes are shown, never edited.
    if (node.tagName === 'INPUT') {
      if (node.getAttribute('type') !== 'checkbox') node.remove();
      else node.setAttribute('disabled', '');
    }
  });
  return purifier;
}

/** The sanitiser's clean HTML of any HTML. */
export const sanitize = (html: string) => sanitizer().sanitize(html);

const inlineTags = new Set(['strong', 'em', 'del', 'code', 'a']);
const textBlocks = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const voidTags = new Set(['br', 'hr']);
// A link's address is bare when it has an allowed scheme and only characters the page writes back as they are.
const bareToken =
  /<(\/?)([a-z][a-z0-9]*)(?: href="((?:https?|mailto|tel):[\w\-.~:/?#[\]@!$()*+,;=%]*)")?>|&(?:amp|lt|gt|quot|#39);|[^<>&\r\0\u00a0]+/gy;

/** Where a bare tag may stand: what the page's parser keeps as written, with nothing closed or moved. */
function fits(tag: string, parent: string | undefined): boolean {
  const inline = inlineTags.has(tag) || tag === 'br';
  if (parent !== undefined && (inlineTags.has(parent) || textBlocks.has(parent))) return inline;
  if (tag === 'li') return parent === undefined || parent === 'ul' || parent === 'ol';
  if (parent === 'ul' || parent === 'ol') return false;
  return (
    inline || textBlocks.has(tag) || tag === 'hr' || tag === 'ul' || tag === 'ol' || tag === 'blockquote'
  );
}

/**
 * Whether Markdown's HTML is made of nothing but these bare tags, each without a single attribute but a link's
 * address of an allowed scheme, nested as the page's parser keeps them, and text with marked's own escapes: no raw
 * `<` or `>`. Such HTML can hold no script, image, event attribute or unsafe link, nothing the sanitiser would
 * take out, so it is drawn without one. Its tokens, for drawing; null for any other HTML.
 */
export function bareHtmlTokens(html: string): readonly BareToken[] | null {
  const tokens: BareToken[] = [];
  const open: string[] = [];
  bareToken.lastIndex = 0;
  while (bareToken.lastIndex < html.length) {
    const match = bareToken.exec(html);
    if (!match) return null;
    const [whole, closing, tag, href] = match;
    if (tag === undefined) {
      tokens.push({ text: whole });
      continue;
    }
    // Only a link opens with an address, and always does; links do not nest.
    if ((href !== undefined) !== (tag === 'a' && closing !== '/')) return null;
    if (closing === '/') {
      if (open.pop() !== tag) return null;
      tokens.push({ close: tag });
    } else {
      if (!fits(tag, open.at(-1)) || (tag === 'a' && open.includes('a'))) return null;
      tokens.push({ open: tag });
      if (!voidTags.has(tag)) open.push(tag);
    }
  }
  return open.length === 0 ? tokens : null;
}

export type BareToken = { readonly text: string } | { readonly open: string } | { readonly close: string };

/** Clean HTML of a piece: a bare one as it is, any other through the sanitiser. */
const cleanPiece = (html: string) => (bareHtmlTokens(html) ? html : sanitize(html));

/** The answer's Markdown as clean HTML; an empty text is one blank. */
export function assistantMarkdownHtml(text: string): string {
  return cleanPiece(marked.parse(text === '' ? '&nbsp;' : text) as string);
}

/** Stored answers' clean HTML by their text: the screen, opened again, draws the same bubbles. The oldest
 *  drawn go first past a few screens' worth. */
const drawnAnswers = new Map<string, string>();
const drawnAnswersKept = 300;

function storedAnswerHtml(text: string): string {
  let html = drawnAnswers.get(text);
  if (html === undefined) {
    html = assistantMarkdownHtml(text);
    if (drawnAnswers.size >= drawnAnswersKept) drawnAnswers.delete(drawnAnswers.keys().next().value!);
  } else drawnAnswers.delete(text);
  drawnAnswers.set(text, html);
  return html;
}

/** Top-level blocks followed by this many others are taken as finished: a later line can still join the last
 *  one or two (a setext underline, a lazy continuation, a blank line between list items). */
const openBlocks = 2;

/** A list drawn item by item: its clean open and close tags, and each item's clean HTML. */
export interface MarkdownList {
  readonly shell: string;
  readonly items: readonly string[];
}

/** One top-level block's clean HTML, or a list's. */
export type MarkdownPiece = string | MarkdownList;

/** The HTML a piece draws. */
export const pieceHtml = (piece: MarkdownPiece): string =>
  typeof piece === 'string' ? piece : piece.shell.replace('>\n', `>\n${piece.items.join('')}`);

/** Line ends as the lexer reads them: a raw's length is then a length of this text. */
const lineEnds = (text: string) => text.replace(/\r\n|\r/g, '\n');

/**
 * The growing list at the end of an answer, lexed once up to its last item. An item followed by another can no
 * longer change: the next one's bullet line ends it. What later text can still change is the last item, whether
 * the list goes on at all, and whether it is loose, which is read across all items.
 */
interface OpenList {
  /** Where the list and its last item start in the text. */
  readonly at: number;
  readonly tailAt: number;
  /** The blocks between the finished ones and the list, and the list as lexed with its last item. */
  readonly before: readonly Token[];
  readonly list: Tokens.List;
  readonly closed: readonly Tokens.ListItem[];
}

/**
 * One growing answer's clean HTML in pieces whose concatenation is `assistantMarkdownHtml(text)`. A streamed
 * answer grows by a few words at a time: blocks that can no longer change keep their HTML, and a growing list
 * keeps its items' tokens and HTML, so only the open tail goes through Markdown and the sanitiser again and a
 * piece costs about the same late in a long answer as early.
 */
export class StreamedMarkdown {
  private last: string | null = null;
  private doneRaw = '';
  private done: string[] = [];
  private openList: OpenList | null = null;
  /** Clean HTML by raw HTML, of those the last call used: each sanitiser call costs a document of its own, and
   *  a piece that did not change since the last one (a list's tags, its finished items) need not be cleaned again. */
  private cleaned = new Map<string, string>();
  private used = new Map<string, string>();
  /** A list item's clean HTML by what it is made of, of the last call and of this one. */
  private itemsBefore = new Map<string, string>();
  private itemsNow = new Map<string, string>();
  private itemHtml = new WeakMap<Tokens.ListItem, string>();
  /** A list's own tags by its kind and start. */
  private shells = new Map<string, string>();

  private clean(html: string): string {
    const known = this.cleaned.get(html) ?? this.used.get(html) ?? cleanPiece(html);
    this.used.set(html, known);
    return known;
  }

  blocks(text: string): readonly MarkdownPiece[] {
    const pieces = this.pieces(text);
    this.cleaned = this.used;
    this.used = new Map();
    this.itemsBefore = this.itemsNow;
    this.itemsNow = new Map();
    return pieces;
  }

  private whole(text: string, stored = false): readonly MarkdownPiece[] {
    this.doneRaw = '';
    this.done = [];
    this.openList = null;
    return [stored ? storedAnswerHtml(text) : assistantMarkdownHtml(text)];
  }

  private pieces(text: string): readonly MarkdownPiece[] {
    const source = lineEnds(text);
    const grown = this.last !== null && source.startsWith(this.last);
    this.last = source;
    // A text drawn once (a stored answer) is cleaned in one call; only a growing one is split.
    if (!grown || text === '') return this.whole(text, !grown);
    const tokens = this.openTokens(source);
    // A reference definition can change how earlier blocks read, so such an answer is always drawn whole.
    if (!tokens) return this.whole(text);
    const solid = tokens.flatMap((token, i) => (token.type === 'space' ? [] : [i]));
    const finished = solid.length > openBlocks ? solid[solid.length - openBlocks]! : 0;
    for (const token of tokens.slice(0, finished)) {
      this.doneRaw += token.raw;
      if (token.type !== 'space') this.done.push(cleanPiece(marked.parser([token])));
    }
    const open = tokens.slice(finished);
    this.openList = this.listOf(source, open);
    const last = open.at(-1);
    if (last?.type !== 'list') {
      if (this.done.length === 0) return [assistantMarkdownHtml(text)];
      return open.length === 0 ? this.done : [...this.done, this.clean(marked.parser(open))];
    }
    const before = open.slice(0, -1);
    const head = before.some((token) => token.type !== 'space') ? [this.clean(marked.parser(before))] : [];
    return [...this.done, ...head, this.list(last as Tokens.List)];
  }

  /** The tokens of the text after the finished blocks, as lexing all of it gives them; null when it defines a
   *  link reference. A list still growing is lexed again from its last item only. */
  private openTokens(source: string): Token[] | null {
    const memo = this.openList;
    if (memo) {
      const rest = marked.lexer(source.slice(memo.tailAt));
      if (Object.keys(rest.links).length > 0) return null;
      const list = rest[0];
      // Lexed alone, the last item reads as it does in the whole list unless it stopped being an item of it.
      // Looseness is read across all items and changes how each is drawn: the closed items counted in the
      // earlier lex, so the two parts agree on it only when each was lexed with the same; else all again.
      if (list?.type === 'list' && list.ordered === memo.list.ordered && list.loose === memo.list.loose) {
        const merged: Tokens.List = {
          ...memo.list,
          raw: source.slice(memo.at, memo.tailAt) + list.raw,
          items: [...memo.closed, ...(list as Tokens.List).items],
        };
        return [...memo.before, merged, ...rest.slice(1)];
      }
    }
    const tokens = marked.lexer(source.slice(this.doneRaw.length));
    return Object.keys(tokens.links).length > 0 ? null : tokens;
  }

  /** The open blocks' growing list, when they end in one with an item followed by another. */
  private listOf(source: string, open: readonly Token[]): OpenList | null {
    let at = open.length - 1;
    while (at >= 0 && open[at]!.type === 'space') at--;
    const list = open[at];
    if (list?.type !== 'list') return null;
    const { items } = list as Tokens.List;
    if (items.length < 2) return null;
    const closed = items.slice(0, -1);
    const start = open.slice(0, at).reduce((n, token) => n + token.raw.length, this.doneRaw.length);
    const closedRaw = closed.map((item) => item.raw).join('');
    // Raws are slices of the text; one that is not leaves the list to be lexed whole.
    if (source.slice(start, start + closedRaw.length) !== closedRaw) return null;
    return {
      at: start,
      tailAt: start + closedRaw.length,
      before: open.slice(0, at),
      list: list as Tokens.List,
      closed,
    };
  }

  private list(list: Tokens.List): MarkdownList {
    const kind = `${list.ordered}|${list.start}`;
    let bare = this.shells.get(kind);
    if (bare === undefined) this.shells.set(kind, (bare = marked.parser([{ ...list, items: [] }])));
    const openTag = bare.indexOf('</');
    const items = list.items.map((item) => {
      // A closed item of the growing list comes back as the same token, in a list of the same kind.
      const kept = this.itemHtml.get(item);
      if (kept !== undefined) return kept;
      // An item that did not change since the last piece, in a list that did not change its kind, is not
      // rendered again: a long list's finished items would otherwise cost each piece.
      const key = JSON.stringify([
        list.ordered,
        list.start,
        list.loose,
        item.loose,
        item.task,
        item.checked,
        item.raw,
      ]);
      const known = this.itemsBefore.get(key) ?? this.itemsNow.get(key);
      const whole = known === undefined ? marked.parser([{ ...list, items: [item] }]) : '';
      const html = known ?? this.clean(whole.slice(openTag, whole.length - (bare.length - openTag)));
      this.itemsNow.set(key, html);
      this.itemHtml.set(item, html);
      return html;
    });
    return { shell: this.clean(bare), items };
  }
}

export interface AssistantMarkdownStyles {
  readonly text: CSSProperties;
  readonly code: CSSProperties;
  readonly link: CSSProperties;
}

/** How the parser draws clean HTML: links as inert text, code in the code style. */
export function markdownParseOptions(styles: AssistantMarkdownStyles): HTMLReactParserOptions {
  const opts: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const children = node.children as DOMNode[];
      if (node.name === 'a') {
        return (
          <span data-markdown-link="" style={styles.link}>
            {domToReact(children, opts)}
          </span>
        );
      }
      if (node.name === 'code') return <code style={styles.code}>{domToReact(children, opts)}</code>;
      return undefined;
    },
  };
  return opts;
}

export interface AssistantMarkdownProps {
  readonly text: string;
  readonly styles: AssistantMarkdownStyles;
}

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** Bare HTML's elements, as the HTML parser below would give them, without a document to parse it in. */
export function bareNodes(tokens: readonly BareToken[], styles: AssistantMarkdownStyles): ReactNode[] {
  const root: ReactNode[] = [];
  const open: { tag: string; children: ReactNode[] }[] = [];
  const into = () => open.at(-1)?.children ?? root;
  for (const token of tokens) {
    const children = into();
    if ('text' in token) {
      const text = entities[token.text] ?? token.text;
      const last = children.length - 1;
      if (typeof children[last] === 'string') children[last] += text;
      else children.push(text);
    } else if ('open' in token) {
      if (voidTags.has(token.open)) children.push(createElement(token.open, { key: children.length }));
      else open.push({ tag: token.open, children: [] });
    } else {
      const { tag, children: inner } = open.pop()!;
      const parent = into();
      parent.push(
        tag === 'a'
          ? createElement(
              'span',
              { key: parent.length, 'data-markdown-link': '', style: styles.link },
              ...inner,
            )
          : createElement(
              tag,
              { key: parent.length, style: tag === 'code' ? styles.code : undefined },
              ...inner,
            ),
      );
    }
  }
  return root;
}

const MarkdownBlock = memo(function MarkdownBlock({
  html,
  styles,
}: {
  readonly html: string;
  readonly styles: AssistantMarkdownStyles;
}) {
  const bare = bareHtmlTokens(html);
  return <>{bare ? bareNodes(bare, styles) : parse(html, markdownParseOptions(styles))}</>;
});

/** A growing list: its tags drawn once, each item on its own so that only a changed item is parsed again. */
const MarkdownListBlock = memo(function MarkdownListBlock({
  list,
  styles,
}: {
  readonly list: MarkdownList;
  readonly styles: AssistantMarkdownStyles;
}) {
  const shell = useMemo(() => parse(list.shell), [list.shell]);
  const parts = Array.isArray(shell) ? shell : [shell];
  const tag = parts[0];
  if (!isValidElement(tag)) return <MarkdownBlock html={pieceHtml(list)} styles={styles} />;
  return (
    <>
      {cloneElement(
        tag,
        undefined,
        '\n',
        list.items.map((html, i) => <MarkdownBlock key={i} html={html} styles={styles} />),
      )}
      {parts.slice(1)}
    </>
  );
});

/** Parsed once per text; a streaming answer re-parses only its own bubble's open tail. */
export const AssistantMarkdown = memo(function AssistantMarkdown({ text, styles }: AssistantMarkdownProps) {
  const [streamed] = useState(() => new StreamedMarkdown());
  const blocks = useMemo(() => streamed.blocks(text), [streamed, text]);
  const styleKey = JSON.stringify(styles);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same styles in a new object are the same styles
  const stable = useMemo(() => styles, [styleKey]);
  return (
    <div
      className="assistant-markdown"
      style={{ ...styles.text, userSelect: 'text', overflowWrap: 'anywhere' }}
    >
      {blocks.map((piece, i) =>
        typeof piece === 'string' ? (
          <MarkdownBlock key={i} html={piece} styles={stable} />
        ) : (
          <MarkdownListBlock key={i} list={piece} styles={stable} />
        ),
      )}
    </div>
  );
});
