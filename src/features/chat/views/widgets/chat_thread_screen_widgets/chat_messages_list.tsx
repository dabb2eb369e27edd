// The messages of one conversation, newest at the bottom, with a header at the top of every day. Long
// threads draw only the rows in view; an older page added above keeps the message in view where it was.
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { MessageListScrollController } from '@/shared/widgets/lists/message_list_scroll_controller';
import { virtualRowStyle } from '@/shared/widgets/selection/virtual_rows';
import {
  SkeletonThreadBubbles,
  type SkeletonThreadLines,
} from '@/shared/widgets/common/skeleton_thread_bubbles';
import {
  buildMessageSlots,
  dateHeaderText,
  messageDate,
  messageKey,
  type MessageSlot,
  type MessageSlots,
} from './chat_message_helpers';
import { ChatMessageCell, type OpenReactionsSheet, type ReactionCallback } from './chat_message_cell';
import listStyles from '@/shared/widgets/lists/message_list.module.css';
import styles from './chat_thread.module.css';

/** Threads with at least this many rows draw only those in view. */
export const virtualSlotsFrom = 30;

/**
 * The host's handle on the list's scrolling. Offsets are measured from the bottom, where the newest message
 * is, as the list is read from the bottom up.
 */
export class ChatScrollController extends MessageListScrollController {
  /** How far the oldest loaded message is from the top of the view, in pixels. */
  get distanceToOldest(): number {
    return this.scrollTop;
  }
}

export function ChatDateHeader({ message }: { message: Message }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const date = messageDate(message);
  if (date === null) return <div />;
  return (
    <div className={listStyles.headerRow} role="heading" aria-level={3}>
      <span
        className={listStyles.headerPill}
        style={{ background: theme.surface.toCss(), color: theme.textLight.toCss() }}
      >
        {dateHeaderText(date, t)}
      </span>
    </div>
  );
}

const skeletonLines: SkeletonThreadLines = {
  first: ['60%', '90%'],
  second: ['50%', '75%'],
  third: '35%',
  time: '25%',
  lineHeight: 10,
  timeHeight: 6,
};

export function ChatThreadSkeletonWidget() {
  const t = useTranslate();
  return (
    <div className={styles.skeleton} role="progressbar" aria-label={t('Loading')} data-testid="chat-skeleton">
      <SkeletonThreadBubbles bubbleClassName={styles.skeletonBubble} lines={skeletonLines} />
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

/** The key of the slot at `position`, read from the index without building the slot. */
function slotKey(messages: readonly Message[], slots: MessageSlots, position: number): string {
  const key = messageKey(messages[slots.indexAt(position)]!);
  return slots.isHeaderAt(position) ? `h:${key}` : key;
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

const ListedCell = memo(ChatMessageCell);

/** Within this distance of the newest message the view counts as sitting at the bottom, and follows it. */
const atBottomPx = 8;
const estimateSize = () => 72;

/** The first row whose bottom is below the top of the view: its key and its top, from the top of the view. */
function rowAtTop(list: HTMLElement): { key: string; inView: number } | null {
  const viewTop = list.getBoundingClientRect().top;
  for (const row of list.querySelectorAll<HTMLElement>('[data-key]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > viewTop) return { key: row.dataset.key!, inView: box.top - viewTop };
  }
  return null;
}

function SlotList(props: ChatMessagesListProps & { slots: MessageSlots }) {
  const { slots, messages } = props;
  const t = useTranslate();
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = slots.length >= virtualSlotsFrom;
  // Rows top to bottom: the oldest slot first.
  const slotAt = (row: number) => slots.at(slots.length - 1 - row);
  // One key function per list change: a new one makes the list measure every row again.
  const getItemKey = useCallback(
    (row: number) => slotKey(messages, slots, slots.length - 1 - row),
    [messages, slots],
  );
  // An older page grows the list above the view: the row at the top of the view stays where it was. It is
  // noted as the user scrolls, since by the time the page is drawn the rows have already moved.
  const oldestKey = messages.length > 0 ? messageKey(messages[messages.length - 1]!) : '';
  const newestKey = messages.length > 0 ? messageKey(messages[0]!) : '';
  const previous = useRef({ oldestKey, newestKey, height: 0, virtual, rows: 0 });
  // Until the view is moved down to them, the rows in view are drawn where the page pushed them: drawing the
  // rows at the old offset would mount the new page's oldest rows only to replace them in the next frame. The
  // view is moved at once, but the virtualiser reads the offset only at the next scroll event: a render before
  // it (the loading row going, a row measured) still draws the rows where the page pushed them.
  const shown = previous.current;
  const unseen = useRef<{ rows: number; offset: number | null } | null>(null);
  const virtualizerRef = useRef<{ scrollOffset: number | null } | null>(null);
  const stillUnseen =
    unseen.current !== null && virtualizerRef.current?.scrollOffset === unseen.current.offset
      ? unseen.current.rows
      : 0;
  const addedAbove =
    virtual && shown.virtual && shown.oldestKey !== oldestKey && shown.newestKey === newestKey
      ? slots.length - shown.rows
      : 0;
  const pushedBy = addedAbove + stillUnseen;
  const rangeExtractor = useMemo(
    () =>
      pushedBy <= 0
        ? defaultRangeExtractor
        : (range: Range) =>
            defaultRangeExtractor(range)
              .map((row) => row + pushedBy)
              .filter((row) => row < range.count),
    [pushedBy],
  );
  // Hand-wired, not the kit's: a thread kept to its bottom, its range shifted by the rows pushed in above.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: virtual ? slots.length : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 6,
    getItemKey,
    rangeExtractor,
  });
  virtualizerRef.current = virtualizer;

  const controller = props.scrollController;
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    return controller.attach(element);
  }, [controller]);

  // Sitting at the bottom, the view stays there while rows or the space around the list change size. Only the
  // user moving up leaves the bottom: rows growing or arriving move the view down or not at all. Whether it sits
  // there outlives the observers: the list turning windowed (an older page, read far from the bottom) observes
  // its new rows, and taken as at the bottom again, the view would be sent there.
  const atBottom = useRef(true);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let lastTop = element.scrollTop;
    const onScroll = () => {
      const top = element.scrollTop;
      if (element.scrollHeight - top - element.clientHeight < atBottomPx) atBottom.current = true;
      else if (top < lastTop) atBottom.current = false;
      lastTop = top;
    };
    const observer = new ResizeObserver(() => {
      if (atBottom.current) element.scrollTop = element.scrollHeight;
    });
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [virtual]);

  const anchor = useRef<{ key: string; inView: number } | null>(null);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let frame: number | null = null;
    const note = () => {
      frame = null;
      anchor.current = rowAtTop(element);
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(note);
    };
    note();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  // The height the rows had at the last change: a long list knows it without a layout.
  const totalSize = virtual ? virtualizer.getTotalSize() : 0;
  const settling = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const before = previous.current;
    const height = virtual ? totalSize : element.scrollHeight;
    previous.current = { oldestKey, newestKey, height, virtual, rows: slots.length };
    const held = anchor.current;
    const prepended = before.oldestKey !== oldestKey && before.newestKey === newestKey;
    if (!prepended || before.height === 0) return;
    unseen.current = virtual && before.virtual ? { rows: pushedBy, offset: virtualizer.scrollOffset } : null;
    // First by the rows' known heights (estimates for the new ones), then exactly, by the noted row.
    element.scrollTop +=
      virtual && !before.virtual ? element.scrollHeight - before.height : height - before.height;
    if (!held) return;
    // The passes outlive this effect: the rows they measure change the total size, which runs it again.
    if (settling.current !== null) cancelAnimationFrame(settling.current);
    let passes = 0;
    const settle = () => {
      settling.current = null;
      const row = element.querySelector<HTMLElement>(`[data-key="${CSS.escape(held.key)}"]`);
      if (row) {
        const drift = row.getBoundingClientRect().top - element.getBoundingClientRect().top - held.inView;
        if (Math.abs(drift) > 0.5) element.scrollTop += drift;
      } else if (virtual) {
        // Out of the drawn rows (a short list that just became a long one): to where the list reckons it is.
        let slot = slots.length - 1;
        while (slot >= 0 && slotKey(messages, slots, slot) !== held.key) slot--;
        const start =
          slot < 0 ? undefined : virtualizer.getOffsetForIndex(slots.length - 1 - slot, 'start')?.[0];
        const rows = element.querySelector<HTMLElement>('[data-virtual-rows]');
        if (start !== undefined && rows) element.scrollTop = rows.offsetTop + start - held.inView;
      }
      passes++;
      if (passes < 4) settling.current = requestAnimationFrame(settle);
    };
    settle();
  }, [oldestKey, newestKey, virtual, totalSize, slots, messages, virtualizer, pushedBy]);
  useLayoutEffect(
    () => () => {
      if (settling.current !== null) cancelAnimationFrame(settling.current);
    },
    [],
  );
  // Once the virtualiser has read an offset of its own, it places the rows itself.
  useLayoutEffect(() => {
    if (unseen.current !== null && virtualizer.scrollOffset !== unseen.current.offset) unseen.current = null;
  });

  // The host's callbacks change with each of its renders; the cells get stable ones, so a scroll or a change
  // elsewhere in the list redraws only the cells whose message changed.
  const [latest] = useState<{ props: ChatMessagesListProps }>(() => ({ props }));
  useLayoutEffect(() => {
    latest.props = props;
  });
  const [stable] = useState(() => ({
    onMessageLongPress: (m: Message) => latest.props.onMessageLongPress?.(m),
    onReactionToggle: (e: string, m: Message) => latest.props.onReactionToggle?.(e, m),
    onReactionPick: (e: string, m: Message) => latest.props.onReactionPick?.(e, m),
    onOpenReactions: (sheet: Parameters<OpenReactionsSheet>[0]) => latest.props.onOpenReactions?.(sheet),
    onUnpin: () => {},
  }));

  const renderSlot = (slot: MessageSlot): ReactNode => {
    const message = messages[slot.index]!;
    if (slot.kind === 'header') return <ChatDateHeader message={message} />;
    return (
      <ListedCell
        isFromChatroom={props.isFromChatroom}
        message={message}
        thread={props.thread}
        onMessageLongPress={props.onMessageLongPress ? stable.onMessageLongPress : undefined}
        onReactionToggle={props.onReactionToggle ? stable.onReactionToggle : undefined}
        onReactionPick={props.onReactionPick ? stable.onReactionPick : undefined}
        onOpenReactions={props.onOpenReactions ? stable.onOpenReactions : undefined}
        onUnpin={stable.onUnpin}
        isFirstInGroup={slot.isFirstInGroup}
        isLastInGroup={slot.isLastInGroup}
      />
    );
  };

  return (
    <div
      ref={scrollRef}
      className={listStyles.list}
      role="log"
      aria-label={t('Messages')}
      data-testid="chat-messages-list"
      data-virtual={virtual}
    >
      <div className={listStyles.listSpacer} />
      {virtual ? (
        <div
          data-virtual-rows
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
              data-key={item.key}
              ref={virtualizer.measureElement}
              style={virtualRowStyle(item.start)}
            >
              {renderSlot(slotAt(item.index))}
            </div>
          ))}
        </div>
      ) : (
        slots
          .toArray()
          .map((slot, position) => ({ slot, key: slotKey(messages, slots, position) }))
          .reverse()
          .map(({ slot, key }) => {
            return (
              <div key={key} data-key={key}>
                {renderSlot(slot)}
              </div>
            );
          })
      )}
    </div>
  );
}
