// The three lists of the older chat: the skeleton while loading, the empty state, else the rows (all drawn
// below 60, only those in view above).
import type { CSSProperties, ReactNode } from 'react';
import { useCallback, useMemo } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { SkeletonBone, skeletonShimmerOnSurface } from '@/shared/widgets/common/skeleton_shimmer';
import { ChatRowsList } from '@/features/chat/views/widgets/chat_list_widgets/chat_rows_list';
import type { OldMessageThread } from '../../../model/old_message_thread';
import { OldChatListCell, OldChatroomsCell, OldPublicRoomsCell } from './old_chat_list_cells';
import styles from './old_chat_lists.module.css';

/**
 * Chooses what each of the three chat lists shows and passes the rows on to the shared
 * ChatRowsList. Loading is checked first and hides rows that are already there; after that comes
 * either the list or the empty state. Rows are keyed by threadId, and the divider style is shared
 * by all three lists. The skeletons repeat the shape of a row, avatar and text bars, this many
 * times.
 */
export const skeletonRows = 10;

/** The rows' divider: a hairline of the text colour at 20 %, from past the avatar to 16 before the end. */
function useRowDivider(): CSSProperties {
  const theme = useAppTheme();
  // The same style object is kept until the theme changes, so the list does not get a new prop on
  // each redraw. Half a pixel of line and a quarter of margin on either side take up exactly 1px
  // between rows.
  return useMemo(
    () => ({
      blockSize: '0.5px',
      marginBlock: '0.25px',
      marginInline: '76px 16px',
      background: colorWithOpacity(theme.textStrong, 0.2).toCss(),
    }),
    [theme],
  );
}

/**
 * The caller supplies only the text bars; avatar and spacing are common. The divider is drawn
 * before each row but the first, so ten rows have nine.
 */
function SkeletonRows({ bars, testId }: { bars: (i: number) => ReactNode; testId: string }) {
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" data-testid={testId}>
      {Array.from({ length: skeletonRows }, (_, i) => (
        <div key={i}>
          {i > 0 ? <span aria-hidden="true" className={styles.skeletonDivider} /> : null}
          <div className={styles.skeletonRow}>
            <SkeletonBone width="56px" height="56px" borderRadius="50%" />
            <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 4 }}>
              {bars(i)}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Follows a thread row: name and time at the two ends of the first line, the preview across the
 * second.
 */
const threadBars = () => (
  <>
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <SkeletonBone width="120px" height="20px" borderRadius="4px" />
      <SkeletonBone width="60px" height="16px" borderRadius="4px" />
    </div>
    <SkeletonBone width="100%" height="16px" borderRadius="4px" />
  </>
);

/**
 * The test id is a parameter because the conversation and the room lists share this skeleton and
 * tests must tell them apart.
 */
export function OldChatListLoadingSkeleton({ testId = 'old-chat-list-skeleton' }: { testId?: string }) {
  return skeletonShimmerOnSurface(<SkeletonRows bars={threadBars} testId={testId} />);
}

/** In two fixed light greys, whatever the theme. */
export function OldPublicRoomsLoadingSkeleton() {
  // aria-hidden covers the whole subtree, so the status role inside SkeletonRows is not announced
  // for this list, unlike in the other skeleton.
  return (
    <div className={styles.fixedShimmer} aria-hidden="true" data-shimmer="fixed">
      <SkeletonRows
        testId="old-public-rooms-skeleton"
        bars={() => (
          <>
            <SkeletonBone width="120px" height="20px" borderRadius="4px" />
            <SkeletonBone width="80px" height="16px" borderRadius="4px" style={{ marginBlockStart: 4 }} />
          </>
        )}
      />
    </div>
  );
}

function Empty({
  icon,
  title,
  subtitle,
  testId,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  testId: string;
}) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <EmptyStateView icon={icon} title={title} subtitle={subtitle} />
    </div>
  );
}

const messagesIcon = 'assets/icons/icon_chat_messages.svg';
const roomsIcon = 'assets/icons/icon_chat_rooms.svg';

/**
 * isEmpty is the caller's own verdict and is not derived from threads here, so the two can differ.
 */
export interface OldThreadsListProps {
  readonly threads: readonly OldMessageThread[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly onTap: (thread: OldMessageThread) => void;
  readonly emptyTitle: string;
  readonly emptySubtitle?: string;
}

export function OldChatListListView({
  threads,
  isLoading,
  isEmpty,
  onTap,
  emptyTitle,
  emptySubtitle,
}: OldThreadsListProps) {
  const t = useTranslate();
  // One key function while the list stays the same: a new one makes the virtualiser place every row again.
  const keyOf = useCallback((i: number) => threads[i]!.threadId, [threads]);
  // Called before the early returns below, since hooks must run in the same order whether the list
  // is loading, empty or full.
  const divider = useRowDivider();
  if (isLoading) return <OldChatListLoadingSkeleton />;
  // Rows need both a caller who does not say empty and at least one thread; in any other case the
  // empty state follows.
  if (!isEmpty && threads.length > 0)
    return (
      <ChatRowsList
        count={threads.length}
        keyOf={keyOf}
        renderRow={(i) => <OldChatListCell thread={threads[i]!} onTap={onTap} />}
        label={t('Messages')}
        dividerStyle={divider}
        estimatedRowHeight={77}
      />
    );
  return (
    <Empty icon={messagesIcon} title={emptyTitle} subtitle={emptySubtitle} testId="old-chat-list-empty" />
  );
}

/**
 * Takes the same props as the conversation list but does not use emptySubtitle.
 */
export function OldChatroomsListView({
  threads,
  isLoading,
  isEmpty,
  onTap,
  emptyTitle,
}: OldThreadsListProps) {
  const t = useTranslate();
  // One key function while the list stays the same: a new one makes the virtualiser place every row again.
  const keyOf = useCallback((i: number) => threads[i]!.threadId, [threads]);
  const divider = useRowDivider();
  if (isLoading) return <OldChatListLoadingSkeleton testId="old-chatrooms-skeleton" />;
  // Here isEmpty alone brings up the empty state; the length of threads is not consulted.
  if (isEmpty) return <Empty icon={roomsIcon} title={emptyTitle} testId="old-chatrooms-empty" />;
  return (
    <ChatRowsList
      count={threads.length}
      keyOf={keyOf}
      renderRow={(i) => <OldChatroomsCell thread={threads[i]!} onTap={onTap} />}
      label={t('Chatrooms')}
      dividerStyle={divider}
      estimatedRowHeight={77}
    />
  );
}

/**
 * joiningRoomId is compared with a room's threadId, not its chatRoomId; null means that no room is
 * being joined.
 */
export interface OldPublicRoomsListProps {
  readonly rooms: readonly OldMessageThread[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly onTap: (room: OldMessageThread) => void;
  readonly joiningRoomId: string | null;
  readonly emptyTitle: string;
}

export function OldPublicRoomsListView({
  rooms,
  isLoading,
  isEmpty,
  onTap,
  joiningRoomId,
  emptyTitle,
}: OldPublicRoomsListProps) {
  const t = useTranslate();
  // One key function while the list stays the same: a new one makes the virtualiser place every row again.
  const keyOf = useCallback((i: number) => rooms[i]!.threadId, [rooms]);
  const divider = useRowDivider();
  if (isLoading) return <OldPublicRoomsLoadingSkeleton />;
  if (!isEmpty && rooms.length > 0)
    return (
      <ChatRowsList
        count={rooms.length}
        keyOf={keyOf}
        renderRow={(i) => {
          const room = rooms[i]!;
          // At most one id is held, so with unique thread ids a single row shows the progress line
          // while the others stay open to taps.
          const joining = room.threadId === joiningRoomId;
          // onTap is passed on as it is, not wrapped in a new function, so the memoised rows whose
          // joining state did not change can skip the redraw.
          return <OldPublicRoomsCell room={room} isJoining={joining} onTap={joining ? null : onTap} />;
        }}
        label={t('All Chatrooms')}
        dividerStyle={divider}
        estimatedRowHeight={77}
      />
    );
  // Also reached when the caller does not say empty but there are no rooms. An empty title is
  // replaced by a translated default, which the other two lists do not do.
  return (
    <Empty
      icon={roomsIcon}
      title={emptyTitle !== '' ? emptyTitle : t('No conversations to show!')}
      testId="old-public-rooms-empty"
    />
  );
}
