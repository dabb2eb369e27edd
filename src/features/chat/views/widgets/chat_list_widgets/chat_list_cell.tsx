// One conversation of the Messages tab (and of the archived direct chats): who it is with, their picture and
// presence (or the group icon), when the last message came, its preview and the unread badge.
import { memo, useEffect, useRef } from 'react';
import { logDebug } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import { signedInUserId } from '../../../provider/segregation/thread_lists';
import { GroupAvatar, OnlineDotOf, PersonAvatar } from './chat_avatar';
import { chatListRelativeTime, hasNoTime, lastMessagePreview, unreadBadgeText } from './chat_list_formats';
import styles from './chat_list.module.css';

export function UnreadBadge({ count }: { readonly count: number }) {
  const text = unreadBadgeText(count);
  return text === null ? null : (
    <span className={styles.badge} data-unread-badge="">
      {text}
    </span>
  );
}

/** The person a row is about: the other participant, or the first member who is not the user. */
function partnerOf(thread: MessageThread, myId: string) {
  const other = thread.otherParticipant;
  if (other.id !== '') return other;
  return thread.participants.find((p) => p.id !== myId) ?? other;
}

export interface ChatListCellProps {
  readonly thread: MessageThread;
  readonly onTap: (thread: MessageThread) => void;
}

export const ChatListCell = memo(function ChatListCell({ thread, onTap }: ChatListCellProps) {
  const t = useTranslate();
  const myId = signedInUserId();
  const shown = useRef(thread);
  useEffect(() => {
    if (shown.current !== thread && shown.current.id === thread.id) {
      logDebug(
        `ChatListCell: Updating conversation ${thread.id} with new lastMessage: ${thread.lastMessage.content}`,
        'ChatListCell',
      );
    }
    shown.current = thread;
  }, [thread]);

  const partner = partnerOf(thread, myId);
  const isGroup = thread.participants.length > 2;
  const last = thread.lastMessage;
  const timed = !hasNoTime(last.createdAt);
  const unread = thread.unreadCount !== 0;
  return (
    <button
      type="button"
      className={styles.row}
      // Named by what it shows (names, time, preview), so voice control finds it; who it is with is its description.
      aria-description={`${t('Chat with')} ${partner.username}`}
      data-conversation={thread.id}
      onClick={() => onTap(thread)}
    >
      <span className={styles.avatar}>
        {isGroup ? (
          <GroupAvatar />
        ) : (
          <>
            <PersonAvatar
              imageUrl={partner.userImage}
              firstName={partner.firstName}
              lastName={partner.lastName}
            />
            <OnlineDotOf userId={partner.id} />
          </>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={`${styles.title} ${isGroup ? styles.titleTwoLines : ''}`}>
            <bdi>{thread.participantNames(myId)}</bdi>
          </span>
          {timed ? <span className={styles.time}>{chatListRelativeTime(last.createdAt, t)}</span> : null}
        </span>
        {timed ? (
          <span className={styles.line}>
            <span className={`${styles.preview} ${unread ? styles.previewUnread : ''}`} data-preview="">
              <bdi>{lastMessagePreview(last, t)}</bdi>
            </span>
            <UnreadBadge count={thread.unreadCount} />
          </span>
        ) : null}
      </span>
    </button>
  );
});
