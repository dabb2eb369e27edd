import { useCallback, useLayoutEffect, useState } from 'react';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { w } from '../scale/screen_scale';
import { textStyleCss, type TextStyle } from '../text/text_style';
import { collapsedHeightCss, CustomHtmlContent } from './html_to_widget';
import { isContentOverflowing } from './markdown_to_html';
import styles from './rich_text.module.css';
import { useOverflowMeasure } from './use_overflow_measure';
import { textLineBoxes, wholeLinesHeight } from './whole_lines';

export interface ConstrainedHtmlParserProps {
  readonly html: string;
  readonly textStyle: TextStyle;
  readonly maxLines?: number;
  /** Shown over the end of the box when the content is taller; the enclosing cell handles taps. */
  readonly moreLabel: string;
}

function isBoxOverflowing(box: HTMLElement): boolean {
  const content = box.querySelector<HTMLElement>('[data-html-content]');
  return content !== null && isContentOverflowing(content.scrollHeight, box.clientHeight);
}

/**
 * The height that shows whole lines of the box's HTML: paragraph and list spacing moves lines off the box's
 * line grid, so the fixed height alone would cut through one. Measured again whenever the content resizes.
 */
function useWholeLinesHeight(box: HTMLDivElement | null, deps: readonly unknown[]): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const content = box?.querySelector<HTMLElement>('[data-html-content]');
    if (!box || !content) return;
    const run = () => {
      const next = wholeLinesHeight(textLineBoxes(content, box), box.clientHeight);
      setHeight(next >= box.clientHeight ? null : next);
    };
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what a new measurement needs
  }, [box, ...deps]);
  return height;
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
  const { ref, isOverflowing } = useOverflowMeasure<HTMLDivElement>(isBoxOverflowing, [html, textStyle]);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const shown = useWholeLinesHeight(box, [html, textStyle]);
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      ref(element);
      setBox(element);
    },
    [ref],
  );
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
            color: theme.primary.toCss(),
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
