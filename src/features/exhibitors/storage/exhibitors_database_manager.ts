// The two facades the rest of the app holds on the exhibitors store: the booths and the sync timestamp.
import { provider, readApp } from '@/core/state/provider_container';
import { syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { SyncClearGate, type SyncWriteGuard } from '@/core/services/storage/sync_clear_gate';
import type { EpochToken } from '@/core/state/session_epoch';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { SegmentManager } from '@/core/shared_instances/segment_manager';
import { untilIdle } from '@/core/utils/until_idle';
import type { ExhibitorModel } from '../model/exhibitor_model';
import { ExhibitorsDatabase } from './exhibitors_database';
import {
  listingKeyOfJson,
  unstoredListing,
  unstoredOrder,
  type ExhibitorListingQuery,
} from './exhibitor_queries';
import type { JsonMap } from '@/core/utils/json_readers';

/** What the listing reads of the session: the audience segment's booth lists and the sort switch. */
export interface ExhibitorListingContext {
  readonly visibleIds: () => readonly string[];
  readonly hiddenIds: () => readonly string[];
  readonly sortBySequence: () => boolean;
}

const sessionListingContext: ExhibitorListingContext = {
  visibleIds: () => SegmentManager.instance.segment.booths.visible,
  hiddenIds: () => SegmentManager.instance.segment.booths.hidden,
  sortBySequence: () => {
    const store = EventConfiguration.instance;
    return (
      store.hasConfiguration &&
      store.configuration.boothExhibitorsConfigurations.boothSortingBySequence === '1'
    );
  },
};

export type ExhibitorFilterMap = NonNullable<ExhibitorListingQuery['filters']>;

/** The store was cleared (or the session ended) while a sync ran: the sync writes nothing from then on. */
export class ExhibitorSyncCancelled extends Error {
  override name = 'ExhibitorSyncCancelled';

  constructor() {
    super('The exhibitors sync was cancelled: the store was cleared or the session ended');
  }
}

// One gate per store file, shared by its two facades: a clear of the booths or of the timestamp stops a sync
// of either, and a sync waits for both.
const gates = new WeakMap<ExhibitorsDatabase, SyncClearGate>();

function gateOf(database: ExhibitorsDatabase): SyncClearGate {
  let gate = gates.get(database);
  if (gate === undefined) {
    gate = new SyncClearGate(ExhibitorSyncCancelled);
    gates.set(database, gate);
  }
  return gate;
}

export class ExhibitorsDatabaseManager {
  static readonly provider = provider(
    () => new ExhibitorsDatabaseManager(ExhibitorsDatabase.instance, sessionListingContext),
    { name: 'ExhibitorsDatabaseManager' },
  );

  static get db(): ExhibitorsDatabaseManager {
    return readApp(ExhibitorsDatabaseManager.provider);
  }

  constructor(
    private readonly database: ExhibitorsDatabase,
    private readonly context: ExhibitorListingContext = sessionListingContext,
  ) {}

  // The last write asked for: every use of the store starts after it, as the store's own queue would have
  // it, so a write held for an idle moment is still read and overwritten in the order it was asked for.
  private lastWrite: Promise<unknown> = Promise.resolve();

  private get queries() {
    return this.database.exhibitorQueries;
  }

  private inTurn<T>(use: () => Promise<T>): Promise<T> {
    return this.lastWrite.then(use, use);
  }

  private write<T>(work: () => Promise<T>): Promise<T> {
    const written = this.inTurn(work);
    this.lastWrite = written.catch(() => undefined);
    return written;
  }

  /**
   * The booth sync, kept apart from the clears: it starts once every clear has ended, a clear stops it (what it
   * had in hand lands before the clear), and one stopped while its session goes on runs again on the emptied
   * store. Null when it stayed stopped.
   */
  runSync<T>(session: EpochToken, work: (guard: SyncWriteGuard) => Promise<T>): Promise<{ value: T } | null> {
    return gateOf(this.database).runAgainAfterClears(session, work);
  }

  clearExhibitors(): Promise<void> {
    return gateOf(this.database).clear(() => this.write(() => this.queries.clearExhibitors()));
  }

  hasExhibitors(): Promise<boolean> {
    return this.inTurn(() => this.queries.hasExhibitors());
  }

  getExhibitorById(id: string): Promise<ExhibitorModel | null> {
    return this.inTurn(() => this.queries.getExhibitorById(id));
  }

  saveExhibitor(model: ExhibitorModel): Promise<void> {
    return this.write(() => this.queries.saveExhibitor(model));
  }

  upsertExhibitor(model: ExhibitorModel): Promise<void> {
    return this.saveExhibitor(model);
  }

  /** Kept for the stored-flag rule's tests; the app sets flags with `setBookmarkFlag`. */
  flipBookmarkFlag(id: string): Promise<void> {
    return this.write(() => this.queries.flipBookmarkFlag(id));
  }

  /** The stored flag of one booth set to the given value, never flipped. */
  setBookmarkFlag(id: string, flag: '1' | '0'): Promise<boolean> {
    return this.write(() => this.queries.setBookmarkFlag(id, flag));
  }

  /**
   * One reply's changes in one transaction. `whenIdle`: its booths are on screen already, so the write (whose
   * rows are built and handed to the store on this thread, about as long as drawing them on a phone) waits
   * for the page's next idle moment instead of holding up their first paint.
   */
  applySyncChanges(
    deletedIds: readonly string[],
    booths: readonly ExhibitorModel[],
    bookmarkedIds: readonly string[],
    { whenIdle = false }: { whenIdle?: boolean } = {},
  ): Promise<void> {
    return this.write(async () => {
      if (whenIdle) await untilIdle();
      await this.queries.applySyncChanges(deletedIds, booths, bookmarkedIds);
    });
  }

  applySync(
    deletedIds: readonly string[],
    booths: readonly ExhibitorModel[],
    bookmarkedIds: readonly string[],
  ): Promise<void> {
    return this.applySyncChanges(deletedIds, booths, bookmarkedIds);
  }

  /** The listing: visibility, the user's segment, saved-only, filters, search and the event's order. */
  getExhibitors(
    filters: ExhibitorFilterMap,
    search: string,
    { isSaved = false }: { isSaved?: boolean } = {},
  ): Promise<ExhibitorModel[]> {
    const query = this.listingQuery(filters, search, isSaved);
    return this.inTurn(() => this.queries.getExhibitors(query));
  }

  /** The "All" listing of a first sync's booths before they are stored; null where only the store can tell. */
  unstoredListing(
    booths: readonly ExhibitorModel[],
    filters: ExhibitorFilterMap,
    search: string,
  ): ExhibitorModel[] | null {
    return unstoredListing(booths, this.listingQuery(filters, search, false));
  }

  /** Where a first sync's reply booths come in that listing (indexes into `booths`); null as above. */
  unstoredOrder(
    booths: readonly JsonMap[],
    filters: ExhibitorFilterMap,
    search: string,
    /** Only the listing's first `limit` booths. */
    limit?: number,
  ): number[] | null {
    return unstoredOrder(booths, listingKeyOfJson, this.listingQuery(filters, search, false), limit);
  }

  private listingQuery(filters: ExhibitorFilterMap, search: string, isSaved: boolean): ExhibitorListingQuery {
    return {
      filters,
      search,
      isSaved,
      visibleIds: this.context.visibleIds(),
      hiddenIds: this.context.hiddenIds(),
      sortBySequence: this.context.sortBySequence(),
    };
  }
}

export class ExhibitorTimestampDatabaseManager {
  static readonly provider = provider(
    () => new ExhibitorTimestampDatabaseManager(ExhibitorsDatabase.instance),
    { name: 'ExhibitorTimestampDatabaseManager' },
  );

  static get db(): ExhibitorTimestampDatabaseManager {
    return readApp(ExhibitorTimestampDatabaseManager.provider);
  }

  constructor(private readonly database: ExhibitorsDatabase) {}

  getTimestamp(): Promise<string | null> {
    return this.database.exhibitorSyncQueries.getTimestamp();
  }

  setTimestamp(value: string): Promise<void> {
    return syncTimeMirror.keep('booths', value, () => this.database.exhibitorSyncQueries.setTimestamp(value));
  }

  saveTimestamp(value: string): Promise<void> {
    return this.setTimestamp(value);
  }

  /** Stops a running booth sync first, as `clearExhibitors` does. */
  clearTimestamp(): Promise<void> {
    return gateOf(this.database).clear(() => this.database.exhibitorSyncQueries.clearTimestamp());
  }
}
