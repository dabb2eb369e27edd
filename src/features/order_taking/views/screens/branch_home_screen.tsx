// The branches of the users an order is for: at least one must be ticked for every user who has any, and
// "Confirm" hands back all the loaded users with their ticks.
import { useEffect } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { branchProvider } from '../../provider/branch_api_notifier';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import {
  BranchScreenSkeleton,
  BranchScreenSkeletonTab,
  BranchUserListViewWidget,
  BranchUserListViewWidgetTab,
} from '../widgets/branch_widgets';
import { useCardVars } from '../widgets/order_history_widgets';
import styles from '../widgets/order_taking.module.css';

/**
 * Draws straight from branchProvider and keeps no state of its own: a tap on a branch goes to
 * toggleBranch with the user's id, and the watches redraw from the provider's new state. isTablet
 * only swaps widgets and the button width, so both layouts share the same loading, checking and
 * confirming.
 */
export function BranchHomeScreen({
  isTablet = false,
  isPlacingOrder = false,
}: {
  isTablet?: boolean;
  /**
   * Shows as a busy Confirm button only together with isTablet; the phone layout ignores it.
   */
  isPlacingOrder?: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const cardVars = useCardVars();
  const notifier = useNotifier(branchProvider);
  const isLoading = useWatch(branchProvider, (s) => s.isLoading);
  // Filtered after the watch, so the provider's own list stays whole. With three users holding 2,
  // 0 and 1 branches, two are drawn, yet confirm hands back all three.
  const users = useWatch(branchProvider, (s) => s.usersList).filter((u) => u.branches.length > 0);
  const unreachable = useWatch(branchProvider, (s) => s.isUnreachable);
  // The email list is passed as a function, so the signed-in user is read when the notifier calls
  // it, not when this screen renders.
  const reload = () =>
    void notifier.reload(() => [readApp(orderTakingUserApiProvider).state.user?.email ?? '']);

  // Opened without a load of its own (a fresh start): it asks, rather than say there is nothing.
  useEffect(() => {
    // Reads the notifier's current state, not the rendered values. A load already under way, or
    // one user with branches, is enough to skip the request; a list whose users all lack branches
    // counts as nothing held.
    const held = notifier.state;
    if (!held.isLoading && !held.usersList.some((u) => u.branches.length > 0)) reload();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const confirm = () => {
    // The list becomes the result of the route, which the group picker awaits. A failed check
    // leaves this screen open with its ticks and shows the notifier's message.
    if (notifier.isBranchSelectionValid()) return popRoute(notifier.state.usersList);
    void AppAlerts.showErrorDialog({
      title: t('Branch Selection Required'),
      message: notifier.branchSelectionMessage() ?? '',
    });
  };

  let body;
  // Loading wins over anything held. The unreachable view needs an empty list as well, so users
  // already held stay on screen and tickable when the platform can't be reached.
  if (isLoading) body = isTablet ? <BranchScreenSkeletonTab /> : <BranchScreenSkeleton />;
  else if (users.length === 0 && unreachable) body = <UnreachableView onRetry={reload} />;
  else if (users.length === 0) body = <EmptyStateView />;
  else {
    body = (
      <div className={styles.list} data-branch-users="">
        {users.map((user) =>
          isTablet ? (
            <BranchUserListViewWidgetTab
              key={user.id}
              user={user}
              onBranchTap={(b) => notifier.toggleBranch(user.id, b)}
            />
          ) : (
            <BranchUserListViewWidget
              key={user.id}
              user={user}
              onBranchTap={(b) => notifier.toggleBranch(user.id, b)}
            />
          ),
        )}
      </div>
    );
  }

  return (
    <BaseScreen
      title={t('Branches')}
      semanticsLabel={t('Branches')}
      body={
        <div className={styles.page} style={cardVars}>
          {body}
        </div>
      }
      bottomWidget={
        <div className={styles.bottomBar} style={{ background: theme.surface.toCss() }}>
          <CustomButton
            title={t('Confirm')}
            width={isTablet ? 300 : '100%'}
            isLoading={isTablet && isPlacingOrder}
            onTap={confirm}
          />
        </div>
      }
    />
  );
}
