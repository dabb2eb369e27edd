/*
 * Draws text either as one string or as a tree of styled, tappable spans. `CustomText` works out
 * the outer style and applies the letter-case change, then `SpanView` draws each span and calls
 * itself for the children, which inherit what they don't set. A non-empty `spans` list takes the
 * place of `text`.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import {
  bodyMediumStyle,
  textStyleCss,
  type TextAlign,
  type TextOverflow,
  type TextStyle,
} from './text_style';

export type TextTransform = 'none' | 'upperCase' | 'lowerCase' | 'capitalize';

/** One span of rich text; only its own text is transformed, children are kept as they are. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly TextSpan[];
  readonly onTap?: () => void;
}

/**
 * 'capitalize' treats the whole string as one word: 'hELLO wORLD' becomes 'Hello world'.
 */
export function transformText(text: string, transform: TextTransform): string {
  switch (transform) {
    case 'none':
      return text;
    case 'upperCase':
      return text.toUpperCase();
    case 'lowerCase':
      return text.toLowerCase();
    case 'capitalize':
      return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }
}

export interface CustomTextProps {
  readonly text?: string;
  readonly spans?: readonly TextSpan[];
  /** Default: the theme's medium body style. */
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly overflow?: TextOverflow;
  readonly transform?: TextTransform;
}

export function CustomText({
  text = '',
  spans,
  style,
  textAlign,
  overflow,
  transform = 'none',
}: CustomTextProps) {
  const theme = useAppTheme();
  // A given style replaces the default whole, so one without a colour inherits its colour instead
  // of taking `onSurface`.
  const base = style ?? { ...bodyMediumStyle, color: theme.onSurface };
  const css = { ...textStyleCss(base), textAlign, ...overflowCss(overflow) };
  if (spans && spans.length > 0) {
    // Overflow is hidden here whatever `overflow` says, because the later property wins over the
    // spread. With 'upperCase', a span 'hi' with the child 'you' shows 'HIyou'.
    return (
      <span style={{ ...css, display: 'block', whiteSpace: 'pre-wrap', overflow: 'hidden' }}>
        {spans.map((span, i) => (
          <SpanView key={i} span={{ ...span, text: transformText(span.text ?? '', transform) }} />
        ))}
      </span>
    );
  }
  // An empty, non-absent list of spans draws the text untransformed.
  const shown = spans ? text : transformText(text, transform);
  return <span style={{ ...css, display: 'block', whiteSpace: 'pre-wrap' }}>{shown}</span>;
}

function SpanView({ span }: { span: TextSpan }) {
  const content = (
    <>
      {span.text}
      {span.children?.map((child, i) => (
        <SpanView key={i} span={child} />
      ))}
    </>
  );
  const css = textStyleCss(span.style);
  // A plain span has no keyboard behaviour, so a tappable one gets a link role, a tab stop and an
  // Enter handler.
  if (span.onTap) {
    const tap = span.onTap;
    return (
      <span
        role="link"
        tabIndex={0}
        style={{ ...css, cursor: 'pointer' }}
        onClick={tap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') tap();
        }}
      >
        {content}
      </span>
    );
  }
  return <span style={css}>{content}</span>;
}

/**
 * 'fade', 'visible' and undefined add nothing, so the default overflow stays.
 */
function overflowCss(overflow: TextOverflow | undefined) {
  if (overflow === 'ellipsis') return { overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  if (overflow === 'clip') return { overflow: 'hidden' } as const;
  return {};
}
