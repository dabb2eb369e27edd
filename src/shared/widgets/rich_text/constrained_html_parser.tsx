import { useAppTheme } from '../../../core/theme/use_app_theme';
import { w } from '../scale/screen_scale';
import { textStyleCss, type TextStyle } from '../text/text_style';
import { collapsedHeightCss, CustomHtmlContent } from './html_to_widget';
import { isContentOverflowing } from './markdown_to_html';
import styles from './rich_text.module.css';
import { useOverflowMeasure } from './use_overflow_measure';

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
  return (
    <div ref={ref} className={styles.constrained} style={{ height }}>
      <CustomHtmlContent html={html} textStyle={textStyle} />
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
