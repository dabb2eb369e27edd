import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { w } from '../scale/screen_scale';
import { textStyleCss, type TextStyle } from '../text/text_style';
import { collapsedHeightCss, CustomHtmlContent } from './html_to_widget';
import { isContentOverflowing } from './markdown_to_html';
import styles from './rich_text.module.css';
import { textLineBoxes, wholeLinesHeight } from './whole_lines';

export interface ConstrainedHtmlParserProps {
  readonly html: string;
  readonly textStyle: TextStyle;
  readonly maxLines?: number;
  /** Shown over the end of the box when the content is taller; the enclosing cell handles taps. */
  readonly moreLabel: string;
}

interface Fit {
  readonly isOverflowing: boolean;
  /** The height that shows whole lines, or null when the whole box does. */
  readonly shown: number | null;
}

const unmeasured: Fit = { isOverflowing: false, shown: null };

/**
 * Whether the HTML is taller than the box, and the height that shows whole lines of it: paragraph and list
 * spacing moves lines off the box's line grid, so the fixed height alone would cut through one.
 */
function measureFit(box: HTMLElement, content: HTMLElement): Fit {
  const boxHeight = box.clientHeight;
  const isOverflowing = isContentOverflowing(content.scrollHeight, boxHeight);
  const cut = wholeLinesHeight(textLineBoxes(content, box), boxHeight);
  return { isOverflowing, shown: cut >= boxHeight ? null : cut };
}

/**
 * The fit of the box's HTML, measured after layout: on mount, for a new text or style and whenever the box or
 * the content resizes. One pass of reads per card, and no extra render to learn the element: a list mounts
 * several cards in one frame.
 */
function useFit(box: RefObject<HTMLDivElement | null>, html: string, textStyle: TextStyle): Fit {
  const [fit, setFit] = useState(unmeasured);
  useLayoutEffect(() => {
    const element = box.current;
    const content = element?.querySelector<HTMLElement>('[data-html-content]');
    if (!element || !content) return;
    let measuredAt = '';
    const run = () => {
      // The observer reports its first sizes right after mount: the same sizes need no new walk of the lines.
      const sizes = `${element.clientWidth} ${element.clientHeight} ${content.clientWidth} ${content.scrollHeight}`;
      if (sizes === measuredAt) return;
      measuredAt = sizes;
      const next = measureFit(element, content);
      setFit((prev) =>
        prev.isOverflowing === next.isOverflowing && prev.shown === next.shown ? prev : next,
      );
    };
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(element);
    observer.observe(content);
    return () => observer.disconnect();
  }, [box, html, textStyle]);
  return fit;
}

/** HTML in a box of exactly three lines, with a "more" label when it does not fit. */
export function ConstrainedHtmlParser({
  html,
  textStyle,
  maxLines = 3,
  moreLabel,
}: ConstrainedHtmlParserProps) {
  const theme = useAppTheme();
  const height = collapsedHeightCss(textStyle, maxLines);
  const boxRef = useRef<HTMLDivElement>(null);
  const { isOverflowing, shown } = useFit(boxRef, html, textStyle);
  return (
    <div ref={boxRef} className={styles.constrained} style={{ height }}>
      <div
        className={styles.wholeLines}
        style={shown === null ? undefined : { maxBlockSize: shown }}
        data-whole-lines={shown === null ? undefined : shown}
      >
        <CustomHtmlContent html={html} textStyle={textStyle} />
      </div>
      {isOverflowing && (
        <span
          className={styles.moreLabel}
          style={{
            ...textStyleCss(textStyle),
            fontWeight: 600,
            color: theme.primaryText.toCss(),
            background: theme.surface.toCss(),
            paddingInlineStart: w(20),
          }}
        >
          {moreLabel}
        </span>
      )}
    </div>
  );
}
