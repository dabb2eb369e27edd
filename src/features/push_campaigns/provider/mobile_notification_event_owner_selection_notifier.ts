// The additional-user picker: the event's owners loaded whole and searched on the device, and the users chosen.
// A user is known by both its ids (encrypted and plain), since a saved campaign and the owners' reply may carry
// different ones: any shared id marks the row and finds the chosen user, so a user is counted and returned once.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { stateRecord } from '@/core/utils/records';
import { logError } from '@/core/utils/log_error';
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
  /** Every id of the chosen users, encrypted and plain. */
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

const idsOf = (...ids: string[]): string[] => [
  ...new Set(ids.map((id) => id.trim()).filter((id) => id !== '')),
];

/** The ids an owner from the list is known by. */
export const ownerIds = (owner: MobileNotificationEventOwnerModel): string[] =>
  idsOf(owner.encryptedId, owner.userId);

/** The ids a chosen user, as the editor holds it, is known by. */
export const chosenUserIds = (user: MobileNotificationMapObjectModel): string[] =>
  idsOf(user.encryptedId, user.id);

const shares = (ids: readonly string[], other: readonly string[]) => ids.some((id) => other.includes(id));

/** Whether the row of the owner shows as chosen. */
export const isOwnerSelected = (selectedIds: ReadonlySet<string>, owner: MobileNotificationEventOwnerModel) =>
  ownerIds(owner).some((id) => selectedIds.has(id));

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

  /** The users the editor had chosen, each once; nothing changes for none. */
  setInitialSelection(users: readonly MobileNotificationMapObjectModel[]): void {
    const chosen: MobileNotificationMapObjectModel[] = [];
    for (const user of users) {
      const ids = chosenUserIds(user);
      if (ids.length > 0 && !chosen.some((u) => shares(chosenUserIds(u), ids))) chosen.push(user);
    }
    if (chosen.length === 0) return;
    const keys = new Set(chosen.flatMap(chosenUserIds));
    this.update((s) => s.copyWith({ selectedIds: keys, selectedOwners: chosen }));
  }

  /** Loads every owner; users chosen earlier take the list's names and ids. */
  async fetchOwners(): Promise<void> {
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const owners = await this.repo.fetchEventOwners();
      this.update((s) => {
        const chosen = [...s.selectedOwners];
        const keys = new Set(s.selectedIds);
        for (const owner of owners) {
          if (!isOwnerSelected(s.selectedIds, owner)) continue;
          const ids = ownerIds(owner);
          const at = chosen.findIndex((u) => shares(chosenUserIds(u), ids));
          // The user now goes by the list's ids alone, so no id is left behind that no row or user has.
          if (at >= 0) for (const id of chosenUserIds(chosen[at]!)) keys.delete(id);
          if (at >= 0) chosen[at] = owner.toMapObject();
          else chosen.push(owner.toMapObject());
          for (const id of ids) keys.add(id);
        }
        return s.copyWith({
          isLoading: false,
          owners,
          filteredOwners: owners,
          selectedIds: keys,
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
    const ids = ownerIds(owner);
    if (ids.length === 0) return;
    this.update((s) => {
      if (isOwnerSelected(s.selectedIds, owner)) {
        const gone = s.selectedOwners.filter((u) => shares(chosenUserIds(u), ids));
        const keys = new Set(s.selectedIds);
        for (const id of [...ids, ...gone.flatMap(chosenUserIds)]) keys.delete(id);
        return s.copyWith({
          selectedIds: keys,
          selectedOwners: s.selectedOwners.filter((u) => !gone.includes(u)),
        });
      }
      return s.copyWith({
        selectedIds: new Set([...s.selectedIds, ...ids]),
        selectedOwners: [...s.selectedOwners, owner.toMapObject()],
      });
    });
  }
}

export const mobileNotificationEventOwnerSelectionProvider = provider(
  () => new MobileNotificationEventOwnerSelectionNotifier(),
  { name: 'mobileNotificationEventOwnerSelectionProvider', autoDispose: true },
);
