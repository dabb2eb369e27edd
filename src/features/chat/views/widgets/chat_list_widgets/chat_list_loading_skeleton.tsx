// Ten shimmering rows while the conversations or rooms load; they do not scroll.
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import styles from './chat_list.module.css';

/**
 * The number of placeholder rows, whatever the length of the list to come.
 */
export const skeletonRowCount = 10;

/**
 * Each row but the first draws its divider above itself, so ten rows have nine. The rows never
 * move or change in number, which makes the index good enough as their key. The "room" variant is
 * the last branch: a single bar of 60% beside the circle.
 */
export function ChatListLoadingSkeleton({
  avatarSize = 48,
  variant = 'conversation',
}: {
  /**
   * Side of the round placeholder in pixels. Below 48 the divider also takes its small form: 40
   * gives a 40px circle with the small divider, 48 the normal one.
   */
  readonly avatarSize?: number;
  /** Conversation rows: two bars spread apart above a full-width bar; person rows: a short bar above a long one. */
  readonly variant?: 'conversation' | 'person' | 'room';
}) {
  // `skeletonShimmer` is called as a plain function around the rows, inside the element that
  // reports the busy state to screen readers.
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" data-testid="chat-list-skeleton">
      {skeletonShimmer(
        Array.from({ length: skeletonRowCount }, (_, i) => (
          <div key={i}>
            {i > 0 ? (
              <span
                aria-hidden="true"
                className={`${styles.divider} ${avatarSize < 48 ? styles.dividerSmall : ''}`}
              />
            ) : null}
            <div className={styles.skeletonRow} data-skeleton-row="">
              <SkeletonBone width={`${avatarSize}px`} height={`${avatarSize}px`} borderRadius="50%" />
              <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
                {variant === 'conversation' ? (
                  <>
                    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                      <SkeletonBone width="45%" height="12px" borderRadius="6px" />
                      <SkeletonBone width="15%" height="12px" borderRadius="6px" />
                    </div>
                    <SkeletonBone width="100%" height="10px" borderRadius="5px" />
                  </>
                ) : variant === 'person' ? (
                  <>
                    <SkeletonBone width="40%" height="12px" borderRadius="6px" />
                    <SkeletonBone width="70%" height="10px" borderRadius="5px" />
                  </>
                ) : (
                  <SkeletonBone width="60%" height="12px" borderRadius="6px" />
                )}
              </div>
            </div>
          </div>
        )),
      )}
    </div>
  );
}
