import { Fragment, useMemo, type MouseEvent, type Ref } from 'react';
import { logError } from '@/core/utils/log_error';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { buildLinkifiedSpan, type LinkSegment } from '../../links/linkified_text_utils';
import { UrlLauncherHelper } from '../../links/url_helpers';
import { showAppDialog } from '../dialogs/app_dialog_builder';
import { useTapTarget } from '../taps/use_tap_target';
import { AppTextWidget } from '../text/app_text_widget';
import { TextColorVariant } from '../text/text_color_variant';
import { textStyleCss, type TextOverflow, type TextStyle } from '../text/text_style';
import { LinkUrlActionsDialog } from './link_url_actions_dialog';
import { asLinkStyle, clampStyle } from './link_style';
import styles from './rich_text.module.css';

const launch = (target: string) =>
  UrlLauncherHelper.openUrl(target).catch((error: unknown) => logError(String(error), { error }));

function WebLink({ segment, style }: { segment: Extract<LinkSegment, { kind: 'url' }>; style: TextStyle }) {
  const handlers = useTapTarget<HTMLAnchorElement>({
    onTap: () => void launch(segment.target),
    onLongPress: () => void showAppDialog(<LinkUrlActionsDialog link={segment.target} />),
    requestFocusOnTap: false,
  });
  return (
    <a
      {...handlers}
      href={segment.target}
      className={styles.link}
      style={textStyleCss(style)}
      onClick={(e: MouseEvent<HTMLAnchorElement>) => {
        e.preventDefault();
        handlers.onClick(e);
      }}
    >
      {segment.text}
    </a>
  );
}

function EmailLink({ address, style }: { address: string; style: TextStyle }) {
  const handlers = useTapTarget<HTMLAnchorElement>({
    onTap: () =>
      void UrlLauncherHelper.sendEmail(address).catch((error: unknown) => logError(String(error), { error })),
    requestFocusOnTap: false,
  });
  return (
    <a
      {...handlers}
      href={`mailto:${address}`}
      className={styles.link}
      style={textStyleCss(style)}
      onClick={(e: MouseEvent<HTMLAnchorElement>) => {
        e.preventDefault();
        handlers.onClick(e);
      }}
    >
      {address}
    </a>
  );
}

/** The segments as inline elements: plain text, web links (tap opens, long press shows the link dialog), e-mails. */
export function LinkSegments({
  segments,
  linkStyle,
}: {
  segments: readonly LinkSegment[];
  linkStyle: TextStyle;
}) {
  return (
    <>
      {/* The plain runs are the text's own nodes, not elements: they carry no style of their own. */}
      {segments.map((segment, i) =>
        segment.kind === 'text' ? (
          <Fragment key={i}>{segment.text}</Fragment>
        ) : segment.kind === 'url' ? (
          <WebLink key={i} segment={segment} style={linkStyle} />
        ) : (
          <EmailLink key={i} address={segment.text} style={linkStyle} />
        ),
      )}
    </>
  );
}

export interface LinkifiedTextProps {
  /** Plain or HTML; the markup is dropped. */
  readonly text: string;
  readonly style?: TextStyle;
  readonly linkStyle?: TextStyle;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  /** Without `linkStyle`, the links take `style` recoloured as links rather than the kit's size 13. */
  readonly linksInTextStyle?: boolean;
  /** The place's own layout of the text (its margins, its share of a box); not its look. */
  readonly className?: string;
  /** The text's element, for a place that measures it. */
  readonly ref?: Ref<HTMLSpanElement>;
}

/** A text whose web and e-mail addresses are links. */
export function LinkifiedText({
  text,
  style,
  linkStyle,
  maxLines,
  overflow,
  linksInTextStyle = false,
  className: place,
  ref,
}: LinkifiedTextProps) {
  const theme = useAppTheme();
  const result = useMemo(() => buildLinkifiedSpan(text), [text]);
  const effectiveStyle =
    style ??
    AppTextWidget.style13({
      color: TextColorVariant.colorFor(TextColorVariant.moderate, theme.brightness === 'dark'),
    });
  const effectiveLinkStyle =
    linkStyle ?? asLinkStyle(linksInTextStyle && style ? style : AppTextWidget.style13(), theme.link);
  const lines = clampStyle(maxLines, overflow ?? (maxLines !== undefined ? 'ellipsis' : 'clip'));
  const className = [styles.text, lines ? styles.clamped : '', place].filter(Boolean).join(' ');
  if (!result.hasLinks) {
    return (
      <span ref={ref} className={className} style={{ ...textStyleCss(style), ...lines }}>
        {result.text}
      </span>
    );
  }
  return (
    <span
      ref={ref}
      className={className}
      style={{ ...textStyleCss(effectiveStyle), ...lines }}
      data-inline-text=""
    >
      <LinkSegments segments={result.segments} linkStyle={effectiveLinkStyle} />
    </span>
  );
}
