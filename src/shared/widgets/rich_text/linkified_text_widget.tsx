import { useMemo, type MouseEvent } from 'react';
import { logError } from '../../../core/utils/log_error';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { buildLinkifiedSpan, type LinkSegment } from '../../helpers/linkified_text_utils';
import { UrlLauncherHelper } from '../../helpers/url_helpers';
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
      {segments.map((segment, i) =>
        segment.kind === 'text' ? (
          <span key={i}>{segment.text}</span>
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
}

/** A text whose web and e-mail addresses are links. */
export function LinkifiedText({ text, style, linkStyle, maxLines, overflow }: LinkifiedTextProps) {
  const theme = useAppTheme();
  const result = useMemo(() => buildLinkifiedSpan(text), [text]);
  const effectiveStyle =
    style ??
    AppTextWidget.style13({
      color: TextColorVariant.colorFor(TextColorVariant.moderate, theme.brightness === 'dark'),
    });
  const effectiveLinkStyle = linkStyle ?? asLinkStyle(AppTextWidget.style13(), theme.link);
  const lines = clampStyle(maxLines, overflow ?? (maxLines !== undefined ? 'ellipsis' : 'clip'));
  const className = `${styles.text} ${lines ? styles.clamped : ''}`;
  if (!result.hasLinks) {
    return (
      <span className={className} style={{ ...textStyleCss(style), ...lines }}>
        {result.text}
      </span>
    );
  }
  return (
    <span className={className} style={{ ...textStyleCss(effectiveStyle), ...lines }} data-inline-text="">
      <LinkSegments segments={result.segments} linkStyle={effectiveLinkStyle} />
    </span>
  );
}
