// A customer group, browsed from home (a row opens that account's orders) or picked from before an order
// (ticked rows are confirmed, through the branch screen when any of them has branches).
import { useEffect } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { branchProvider } from '../../provider/branch_api_notifier';
import { hasNoMappedUsers, mappedUsersProvider } from '../../provider/mapped_users_provider';
import { signedInUserId } from '../../provider/order_history_provider';
import { MappedUsersCell, MappedUsersCellTab } from '../widgets/mapped_users_widgets';
import { useCardVars } from '../widgets/order_history_widgets';
import styles from '../widgets/order_taking.module.css';

export interface MappedUsersScreenProps {
  /**
   * Only null or a missing title is replaced: by the translated default on phones, by an empty
   * title on tablets.
   */
  readonly title?: string | null;
  /**
   * True means browsing: the group is fetched here and there is no Confirm bar. False means
   * picking from the group the provider already holds.
   */
  readonly isFromHome?: boolean;
}

/**
 * Ticked rows live in mappedUsersProvider, not here, and the cells get only their user and the
 * mode. This screen clears the ticks when it opens and reads them back in confirm.
 */
export function MappedUsersScreen({
  title,
  isFromHome = false,
  isTablet = false,
}: MappedUsersScreenProps & { isTablet?: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const cardVars = useCardVars();
  const notifier = useNotifier(mappedUsersProvider);
  const branches = useNotifier(branchProvider);
  const isLoading = useWatch(mappedUsersProvider, (s) => s.isLoading);
  const group = useWatch(mappedUsersProvider, (s) => s.mappedUsersList);
  const unreachable = useWatch(mappedUsersProvider, (s) => s.isPlatformUnreachable);
  const branchesLoading = useWatch(branchProvider, (s) => s.isLoading);
  const shownTitle = title ?? (isTablet ? '' : t('Grouped Users'));

  // Both modes clear the ticks, so a selection from an earlier visit can't slip into the next
  // order. The fetch is not awaited, so the clearing doesn't wait for the network.
  useEffect(() => {
    if (isFromHome) void notifier.fetchMappedUsers(signedInUserId());
    notifier.clearSelectedUsers();
  }, [notifier, isFromHome]);

  const confirm = async () => {
    // Read once before the wait, so the emails sent and the list handed back come from the same
    // selection.
    const selected = notifier.state.selectedUsersList;
    const loaded = await branches.fetchUsersBranches(selected.map((u) => u.email));
    // The inner await matters: the branch screen's result must arrive before this screen pops and
    // passes it on to its own caller. Accounts with 0 and 3 branches go through the branch screen
    // and return its users; accounts with 0 and 0 skip it and return the ticked rows as they are.
    if (loaded.some((u) => u.branches.length > 0)) popRoute(await pushRoute('/branchHomeScreen'));
    else popRoute(selected);
  };

  let body;
  // The spinner, unreachable and empty views belong to browsing only; a picker goes straight to
  // the list, even for an empty group. When browsing, an unreachable platform replaces the list
  // only if no group is held, and it is tested before the empty case so that a failed load isn't
  // reported as having no accounts.
  if (isFromHome && isLoading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgressIndicator size={36} />
      </div>
    );
  } else if (isFromHome && unreachable && group.length === 0) {
    body = <UnreachableView onRetry={() => void notifier.fetchMappedUsers(signedInUserId())} />;
  } else if (isFromHome && hasNoMappedUsers(group)) {
    body = (
      <EmptyStateView
        title={t('No Orders Yet')}
        subtitle={t('Child orders will appear here once placed.')}
        icon={AssetsConstants.iconEmptyOrderHistory}
      />
    );
  } else {
    body = (
      <div className={styles.list} data-mapped-users={isFromHome ? 'browse' : 'picker'}>
        {group.map((user, i) =>
          isTablet ? (
            <MappedUsersCellTab key={i} user={user} isFromHome={isFromHome} />
          ) : (
            <MappedUsersCell key={i} user={user} isFromHome={isFromHome} />
          ),
        )}
      </div>
    );
  }

  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle}
      body={
        <div className={styles.page} style={cardVars}>
          {body}
        </div>
      }
      bottomWidget={
        isFromHome ? undefined : (
          <div className={styles.bottomBar} style={{ background: theme.surface.toCss() }}>
            <CustomButton
              title={t('Confirm')}
              width={isTablet ? 300 : '100%'}
              isLoading={branchesLoading}
              onTap={() => void confirm()}
            />
          </div>
        )
      }
    />
  );
}
