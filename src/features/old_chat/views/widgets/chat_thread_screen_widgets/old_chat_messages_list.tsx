// The messages of one conversation of the older chat, oldest first, with a header before the first message of
// each day. Long conversations draw only the rows in view; an older page added above keeps the view still.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode, useCallback } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { NavigationSource } from '@/core/constants/navigation_source';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { MessageListScrollController } from '@/shared/widgets/lists/message_list_scroll_controller';
import { virtualRowStyle } from '@/shared/widgets/selection/virtual_rows';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import { OldMessageType, type OldMessage } from '../../../model/old_message';
import type { OldMessageThread } from '../../../model/old_message_thread';
import { fullNameOf, useKnownPeople } from '../common_widgets/use_known_names';
import { OldChatMessageBubble } from './old_chat_message_bubble';
import {
  OldChatDateHeader,
  OldChatMessageReaction,
  OldChatThreadSkeletonWidget,
} from './old_chat_message_parts';
import { oldChatViewer } from './old_chat_thread_rules';
import { isNewMessageDay } from './old_message_time';
import listStyles from '@/shared/widgets/lists/message_list.module.css';
import styles from './old_chat_thread.module.css';

/** Conversations with at least this many rows (messages and headers) draw only those in view. */
export const oldVirtualRowsFrom = 60;

/** The screen's handle on the list's scrolling; offsets from the top, where the oldest message is. */
export class OldChatScrollController extends MessageListScrollController {
  get pixels(): number {
    return this.scrollTop;
  }
}

export type OldListRow = { kind: 'header'; index: number } | { kind: 'message'; index: number };

/** Headers and messages in order, in one pass. */
export function buildOldListRows(messages: readonly OldMessage[]): OldListRow[] {
  const rows: OldListRow[] = [];
  messages.forEach((message, index) => {
    if (isNewMessageDay(index === 0 ? null : messages[index - 1], message))
      rows.push({ kind: 'header', index });
    rows.push({ kind: 'message', index });
  });
  return rows;
}

const rowKey = (messages: readonly OldMessage[], row: OldListRow): string => {
  const m = messages[row.index]!;
  const id = m.messageId.trim() !== '' ? m.messageId.trim() : `${row.index}:${m.time}`;
  return row.kind === 'header' ? `h:${id}` : `m:${id}`;
};

export interface OldChatMessagesListProps {
  readonly messages: readonly OldMessage[];
  readonly thread: OldMessageThread;
  readonly scrollController: OldChatScrollController;
  readonly isLoading: boolean;
  readonly onLongPress: (message: OldMessage) => void;
}

export function OldChatMessagesList(props: OldChatMessagesListProps) {
  const t = useTranslate();
  const rows = useMemo(() => buildOldListRows(props.messages), [props.messages]);
  if (props.isLoading) {
    return (
      <div style={{ flex: '1 1 auto', display: 'flex', minHeight: 0 }}>
        <OldChatThreadSkeletonWidget />
      </div>
    );
  }
  if (props.messages.length === 0) {
    return (
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyStateView
          title={t('No messages yet')}
          icon={
            props.thread.isChatroom
              ? 'assets/icons/icon_chat_rooms.svg'
              : 'assets/icons/icon_chat_messages.svg'
          }
        />
      </div>
    );
  }
  return <RowList {...props} rows={rows} />;
}

function openImage(url: string): void {
  void pushRoute('/customImageViewer', { extra: [url] });
}

function openDocument(url: string): void {
  UrlLauncherHelper.openUrl(url).catch((error: unknown) =>
    logError(`Could not open ${url}: ${String(error)}`),
  );
}

function openProfile(userId: string): void {
  void pushRoute('/profileScreen', {
    extra: new ProfileScreenParamsModel({ userId, navigationSource: NavigationSource.profile }),
  });
}

interface MessageRowProps {
  readonly message: OldMessage;
  readonly isGroup: boolean;
  /** The sender's name as the app holds it; the message's own sender fields are whatever its writer put. */
  readonly heldName: string;
  readonly onLongPress: (message: OldMessage) => void;
}

const MessageRow = memo(function MessageRow({ message, isGroup, heldName, onLongPress }: MessageRowProps) {
  const viewer = oldChatViewer();
  const isMine = viewer.plainUserId !== '' && message.senderUserId === viewer.plainUserId;
  const senderName = (isMine ? `${viewer.firstName} ${viewer.lastName}` : heldName).trim();
  return (
    <div className={`${styles.row} ${isMine ? styles.rowMine : styles.rowTheirs}`}>
      <OldChatMessageBubble
        content={message.content}
        messageType={message.type}
        time={message.time}
        isMine={isMine}
        isGroup={isGroup}
        senderName={senderName}
        attachments={message.attachments.length > 0 ? message.attachments : null}
        {...(message.type === OldMessageType.contactCard
          ? { onContactCardTap: () => openProfile(message.senderUserId) }
          : {})}
        onImageTap={openImage}
        onDocumentTap={openDocument}
        onLongPress={() => onLongPress(message)}
        reactions={message.reactions}
      />
      <OldChatMessageReaction reactions={message.reactions} isMine={isMine} />
    </div>
  );
});

const estimateSize = () => 72;

function RowList(props: OldChatMessagesListProps & { rows: readonly OldListRow[] }) {
  const t = useTranslate();
  const { rows, messages } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = rows.length >= oldVirtualRowsFrom;
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((i: number) => rowKey(messages, rows[i]!), [messages, rows]);
  // Hand-wired, not the kit's: a thread kept to its bottom, with spacers and day headers of its own.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 6,
    getItemKey: itemKey,
  });

  const controller = props.scrollController;
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    return controller.attach(element);
  }, [controller]);

  // The rows get one long-press callback for the list's life, so a new screen render redraws no row.
  const [latest] = useState<{ onLongPress: (m: OldMessage) => void }>(() => ({
    onLongPress: props.onLongPress,
  }));
  useLayoutEffect(() => {
    latest.onLongPress = props.onLongPress;
  });
  const [onLongPress] = useState(() => (m: OldMessage) => latest.onLongPress(m));

  // An older page grows the list above the view: the view moves down by what was added.
  const oldestKey = messages.length > 0 ? rowKey(messages, { kind: 'message', index: 0 }) : '';
  const newestKey =
    messages.length > 0 ? rowKey(messages, { kind: 'message', index: messages.length - 1 }) : '';
  const totalSize = virtual ? virtualizer.getTotalSize() : 0;
  const previous = useRef({ oldestKey, newestKey, height: 0 });
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const before = previous.current;
    const height = element.scrollHeight;
    previous.current = { oldestKey, newestKey, height };
    const prepended = before.oldestKey !== oldestKey && before.newestKey === newestKey;
    if (prepended && before.height > 0) element.scrollTop += height - before.height;
  }, [oldestKey, newestKey, totalSize]);

  const isGroup = props.thread.isChatroom;
  // Only a room's bubbles name their sender.
  const senders = useMemo(() => (isGroup ? messages.map((m) => m.senderUserId) : []), [isGroup, messages]);
  const known = useKnownPeople(senders);
  const renderRow = (row: OldListRow): ReactNode => {
    if (row.kind === 'header') return <OldChatDateHeader message={messages[row.index]!} />;
    const message = messages[row.index]!;
    return (
      <MessageRow
        message={message}
        isGroup={isGroup}
        heldName={fullNameOf(known.get(message.senderUserId))}
        onLongPress={onLongPress}
      />
    );
  };

  return (
    <div
      ref={scrollRef}
      className={listStyles.list}
      role="log"
      aria-label={t('Messages')}
      data-testid="old-chat-messages-list"
      data-virtual={virtual}
    >
      <div className={listStyles.listSpacer} />
      {virtual ? (
        <div style={{ position: 'relative', width: '100%', height: totalSize, flex: '0 0 auto' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={virtualRowStyle(item.start)}
            >
              {renderRow(rows[item.index]!)}
            </div>
          ))}
        </div>
      ) : (
        rows.map((row) => <div key={rowKey(messages, row)}>{renderRow(row)}</div>)
      )}
    </div>
  );
}
