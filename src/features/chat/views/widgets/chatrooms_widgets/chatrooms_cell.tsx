// One joined room: its logo, title, when the last message came, the room form of the preview and the badge.
import { memo } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import { signedInUserId } from '../../../provider/segregation/thread_lists';
import { RoomLogo } from '../chat_list_widgets/chat_avatar';
import { UnreadBadge } from '../chat_list_widgets/chat_list_cell';
import { chatListRelativeTime, chatroomPreview, hasNoTime } from '../chat_list_widgets/chat_list_formats';
import styles from '../chat_list_widgets/chat_list.module.css';
import { useKnownSender } from '../chat_thread_screen_widgets/use_known_sender';

export interface ChatroomsCellProps {
  readonly room: MessageThread;
  readonly onTap: (room: MessageThread) => void;
}

/**
 * Memoised, so a row renders again from its parent only when `room` or `onTap` is a different
 * reference. A changed room therefore has to arrive as a new object; the sender lookup still
 * updates the row through its own state.
 */
export const ChatroomsCell = memo(function ChatroomsCell({ room, onTap }: ChatroomsCellProps) {
  const t = useTranslate();
  const last = room.lastMessage;
  // Null while nobody is known, for instance until the lookup answers. The preview then gets an
  // empty first name and shows the text alone, so "Free beer" can become "Ida: Free beer" a moment
  // later.
  const sender = useKnownSender(last, room);
  // An empty id means the room has no last message, so no time is shown, nor is one shown for a
  // message without a usable timestamp.
  const timed = last.id !== '' && !hasNoTime(last.createdAt);
  // Any count other than zero gives the preview its unread style. The `bdi` elements below isolate
  // title and preview, so right-to-left text does not reorder what surrounds it.
  const unread = room.unreadCount !== 0;
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={room.title}
      aria-description={t('Tap to open chat conversation')}
      data-room={room.id}
      onClick={() => onTap(room)}
    >
      <span className={styles.avatar}>
        <RoomLogo logo={room.logo} />
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.title}>
            <bdi>{room.title}</bdi>
          </span>
          {timed ? <span className={styles.time}>{chatListRelativeTime(last.createdAt, t)}</span> : null}
        </span>
        <span className={styles.line}>
          <span className={`${styles.preview} ${unread ? styles.previewUnread : ''}`} data-preview="">
            <bdi>{chatroomPreview(last, signedInUserId(), t, sender?.firstName ?? '')}</bdi>
          </span>
          <UnreadBadge count={room.unreadCount} />
        </span>
      </span>
    </button>
  );
});
