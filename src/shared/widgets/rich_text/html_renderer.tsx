// The renderer of server HTML, loaded on first use: DOMPurify cleans the markup (no script, no event
// handler, no style element, no unsafe link survives), html-react-parser turns it into React elements.
import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { Suspense, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { LruCache } from '@/core/utils/lru_cache';
import { UrlLauncherHelper } from '../../links/url_helpers';
import { markdownImageAttribute, toAppHtml } from './markdown_to_html';

const LatexMath = lazyPart(() => import('./latex_math').then((m) => ({ default: m.LatexMath })));

const unstyledTags = new Set(['P', 'LI', 'SPAN', 'DIV']);

/**
 * Inline style that places or moves an element (vendor prefixes aside): none of it is the server's to set, or
 * an element inside a link could cover the screen as an invisible tap target.
 */
const positioningProperty =
  /^(-[a-z]+-)?(position|inset(-.*)?|top|left|right|bottom|z-index|transform(-.*)?|translate|rotate|scale)$/;

/** Drops the positioning declarations of an element's inline style, as the browser parsed them. */
function stripPositioning(node: globalThis.Element): void {
  if (!node.hasAttribute('style')) return;
  // HTML and SVG elements alike; an element without inline style support keeps no style at all.
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (style === undefined) {
    node.removeAttribute('style');
    return;
  }
  for (const property of Array.from(style)) {
    if (positioningProperty.test(property)) style.removeProperty(property);
  }
  if (style.length === 0) node.removeAttribute('style');
}

const purifier = DOMPurify();
// Paragraphs and inline containers follow the app's text style (and dark mode), not the server's inline one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (unstyledTags.has(node.tagName) && !node.hasAttribute(markdownImageAttribute)) {
    node.removeAttribute('style');
  }
  stripPositioning(node);
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy');
});

// Set once: a configuration passed with each text is read again for each, a third of cleaning a card's short
// text, and a list cleans one for each card a fling brings in. (Outside a page there is nothing to configure.)
purifier.setConfig?.({
  ADD_TAGS: ['latex'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['target'],
});

/** The server's HTML as the app renders it: rewritten, then sanitised. */
export function sanitizeAppHtml(html: string): string {
  return purifier.sanitize(toAppHtml(html));
}

const textOf = (nodes: DOMNode[]): string =>
  nodes
    .map((n) => ('data' in n ? String(n.data) : n instanceof Element ? textOf(n.children as DOMNode[]) : ''))
    .join('');

function options(latexStyle: CSSProperties): HTMLReactParserOptions {
  const opts: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const children = node.children as DOMNode[];
      if (node.name === 'latex') {
        const formula = textOf(children);
        return (
          <Suspense fallback={<span style={latexStyle}>{formula}</span>}>
            <LatexMath formula={formula} style={latexStyle} />
          </Suspense>
        );
      }
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        // A link the app would not open is shown as its text.
        if (!UrlLauncherHelper.isOpenableLink(href.replaceAll('"', ''))) {
          return <span>{domToReact(children, opts)}</span>;
        }
        const onClick = (event: MouseEvent) => {
          // The link is the target, not the row or cell around it.
          event.preventDefault();
          event.stopPropagation();
          UrlLauncherHelper.openHtmlLink(href);
        };
        return (
          <a href={href} onClick={onClick} rel="noopener noreferrer">
            {domToReact(children, opts)}
          </a>
        );
      }
      return undefined;
    },
  };
  return opts;
}

export interface HtmlRendererProps {
  readonly html: string;
  readonly latexStyle: CSSProperties;
}

// A virtualised list remounts its cells as they scroll back into view: cleaning and parsing a text are kept per
// text and style across mounts, not per mounted cell. The elements hold no state, so cells may share them.
const renderedHtml = new LruCache<string, ReactNode>(300);

function renderedNodes(html: string, latexStyle: CSSProperties, styleKey: string): ReactNode {
  const key = `${styleKey}\u0000${html}`;
  let nodes = renderedHtml.get(key);
  if (nodes === undefined) {
    nodes = parse(sanitizeAppHtml(html), options(latexStyle));
    renderedHtml.set(key, nodes);
  }
  return nodes;
}

/** The sanitised HTML as React elements. */
export function HtmlRenderer({ html, latexStyle }: HtmlRendererProps) {
  const styleKey = JSON.stringify(latexStyle);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new style object with the same content is the same style
  const nodes = useMemo(() => renderedNodes(html, latexStyle, styleKey), [html, styleKey]);
  return <>{nodes}</>;
}
