// The one way into the people store: every reader and writer outside it goes through here.
import { provider, readApp } from '@/core/state/provider_container';
import { syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { SyncClearGate, type SyncWriteGuard } from '@/core/services/storage/sync_clear_gate';
import type { EpochToken } from '@/core/state/session_epoch';
import { isJsonMap } from '@/core/utils/json_readers';
import { UserBoothsModel, type UserModel } from '../model/user_model';
import { exhibitorFiltersJsonKey, lastSuccessfulTimestampKey } from './local/db/sync_state_db';
import { UserListingDatabase } from './local/db/user_listing_database';
import type { UserListingQuery } from './local/db/user_query_builder';
import type { PaginatedUsersResult } from './local/db/users_db';

export type UserListingPageOptions = Omit<UserListingQuery, 'page' | 'pageSize' | 'sortBy'>;

/** The store was cleared while a sync ran: the sync writes nothing from then on, and runs again. */
export class UserSyncClearedError extends Error {
  override readonly name = 'UserSyncClearedError';

  constructor() {
    super('The user sync was stopped by a clear of the store');
  }
}

export class UserListingDataManager {
  static readonly provider = provider(() => new UserListingDataManager(UserListingDatabase.instance), {
    name: 'UserListingDataManager',
  });

  static get instance(): UserListingDataManager {
    return readApp(UserListingDataManager.provider);
  }

  constructor(private readonly database: UserListingDatabase) {}

  private readonly syncs = new SyncClearGate(UserSyncClearedError);

  /**
   * The user sync, kept apart from the clears: it starts once every clear has ended, a clear stops it (what it
   * had in hand lands before the clear), and one stopped while its session goes on runs again on the emptied
   * store. Null when it stayed stopped.
   */
  runSync<T>(session: EpochToken, work: (guard: SyncWriteGuard) => Promise<T>): Promise<{ value: T } | null> {
    return this.syncs.runAgainAfterClears(session, work);
  }

  private get usersDb() {
    return this.database.usersDb;
  }

  private get syncStateDb() {
    return this.database.syncStateDb;
  }

  /** An empty stored value counts as none. */
  async getLastSyncTimestamp(): Promise<string | null> {
    const value = await this.syncStateDb.getValue(lastSuccessfulTimestampKey);
    return value === null || value === '' ? null : value;
  }

  setLastSyncTimestamp(timestamp: string): Promise<void> {
    return syncTimeMirror.keep('users', timestamp, () =>
      this.syncStateDb.setValue(lastSuccessfulTimestampKey, timestamp),
    );
  }

  saveBoothFilters(booths: readonly UserBoothsModel[]): Promise<void> {
    return this.syncStateDb.setValue(exhibitorFiltersJsonKey, JSON.stringify(booths.map((b) => b.toJson())));
  }

  /** Never fails: a missing or unreadable list is no booths. */
  async getBoothFilters(): Promise<UserBoothsModel[]> {
    try {
      const text = (await this.syncStateDb.getValue(exhibitorFiltersJsonKey)) ?? '';
      if (text.trim() === '') return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonMap).map((json) => UserBoothsModel.fromJson(json));
    } catch {
      return [];
    }
  }

  /** The store emptied (`emptyForReload`) once a running sync is stopped; a sync asked for meanwhile waits. */
  clearAllData(): Promise<void> {
    return this.syncs.clear(() => this.emptyForReload());
  }

  /**
   * A full reload as one transaction (its emptying, its batches, its change file): a write the device refuses
   * leaves the people stored before. The listing's remembered totals, counted on rows in flight, go with it.
   */
  async reloadAllOrNothing<T>(reload: () => Promise<T>): Promise<T> {
    try {
      return await this.database.inOneTransaction(reload);
    } catch (error) {
      this.usersDb.forgetCounts();
      throw error;
    }
  }

  /** The people tables emptied in one transaction, then the two sync keys: a sync's own start of a full reload. */
  async emptyForReload(): Promise<void> {
    await this.usersDb.clearAll();
    await this.syncStateDb.deleteKey(lastSuccessfulTimestampKey);
    await this.syncStateDb.deleteKey(exhibitorFiltersJsonKey);
  }

  getGroupUsers(user: UserModel): Promise<UserModel[]> {
    return this.usersDb.getGroupUsers(user);
  }

  replaceUsers(deletedIds: readonly string[], users: readonly UserModel[]): Promise<void> {
    return this.usersDb.replaceUsers(deletedIds, users);
  }

  replaceFavouriteUsers(userIds: readonly string[]): Promise<void> {
    return this.usersDb.replaceFavorites(userIds);
  }

  getFavoriteUserIds(): Promise<Set<string>> {
    return this.usersDb.getFavoriteUserIds();
  }

  async addFavorite(userId: string): Promise<void> {
    await this.usersDb.addFavorite(userId);
  }

  removeFavorite(userId: string): Promise<number> {
    return this.usersDb.removeFavorite(userId);
  }

  getUsers(
    page: number,
    pageSize: number,
    sortBy: UserListingQuery['sortBy'],
    options: UserListingPageOptions = {},
  ): Promise<PaginatedUsersResult> {
    return this.usersDb.getUsers({ ...options, page, pageSize, sortBy });
  }

  /** Counts the people of a first page of `options` ahead of it (a search field's pause). */
  prepareCount(sortBy: UserListingQuery['sortBy'], options: UserListingPageOptions = {}): void {
    this.usersDb.prepareCount({ ...options, page: 1, pageSize: 0, sortBy });
  }

  getUsersByIds(userIds: readonly string[]): Promise<UserModel[]> {
    return this.usersDb.getUsersByIds(userIds);
  }

  getUserById(userId: string): Promise<UserModel | null> {
    return this.usersDb.getUserById(userId);
  }

  hasAnyUser(): Promise<boolean> {
    return this.usersDb.hasAnyUser();
  }

  hasUserListingData(allowedUserTypeIds: Iterable<string>, excludeUserConsent: boolean): Promise<boolean> {
    return this.usersDb.hasUserListingData(allowedUserTypeIds, excludeUserConsent);
  }

  updateUserStatus(
    userId: string,
    checkInStatus: string | null | undefined,
    printStatus: string | null | undefined,
  ): Promise<void> {
    return this.usersDb.updateUserStatus(userId, { checkInStatus, printStatus });
  }
}
