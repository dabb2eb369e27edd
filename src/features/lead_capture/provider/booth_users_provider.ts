// The booth team screen's notifier: the members, the search result and the member being deleted.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { searchBoothUsers, type BoothUsersModel } from '../model/booth_users_model';
import { BoothUsersRepo, type BoothUsersSource } from '../repo/booth_users_repo';

export interface BoothUsersStateFields {
  readonly isLoading: boolean;
  /** The member being deleted; empty when none. */
  readonly isDeleteingId: string;
  readonly boothUsers: readonly BoothUsersModel[];
  /**
   * The part of boothUsers that the screen's search left. A successful load sets it back to the
   * full list, and a deletion takes the member out of both.
   */
  readonly filteredBoothUsers: readonly BoothUsersModel[];
  /** The last load got no answer: the screen says so rather than "No Team Members Yet". */
  readonly isPlatformUnreachable: boolean;
}

export class BoothUsersState extends stateRecord<BoothUsersStateFields>()({
  isLoading: false,
  isDeleteingId: '',
  boothUsers: [],
  filteredBoothUsers: [],
  isPlatformUnreachable: false,
}) {}

export class BoothUsersProvider extends StateNotifier<BoothUsersState> {
  constructor(private readonly repo: BoothUsersSource = new BoothUsersRepo()) {
    super(new BoothUsersState());
  }

  /**
   * Replaces the lists only when the request succeeds. On failure the members already loaded stay,
   * and the caller's promise still resolves because the error is logged here.
   */
  async fetchBoothUsers(): Promise<void> {
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const users = await this.repo.fetchBoothMembers();
      this.update((s) =>
        s.copyWith({ boothUsers: users, filteredBoothUsers: users, isPlatformUnreachable: false }),
      );
    } catch (error) {
      logError(`Error loading the booth members: ${String(error)}`, { error });
      // Set on each failure, so an error that does get an answer also clears a flag left by an
      // earlier unreachable load.
      this.update((s) => s.copyWith({ isPlatformUnreachable: isUnreachable(error) }));
    } finally {
      this.update((s) => s.copyWith({ isLoading: false }));
    }
  }

  searchBoothUsers(query: string): void {
    // Filters the full list rather than the last result, so shortening the query brings members
    // back.
    this.update((s) => s.copyWith({ filteredBoothUsers: searchBoothUsers(s.boothUsers, query) }));
  }

  async deleteBoothUser(userId: string): Promise<void> {
    this.update((s) => s.copyWith({ isDeleteingId: userId }));
    try {
      // A false reply removes nobody and logs nothing; only the marker in isDeleteingId is cleared
      // afterwards.
      if (await this.repo.deleteBoothUser(userId)) {
        const keep = (u: BoothUsersModel) => u.userId !== userId;
        // Both lists drop the member. Left in boothUsers, the deleted member would return with the
        // next search; left in filteredBoothUsers, they would stay in the current result.
        this.update((s) =>
          s.copyWith({
            boothUsers: s.boothUsers.filter(keep),
            filteredBoothUsers: s.filteredBoothUsers.filter(keep),
          }),
        );
      }
    } catch (error) {
      logError(`Error deleting a booth member: ${String(error)}`, { error });
    } finally {
      this.update((s) => s.copyWith({ isDeleteingId: '' }));
    }
  }
}

export const boothUsersProvider = provider(() => new BoothUsersProvider(), {
  name: 'boothUsersProvider',
  autoDispose: true,
});
