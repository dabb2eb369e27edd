// The broadcast dialog: adds a broadcast, or shows one, editable and deletable by its sender and read-only for
// everybody else. Changes show here at once; one the transport refuses is undone with a toast.
import { useMemo } from 'react';
import { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { MessageUuidGenerator } from '@/shared/helpers/message_id_generator';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { publicChannelName } from '@/features/auth/storage/configured_channels';
import { chatActionsProvider, isOwnNotice } from '../../provider/chat_actions_provider';
import { chatProvider } from '../../provider/chat_provider';
import { chatUi } from '../../provider/segregation/chat_ui';
import { signedInUserId } from '../../provider/segregation/thread_lists';
import { NoticeDialog } from './chat_dialog_frame';

export type BroadcastPopupMode = 'add' | 'edit' | 'view';

/**
 * With no message the dialog adds one. Otherwise `isOwnNotice` decides, so the sender gets 'edit'
 * and anybody else 'view'. The mode picks the subtitle and buttons, and tells saving whether to
 * update the given message or build a new one.
 */
export function broadcastPopupMode(message: BroadcastMessageEvent | null): BroadcastPopupMode {
  if (message === null) return 'add';
  return isOwnNotice(message) ? 'edit' : 'view';
}

/**
 * One generator for the module, so successive popups draw their ids from the same instance instead
 * of starting a new one per mount.
 */
const broadcastIds = new MessageUuidGenerator();

/** The event's public channel, or the empty text when the event has none (or no configuration). */
function publicChannelOrEmpty(): string {
  // A failed channel lookup is logged and turned into the empty text, which leaves callers a
  // single value to test instead of two kinds of failure.
  try {
    return publicChannelName();
  } catch (error) {
    logError(`Broadcast: no public channel: ${String(error)}`);
    return '';
  }
}

/**
 * Sends without making the caller wait. A rejected send is logged and mapped to false, so a thrown
 * error and a refusal both end in the same `undo` and toast.
 */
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
  // The draft belongs to one message object. Redrawing with the same object keeps what was typed,
  // while a different object starts a new controller from its title, or from the empty text when
  // adding.
  const controller = useMemo(() => new TextEditingController(message?.title ?? ''), [message]);
  const text = useControllerText(controller);
  const mode = broadcastPopupMode(message);
  // A function rather than a stored value, so an undo that runs after the popup has closed looks
  // the provider up at that moment.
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
    // Only the completely empty text is refused; a text of spaces passes and is sent as typed.
    if (controller.text === '') {
      void AppAlerts.showErrorDialog({
        title: t('Error!'),
        message: t('The broadcast message field should not be empty'),
      });
      return;
    }
    // The snapshot must be taken before the local change below, because it is what a refused send
    // puts back: both the message and its dismissed flag.
    const before = actions().state;
    const previous = {
      message: before.currentBroadcastMessage,
      isDismissed: before.isBroadcastMessageDismissed,
    };
    // An edit derives its event from the existing message. A new one gets an id built from the
    // part of the channel after its last colon, the user's id and the current milliseconds:
    // 'zunivo_public:2143001' gives '2143001'. Without a colon, `lastIndexOf` returns -1 and the
    // slice starts at 0, giving the whole name.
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
    // Read back after the local change, so the undo receives the message the state really held for
    // this save, next to the one to restore.
    const applied = actions().state.currentBroadcastMessage;
    publishBroadcast(channel, event, () => actions().restoreBroadcastMessage(applied, previous));
    close();
  };

  const deleteBroadcastMessage = () => {
    // The Delete button is drawn in 'edit' mode only, which implies a message; the check also
    // narrows the type for `copyWith` below.
    if (message === null) return;
    const channel = channelOrError();
    if (channel === null) return;
    const before = actions().state;
    const previous = {
      message: before.currentBroadcastMessage,
      isDismissed: before.isBroadcastMessageDismissed,
    };
    actions().removeBroadcastMessageLocally();
    // The undo passes null where saving passes the applied message, since a deletion puts no new
    // broadcast in place.
    publishBroadcast(channel, message.copyWith('broadcast.msg.remove'), () =>
      actions().restoreBroadcastMessage(null, previous),
    );
    close();
  };

  const subtitle = {
    add: 'Add Broadcast Message',
    edit: 'Edit Broadcast Message',
    view: 'View Broadcast Message',
  }[mode];
  return (
    <NoticeDialog
      titleId="broadcast-title"
      title={t('Broadcast Message')}
      subtitle={t(subtitle)}
      subtitleStyle={{ fontWeight: 600 }}
      placeholder={t('Type your message here...')}
      mode={mode}
      text={text}
      onTextChange={(value) => controller.setText(value)}
      onSave={addUpdateBroadcastMessage}
      onDelete={deleteBroadcastMessage}
      deleteOutlined={false}
      close={close}
      frameStyle={{ maxHeight: '85vh', overflowY: 'auto' }}
      frameProps={{ 'data-broadcast-mode': mode }}
    />
  );
}
