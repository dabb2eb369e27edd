// The sponsor listing's notifier: shows the cache at once, refreshes it from the server and reads it again.
// Search and the group filter work offline on the cache; every reload builds fresh groups, so collapsed
// groups come back expanded.
import { provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { isJsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import type { SponsorGroupedModel } from '../model/sponsor_grouped_model';
import { noGroupId } from '../model/sponsor_grouped_model';
import { SponsorModel } from '../model/sponsor_model';
import { SponsorListingRepo, type SponsorListSource } from '../repo/sponsor_repo';
import { SponsorsDatabaseManager } from '../storage/sponsors_database_manager';
import { SponsorListingState, type SponsorListingStateFields } from './sponsor_listing_state';

const log = (message: string) => logDebug(message, 'sponsors');

export interface SponsorListingDeps {
  readonly repo: SponsorListSource;
  readonly store: Pick<SponsorsDatabaseManager, 'getGroupedSponsors' | 'saveSponsors'>;
  readonly languageCode: () => string;
}

export class SponsorListingProvider extends StateNotifier<SponsorListingState> {
  private readonly deps: SponsorListingDeps;

  constructor(deps: Partial<SponsorListingDeps> = {}) {
    super(new SponsorListingState());
    this.deps = {
      repo: deps.repo ?? new SponsorListingRepo(),
      store: deps.store ?? SponsorsDatabaseManager.db,
      languageCode: deps.languageCode ?? (() => AppSharedInstance.instance.languageCode),
    };
  }

  updateState(changes: Partial<SponsorListingStateFields>): void {
    this.update((state) => state.copyWith(changes));
  }

  /** The listing's open: the cache first, the skeleton only while it is empty, then the server's list. */
  async initialize(allowedGroupIds: string): Promise<void> {
    if (allowedGroupIds !== '') {
      // The pieces are kept as written: "12, 15" allows "12" and " 15".
      this.updateState({ allowedGroupIds: new Set(allowedGroupIds.split(',')) });
    }
    try {
      await this.loadFromCache();
      this.updateAvailableGroups();
      if (this.state.groupedSponsors.length === 0) this.updateState({ isLoading: true });
      await this.fetchFromApi();
      await this.loadFromCache();
      this.updateAvailableGroups();
    } finally {
      this.updateState({ isLoading: false });
    }
  }

  async loadFromCache(): Promise<void> {
    const { allowedGroupIds, currentSearchQuery, selectedGroupId } = this.state;
    let groupedSponsors: SponsorGroupedModel[];
    try {
      groupedSponsors = this.deps.store.getGroupedSponsors(
        allowedGroupIds,
        this.deps.languageCode(),
        currentSearchQuery,
        selectedGroupId,
      );
    } catch (error) {
      log(`Error loading sponsors from database: ${String(error)}`);
      groupedSponsors = [];
    }
    this.updateState({ groupedSponsors });
  }

  /** Replaces the cache by a non-empty server list; a refused or empty reply keeps the cache as it is. */
  async fetchFromApi(): Promise<void> {
    const token = sessionEpoch.capture(sessionEndings);
    try {
      const list = await this.deps.repo.fetchSponsors();
      if (!list) return;
      const sponsors = list.filter(isJsonMap).map((json) => SponsorModel.fromJson(json));
      await this.deps.store.saveSponsors(sponsors, token);
    } catch (error) {
      log(`Error loading sponsors from API: ${String(error)}`);
    }
  }

  /** Sets the given query and group (an empty group removes the group filter) and reads the cache again. */
  async applyFilters({ groupId, query }: { groupId?: string; query?: string } = {}): Promise<void> {
    const currentSearchQuery = query ?? this.state.currentSearchQuery;
    const selectedGroupId = groupId ?? this.state.selectedGroupId;
    this.updateState({
      currentSearchQuery,
      selectedGroupId,
      isSearchFilterApplied: currentSearchQuery !== '',
      isGroupFilterApplied: selectedGroupId !== '',
    });
    await this.loadFromCache();
  }

  /** Empties the search; the group filter stays. */
  async clearSearch(): Promise<void> {
    this.updateState({ currentSearchQuery: '', isSearchFilterApplied: false });
    await this.loadFromCache();
  }

  toggleGroup(groupId: string): void {
    const index = this.state.groupedSponsors.findIndex((entry) => entry.group.id === groupId);
    if (index < 0) return;
    const groupedSponsors = this.state.groupedSponsors.map((entry, i) =>
      i === index
        ? entry.copyWith({ group: entry.group.copyWith({ isCollapsed: !entry.group.isCollapsed }) })
        : entry,
    );
    this.updateState({ groupedSponsors });
  }

  updateAvailableGroups(): void {
    const availableGroups = this.state.groupedSponsors.filter(
      (entry) => entry.group.id !== '' && entry.group.id !== noGroupId,
    );
    this.updateState({ availableGroups });
  }
}

/** The list request the screen's notifier uses; tests give their own. */
export const sponsorListingRepoProvider = provider<SponsorListSource>(() => new SponsorListingRepo(), {
  name: 'sponsorListingRepo',
});

export const sponsorListingProvider = provider(
  (ref) => new SponsorListingProvider({ repo: ref.read(sponsorListingRepoProvider) }),
  {
    name: 'sponsorListingProvider',
    autoDispose: true,
  },
);
