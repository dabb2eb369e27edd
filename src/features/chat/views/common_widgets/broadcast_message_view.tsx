// The broadcast banner above the chat home's tabs: the current broadcast, two lines at most; a tap opens it,
// the close button hides it on this device only.
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { chatActionsProvider } from '../../provider/chat_actions_provider';
import { AddBroadcastMessagePopup } from './add_broadcast_message_popup';

/**
 * Draws entirely from the shared chat actions state, so a broadcast that is added, edited, removed
 * or undone there shows here without any props. Opening and closing are two sibling buttons, not
 * nested ones, so a click on the close button does not also open the popup.
 */
export function BroadcastMessageView() {
  const t = useTranslate();
  const theme = useAppTheme();
  // Each watch selects one field, so the banner follows just these two values. Both hooks have to
  // stay above the early return, because React needs the same hooks in the same order on every
  // draw.
  const message = useWatch(chatActionsProvider, (s) => s.currentBroadcastMessage);
  const dismissed = useWatch(chatActionsProvider, (s) => s.isBroadcastMessageDismissed);
  // The dismissed flag is separate from the message, so the banner can be hidden while a broadcast
  // is still current.
  if (message === null || dismissed) return null;
  // The popup is given the message as it was when tapped; a later broadcast changes the banner but
  // not the popup already open. The text button's `minWidth: 0` lets it shrink beside the fixed
  // close button, and `bdi` keeps a title's writing direction from affecting its surroundings.
  // Screen readers get the full title even when the visible text is cut.
  return (
    <div
      data-testid="broadcast-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: '8px 16px 0',
        borderRadius: 10,
        border: `1px solid ${colorWithOpacity(theme.primary, 0.4).toCss()}`,
        background: colorWithOpacity(theme.primary, 0.08).toCss(),
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label={message.title}
        aria-description={t('Broadcast Message')}
        onClick={() => void showAppDialog(<AddBroadcastMessagePopup message={message} />)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 48,
          padding: '8px 12px',
          border: 'none',
          background: 'transparent',
          color: theme.primaryText.toCss(),
          font: 'inherit',
          fontWeight: 500,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>{message.title}</bdi>
        </span>
      </button>
      <button
        type="button"
        aria-label={t('Close')}
        onClick={() => readApp(chatActionsProvider).dismissBroadcastMessage()}
        style={{
          flex: 'none',
          width: 48,
          height: 48,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CustomSvgImage path="assets/icons/icon_close.svg" width={18} height={18} color={theme.primary} />
      </button>
    </div>
  );
}
