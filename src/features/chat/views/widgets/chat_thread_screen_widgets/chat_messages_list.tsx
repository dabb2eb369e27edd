// The messages of one conversation, newest at the bottom, with a header at the top of every day. Long
// threads draw only the rows in view; an older page added above keeps the message in view where it was.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Message } from '../../../../../core/models/message';
import type { MessageThread } from '../../../../../core/models/message_thread';
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../../core/utils/color';
import { useTranslate } from '../../../../../localization/localization_scope';
import { EmptyStateView } from '../../../../../shared/views/empty_state_view';
import { SkeletonBone, skeletonShimmer } from '../../../../../shared/widgets/common/skeleton_shimmer';
import {
  buildMessageSlots,
  dateHeaderText,
  messageDate,
  messageKey,
  type MessageSlot,
} from './chat_message_helpers';
import { ChatMessageCell, type OpenReactionsSheet, type ReactionCallback } from './chat_message_cell';
import styles from './chat_thread.module.css';

/** Threads with at least this many rows draw only those in view. */
export const virtualSlotsFrom = 60;

/**
 * The host's handle on the list's scrolling. Offsets are measured from the bottom, where the newest message
 * is, as the list is read from the bottom up.
 */
export class ChatScrollController {
  private element: HTMLElement | null = null;
  private toBottom: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** How far the oldest loaded message is from the top of the view, in pixels. */
  get distanceToOldest(): number {
    return this.element ? this.element.scrollTop : Infinity;
  }

  jumpToBottom(): void {
    if (!this.element) return;
    this.toBottom?.();
    this.element.scrollTop = this.element.scrollHeight;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  attach(element: HTMLElement, toBottom: () => void): () => void {
    this.element = element;
    this.toBottom = toBottom;
    const notify = () => this.listeners.forEach((l) => l());
    element.addEventListener('scroll', notify, { passive: true });
    return () => {
      element.removeEventListener('scroll', notify);
      if (this.element === element) {
        this.element = null;
        this.toBottom = null;
      }
    };
  }
}

export function ChatDateHeader({ message }: { message: Message }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const date = messageDate(message);
  if (date === null) return <div />;
  return (
    <div className={styles.headerRow} role="heading" aria-level={3}>
      <span
        className={styles.headerPill}
        style={{ background: theme.surface.toCss(), color: theme.textLight.toCss() }}
      >
        {dateHeaderText(date, t)}
      </span>
    </div>
  );
}

export function ChatThreadSkeletonWidget() {
  const theme = useAppTheme();
  const t = useTranslate();
  const bar = (width: string, height = 10) => (
    <SkeletonBone
      width={width}
      height={height}
      borderRadius={4}
      style={{ background: colorWithOpacity(theme.textStrong, 0.1).toCss() }}
    />
  );
  return (
    <div className={styles.skeleton} role="progressbar" aria-label={t('Loading')} data-testid="chat-skeleton">
      {skeletonShimmer(
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {Array.from({ length: 8 }, (_, i) => {
            const end = i % 3 === 0;
            return (
              <div
                key={i}
                className={styles.skeletonBubble}
                data-skeleton-bubble={end ? 'end' : 'start'}
                style={{
                  alignSelf: end ? 'flex-end' : 'flex-start',
                  background: (end ? colorWithOpacity(theme.primary, 0.25) : theme.surface).toCss(),
                }}
              >
                {bar(i % 2 === 1 ? '60%' : '90%')}
                {bar(end ? '50%' : '75%')}
                {i % 4 === 0 ? bar('35%') : null}
                {bar('25%', 6)}
              </div>
            );
          })}
        </div>,
      )}
    </div>
  );
}

export interface ChatMessagesListProps {
  readonly isFromChatroom: boolean;
  readonly isNestedScreen: boolean;
  readonly messages: readonly Message[];
  readonly thread: MessageThread | null;
  readonly scrollController: ChatScrollController;
  /** Shows the skeleton instead of the messages; the host decides when. */
  readonly isLoading?: boolean;
  readonly onMessageLongPress?: (message: Message) => void;
  readonly onReactionToggle?: ReactionCallback;
  readonly onReactionPick?: ReactionCallback;
  readonly onOpenReactions?: OpenReactionsSheet;
}

function slotKey(messages: readonly Message[], slot: MessageSlot): string {
  const key = messageKey(messages[slot.index]!);
  return slot.kind === 'header' ? `h:${key}` : key;
}

export function ChatMessagesList(props: ChatMessagesListProps) {
  const t = useTranslate();
  const { messages, isFromChatroom, isLoading = false } = props;
  // One index per change of the list, in one pass.
  const slots = useMemo(() => buildMessageSlots(messages), [messages]);
  if (!props.isNestedScreen && isLoading) {
    return (
      <div style={{ flex: '1 1 auto', display: 'flex', minHeight: 0 }}>
        <ChatThreadSkeletonWidget />
      </div>
    );
  }
  if (messages.length === 0) {
    return (
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyStateView
          title={t('No messages yet')}
          icon={isFromChatroom ? 'assets/icons/icon_chat_rooms.svg' : 'assets/icons/icon_chat_messages.svg'}
        />
      </div>
    );
  }
  return <SlotList {...props} slots={slots} />;
}

function SlotList(props: ChatMessagesListProps & { slots: readonly MessageSlot[] }) {
  const { slots, messages } = props;
  const t = useTranslate();
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = slots.length >= virtualSlotsFrom;
  // Rows top to bottom: the oldest slot first.
  const slotAt = (row: number) => slots[slots.length - 1 - row]!;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: virtual ? slots.length : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (row) => slotKey(messages, slotAt(row)),
  });

  const controller = props.scrollController;
  const lastRef = useRef(virtualizer);
  lastRef.current = virtualizer;
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    return controller.attach(element, () => {
      if (lastRef.current.options.count > 0)
        lastRef.current.scrollToIndex(lastRef.current.options.count - 1, { align: 'end' });
    });
  }, [controller]);

  // Sitting at the bottom, the view stays there while rows or the space around the list change size.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let atBottom = true;
    const onScroll = () => {
      atBottom = element.scrollHeight - element.scrollTop - element.clientHeight < 8;
    };
    const observer = new ResizeObserver(() => {
      if (atBottom) element.scrollTop = element.scrollHeight;
    });
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [virtual]);

  // An older page grows the list above the view: keep the rows in view where they were.
  const oldestKey = messages.length > 0 ? messageKey(messages[messages.length - 1]!) : '';
  const newestKey = messages.length > 0 ? messageKey(messages[0]!) : '';
  const previous = useRef({ oldestKey, newestKey, height: 0 });
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const before = previous.current;
    const height = element.scrollHeight;
    if (before.height > 0 && before.oldestKey !== oldestKey && before.newestKey === newestKey) {
      element.scrollTop += height - before.height;
    }
    previous.current = { oldestKey, newestKey, height };
  });

  const renderSlot = (slot: MessageSlot): ReactNode => {
    const message = messages[slot.index]!;
    if (slot.kind === 'header') return <ChatDateHeader message={message} />;
    return (
      <ChatMessageCell
        isFromChatroom={props.isFromChatroom}
        message={message}
        thread={props.thread}
        onMessageLongPress={props.onMessageLongPress}
        onReactionToggle={props.onReactionToggle}
        onReactionPick={props.onReactionPick}
        onOpenReactions={props.onOpenReactions}
        onUnpin={() => {}}
        isFirstInGroup={slot.isFirstInGroup}
        isLastInGroup={slot.isLastInGroup}
      />
    );
  };

  return (
    <div
      ref={scrollRef}
      className={styles.list}
      role="log"
      aria-label={t('Messages')}
      data-testid="chat-messages-list"
      data-virtual={virtual}
    >
      <div className={styles.listSpacer} />
      {virtual ? (
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: virtualizer.getTotalSize(),
            flex: '0 0 auto',
          }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {renderSlot(slotAt(item.index))}
            </div>
          ))}
        </div>
      ) : (
        slots
          .slice()
          .reverse()
          .map((slot) => <div key={slotKey(messages, slot)}>{renderSlot(slot)}</div>)
      )}
    </div>
  );
}
