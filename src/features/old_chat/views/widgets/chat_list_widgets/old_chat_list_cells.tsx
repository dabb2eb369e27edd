// One row of the older chat's lists: a direct conversation, a joined room, or a public room to join. A
// conversation or room row keeps its own copy of its thread, into which it puts the last message it fetched,
// and draws that copy merged with the live record of the state list.
import { memo, useEffect, useState } from 'react';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { PersonAvatar } from '@/features/chat/views/widgets/chat_list_widgets/chat_avatar';
import type { OldMessageThread } from '../../../model/old_message_thread';
import type { OldChatState } from '../../../provider/old_chat_state';
import { useHomeOperations, useHomeState } from '../home/old_chat_home_operations';
import {
  formatLastMessageTime,
  hasUnreadMessages,
  lastMessagePreview,
  publicRoomSubtitle,
  publicRoomTitle,
  roomLastMessagePreview,
  roomTitle,
  showsTime,
  unreadBadge,
} from './old_chat_list_rules';
import styles from './old_chat_lists.module.css';
import { useKnownPeople } from '../common_widgets/use_known_names';

/**
 * Draws single rows and reports a tap to the parent with the record the parent passed in. The
 * conversation and room rows share one hook, which takes a selector of this type, finds the live
 * record by threadId, fetches a last message where needed and returns a merged copy for drawing.
 * rowThreadChanged decides when the copy held by that hook is replaced. The public-room row holds
 * no copy and fetches nothing; it draws its record as given.
 */
type ListOf = (state: OldChatState) => readonly OldMessageThread[];

/** Whether a new thread for the row needs the row to start over (and perhaps fetch again). */
export function rowThreadChanged(before: OldMessageThread, after: OldMessageThread): boolean {
  // A different id means another conversation, so a message fetched for the old one must not stay
  // on the row.
  if (before.threadId !== after.threadId || before.chatRoomId !== after.chatRoomId) return true;
  const a = before.lastMessage;
  const b = after.lastMessage;
  // A missing message counts as an empty id: going from none to one with id "m1" is a change,
  // while two threads without a message go on to the time check and come out equal.
  if ((a?.messageId ?? '') !== (b?.messageId ?? '')) return true;
  // Catches a message that keeps its id but gets another time. A text edited under the same id and
  // time does not count here; the row still draws it through the live record.
  return (a?.time ?? null) !== (b?.time ?? null);
}

/** The row's thread as drawn: its own copy with the live last message, unread count and presence. */
function useShownThread(thread: OldMessageThread, listOf: ListOf): OldMessageThread {
  const ops = useHomeOperations();
  // The thread prop of the last render, kept only so that the next render can tell a new one.
  const [given, setGiven] = useState(thread);
  // The row's own copy: first the prop, later the prop with the fetched last message put in.
  const [cached, setCached] = useState(thread);
  // The thread whose last message is being fetched; at creation the row's own.
  const [fetchFor, setFetchFor] = useState<OldMessageThread | null>(thread);
  // Falls back to the prop when the state list holds no thread of this id, so there is always a
  // record to merge.
  const live = useHomeState((s) => listOf(s).find((t) => t.threadId === thread.threadId) ?? thread);
  // State is set during render, so React redraws at once with the new copy and the old
  // conversation is not painted under the new prop. Setting given first makes the two equal on
  // that redraw, which ends the loop.
  if (given !== thread) {
    setGiven(thread);
    // Compares one prop with the next, not with the held copy, so a fetched message does not
    // itself count as a change. A new object with the same ids and last message leaves the copy
    // alone.
    if (rowThreadChanged(given, thread)) {
      setCached(thread);
      // A thread that arrives with its last message starts no fetch; fetchFor then keeps its
      // value, so this change alone does not run the effect again.
      if (!thread.lastMessage) setFetchFor(thread);
    }
  }

  useEffect(() => {
    // Without a room id there is nothing to ask for. On creation the fetch runs even if the thread
    // already has a last message.
    if (!fetchFor || fetchFor.chatRoomId === '') return;
    // Belongs to this run of the effect, not to the component's whole life: the cleanup also
    // clears it when fetchFor changes.
    let mounted = true;
    ops
      .fetchLastMessage(fetchFor.chatRoomId)
      .then((message) => {
        // The copy is built from the thread that was asked about, so message and conversation
        // belong together. An empty answer leaves the row as it was.
        if (message && mounted) setCached(fetchFor.copyWith({ lastMessage: message }));
      })
      .catch((error: unknown) => logError(String(error), { error }));
    return () => {
      mounted = false;
    };
  }, [ops, fetchFor]);

  const base = cached;
  // The live last message wins and the fetched one only fills in when the live record has none.
  // Unread count and presence are taken from the live record; the other fields, such as the name,
  // come from the held copy.
  return base.copyWith({
    lastMessage: live.lastMessage ?? base.lastMessage,
    unreadCount: live.unreadCount,
    receiverOnlineStatus: live.receiverOnlineStatus,
  });
}

/**
 * showsTime is false for null, so there is a message wherever the time is read. No timer runs
 * here: "5m ago" stays until the row is drawn again.
 */
function TimeText({ thread }: { thread: OldMessageThread }) {
  const last = thread.lastMessage;
  return showsTime(last) ? <span className={styles.time}>{formatLastMessageTime(last!.time)}</span> : null;
}

function PreviewLine({ thread, text }: { thread: OldMessageThread; text: string }) {
  // Unread means a count other than "0", while the badge needs a number above zero. A count of
  // "100" gives an emphasised preview with "99+"; a text that is no number gives the emphasis
  // without a badge.
  const unread = hasUnreadMessages(thread);
  const badge = unread ? unreadBadge(thread.unreadCount) : null;
  // bdi isolates the writing direction of the text, so a right-to-left message does not reorder
  // what stands next to it.
  return (
    <span className={styles.line}>
      <span className={`${styles.preview} ${unread ? styles.previewUnread : ''}`} data-preview="">
        <bdi>{text}</bdi>
      </span>
      {badge !== null ? (
        <span className={styles.badge} data-unread-badge="">
          {badge}
        </span>
      ) : null}
    </span>
  );
}

export interface OldThreadCellProps {
  readonly thread: OldMessageThread;
  readonly onTap: (thread: OldMessageThread) => void;
}

/**
 * Each row kind must look in its own list: a thread not found there would be drawn from its prop
 * and miss live updates.
 */
const conversationsOf: ListOf = (s) => s.messageThreads;
const roomsOf: ListOf = (s) => s.joinedChatRooms;

/**
 * A redraw of the parent is skipped while thread and onTap stay the same references, so callers
 * should keep onTap stable. Changes in the hook's own state still redraw the row.
 */
export const OldChatListCell = memo(function OldChatListCell({ thread, onTap }: OldThreadCellProps) {
  const t = useTranslate();
  const shown = useShownThread(thread, conversationsOf);
  // The tap hands over the thread prop, not the merged copy, so the receiver does not get the
  // fetched message from here. The aria-label replaces the button's content as its accessible
  // name.
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${t('Chat with')} ${shown.receiverName}`}
      title={t('Tap to open chat conversation')}
      data-conversation={thread.chatRoomId}
      onClick={() => onTap(thread)}
    >
      <span className={styles.avatar}>
        <PersonAvatar
          imageUrl={shown.receiverImageUrl ?? ''}
          firstName={shown.receiverFirstName}
          lastName={shown.receiverLastName}
          size={56}
        />
        {shown.receiverOnlineStatus ? (
          <span className={styles.onlineDot} data-online-dot="" aria-hidden="true" />
        ) : null}
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.title}>
            <bdi>{shown.receiverName}</bdi>
          </span>
          <TimeText thread={shown} />
        </span>
        <PreviewLine thread={shown} text={lastMessagePreview(shown)} />
      </span>
    </button>
  );
});

/**
 * Decoration only, hidden from assistive technology: an open padlock for an ad hoc room, a speech
 * bubble otherwise, both in the text colour of the surrounding style.
 */
export function RoomTile({ isAdhoc }: { isAdhoc: boolean }) {
  return (
    <span className={`${styles.roomTile} ${isAdhoc ? styles.roomTileAdhoc : ''}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" width={26} height={26}>
        {isAdhoc ? (
          <path
            d="M7 11V7a5 5 0 0 1 9.6-2M5 11h14v10H5z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        ) : (
          <path
            d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 3.5V5a1 1 0 0 1 1-1z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        )}
      </svg>
    </span>
  );
}

export const OldChatroomsCell = memo(function OldChatroomsCell({ thread, onTap }: OldThreadCellProps) {
  const t = useTranslate();
  const ops = useHomeOperations();
  const shown = useShownThread(thread, roomsOf);
  const title = roomTitle(shown);
  // Hooks must run on each render, so a room without a last message asks for an empty id instead
  // of skipping the call.
  const known = useKnownPeople([shown.lastMessage?.senderUserId ?? '']);
  // An empty result makes roomLastMessagePreview leave out the name. A held "Omar " is trimmed, so
  // the line reads "Omar: Yo".
  const heldFirstName = (id: string) => known.get(id)?.firstName.trim() ?? '';
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${t('Chat with')} ${title}`}
      title={t('Tap to open chat conversation')}
      data-room={thread.chatRoomId}
      onClick={() => onTap(thread)}
    >
      <span className={styles.avatar}>
        <RoomTile isAdhoc={shown.isAdhoc === '1'} />
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.title}>
            <bdi>{title}</bdi>
          </span>
          <TimeText thread={shown} />
        </span>
        <PreviewLine
          thread={shown}
          text={roomLastMessagePreview(shown, ops.chatService.currentUserId, heldFirstName)}
        />
      </span>
    </button>
  );
});

/**
 * The row does not derive one prop from the other: isJoining shows the progress line, and a null
 * onTap turns off the tap.
 */
export interface OldPublicRoomsCellProps {
  readonly room: OldMessageThread;
  /** None while the room is being joined. */
  readonly onTap: ((room: OldMessageThread) => void) | null;
  readonly isJoining: boolean;
}

export const OldPublicRoomsCell = memo(function OldPublicRoomsCell({
  room,
  onTap,
  isJoining,
}: OldPublicRoomsCellProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const title = publicRoomTitle(room);
  // The button stays focusable while joining, since it is marked aria-disabled and not disabled;
  // the missing click handler is what stops a second tap. With a handler, "false || undefined"
  // gives undefined, so the attribute is left out altogether.
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${t('Join')} ${title}`}
      title={t('Tap to open chat conversation')}
      aria-disabled={onTap === null || undefined}
      data-public-room={room.threadId}
      onClick={onTap ? () => onTap(room) : undefined}
    >
      <span className={styles.avatar}>
        <span className={styles.roomTile} aria-hidden="true">
          <svg viewBox="0 0 24 24" width={28} height={28} fill="currentColor">
            <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
          </svg>
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>
          <bdi>{title}</bdi>
        </span>
        <span className={styles.subtitle}>{publicRoomSubtitle(room)}</span>
        {isJoining ? (
          <span className={styles.joining} role="status">
            <CircularProgressIndicator size={12} strokeWidth={2} color={theme.primary} />
            Joining...
          </span>
        ) : null}
      </span>
    </button>
  );
});
