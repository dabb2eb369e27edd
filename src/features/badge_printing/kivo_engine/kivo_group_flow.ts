// The group flow: an attendee registered with a family or party opens the whole group on the group screen,
// where staff choose whom to serve. A scanned attendee the device holds opens their group from the local store;
// one it does not hold is known by the code alone, so the platform is asked who it is first.
import { NavigationSource } from '@/core/constants/navigation_source';
import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import type { UserModel } from '@/features/people/model/user_model';
import type { UserProfileDetailModel } from '@/features/people/model/user_profile_detail_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { UserDetailRepo } from '@/features/people/repo/user_detail_repo';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { kioskUi } from './kiosk_ui';
import { resumeQrScanner } from './kivo_after_action';
import { kioskScanner } from './kivo_seams';

export const groupUsersListingRoute = '/groupUsersListing';

/** Who a scanned attendee is: the platform's detail, then the stored record. */
export interface GroupLookup {
  getUserDetail(userId: string): Promise<UserProfileDetailModel | null>;
  getUserById(userId: string): Promise<UserModel | null>;
  /** The stored attendee whose id or plain id is the scanned one. */
  getUserByScannedId(scannedId: string): Promise<UserModel | null>;
}

export const groupLookupProvider = provider<GroupLookup>(
  () => ({
    getUserDetail: (userId) => new UserDetailRepo().getUserDetail(userId),
    getUserById: (userId) => UserListingDataManager.instance.getUserById(userId),
    getUserByScannedId: async (scannedId) =>
      (await UserListingDataManager.instance.getUsersByIds([scannedId]))[0] ?? null,
  }),
  { name: 'kioskGroupLookup' },
);

/** The engine's part the group flow hands a single attendee to. */
export interface GroupFlowEngine {
  printBulkBadges(model: KivoModel): Promise<boolean>;
  /** Whether prints take the offline branch. */
  printsFromCache(): boolean;
  /** The offline branch for one attendee: the cached badge, else online while there is a link. */
  handleOfflineMode(model: KivoModel): Promise<void>;
}

export async function handleGroupUsers(
  engine: GroupFlowEngine,
  model: KivoModel,
  groupUsers?: readonly UserModel[],
): Promise<void> {
  const group = groupUsers ?? (await readApp(userListingProvider).fetchGroupUsers(model.user));
  if (group.length === 0) return;
  if (group.length < 2) {
    // Alone, as with group printing off: offline, the cached badge.
    if (engine.printsFromCache()) await engine.handleOfflineMode(model);
    else await engine.printBulkBadges(model);
    return;
  }
  // The scan that led here has ended: its loading dialog must not wait under the group screen.
  kioskScanner().showLoadingDialog(false);
  await kioskUi().push(groupUsersListingRoute, {
    groupUser: [...group],
    navigationSource: model.navigationSource,
  });
  if (model.navigationSource !== NavigationSource.kioskScreen) kioskScanner().setScannerPaused(false);
}

function failScan(message: string): void {
  const ui = kioskUi();
  resumeQrScanner();
  // The message is translated too, so a kiosk set to another language reads its failure whole.
  ui.toast('error', ui.translate('Error!'), ui.translate(message));
}

/** The group of an attendee the device holds; empty when it cannot be read. */
async function storedGroupOf(user: UserModel): Promise<UserModel[]> {
  try {
    return await readApp(userListingProvider).fetchGroupUsers(user);
  } catch (error) {
    logError(`Error finding the scanned attendee's group: ${String(error)}`, { error });
    return [];
  }
}

export async function handleScannedGroup(engine: GroupFlowEngine, model: KivoModel): Promise<void> {
  // Resolved through the synced set (it has a stored id): the platform would only name the same person, and
  // with the platform down it could not, which would leave a synced kiosk unable to print.
  if (model.user.id.trim() !== '') {
    const group = await storedGroupOf(model.user);
    if (group.length > 0) {
      const member = group.find((user) => user.id === model.user.id) ?? model.user;
      await handleGroupUsers(engine, { ...model, user: member }, group);
      return;
    }
  }
  const lookup = readApp(groupLookupProvider);
  let detail: UserProfileDetailModel | null = null;
  try {
    detail = await lookup.getUserDetail(model.user.plainIdOrId);
  } catch (error) {
    logError(`Error fetching the scanned attendee: ${String(error)}`, { error });
  }
  const encryptedId = detail?.encryptedId.trim() ?? '';
  if (detail === null || encryptedId === '') {
    failScan('Failed to fetch user details.');
    return;
  }
  let group: UserModel[] = [];
  try {
    // A synced attendee whose stored id is not the detail's encrypted one is still found by the scanned id.
    const stored =
      (await lookup.getUserById(encryptedId)) ??
      (await lookup.getUserByScannedId(model.user.plainIdOrId.trim()));
    if (stored !== null) group = await readApp(userListingProvider).fetchGroupUsers(stored);
  } catch (error) {
    logError(`Error finding the scanned attendee's group: ${String(error)}`, { error });
    group = [];
  }
  if (group.length === 0) {
    failScan('User not found in local database. Please sync users first.');
    return;
  }
  const username = detail.username;
  const member =
    group.find((user) => user.id === encryptedId || (username !== '' && user.email === username)) ??
    group[0]!;
  await handleGroupUsers(engine, { ...model, user: member }, group);
}
