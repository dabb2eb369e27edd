// The organisers' broadcast above the chat tabs (two lines at most) and in full inside the read dialog.
import { useRef, type CSSProperties } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { isBroadcastMessageEnabled } from '../../../provider/old_chat_state';
import { oldChatSideOperationsProvider, useSideState } from '../home/old_chat_side_operations';
import { CampaignIcon } from './broadcast_icons';
import styles from './old_broadcast.module.css';

/**
 * Draws the broadcast held in the side operations' state, either clamped for the chat tabs or
 * whole for the read dialog. It draws nothing when the feature is off, when there is no message or
 * when the message was closed. While broadcasts load, a status line and a spinner take the place
 * of the text and the dismiss button. A tap on the text measures the paragraph at that moment and
 * tells the owner whether lines are hidden; dismissing goes through the side operations.
 */
export interface OldBroadcastMessageBannerProps {
  readonly showFullMessage?: boolean;
  readonly hideDismissButton?: boolean;
  /** The text's tap, given whether the text is cut at two lines; none leaves the text inert. */
  readonly onTextTap?: (isCut: boolean) => void;
}

/** Whether the clamped text hides lines: one read of the text element's own box, no layout of the page. */
export const bannerTextLayout = {
  // A clamped box keeps its full text height in scrollHeight and its visible height in
  // clientHeight. With 60 against 40 the text is cut; with 41 against 40 it is not, because both
  // are rounded and a difference of one pixel can be rounding alone.
  isCut(element: HTMLElement): boolean {
    return element.scrollHeight > element.clientHeight + 1;
  },
};

export function OldBroadcastMessageBanner({
  showFullMessage = false,
  hideDismissButton = false,
  onTextTap,
}: OldBroadcastMessageBannerProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const ops = useNotifier(oldChatSideOperationsProvider);
  const message = useSideState(ops, (s) => s.broadcastMessage);
  const closed = useSideState(ops, (s) => s.closeBroadcastMessage);
  const isLoading = useSideState(ops, (s) => s.isBroadcastMessagesLoading);
  // Null while the loading line is shown, since the paragraph is not on the page then; a tap
  // without it reports the text as not cut.
  const text = useRef<HTMLParagraphElement>(null);
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // draw. As a message is required here, the loading line shows only when a broadcast is already
  // held.
  if (!isBroadcastMessageEnabled() || message === null || closed) return null;

  const primary = theme.primary;
  // Custom properties pass the theme's colour, at a tenth and at three tenths opacity, to the
  // stylesheet. The cast is needed because CSSProperties does not know such names.
  const style = {
    '--tint': colorWithOpacity(primary, 0.1).toCss(),
    '--border': colorWithOpacity(primary, 0.3).toCss(),
  } as CSSProperties;
  const title = t('Broadcast Message');
  // Built once and placed in either a button or a plain block, so the title, the text and the
  // measured element are the same whether or not the text can be tapped.
  const texts = (
    <>
      <p className={styles.title} style={{ color: primary.toCss() }}>
        {title}
      </p>
      <p
        ref={text}
        className={`${styles.content} ${showFullMessage ? '' : styles.clamped}`}
        style={{ color: theme.textStrong.toCss() }}
        data-testid="broadcast-text"
        dir="auto"
      >
        {message.content}
      </p>
    </>
  );
  return (
    <div
      className={`${styles.banner} ${showFullMessage ? styles.full : ''}`}
      style={style}
      data-testid="old-broadcast-banner"
      data-full={showFullMessage}
    >
      <span className={styles.iconTile}>
        <CampaignIcon color={primary} />
      </span>
      {isLoading ? (
        <>
          <p className={styles.loading} style={{ color: theme.textStrong.toCss() }} role="status">
            {t('Loading broadcast messages...')}
          </p>
          <span style={{ flex: 'none', padding: '0 12px', display: 'inline-flex' }}>
            <CircularProgressIndicator size={18} color={primary} strokeWidth={5} />
          </span>
        </>
      ) : (
        <>
          {onTextTap ? (
            <button
              type="button"
              className={styles.body}
              onClick={() => onTextTap(text.current ? bannerTextLayout.isCut(text.current) : false)}
            >
              {texts}
            </button>
          ) : (
            <div className={styles.body}>{texts}</div>
          )}
          {!hideDismissButton && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('Dismiss broadcast message')}
              aria-description={t('Dismiss broadcast message')}
              onClick={() => ops.dismissBroadcastMessage()}
            >
              <CustomSvgImage path="assets/icons/icon_close.svg" width={18} height={18} color={primary} />
            </button>
          )}
        </>
      )}
    </div>
  );
}
