// The "Confirm" of a selection flow: the phone's bottom bar and the tablet's floating button. Confirming asks
// for the branch accounts of the ticked people; with one it goes on to the branch choice, else the listing
// closes with the people. A failed request shows its message and leaves the listing open with its ticks.
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { branchLookupProvider } from '../../provider/branch_lookup_port';
import { userListingProvider } from '../../provider/user_listing_provider';
import styles from '../common_widgets/user_listing.module.css';

/**
 * Gives the toast its text: an Error with a non-empty message shows that message as it stands,
 * while an Error with an empty one, or a thrown value that is no Error, falls back to the
 * translated general sentence.
 */
function errorMessageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return translate('Something went wrong. Please try again.');
}

/** Confirms the ticked people; resolves when the listing was closed or the failure shown. */
export async function confirmSelectedUsers(): Promise<void> {
  // The ticked people are read once, before the first await, so the request covers the selection
  // as it was at the tap. With nobody ticked it ends here: no request, no toast, and the listing
  // stays open.
  const selected = readApp(userListingProvider).state.selectedUsers;
  if (selected.length === 0) return;
  let users;
  try {
    // Two reads are needed because the port provider's value is itself a provider: the inner read
    // yields that provider, the outer one the object that has fetchUsersBranches.
    users = await readApp(readApp(branchLookupProvider)).fetchUsersBranches(selected);
  } catch (error) {
    logError(`Fetching the branches of the chosen users failed: ${String(error)}`, { error });
    // The failure is logged in either case, but the toast needs a mounted navigator. The return
    // below then keeps popRoute from running, which leaves the listing and its ticks in place.
    if (navigatorKey.mounted)
      CustomToast.show(AssetsConstants.errorIcon, translate('Error!'), errorMessageOf(error), {
        isError: true,
      });
    return;
  }
  // One person with a branch is enough to open the branch choice. For three people with 0, 0 and 2
  // branches it opens, and the listing then closes with whatever that screen returned; with 0, 0
  // and 0 the listing closes at once with the fetched people.
  if (users.some((user) => user.branches.length > 0)) {
    const result = await pushRoute('/branchHomeScreen', { extra: true });
    popRoute(result);
    return;
  }
  popRoute(users);
}

/**
 * Shared by the bar and the floating button, so both follow the same rules for when a tap counts.
 */
function useConfirmState() {
  const nobody = useWatch(userListingProvider, (s) => s.selectedUsers.length === 0);
  const isLoading = useWatch(useNotifier(branchLookupProvider), (s) => s.isLoading);
  // isLoading covers the lookup, whereas running covers the whole confirmation, including the time
  // the branch screen is open. It is cleared in finally, so the button works again after a failed
  // request too.
  const [running, setRunning] = useState(false);
  const run = () => {
    if (nobody || isLoading || running) return;
    setRunning(true);
    void confirmSelectedUsers().finally(() => setRunning(false));
  };
  return { nobody, isLoading, run };
}

export function UserListingBottomNavBar() {
  const t = useTranslate();
  const { nobody, isLoading, run } = useConfirmState();
  return (
    <div className={styles.confirmBar} data-confirm-bar="">
      <CustomButton
        title={t('Confirm')}
        semanticsLabel={t('Confirm')}
        semanticsHint={t('Confirm')}
        isDisabled={nobody}
        isLoading={isLoading}
        onTap={run}
      />
    </div>
  );
}

export function UserListingFloatingActionButtonTab() {
  const t = useTranslate();
  const { nobody, isLoading, run } = useConfirmState();
  // This drives the look and the aria state but sets no native disabled attribute, so a click
  // still reaches run, which turns it down by its own checks.
  const disabled = nobody || isLoading;
  return (
    <button
      type="button"
      className={styles.fab}
      style={{ opacity: disabled ? 0.7 : 1 }}
      aria-disabled={disabled}
      aria-busy={isLoading}
      onClick={run}
      data-confirm-fab=""
    >
      {isLoading ? (
        <ActivitySpinner radius={10} />
      ) : (
        <CustomSvgImage path="assets/icons/done.svg" width={20} height={20} />
      )}
      {t('Confirm')}
    </button>
  );
}
