import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { buildLinkifiedSpan } from '../../helpers/linkified_text_utils';
import { kitTranslate } from '../kit_translate';
import { paddingStyle, type EdgeInsets } from '../scale/edge_insets';
import { AppTextWidget } from '../text/app_text_widget';
import { textStyleCss, type TextOverflow, type TextStyle } from '../text/text_style';
import { asLinkStyle, clampStyle } from './link_style';
import { LinkifiedText } from './linkified_text_widget';
import styles from './rich_text.module.css';
import { useOverflowMeasure } from './use_overflow_measure';

export interface ExpandableTextWidgetProps {
  /** Plain or HTML; links are detected. */
  readonly text?: string;
  /** Ready-made content shown instead of `text`. */
  readonly textSpan?: ReactNode;
  readonly style?: TextStyle;
  readonly maxLines: number;
  readonly toggleStyle?: TextStyle;
  readonly padding?: EdgeInsets;
  /** Called after the user collapsed the text. */
  readonly onCollapse?: () => void;
}

/** The toggle under a clipped text. */
export function ExpandToggle({
  isExpanded,
  onToggle,
  style,
  moreText,
  lessText,
}: {
  isExpanded: boolean;
  onToggle: () => void;
  style?: TextStyle;
  moreText?: string;
  lessText?: string;
}) {
  const theme = useAppTheme();
  const label = isExpanded
    ? (lessText ?? kitTranslate('Show Less'))
    : (moreText ?? kitTranslate('Show More'));
  const css: CSSProperties = textStyleCss(style ?? AppTextWidget.style13({ color: theme.primaryText }));
  return (
    <button
      type="button"
      className={styles.toggle}
      style={css}
      aria-expanded={isExpanded}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
    >
      {label}
    </button>
  );
}

function isClampedTextCut(holder: HTMLElement): boolean {
  const text = holder.firstElementChild;
  return text instanceof HTMLElement && text.scrollHeight > text.clientHeight + 1;
}

/** A text clipped to `maxLines` with a "Show More" / "Show Less" toggle when it is longer. */
export function ExpandableTextWidget({
  text,
  textSpan,
  style,
  maxLines,
  toggleStyle,
  padding,
  onCollapse,
}: ExpandableTextWidgetProps) {
  const theme = useAppTheme();
  const [isExpanded, setExpanded] = useState(false);
  const isEmpty = textSpan === undefined && (text === undefined || buildLinkifiedSpan(text).text === '');
  // Collapsed, the clamped text on screen tells whether it is cut. Open, a hidden clamped copy drawn the same
  // way keeps telling it, should the width change.
  const { ref, isOverflowing } = useOverflowMeasure<HTMLDivElement>(isClampedTextCut, [
    text,
    textSpan,
    style,
    maxLines,
    isExpanded,
  ]);
  if (isEmpty) return null;

  const linkStyle = style ? asLinkStyle(style, theme.link) : undefined;
  const content = (lines: number | undefined, overflow: TextOverflow = 'ellipsis') =>
    textSpan !== undefined ? (
      <span
        className={`${styles.text} ${lines ? styles.clamped : ''}`}
        style={{ ...textStyleCss(style), ...clampStyle(lines, overflow) }}
      >
        {textSpan}
      </span>
    ) : (
      <LinkifiedText
        text={text ?? ''}
        {...(style ? { style } : {})}
        {...(linkStyle ? { linkStyle } : {})}
        {...(lines ? { maxLines: lines, overflow } : {})}
      />
    );

  const toggle = () => {
    const collapsing = isExpanded;
    setExpanded(!isExpanded);
    if (collapsing) onCollapse?.();
  };

  return (
    <div
      className={styles.column}
      style={padding ? paddingStyle(padding) : undefined}
      data-expanded={isExpanded}
    >
      <div ref={isExpanded ? undefined : ref} className={styles.fullWidth}>
        {content(isExpanded ? undefined : maxLines)}
      </div>
      {isExpanded ? (
        <div ref={ref} className={styles.measure} aria-hidden="true" inert>
          {content(maxLines, 'clip')}
        </div>
      ) : null}
      {isOverflowing && (
        <ExpandToggle
          isExpanded={isExpanded}
          onToggle={toggle}
          {...(toggleStyle ? { style: toggleStyle } : {})}
        />
      )}
    </div>
  );
}
