// The invite screen's body: the search prompt, the 3-character hint, a spinner, the results or the empty state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logDebugAfterTask } from '@/core/utils/log_error';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useAfterLayout } from '@/shared/widgets/lists/use_after_layout';
import {
  observeRectAfterLayout,
  useObservedRowSizes,
  useOverscanInSlices,
  useWindowedList,
} from '@/shared/widgets/lists/use_windowed_list';
import type { OldChatroomUserInvitation } from '../../../model/old_chatroom_user_invitation';
import { OldInviteUserCell } from './old_invite_user_cell';
import styles from './old_invite_users.module.css';

export interface OldInviteUsersListViewProps {
  readonly users: readonly OldChatroomUserInvitation[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly showMinCharsMessage: boolean;
  readonly onUserTap: (user: OldChatroomUserInvitation) => void;
  readonly emptyTitle: string;
  readonly showSearchPrompt: boolean;
}

// Written after the task that draws the results, so the line each row writes does not hold their first frame.
const debug = (message: string) => logDebugAfterTask(`OldInviteUsersListView: ${message}`);

/** Longer results draw only the rows in view. */
export const windowedInviteRowsFrom = 61;
const rowHeight = 80;

export function OldInviteUsersListView(props: OldInviteUsersListViewProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { users, isLoading, isEmpty, showMinCharsMessage, showSearchPrompt } = props;
  debug(
    `build called - users: ${users.length}, isLoading: ${isLoading}, isEmpty: ${isEmpty}, ` +
      `showMinCharsMessage: ${showMinCharsMessage}`,
  );
  const subtitle = t('Search to view the list of users');
  if (showSearchPrompt && !showMinCharsMessage) {
    debug('Showing search message');
    return (
      <EmptyStateView icon="assets/icons/icon_search.svg" title={t('Search users')} subtitle={subtitle} />
    );
  }
  if (showMinCharsMessage) {
    debug('Showing min chars message');
    return (
      <div className={styles.centre}>
        <p
          role="status"
          style={{ margin: 0, fontSize: 14, color: colorWithOpacity(theme.textStrong, 0.6).toCss() }}
        >
          {t('Please enter at least 3 or more characters to search')}
        </p>
      </div>
    );
  }
  if (isLoading) {
    debug('Showing loading state');
    return (
      <div className={styles.centre} role="status" aria-label={t('Loading')}>
        <CircularProgressIndicator size={36} color={theme.primary} />
      </div>
    );
  }
  if (!isEmpty && users.length > 0) {
    debug(`Building users list with ${users.length} users`);
    return users.length < windowedInviteRowsFrom ? <PlainRows {...props} /> : <Windowed {...props} />;
  }
  debug(`Showing empty state (isEmpty: ${isEmpty}, users.isEmpty: ${users.length === 0})`);
  return (
    <EmptyStateView icon="assets/icons/icon_chat_people.svg" title={props.emptyTitle} subtitle={subtitle} />
  );
}

function cellOf(user: OldChatroomUserInvitation, onUserTap: (user: OldChatroomUserInvitation) => void) {
  debug(`Building cell for user ${user.id} - ${user.displayName}`);
  return <OldInviteUserCell user={user} onTap={() => onUserTap(user)} />;
}

function PlainRows({ users, onUserTap }: OldInviteUsersListViewProps) {
  debug(`Building list with ${users.length} users`);
  return (
    <div className={styles.fill}>
      <ul className={styles.list} data-count={users.length}>
        {users.map((u) => (
          <li key={u.id}>{cellOf(u, onUserTap)}</li>
        ))}
      </ul>
    </div>
  );
}

function Windowed({ users, onUserTap }: OldInviteUsersListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  debug(`Building list with ${users.length} users`);
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => users[index]?.id || `row-${index}`, [users]);
  // Rows are placed at their usual height and measured by the resize observer after the frame's layout: read as
  // each was attached, the rows were laid out inside the task that drew them.
  const sizes = useObservedRowSizes(rowHeight);
  // The results' first task draws the rows in view; the margin follows a few rows a task.
  const margin = useOverscanInSlices(6, 2, users[0]?.id);
  // The virtualiser is handed its scroller once the first rows are laid out: taken as they are attached, its
  // first scroll write and reads would lay the results out inside the task that drew them. Until then it places
  // the rows by `initialRect`.
  const [laidOut, setLaidOut] = useState(false);
  const afterLayout = useAfterLayout(() => setLaidOut(true));
  useEffect(afterLayout, [afterLayout]);
  const virtualizer = useWindowedList({
    count: users.length,
    getScrollElement: () => (laidOut ? scroller.current : null),
    ...sizes,
    ...margin,
    observeElementRect: observeRectAfterLayout,
    initialRect: { width: 375, height: 800 },
    getItemKey: itemKey,
  });
  return (
    <div ref={scroller} className={styles.fill} role="list" data-count={users.length}>
      <LanedVirtualItems virtualizer={virtualizer} renderItem={(index) => cellOf(users[index]!, onUserTap)} />
    </div>
  );
}
