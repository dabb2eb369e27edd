// The additional-user picker: the event's owners loaded whole and searched on the device, and the users chosen.
// One key per user (its encrypted id, else its user id) marks a row, counts it, toggles it and finds it in the
// chosen list, so the mark, the count and the returned list always agree.
import { provider } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { stateRecord } from '../../../core/utils/records';
import { logError } from '../../../core/utils/log_error';
import type { MobileNotificationEventOwnerModel } from '../model/mobile_notification_event_owner_model';
import type { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import { MobileNotificationsRepo, type MobileNotificationsSource } from '../repo/mobile_notifications_repo';

type Owners = readonly MobileNotificationEventOwnerModel[];

export interface MobileNotificationEventOwnerSelectionStateFields {
  readonly isLoading: boolean;
  /** The trimmed search text, its letter case kept. */
  readonly searchQuery: string;
  readonly owners: Owners;
  /** What the list shows. */
  readonly filteredOwners: Owners;
  /** One key per chosen user, in choosing order. */
  readonly selectedIds: ReadonlySet<string>;
  /** What "Done" returns, in choosing order. */
  readonly selectedOwners: readonly MobileNotificationMapObjectModel[];
}

export class MobileNotificationEventOwnerSelectionState extends stateRecord<MobileNotificationEventOwnerSelectionStateFields>()(
  {
    isLoading: false,
    searchQuery: '',
    owners: [],
    filteredOwners: [],
    selectedIds: new Set<string>(),
    selectedOwners: [],
  },
) {}

/** The selection key of an owner from the list. */
export const ownerKey = (owner: MobileNotificationEventOwnerModel): string =>
  owner.encryptedId.trim() || owner.userId.trim();

/** The selection key of a chosen user as the editor holds it. */
export const chosenUserKey = (user: MobileNotificationMapObjectModel): string =>
  user.encryptedId.trim() || user.id.trim();

/** Whether the lower-case key is in the owner's display name, first name, last name or username. */
export function matchesQuery(owner: MobileNotificationEventOwnerModel, key: string): boolean {
  return (
    owner.displayName.toLowerCase().includes(key) ||
    owner.firstName.toLowerCase().includes(key) ||
    owner.lastName.toLowerCase().includes(key) ||
    owner.username.toLowerCase().includes(key)
  );
}

export class MobileNotificationEventOwnerSelectionNotifier extends StateNotifier<MobileNotificationEventOwnerSelectionState> {
  private readonly repo: MobileNotificationsSource;

  constructor({ repo }: { repo?: MobileNotificationsSource } = {}) {
    super(new MobileNotificationEventOwnerSelectionState());
    this.repo = repo ?? new MobileNotificationsRepo();
  }

  /** The users the editor had chosen; nothing changes for none. */
  setInitialSelection(users: readonly MobileNotificationMapObjectModel[]): void {
    const keys = new Set(users.map(chosenUserKey).filter((k) => k !== ''));
    if (keys.size === 0) return;
    this.update((s) => s.copyWith({ selectedIds: keys, selectedOwners: [...users] }));
  }

  /** Loads every owner; the names of users chosen earlier are refreshed from the list. */
  async fetchOwners(): Promise<void> {
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const owners = await this.repo.fetchEventOwners();
      this.update((s) => {
        const chosen = [...s.selectedOwners];
        for (const owner of owners) {
          const key = ownerKey(owner);
          if (key === '' || !s.selectedIds.has(key)) continue;
          const at = chosen.findIndex((u) => chosenUserKey(u) === key);
          if (at >= 0) chosen[at] = owner.toMapObject();
          else chosen.push(owner.toMapObject());
        }
        return s.copyWith({
          isLoading: false,
          owners,
          filteredOwners: owners,
          selectedOwners: chosen,
        });
      });
    } catch (error) {
      logError(`Error fetching event owners: ${String(error)}`, { error });
      this.update((s) => s.copyWith({ isLoading: false }));
    }
  }

  searchOwners(text: string): void {
    const query = text.trim();
    if (query === '') {
      this.clearSearch();
      return;
    }
    const key = query.toLowerCase();
    this.update((s) =>
      s.copyWith({ searchQuery: query, filteredOwners: s.owners.filter((o) => matchesQuery(o, key)) }),
    );
  }

  clearSearch(): void {
    this.update((s) => s.copyWith({ searchQuery: '' }));
    this.update((s) => s.copyWith({ filteredOwners: s.owners }));
  }

  toggleOwner(owner: MobileNotificationEventOwnerModel): void {
    const key = ownerKey(owner);
    if (key === '') return;
    this.update((s) => {
      const ids = new Set(s.selectedIds);
      if (ids.delete(key))
        return s.copyWith({
          selectedIds: ids,
          selectedOwners: s.selectedOwners.filter((u) => chosenUserKey(u) !== key),
        });
      ids.add(key);
      return s.copyWith({ selectedIds: ids, selectedOwners: [...s.selectedOwners, owner.toMapObject()] });
    });
  }
}

export const mobileNotificationEventOwnerSelectionProvider = provider(
  () => new MobileNotificationEventOwnerSelectionNotifier(),
  { name: 'mobileNotificationEventOwnerSelectionProvider', autoDispose: true },
);
