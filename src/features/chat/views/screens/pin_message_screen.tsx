// Every pinned message of one conversation, following the chat as pins come and go.
import type { MessageThread } from '@/core/models/message_thread';
import { PinMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { chatProvider } from '../../provider/chat_provider';
import { chatUi } from '../../provider/segregation/chat_ui';
import type { ChatState } from '../../provider/chat_state';
import { PinnedMessagesList } from '../widgets/pin_message_screen_widgets/pinned_messages_list';

/**
 * `thread` identifies the conversation and is drawn itself only when the chat state holds no
 * match; `isFromChatroom` picks which list is searched.
 */
export interface PinMessageScreenProps {
  readonly thread: MessageThread;
  readonly isFromChatroom?: boolean;
}

/** The conversation as the chat holds it now: the open one, else its list entry, else the route's copy. */
export function pinnedThreadOf(
  state: ChatState,
  thread: MessageThread,
  isFromChatroom: boolean,
): MessageThread {
  // Either a matching id or a matching channel is enough. Blank values are excluded, since
  // otherwise two threads that both lack an id would count as the same conversation.
  const same = (t: MessageThread | null) =>
    t !== null &&
    ((thread.id !== '' && t.id === thread.id) || (thread.channel !== '' && t.channel === thread.channel));
  // same() is false for null, so the non-null assertion holds here.
  if (same(state.currentThread)) return state.currentThread!;
  const list = isFromChatroom ? state.chatroomThreads : state.messageThreads;
  return list.find((t) => same(t)) ?? thread;
}

export function PinMessageScreen({ thread: routeThread, isFromChatroom = false }: PinMessageScreenProps) {
  const t = useTranslate();
  const chat = useNotifier(chatProvider);
  // The selector runs against the chat state, so a pin added or removed there reaches both the
  // title count and the list.
  const thread = useWatch(chatProvider, (s) => pinnedThreadOf(s, routeThread, isFromChatroom));
  const pinned = thread.pinMessages;
  return (
    <BaseScreen
      title={`${t('Pinned Messages')} (${pinned.length})`}
      semanticsLabel={t('Pinned Messages')}
      body={
        <PinnedMessagesList
          pinned={pinned}
          thread={thread}
          isEmpty={pinned.length === 0}
          isFromChatroom={isFromChatroom}
          emptyTitle={t('No messages yet')}
          onUnpin={(message) => {
            // Id and channel come from the watched thread, not from the route's copy, and `pin:
            // false` marks the event as a removal.
            const event = new PinMessageEvent({
              channel: thread.channel,
              conv: thread.id,
              uuid: message.msgUuid,
              pin: false,
            });
            // Removes the pin locally before the event is sent, so the row goes at once: with five
            // pins the title reads 4 while the publish is still pending.
            chat.handleUnpinMessage(thread.channel, message.msgUuid);
            // A refused unpin puts the pin back.
            void chat
              .publishToChannel(thread.channel, event.toJson())
              .catch((error: unknown) => {
                // Turns a rejected publish into false, so a failure and a refusal share the
                // rollback below. This catch has to stay ahead of the then, or a rejection would
                // skip the rollback.
                logError(`Error sending message to socket channel: ${String(error)}`);
                return false;
              })
              .then((ok) => {
                if (ok) return;
                // Restores the very message object that the tap removed, then tells the user.
                chat.handlePinMessage(thread.channel, message);
                chatUi().toast(translate('Something went wrong.'), { isError: true });
              });
          }}
        />
      }
    />
  );
}
