// A room's online members: five shimmering rows while they load, the empty state, or one row each.
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { SkeletonBone, skeletonShimmerOnContainer } from '@/shared/widgets/common/skeleton_shimmer';
import type { OldOnlinePeople } from '../../../model/old_online_people';
import { OldChatroomMemberCell } from './old_chatroom_member_cell';
import styles from './old_chatroom_members.module.css';

export interface OldChatroomMembersListViewProps {
  readonly members: readonly OldOnlinePeople[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly emptyTitle: string;
}

/**
 * Five rows whose shapes sweep from the surface-container colour to the surface colour; the rows themselves are
 * not filled, so the shapes lie on the page.
 */
function MembersSkeleton() {
  return skeletonShimmerOnContainer(
    <div data-testid="members-skeleton">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.skeletonRow}>
          <SkeletonBone width={56} height={56} borderRadius="50%" />
          <div className={styles.skeletonBars}>
            <SkeletonBone width="100%" height={16} borderRadius={4} />
            <SkeletonBone width={100} height={12} borderRadius={4} />
          </div>
        </div>
      ))}
    </div>,
  );
}

export function OldChatroomMembersListView({
  members,
  isLoading,
  isEmpty,
  emptyTitle,
}: OldChatroomMembersListViewProps) {
  if (isLoading) return <MembersSkeleton />;
  if (!isEmpty && members.length > 0) {
    return (
      <ul className={styles.list}>
        {members.map((m) => (
          <li key={m.id}>
            <OldChatroomMemberCell member={m} />
          </li>
        ))}
      </ul>
    );
  }
  return <EmptyStateView icon="assets/icons/icon_chat_people.svg" title={emptyTitle} />;
}
