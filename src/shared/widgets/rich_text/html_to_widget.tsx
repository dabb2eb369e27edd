import { Suspense, useState, type CSSProperties } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { htmlToPlainText } from '../../helpers/html_helpers';
import { fontSize } from '../scale/screen_scale';
import { textStyleCss, type TextStyle } from '../text/text_style';
import { ExpandToggle } from './expandable_text_widget';
import { isContentOverflowing } from './markdown_to_html';
import styles from './rich_text.module.css';
import { useOverflowMeasure } from './use_overflow_measure';

// DOMPurify and the parser load with the first rich text, not with the app.
const HtmlRenderer = lazyPart(() => import('./html_renderer').then((m) => ({ default: m.HtmlRenderer })));

const lineHeightOf = (style: TextStyle | undefined) => style?.height ?? 1.4;

/** Line height × font size × lines, as a CSS length. */
export function collapsedHeightCss(style: TextStyle | undefined, lines: number): string {
  const lineHeight = lineHeightOf(style);
  const size = fontSize(style?.fontSize ?? 14, { fixed: style?.fixed });
  return `calc(${lines} * ${lineHeight} * ${size})`;
}

export interface CustomHtmlParserProps {
  readonly html: string;
  readonly textStyle?: TextStyle;
  /** With a limit the text collapses to 5 lines with a toggle. */
  readonly maxLines?: number;
  readonly seeMoreText?: string;
  readonly seeLessText?: string;
}

// Its own component, so the text is taken from the HTML only while the renderer loads, not on every mount.
function PlainTextFallback({ html }: { html: string }) {
  return <span className={styles.text}>{htmlToPlainText(html)}</span>;
}

/** The rendered HTML; its plain text stands in while the renderer loads. */
export function CustomHtmlContent({ html, textStyle }: { html: string; textStyle?: TextStyle }) {
  // Lines as tall as the collapsed height counts them, so a limit of 5 shows 5 whole lines.
  const css: CSSProperties = {
    lineHeight: lineHeightOf(textStyle),
    fontSize: fontSize(textStyle?.fontSize ?? 14, { fixed: textStyle?.fixed }),
    ...textStyleCss(textStyle),
  };
  const latexStyle: CSSProperties = { ...css, fontWeight: 600 };
  return (
    <div className={styles.html} style={css} data-html-content="" data-inline-text="">
      <Suspense fallback={<PlainTextFallback html={html} />}>
        <HtmlRenderer html={html} latexStyle={latexStyle} />
      </Suspense>
    </div>
  );
}

/** Height of the content and of the collapsed box, from the box's two children. */
function measureAgainstProbe(box: HTMLElement): boolean {
  const content = box.querySelector<HTMLElement>('[data-html-content]');
  const probe = box.querySelector<HTMLElement>('[data-collapsed-probe]');
  if (!content || !probe) return false;
  return isContentOverflowing(content.scrollHeight, probe.offsetHeight);
}

function ExpandableHtmlParser({
  html,
  textStyle,
  seeMoreText,
  seeLessText,
}: Omit<CustomHtmlParserProps, 'maxLines'>) {
  const [expanded, setExpanded] = useState({ html, textStyle, isExpanded: false });
  // A new text or style starts collapsed again.
  const isExpanded = expanded.html === html && expanded.textStyle === textStyle && expanded.isExpanded;
  const { ref, isOverflowing } = useOverflowMeasure<HTMLDivElement>(measureAgainstProbe, [html, textStyle]);
  const height = collapsedHeightCss(textStyle, 5);
  return (
    <div className={styles.column}>
      <div
        ref={ref}
        className={`${styles.fullWidth} ${styles.clip}`}
        style={{ position: 'relative', ...(isOverflowing && !isExpanded ? { height } : {}) }}
      >
        <span data-collapsed-probe="" className={styles.probe} style={{ height }} aria-hidden="true" />
        <CustomHtmlContent html={html} {...(textStyle ? { textStyle } : {})} />
      </div>
      {isOverflowing && (
        <ExpandToggle
          isExpanded={isExpanded}
          onToggle={() => setExpanded({ html, textStyle, isExpanded: !isExpanded })}
          {...(seeMoreText !== undefined ? { moreText: seeMoreText } : {})}
          {...(seeLessText !== undefined ? { lessText: seeLessText } : {})}
        />
      )}
    </div>
  );
}

/** Server HTML (with a little Markdown and LaTeX), sanitised; with `maxLines`, collapsed to 5 lines. */
export function CustomHtmlParser({
  html,
  textStyle,
  maxLines,
  seeMoreText,
  seeLessText,
}: CustomHtmlParserProps) {
  if (maxLines === undefined) return <CustomHtmlContent html={html} {...(textStyle ? { textStyle } : {})} />;
  return (
    <ExpandableHtmlParser
      html={html}
      {...(textStyle ? { textStyle } : {})}
      {...(seeMoreText !== undefined ? { seeMoreText } : {})}
      {...(seeLessText !== undefined ? { seeLessText } : {})}
    />
  );
}
