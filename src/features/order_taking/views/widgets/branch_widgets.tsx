// The branch screen's per-user cards and branch ticks, with their placeholders. A tap on a branch card and a
// change of its checkbox do the same.
import { SelectionObject } from '@/core/models/selection_object';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { UserModel } from '@/features/people/model/user_model';
import type { BranchModel } from '@/features/people/model/branch_model';
import styles from './order_taking.module.css';

/**
 * The widgets keep no ticks of their own: a tap hands the whole branch to the owner, and the tick
 * shown is branch.isSelected at the next render. The owner therefore has to update that flag and
 * render again for a tap to show.
 */
type BranchTap = (branch: BranchModel) => void;

/** A rounded bar of the placeholders, in the theme's surface colour. */
export function skeletonRoundedBox(height: number, width: number | string, radius = 8) {
  return <SkeletonBone height={height} width={width} borderRadius={radius} />;
}

/**
 * The name placeholder stands in twice: when profileImage is missing or empty, and as the error
 * widget when the picture fails to load. Both copies take the same names and size, so change them
 * together.
 */
export function BranchUserCell({ user }: { readonly user: UserModel }) {
  return (
    <div className={styles.userCard} data-branch-user={user.id}>
      <div className={styles.avatar}>
        {user.profileImage ? (
          <CustomNetworkImageWidget
            imageUrl={user.profileImage}
            width={50}
            height={50}
            fit="cover"
            errorWidget={
              <PersonImagePlaceHolder
                firstName={user.firstName}
                lastName={user.lastName}
                fontSize={18}
                isCircle
              />
            }
          />
        ) : (
          <PersonImagePlaceHolder
            firstName={user.firstName}
            lastName={user.lastName}
            fontSize={18}
            isCircle
          />
        )}
      </div>
      <div className={styles.grow}>
        {AppTextWidget.size14(user.fullName, { fontWeight: 600 })}
        {AppTextWidget.size13(user.email)}
      </div>
    </div>
  );
}
/**
 * The tablet name is the same component, so a change to the card shows on both device classes.
 */
export const BranchUserCellTab = BranchUserCell;

/**
 * Draws one branch from its isSelected flag, which sets both the checkbox and the data-selected
 * attribute ('1' or '0'). Only the tablet form has a border.
 */
export function BranchCell({
  branch,
  onTap,
  isTablet = false,
}: {
  readonly branch: BranchModel;
  readonly onTap: BranchTap;
  readonly isTablet?: boolean;
}) {
  const theme = useAppTheme();
  // Built to satisfy the checkbox, which takes an option. Its title is left empty because the
  // number and name are drawn beside the box; the semantics label still names it.
  const option = new SelectionObject({ title: '', value: branch.businessName, id: branch.accountNumber });
  // On a tablet both texts are held to one line with an ellipsis. On a phone the empty object
  // spreads to nothing, which leaves the text widget's defaults.
  const cut = isTablet ? ({ maxLines: 1, overflow: 'ellipsis' } as const) : {};
  return (
    <div
      className={styles.pickRow}
      data-branch={branch.accountNumber}
      data-selected={branch.isSelected ? '1' : '0'}
      style={
        isTablet ? { border: `1px solid ${colorWithOpacity(theme.onSurface, 0.12).toCss()}` } : undefined
      }
    >
      <CustomCheckbox
        option={option}
        isChecked={branch.isSelected}
        padding={insets.all(0)}
        semanticsLabel={branch.businessName}
        onChanged={() => onTap(branch)}
      />
      <div className={styles.grow}>
        {AppTextWidget.size13(branch.accountNumber, cut)}
        {AppTextWidget.size14(branch.businessName, { fontWeight: 600, ...cut })}
      </div>
    </div>
  );
}

/**
 * Wraps each cell in a tap target that calls the same onTap as the checkbox inside it. Keys are
 * list positions, so they stay unique even if an account number appears twice; the cells here hold
 * no state that a reorder could misplace.
 */
function branchTargets(branches: readonly BranchModel[], onTap: BranchTap, isTablet: boolean) {
  return branches.map((branch, i) => (
    <CustomGestureDetector
      key={i}
      semanticsLabel={branch.businessName}
      onTap={() => onTap(branch)}
      // The tablet's grid cards stand 5 wide to 1 high; a longer name still grows its card.
      style={isTablet ? { borderRadius: 12, aspectRatio: '5 / 1', minWidth: 0 } : { borderRadius: 12 }}
    >
      <BranchCell branch={branch} onTap={onTap} isTablet={isTablet} />
    </CustomGestureDetector>
  ));
}

/**
 * The phone layout: the targets are stacked, without the tablet's fixed proportions.
 */
export function BranchesListView({
  branches,
  onTap,
}: {
  readonly branches: readonly BranchModel[];
  readonly onTap: BranchTap;
}) {
  return <div className={styles.stack}>{branchTargets(branches, onTap, false)}</div>;
}

/**
 * The tablet layout: passing true gives each target its aspect ratio and each cell its border and
 * one-line texts.
 */
export function BranchesGridViewTab({
  branches,
  onTap,
}: {
  readonly branches: readonly BranchModel[];
  readonly onTap: BranchTap;
}) {
  return <div className={styles.branchGrid}>{branchTargets(branches, onTap, true)}</div>;
}

/**
 * One user's section: the card, then that user's branches, in a grid or a stack as isTablet says.
 * A user with no branches still gets the card, above an empty container.
 */
export function BranchUserListViewWidget({
  user,
  onBranchTap,
  isTablet = false,
}: {
  readonly user: UserModel;
  readonly onBranchTap: BranchTap;
  readonly isTablet?: boolean;
}) {
  return (
    <section className={styles.stack}>
      {isTablet ? <BranchUserCellTab user={user} /> : <BranchUserCell user={user} />}
      {isTablet ? (
        <BranchesGridViewTab branches={user.branches} onTap={onBranchTap} />
      ) : (
        <BranchesListView branches={user.branches} onTap={onBranchTap} />
      )}
    </section>
  );
}
/**
 * isTablet comes after the spread, so it holds whatever the props carry.
 */
export const BranchUserListViewWidgetTab = (props: {
  readonly user: UserModel;
  readonly onBranchTap: BranchTap;
}) => <BranchUserListViewWidget {...props} isTablet />;

/**
 * Follows BranchCell's shape: a small square for the checkbox and two bars for the account number
 * and the name. It adds no shimmer itself; the screen skeletons wrap everything in one.
 */
export const BranchCellSkeleton = () => (
  <div className={styles.pickRow}>
    {skeletonRoundedBox(22, 22, 4)}
    <div className={styles.grow}>
      {skeletonRoundedBox(12, '40%')}
      {skeletonRoundedBox(14, '60%')}
    </div>
  </div>
);
/**
 * Slightly taller than the real tablet card for the same width: at 450 wide, 4.5 to 1 gives 100
 * high, where the card's 5 to 1 gives 90.
 */
export const BranchCellSkeletonTab = () => (
  <div data-branch-bones="" style={{ aspectRatio: '4.5 / 1', minWidth: 0 }}>
    <BranchCellSkeleton />
  </div>
);

/**
 * A radius of 25 on a box of 50 makes a circle, the size of the picture in BranchUserCell. The two
 * bars stand for the name and the email.
 */
function userSkeleton() {
  return (
    <div className={styles.userCard}>
      {skeletonRoundedBox(50, 50, 25)}
      <div className={styles.grow}>
        {skeletonRoundedBox(14, '50%')}
        {skeletonRoundedBox(12, '70%')}
      </div>
    </div>
  );
}

/**
 * One user with five branch rows, the phone's stacked form.
 */
export const UserBranchCellSkeleton = () => (
  <div className={styles.stack}>
    {userSkeleton()}
    {[0, 1, 2, 3, 4].map((i) => (
      <BranchCellSkeleton key={i} />
    ))}
  </div>
);
/**
 * The same five branches in the grid class that BranchesGridViewTab uses, so the placeholders take
 * the columns of the real cards.
 */
export const UserBranchCellSkeletonTab = () => (
  <div className={styles.stack}>
    {userSkeleton()}
    <div className={styles.branchGrid}>
      {[0, 1, 2, 3, 4].map((i) => (
        <BranchCellSkeletonTab key={i} />
      ))}
    </div>
  </div>
);

/**
 * Five users of five branches make 25 branch rows; what does not fit is cut off by the hidden
 * overflow. One shimmer is applied around the whole list, not one for each row.
 */
export const BranchScreenSkeleton = () =>
  skeletonShimmer(
    <div className={styles.list} style={{ overflow: 'hidden' }} data-testid="branch-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <UserBranchCellSkeleton key={i} />
      ))}
    </div>,
  );
/**
 * Differs from the phone form only in the cells it repeats; the test id is the same, so a test
 * finds either by one name.
 */
export const BranchScreenSkeletonTab = () =>
  skeletonShimmer(
    <div className={styles.list} style={{ overflow: 'hidden' }} data-testid="branch-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <UserBranchCellSkeletonTab key={i} />
      ))}
    </div>,
  );
