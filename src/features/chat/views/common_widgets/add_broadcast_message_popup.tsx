// The broadcast dialog: adds a broadcast, or shows one, editable and deletable by its sender and read-only for
// everybody else. Changes show here at once; one the transport refuses is undone with a toast.
import { useMemo } from 'react';
import { BroadcastMessageEvent } from '../../../../core/services/communication_services/events/chat_events';
import { popRoute } from '../../../../core/navigation/navigation_helpers';
import { readApp } from '../../../../core/state/provider_container';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../core/utils/color';
import { logError } from '../../../../core/utils/log_error';
import { translate } from '../../../../localization/app_localization';
import { useTranslate } from '../../../../localization/localization_scope';
import { MessageUuidGenerator } from '../../../../shared/helpers/message_id_generator';
import { AppAlerts } from '../../../../shared/widgets/dialogs/app_alerts';
import {
  TextEditingController,
  useControllerText,
} from '../../../../shared/widgets/fields/text_editing_controller';
import { publicChannelName } from '../../../auth/storage/configured_channels';
import { chatActionsProvider, isOwnNotice } from '../../provider/chat_actions_provider';
import { chatProvider } from '../../provider/chat_provider';
import { chatUi } from '../../provider/segregation/chat_ui';
import { signedInUserId } from '../../provider/segregation/thread_lists';

export type BroadcastPopupMode = 'add' | 'edit' | 'view';

export function broadcastPopupMode(message: BroadcastMessageEvent | null): BroadcastPopupMode {
  if (message === null) return 'add';
  return isOwnNotice(message) ? 'edit' : 'view';
}

const broadcastIds = new MessageUuidGenerator();

/** The event's public channel, or the empty text when the event has none (or no configuration). */
function publicChannelOrEmpty(): string {
  try {
    return publicChannelName();
  } catch (error) {
    logError(`Broadcast: no public channel: ${String(error)}`);
    return '';
  }
}

function publishBroadcast(channel: string, event: BroadcastMessageEvent, undo: () => void): void {
  void readApp(chatProvider)
    .publishToChannel(channel, event.toJson())
    .catch((error: unknown) => {
      logError(`Error sending broadcast message: ${String(error)}`);
      return false;
    })
    .then((sent) => {
      if (sent) return;
      undo();
      chatUi().toast(translate('Something went wrong.'), { isError: true });
    });
}

export interface AddBroadcastMessagePopupProps {
  readonly message: BroadcastMessageEvent | null;
  readonly close?: () => void;
}

export function AddBroadcastMessagePopup({
  message,
  close = () => popRoute(),
}: AddBroadcastMessagePopupProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const controller = useMemo(() => new TextEditingController(message?.title ?? ''), [message]);
  const text = useControllerText(controller);
  const mode = broadcastPopupMode(message);
  const actions = () => readApp(chatActionsProvider);

  /** The public channel, or the error dialog (the popup stays open). */
  const channelOrError = (): string | null => {
    const channel = publicChannelOrEmpty();
    if (channel !== '') return channel;
    void AppAlerts.showErrorDialog({ title: t('Error!'), message: t('Something went wrong.') });
    return null;
  };

  const addUpdateBroadcastMessage = () => {
    const channel = channelOrError();
    if (channel === null) return;
    if (controller.text === '') {
      void AppAlerts.showErrorDialog({
        title: t('Error!'),
        message: t('The broadcast message field should not be empty'),
      });
      return;
    }
    const before = actions().state;
    const previous = {
      message: before.currentBroadcastMessage,
      isDismissed: before.isBroadcastMessageDismissed,
    };
    const event =
      message !== null && mode === 'edit'
        ? message.copyWith('broadcast.msg.update', controller.text)
        : new BroadcastMessageEvent({
            channel,
            module: 'chat',
            eventType: 'broadcast.msg.add',
            uuid: broadcastIds.generate(
              channel.slice(channel.lastIndexOf(':') + 1).trim(),
              signedInUserId(),
              String(Date.now()),
            ),
            title: controller.text,
          });
    actions().addOrUpdateBroadcastMessageLocally(event);
    const applied = actions().state.currentBroadcastMessage;
    publishBroadcast(channel, event, () => actions().restoreBroadcastMessage(applied, previous));
    close();
  };

  const deleteBroadcastMessage = () => {
    if (message === null) return;
    const channel = channelOrError();
    if (channel === null) return;
    const before = actions().state;
    const previous = {
      message: before.currentBroadcastMessage,
      isDismissed: before.isBroadcastMessageDismissed,
    };
    actions().removeBroadcastMessageLocally();
    publishBroadcast(channel, message.copyWith('broadcast.msg.remove'), () =>
      actions().restoreBroadcastMessage(null, previous),
    );
    close();
  };

  const button = (label: string, onClick: () => void, outlined = false) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: '1 1 0',
        minHeight: 48,
        borderRadius: 24,
        font: 'inherit',
        fontWeight: 600,
        cursor: 'pointer',
        border: `1.5px solid ${theme.primary.toCss()}`,
        background: outlined ? 'transparent' : theme.primary.toCss(),
        color: (outlined ? theme.primary : theme.onPrimary).toCss(),
      }}
    >
      {label}
    </button>
  );
  const subtitle = {
    add: 'Add Broadcast Message',
    edit: 'Edit Broadcast Message',
    view: 'View Broadcast Message',
  }[mode];
  return (
    <div
      role="dialog"
      aria-labelledby="broadcast-title"
      data-broadcast-mode={mode}
      style={{
        background: theme.surface.toCss(),
        color: theme.textStrong.toCss(),
        padding: 16,
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        width: 'min(92vw, 480px)',
        maxHeight: '85vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 id="broadcast-title" style={{ margin: 0, fontSize: 18, fontWeight: 600, flex: '1 1 auto' }}>
          {t('Broadcast Message')}
        </h2>
        <button
          type="button"
          aria-label={t('Close')}
          onClick={close}
          style={{
            width: 48,
            height: 48,
            border: 0,
            background: 'none',
            color: 'inherit',
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          ✕
        </button>
      </div>
      <hr
        style={{
          width: '100%',
          margin: 0,
          border: 0,
          borderTop: `1px solid ${colorWithOpacity(theme.textStrong, 0.1).toCss()}`,
        }}
      />
      <strong style={{ fontWeight: 600 }}>{t(subtitle)}</strong>
      <textarea
        aria-label={t('Type your message here...')}
        placeholder={t('Type your message here...')}
        rows={5}
        readOnly={mode === 'view'}
        value={text}
        onChange={(e) => controller.setText(e.target.value)}
        style={{
          font: 'inherit',
          padding: 12,
          borderRadius: 12,
          resize: 'none',
          border: `1px solid ${colorWithOpacity(theme.textStrong, 0.2).toCss()}`,
          background: theme.background.toCss(),
          color: theme.textStrong.toCss(),
        }}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        {mode === 'add' ? button(t('Save'), addUpdateBroadcastMessage) : null}
        {mode === 'edit' ? (
          <>
            {button(t('Delete'), deleteBroadcastMessage)}
            {button(t('Update'), addUpdateBroadcastMessage)}
          </>
        ) : null}
        {mode === 'view' ? button(t('Close'), close, true) : null}
      </div>
    </div>
  );
}
