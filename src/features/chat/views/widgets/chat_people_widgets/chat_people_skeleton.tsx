// Ten shimmering rows while the people list has nothing to show yet.
import { Fragment } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import styles from './chat_people.module.css';

/**
 * The bones copy the measures of a real row, a 44 by 44 circle for the photo, a stretching bar for
 * the name and a short one at the end, so little moves when people replace them. Dividers sit
 * between rows only: ten rows, nine dividers. The index is good enough as key because the rows
 * never change order or number.
 */
export function ChatPeopleSkeleton() {
  const theme = useAppTheme();
  const divider = colorWithOpacity(theme.onSurface, 0.08).toCss();
  return (
    <div data-testid="chat-people-skeleton" style={{ overflow: 'hidden' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className={styles.divider} style={{ background: divider }} /> : null}
          {skeletonShimmer(
            <div className={styles.skeletonRow}>
              <SkeletonBone width={44} height={44} borderRadius="50%" />
              <SkeletonBone width="100%" height={14} borderRadius={6} style={{ flex: '1 1 auto' }} />
              <SkeletonBone width={48} height={14} borderRadius={6} />
            </div>,
          )}
        </Fragment>
      ))}
    </div>
  );
}
