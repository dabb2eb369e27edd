import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { buildLinkifiedSpan } from '../../links/linkified_text_utils';
import { kitTranslate } from '../kit_translate';
import { paddingStyle, type EdgeInsets } from '../scale/edge_insets';
import { AppTextWidget } from '../text/app_text_widget';
import { textStyleCss, type TextOverflow, type TextStyle } from '../text/text_style';
import { clampStyle } from './link_style';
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
  /** The place's own class on the widget's box (its text size and colour, its margins). */
  readonly className?: string;
  /** The direction of the box and all it holds ("auto": the text's own). */
  readonly dir?: 'auto' | 'ltr' | 'rtl';
  /** `data-*` attributes of the widget's box. */
  readonly data?: Readonly<Record<`data-${string}`, string | undefined>>;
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

const isClampedTextCut = (text: HTMLElement): boolean => text.scrollHeight > text.clientHeight + 1;

/** A text clipped to `maxLines` with a "Show More" / "Show Less" toggle when it is longer. */
export function ExpandableTextWidget({
  text,
  textSpan,
  style,
  maxLines,
  toggleStyle,
  padding,
  onCollapse,
  className,
  dir,
  data,
}: ExpandableTextWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);
  const isEmpty = textSpan === undefined && (text === undefined || buildLinkifiedSpan(text).text === '');
  // Collapsed, the clamped text on screen tells whether it is cut. Open, a hidden clamped copy drawn the same
  // way keeps telling it, should the width change.
  const { ref, isOverflowing } = useOverflowMeasure<HTMLSpanElement>(isClampedTextCut, [
    text,
    textSpan,
    style,
    maxLines,
    isExpanded,
  ]);
  if (isEmpty) return null;

  // The text is the box's own child and stretches across it itself, with no holder: a list of cards holds
  // many of these, and every element of a card is styled, laid out and painted again for each card a scroll
  // brings in.
  const content = (
    lines: number | undefined,
    overflow: TextOverflow,
    place: string | undefined,
    measured: typeof ref | undefined,
  ) =>
    textSpan !== undefined ? (
      <span
        ref={measured}
        className={[styles.text, lines ? styles.clamped : '', place].filter(Boolean).join(' ')}
        style={{ ...textStyleCss(style), ...clampStyle(lines, overflow) }}
      >
        {textSpan}
      </span>
    ) : (
      <LinkifiedText
        ref={measured}
        text={text ?? ''}
        {...(style ? { style, linksInTextStyle: true } : {})}
        {...(lines ? { maxLines: lines, overflow } : {})}
        {...(place ? { className: place } : {})}
      />
    );

  const toggle = () => {
    const collapsing = isExpanded;
    setExpanded(!isExpanded);
    if (collapsing) onCollapse?.();
  };

  return (
    <div
      {...data}
      className={className ? `${styles.column} ${className}` : styles.column}
      style={padding ? paddingStyle(padding) : undefined}
      dir={dir}
      data-expanded={isExpanded}
    >
      {isExpanded
        ? content(undefined, 'ellipsis', styles.fullWidth, undefined)
        : content(maxLines, 'ellipsis', styles.fullWidth, ref)}
      {isExpanded ? (
        <div className={styles.measure} aria-hidden="true" inert>
          {content(maxLines, 'clip', undefined, ref)}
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
