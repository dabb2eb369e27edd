// The members of a conversation, one row each, or the empty state.
import { Fragment } from 'react';
import type { MessageThreadParticipant } from '../../../model/message_thread';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { ChatParticipantCell } from './chat_participant_cell';
import styles from './chat_participants.module.css';

export interface ChatParticipantsListViewProps {
  readonly participants: readonly MessageThreadParticipant[];
  readonly isLoading?: boolean;
  readonly isEmpty: boolean;
  readonly onlineUserIds: ReadonlySet<string>;
  readonly emptyTitle: string;
}

/**
 * Each member's divider and row share one keyed Fragment, and the divider goes in front of every
 * row but the first, so three members give two dividers. Members without an id would all share an
 * empty key, so they take their position instead: the third one gets "i-2".
 */
export function ChatParticipantsListView({
  participants,
  isEmpty,
  onlineUserIds,
  emptyTitle,
}: ChatParticipantsListViewProps) {
  const theme = useAppTheme();
  // The flag wins over the data: with isEmpty set, the empty state shows even if participants are
  // present. An empty array gives the same view without the flag.
  if (isEmpty || participants.length === 0) return <EmptyStateView title={emptyTitle} />;
  const divider = colorWithOpacity(theme.onSurface, 0.08).toCss();
  return (
    <ul className={styles.list}>
      {participants.map((p, i) => (
        <Fragment key={p.id === '' ? `i-${i}` : p.id}>
          {i > 0 ? (
            <li aria-hidden="true" className={styles.divider} style={{ background: divider }} />
          ) : null}
          <li>
            <ChatParticipantCell participant={p} onlineUserIds={onlineUserIds} />
          </li>
        </Fragment>
      ))}
    </ul>
  );
}
