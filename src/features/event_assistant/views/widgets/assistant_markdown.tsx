// The assistant's answers as Markdown. The text comes from a remote service, so nothing in it may act: raw HTML
// is shown as text, the result is sanitised to a short list of tags with no attributes but a link's address,
// images are dropped, and links are drawn as inert text (the answer's own "View more" is what navigates).
import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { Marked } from 'marked';
import { memo, useMemo, type CSSProperties } from 'react';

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
const purifier = DOMPurify();
const linkSchemes = /^(https?:|mailto:|tel:)/i;
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && !linkSchemes.test(node.getAttribute('href') ?? ''))
    node.removeAttribute('href');
  // Task-list boxes are shown, never edited.
  if (node.tagName === 'INPUT') {
    if (node.getAttribute('type') !== 'checkbox') node.remove();
    else node.setAttribute('disabled', '');
  }
});

/** The answer's Markdown as clean HTML; an empty text is one blank. */
export function assistantMarkdownHtml(text: string): string {
  const html = marked.parse(text === '' ? '&nbsp;' : text) as string;
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href', 'type', 'checked', 'disabled'],
  });
}

export interface AssistantMarkdownStyles {
  readonly text: CSSProperties;
  readonly code: CSSProperties;
  readonly link: CSSProperties;
}

function options(styles: AssistantMarkdownStyles): HTMLReactParserOptions {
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

/** Parsed once per text; a streaming answer re-parses only its own bubble. */
export const AssistantMarkdown = memo(function AssistantMarkdown({ text, styles }: AssistantMarkdownProps) {
  const html = useMemo(() => assistantMarkdownHtml(text), [text]);
  const styleKey = JSON.stringify(styles);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same styles in a new object are the same styles
  const nodes = useMemo(() => parse(html, options(styles)), [html, styleKey]);
  return (
    <div
      className="assistant-markdown"
      style={{ ...styles.text, userSelect: 'text', overflowWrap: 'anywhere' }}
    >
      {nodes}
    </div>
  );
});
