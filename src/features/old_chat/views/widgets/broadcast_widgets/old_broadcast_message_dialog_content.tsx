// Where an organiser writes, changes or deletes the event's one broadcast. A finished send, save or deletion
// closes the dialog, and a dialog of its own says how it went.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { oldChatSideOperationsProvider, useSideState } from '../home/old_chat_side_operations';
import styles from './old_broadcast.module.css';

/** Wait before the banner's history is read again, so the new broadcast has reached it. */
export const broadcastReloadDelayMs = 500;

/**
 * Asked after each wait in place of the dialog's own mounted flag: the result alerts need the
 * app's navigator, and by then this dialog may have closed itself.
 */
const rootMounted = () => navigatorKey.mounted;

/**
 * Shows Delete and Save when the current broadcast was sent by this user, otherwise a single Send.
 * Send and Save share saveBroadcastMessage. The busy ref guards the actions and the close button
 * at once, while isSending and isDeleting only drive what is drawn.
 */
export function OldBroadcastMessageDialogContent() {
  const t = useTranslate();
  const theme = useAppTheme();
  const ops = useNotifier(oldChatSideOperationsProvider);
  const close = useCloseOwnPage();
  const broadcast = useSideState(ops, (s) => s.broadcastMessage);
  const controller = useMemo(() => new TextEditingController(), []);
  const [isSending, setIsSending] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // The flags as of this moment: a second tap before the redraw must find them set.
  const busy = useRef(false);
  // Tells the finally blocks whether there is still a dialog to redraw. It does not stop a send or
  // a deletion that is under way.
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // False when there is no broadcast as well as when another organiser sent it; in both cases the
  // field is not filled in and Send is offered.
  const isOwn = broadcast !== null && broadcast.senderUserId === ops.chatService.currentUserId;
  // Every redraw puts the own broadcast back into an empty field.
  useLayoutEffect(() => {
    // Text already in the field is left alone, so a redraw in the middle of an edit cannot
    // overwrite it. Being a layout effect, it fills the field before the browser paints.
    if (isOwn && controller.text === '') controller.setText(broadcast.content);
  });

  // Checks the text, sends it, closes the dialog and then reports. The empty and unchanged cases
  // return before busy is set, so the dialog stays open and usable after their alerts.
  const saveBroadcastMessage = async () => {
    if (busy.current) return;
    const text = controller.text.trim();
    if (text === '') {
      await AppAlerts.showErrorDialog({
        title: translate('Error!'),
        message: translate('Please enter a message to broadcast.'),
      });
      return;
    }
    // Read from the operations at the time of the tap, not from the last draw, so the comparison
    // uses the newest broadcast.
    const current = ops.state.broadcastMessage;
    // Both sides are trimmed, so a stored "Hello " and a typed " Hello" count as unchanged.
    // Matching text from another sender does not, and is sent.
    if (
      current !== null &&
      current.senderUserId === ops.chatService.currentUserId &&
      current.content.trim() === text
    ) {
      await AppAlerts.showInfoDialog(
        translate('Your broadcast message is unchanged. Please edit the message before saving.'),
        translate('No changes to save'),
      );
      return;
    }
    // Set before the first await, so a second tap in the same moment already returns at the top.
    // The state flag alone would change only with the next draw.
    busy.current = true;
    setIsSending(true);
    try {
      const ok = await ops.sendBroadcastMessage(text);
      if (!rootMounted()) return;
      // Closes on failure as well as on success, before any alert opens, so the alert does not lie
      // over this dialog.
      close();
      if (!ok) {
        // Not awaited, so the busy flag is cleared without waiting for the user to dismiss the
        // alert.
        void AppAlerts.showErrorDialog({
          title: translate('Error!'),
          message: translate('Failed to send broadcast message. Please try again.'),
        });
        return;
      }
      // The dialog is already closed here; only the reload and the success alert wait for this
      // delay.
      await new Promise((done) => setTimeout(done, broadcastReloadDelayMs));
      await ops.loadBroadcastHistory({ forceRefresh: true });
      // Asked again because the delay and the reload gave the app time to go away.
      if (rootMounted()) {
        void AppAlerts.showSuccessDialog({
          title: translate('Success!'),
          message: translate('Broadcast message sent successfully!'),
        });
      }
    } finally {
      // Runs on every way out of the try, early returns and thrown errors included, so a dialog
      // that stayed open can be used again.
      busy.current = false;
      if (mounted.current) setIsSending(false);
    }
  };

  // Shares busy with saving, so a deletion and a save cannot overlap. Unlike a save, it reports
  // straight after closing, with no delay and no reload of the history.
  const deleteBroadcastMessage = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsDeleting(true);
    try {
      const ok = await ops.deleteBroadcastMessage();
      if (!rootMounted()) return;
      close();
      if (ok) {
        void AppAlerts.showSuccessDialog({
          title: translate('Success!'),
          message: translate('Broadcast message deleted successfully!'),
        });
      } else {
        void AppAlerts.showErrorDialog({
          title: translate('Error!'),
          message: translate('Failed to delete broadcast message. Please try again.'),
        });
      }
    } finally {
      busy.current = false;
      if (mounted.current) setIsDeleting(false);
    }
  };

  // Only tells assistive technology that closing is held back; the button remains clickable, and
  // its handler makes the actual decision.
  const action = isSending || isDeleting;
  // Delete and Save each show their own progress and are disabled by the other's, so the running
  // action stays recognisable.
  return (
    <div className={styles.editDialog} style={{ width: '100%' }} data-testid="old-broadcast-dialog">
      <div className={styles.header}>
        <DialogTitle className={styles.headerTitle} style={{ color: theme.textStrong.toCss() }}>
          {t('Broadcast')}
        </DialogTitle>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('Close')}
          aria-disabled={action}
          onClick={() => {
            // Reads the ref rather than the drawn flags, so a tap between the start of an action
            // and the redraw cannot close the dialog.
            if (!busy.current) close();
          }}
        >
          <CustomSvgImage
            path="assets/icons/icon_close.svg"
            width={30}
            height={30}
            color={theme.textStrong}
          />
        </button>
      </div>
      <div
        className={styles.divider}
        style={{ background: colorWithOpacity(theme.textStrong, 0.15).toCss() }}
      />
      <p style={{ margin: 0, fontWeight: 600, color: theme.textStrong.toCss() }}>{t('Broadcast Message')}</p>
      <CustomTextField
        controller={controller}
        hintText={t('Type your message here...')}
        semanticsLabel={t('Broadcast Message')}
        minLines={1}
        maxLines={5}
      />
      {isOwn ? (
        <div className={styles.buttons}>
          <CustomButton
            title={t('Delete')}
            semanticsLabel={t('Delete broadcast message')}
            semanticsHint={t('Delete broadcast message')}
            isDisabled={isSending}
            isLoading={isDeleting}
            onTap={() => void deleteBroadcastMessage()}
            backgroundColor={theme.error}
          />
          <CustomButton
            title={t('Save')}
            semanticsLabel={t('Save')}
            semanticsHint={t('Save')}
            isDisabled={isDeleting}
            isLoading={isSending}
            onTap={() => void saveBroadcastMessage()}
            backgroundColor={theme.primary}
          />
        </div>
      ) : (
        <CustomButton
          title={t('Send')}
          semanticsLabel={t('Send')}
          semanticsHint={t('Send')}
          isLoading={isSending}
          onTap={() => void saveBroadcastMessage()}
          backgroundColor={theme.primary}
        />
      )}
    </div>
  );
}
