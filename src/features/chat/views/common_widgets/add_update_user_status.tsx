// "Set a Status": one of the three chat statuses or the user's own words, published on the event's public
// channel and kept in the chat state of this device.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { UserStatus } from '@/core/models/message_type';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { UserStatusEvent } from '@/core/services/communication_services/events/chat_events';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { publicChannelName } from '@/features/auth/storage/configured_channels';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { chatProvider } from '../../provider/chat_provider';
import { chatUi } from '../../provider/segregation/chat_ui';
import { chatStatusColor } from '../widgets/chat_people_widgets/chat_status_color';
import { ChatDialogFrame } from './chat_dialog_frame';

/** The status whose translated text is exactly this text; none for the user's own words. */
export function statusMatching(text: string, tr: (key: string) => string): UserStatus | null {
  // The comparison is exact and made in the current language: with English texts 'Away' finds its
  // status, while 'away' or 'Away ' finds none and so highlights no row.
  return UserStatus.values.find((s) => tr(s.value) === text) ?? null;
}

/** The public channel, or null when the event has none (or nobody is signed in). */
function publicChannelOrNull(): string | null {
  // A lookup that throws and a blank name both become null, so saving has one failure case to
  // handle.
  try {
    const channel = publicChannelName();
    return channel.trim() === '' ? null : channel;
  } catch {
    return null;
  }
}

/**
 * The draft text lives in the controller and the highlighted row in `selectedStatus`; typing,
 * picking a row and taking over the stored status each have to update both. Nothing reaches the
 * chat state or the channel before Save.
 */
export function AddUpdateUserStatus() {
  const t = useTranslate();
  const theme = useAppTheme();
  // The notifier is used for writes and for reading the state at a later moment, while `stored`
  // below is the watched value that redraws the dialog when it changes.
  const chat = useNotifier(chatProvider);
  const stored = useWatch(chatProvider, (s) => s.userCustomStatus);
  const close = useCloseOwnPage();
  const titleId = useId();
  // The lazy initialiser creates one controller for the life of the dialog, so redraws do not
  // discard the typed text. 'Available' and its matching row remain when no status is stored.
  const [controller] = useState(() => new TextEditingController('Available'));
  const [selectedStatus, setSelectedStatus] = useState<UserStatus | null>(UserStatus.available);
  // A ref, because setting it must not cause a redraw and must outlast effect runs. Without it, a
  // later change of the stored status or of `t` would overwrite what the user is typing.
  const initialised = useRef(false);
  // Takes over the stored status once, at the first draw that has one.
  useLayoutEffect(() => {
    // An empty status leaves the flag unset, so one that arrives later is still taken over. As a
    // layout effect this runs before the browser paints, so a stored 'Busy' does not first flash
    // as 'Available'.
    if (initialised.current || stored === '') return;
    initialised.current = true;
    controller.setText(stored);
    setSelectedStatus(statusMatching(stored, t));
  }, [controller, stored, t]);

  // The field gets the translated label, the same form `statusMatching` compares with, so the text
  // and the highlighted row agree.
  const pick = (status: UserStatus) => {
    controller.setText(t(status.value));
    setSelectedStatus(status);
  };

  const save = async () => {
    // Taken as typed, with no trimming or empty check: saving an empty field stores and publishes
    // an empty status.
    const text = controller.text;
    const channel = publicChannelOrNull();
    if (channel === null) {
      // Nothing is sent or stored, and the dialog stays for another try.
      await AppAlerts.showErrorDialog({ title: t('Error!'), message: t('Something went wrong.') });
      return;
    }
    // Must be read before the update below, or the undo would restore the refused text itself.
    const previous = chat.state.userCustomStatus;
    const event = new UserStatusEvent({ channel, status: text });
    // The new status shows at once and the dialog closes without waiting for the transport. The
    // rest therefore runs after the dialog may be gone, and relies on the notifier and the plain
    // `translate` function, not on component state.
    chat.updateUserCustomStatus(text);
    close();
    // A rejected publish is logged and becomes false, so it takes the same undo path as a refusal.
    const ok = await chat.publishToChannel(channel, event.toJson()).catch((error: unknown) => {
      logError(`Error sending message to socket channel: ${String(error)}`);
      return false;
    });
    // A refused status is undone, unless the user has set another one since.
    if (ok || chat.state.userCustomStatus !== text) return;
    chat.updateUserCustomStatus(previous);
    chatUi().toast(translate('Something went wrong.'), { isError: true });
  };

  return (
    <ChatDialogFrame
      aria-labelledby={titleId}
      data-testid="status-dialog"
      style={{
        padding: 16,
        width: 'min(420px, calc(100vw - 32px))',
        maxHeight: 'calc(100vh - 64px)',
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 600, flex: '1 1 auto' }}>
          {t('Set a Status')}
        </h2>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          iconSize={18}
          iconColor={theme.onSurface}
          padding={15}
          onTap={close}
        />
      </div>
      <div style={{ height: 8 }} />
      {appDivider(1)}
      <div style={{ height: 16 }} />
      <CustomTextField
        controller={controller}
        maxLines={1}
        hintText={t('Available')}
        label={t('Set a Status')}
        onChanged={(text) => setSelectedStatus(statusMatching(text, t))}
      />
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {UserStatus.values.map((status) => {
          // The colour is looked up by the untranslated value, so it does not depend on the
          // language; only the label is translated.
          const colour = chatStatusColor(status.value);
          // Compares the status objects themselves, so a null selection highlights no row. When
          // false, `data-selected` below becomes undefined and React leaves the attribute out.
          const selected = status === selectedStatus;
          const label = t(status.value);
          return (
            <CustomGestureDetector key={status.value} semanticsLabel={label} onTap={() => pick(status)}>
              <div
                data-status={status.value}
                data-selected={selected || undefined}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  minHeight: 48,
                  boxSizing: 'border-box',
                  padding: '0 14px',
                  borderRadius: 12,
                  border: `1px solid ${selected ? colour.toCss() : 'transparent'}`,
                  background: selected ? colorWithOpacity(colour, 0.1).toCss() : 'transparent',
                  color: selected ? colour.toCss() : theme.textStrong.toCss(),
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 10,
                    height: 10,
                    borderRadius: '50%',
                    background: colour.toCss(),
                    flex: 'none',
                  }}
                />
                <span style={{ fontSize: 15, fontWeight: selected ? 600 : 400 }}>{label}</span>
              </div>
            </CustomGestureDetector>
          );
        })}
      </div>
      <div style={{ height: 20 }} />
      <CustomButton title={t('Save')} onTap={() => void save()} />
    </ChatDialogFrame>
  );
}
