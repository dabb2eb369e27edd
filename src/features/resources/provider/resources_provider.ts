// The one notifier behind the document and the video vault: the two lists as loaded, the exhibitor names of the
// filter, the applied search and exhibitor filter, the lists shown, and the bag's add and remove.
//
// Items are immutable: a change publishes new full and shown lists holding the changed copies, so an item's
// in-bag flag reads the same in both.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { withBusy } from '@/core/state/busy_flag';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isString, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { isUnanswered } from '@/core/services/unanswered_reply';
import { translate } from '@/localization/app_localization';
import { Swagbag, type SwagbagFilter } from '@/features/swag_bag/model/swagbag';
import { ResourcesRepo, type ResourcesSource } from '../repo/resources_repo';

/**
 * Each vault is kept twice: the full list as loaded and the filtered list on screen. Narrowing
 * starts from the full one, so both have to be updated together whenever an item changes.
 */
export interface ResourcesStateFields {
  readonly isLoading: boolean;
  readonly documentVaultList: readonly Swagbag[];
  readonly filteredDocumentVaultList: readonly Swagbag[];
  readonly videoVaultList: readonly Swagbag[];
  readonly filteredVideoVaultList: readonly Swagbag[];
  readonly boothNameList: readonly SelectionObject[];
  readonly isBoothNameListLoading: boolean;
  readonly swagbagFilter: readonly SwagbagFilter[];
  readonly isAddOrRemoveLoading: boolean;
  /**
   * Storing a query does not narrow anything by itself; the shown lists change when one of the
   * filter methods runs.
   */
  readonly searchQuery: string;
  /** The vault's last load never reached the platform. */
  readonly vaultUnreachable: boolean;
}

export class ResourcesState extends stateRecord<ResourcesStateFields>()({
  isLoading: false,
  documentVaultList: [],
  filteredDocumentVaultList: [],
  videoVaultList: [],
  filteredVideoVaultList: [],
  boothNameList: [],
  isBoothNameListLoading: false,
  swagbagFilter: [],
  isAddOrRemoveLoading: false,
  searchQuery: '',
  vaultUnreachable: false,
}) {}

export interface ResourcesDependencies {
  readonly repo: ResourcesSource;
  readonly showError: (message: string) => void;
  readonly showRemoved: (message: string) => void;
}

/**
 * A function, so each notifier gets its own repo. The alert and toast modules are imported only
 * when a message has to be shown, which keeps them out of this module's static imports.
 */
const appDependencies = (): ResourcesDependencies => ({
  repo: new ResourcesRepo(),
  showError: (message) =>
    void import('@/shared/widgets/dialogs/app_alerts').then(({ showProviderErrorAlert }) =>
      showProviderErrorAlert(message),
    ),
  showRemoved: (message) =>
    void import('@/shared/widgets/toast/custom_toast').then(({ CustomToast }) =>
      CustomToast.show(AssetsConstants.successIcon, translate('Item removed'), message),
    ),
});

/** The items of the filtered booths (any of them), then those whose title holds the query, in list order. */
export function narrowVault(
  items: readonly Swagbag[],
  filters: readonly SwagbagFilter[],
  query: string,
): readonly Swagbag[] {
  // Query and title are both lower-cased, so "ARM" finds "Robot arm tour". An empty query or an
  // empty filter list lets every item pass its half of the test.
  const needle = query.toLowerCase();
  return items.filter(
    (item) =>
      (filters.length === 0 || filters.some((f) => f.id === item.boothId)) &&
      (needle === '' || item.title.toLowerCase().includes(needle)),
  );
}

export class ResourcesProvider extends StateNotifier<ResourcesState> {
  private readonly deps: ResourcesDependencies;

  constructor(deps: Partial<ResourcesDependencies> = {}) {
    super(new ResourcesState());
    // Given dependencies are spread last and replace the defaults one by one, so a test may swap
    // just the repo.
    this.deps = { ...appDependencies(), ...deps };
  }

  /**
   * Puts every field back to its default, including the applied filters, the search text and the
   * exhibitor names.
   */
  resetState(): void {
    this.setState(new ResourcesState());
  }

  loadDocumentVault(): Promise<void> {
    return this.loadVault('documents');
  }

  loadVideoVault(): Promise<void> {
    return this.loadVault('videos');
  }

  /**
   * Shared path of both vaults: raise the busy flag, fetch, store the items, note whether the
   * platform answered, and only then show a refusal. `isLoading` and `vaultUnreachable` are single
   * fields serving both kinds.
   */
  private async loadVault(kind: 'documents' | 'videos'): Promise<void> {
    try {
      const reply = await withBusy(
        (isLoading) => this.update((s) => s.copyWith({ isLoading })),
        async () => {
          const answer =
            kind === 'documents'
              ? await this.deps.repo.getDocumentVaultList()
              : await this.deps.repo.getVideoVaultList();
          this.readVault(kind, answer);
          this.update((s) => s.copyWith({ vaultUnreachable: isUnanswered(answer) }));
          return answer;
        },
      );
      // The text is checked as well, so an empty offline reply, which carries none, opens no
      // alert.
      if (!isSuccessReply(reply) && isString(reply.message)) this.deps.showError(reply.message);
    } catch (error) {
      // A thrown error is logged rather than passed on, so callers can await a load without a
      // catch of their own.
      logError(`The ${kind} vault failed: ${String(error)}`);
      this.update((s) => s.copyWith({ vaultUnreachable: true }));
    }
  }

  /**
   * A refusal, or data without a list under `document`, leaves the state as it was. Both kinds of
   * reply use that same key.
   */
  private readVault(kind: 'documents' | 'videos', reply: JsonMap): void {
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return;
    const list: unknown = reply.data.document;
    if (!Array.isArray(list)) return;
    // All items are parsed before the state is touched, so one malformed entry throws and the
    // lists loaded earlier stay whole.
    const items = Object.freeze(
      list.map((json: unknown) => {
        if (!isJsonMap(json)) throw new Error('A vault item is not an object');
        return Swagbag.fromJson(json);
      }),
    );
    // The full and the shown list may hold the same frozen array, because filtering and flagging
    // build new arrays instead of changing this one.
    this.update((s) =>
      kind === 'documents'
        ? s.copyWith({ documentVaultList: items, filteredDocumentVaultList: items })
        : s.copyWith({ videoVaultList: items, filteredVideoVaultList: items }),
    );
  }

  async loadBoothNameList(): Promise<void> {
    try {
      const reply = await withBusy(
        (isBoothNameListLoading) => this.update((s) => s.copyWith({ isBoothNameListLoading })),
        () => this.deps.repo.getBoothNameList(),
      );
      if (isSuccessReply(reply)) {
        // A success without a list ends quietly and keeps the names loaded before.
        if (!Array.isArray(reply.data)) return;
        const data: unknown[] = reply.data;
        const options = data.map((json) => {
          if (!isJsonMap(json)) throw new Error('An exhibitor name is not an object');
          const name = parseString(json.booth_name);
          // Ids are brought to text because filters are matched with strict equality: a numeric 11
          // becomes "11" and can then equal a filter's id.
          return new SelectionObject({ id: parseString(json.booth_id), title: name, value: name });
        });
        this.update((s) => s.copyWith({ boothNameList: Object.freeze(options) }));
      } else if (isString(reply.message)) this.deps.showError(reply.message);
    } catch (error) {
      logError(`The exhibitor names failed: ${String(error)}`);
    }
  }

  /** Marks exactly the exhibitors that the filter list names, by booth id. */
  markSelectedBooths(filters: readonly SwagbagFilter[]): void {
    // With options 11 and b2 and a filter naming b2, the marks become false and true. An option
    // whose mark is already right stays the same object.
    const options = this.state.boothNameList.map((option) => {
      const isSelected = filters.some((f) => f.id === option.id);
      return option.isSelected === isSelected ? option : option.copyWith({ isSelected });
    });
    this.update((s) => s.copyWith({ boothNameList: Object.freeze(options) }));
  }

  /** Sets one exhibitor's mark, as the filter sheet's picker does. */
  setBoothSelected(id: string, isSelected: boolean): void {
    // Changes only the mark in the option list. The vaults stay as they are until `applyFilter` is
    // called.
    const options = this.state.boothNameList.map((option) =>
      option.id === id ? option.copyWith({ isSelected }) : option,
    );
    this.update((s) => s.copyWith({ boothNameList: Object.freeze(options) }));
  }

  /**
   * Only stores the text. A caller that wants the lists to follow also calls `filterDocuments` or
   * `filterVideos`; the stored text is what a later filter change narrows with.
   */
  setSearchQuery(query: string): void {
    this.update((s) => s.copyWith({ searchQuery: query }));
  }

  /**
   * Narrows the full list and not the one on screen, so items come back when the query gets
   * shorter.
   */
  filterDocuments(query: string): void {
    this.update((s) =>
      s.copyWith({ filteredDocumentVaultList: narrowVault(s.documentVaultList, s.swagbagFilter, query) }),
    );
  }

  filterVideos(query: string): void {
    this.update((s) =>
      s.copyWith({ filteredVideoVaultList: narrowVault(s.videoVaultList, s.swagbagFilter, query) }),
    );
  }

  applyFilter(filters: readonly SwagbagFilter[]): void {
    // Copied before freezing, so the caller's own array stays changeable. This update has to come
    // before the refilter, which reads the exhibitor filter from the state.
    this.update((s) => s.copyWith({ swagbagFilter: Object.freeze([...filters]) }));
    this.refilter();
  }

  clearFilters(): void {
    this.applyFilter([]);
  }

  /**
   * Compares ids only, so the name in the given filter does not matter. Removing one that is not
   * applied just narrows the lists again.
   */
  removeFilter(filter: SwagbagFilter): void {
    this.applyFilter(this.state.swagbagFilter.filter((f) => f.id !== filter.id));
  }

  /**
   * Applies the stored query to both vaults, so one exhibitor filter and one search text govern
   * documents and videos alike.
   */
  private refilter(): void {
    const query = this.state.searchQuery;
    this.filterVideos(query);
    this.filterDocuments(query);
  }

  addToSwagbag(boothId: string, docId: string): Promise<void> {
    return this.changeSwagbag(boothId, docId, true);
  }

  removeFromSwagbag(boothId: string, docId: string): Promise<void> {
    return this.changeSwagbag(boothId, docId, false);
  }

  /**
   * Waits for the platform's success before touching a flag, so a refusal or a thrown error needs
   * no undoing.
   */
  private async changeSwagbag(boothId: string, docId: string, add: boolean): Promise<void> {
    try {
      const reply = await withBusy(
        (isAddOrRemoveLoading) => this.update((s) => s.copyWith({ isAddOrRemoveLoading })),
        () =>
          add
            ? this.deps.repo.addDocumentToSwagbag(boothId, docId)
            : this.deps.repo.removeDocumentFromSwagbag(boothId, docId),
      );
      if (!isSuccessReply(reply)) {
        if (isString(reply.message)) this.deps.showError(reply.message);
        return;
      }
      // Items are matched by document id alone; the booth id only goes into the request. Items
      // whose flag is already right keep their identity, and the others are replaced by copies.
      const flag = (items: readonly Swagbag[]) =>
        Object.freeze(
          items.map((item) =>
            item.docId === docId && item.isInBriefcase !== add ? item.copyWith({ isInBriefcase: add }) : item,
          ),
        );
      // All four lists change in one update, so no listener sees the full and the shown list
      // disagree about an item.
      this.update((s) =>
        s.copyWith({
          documentVaultList: flag(s.documentVaultList),
          filteredDocumentVaultList: flag(s.filteredDocumentVaultList),
          videoVaultList: flag(s.videoVaultList),
          filteredVideoVaultList: flag(s.filteredVideoVaultList),
        }),
      );
      // A success without a text still tells the user the item went.
      if (!add) this.deps.showRemoved(isString(reply.message) ? reply.message : '');
    } catch (error) {
      logError(`The swag bag change failed: ${String(error)}`);
    }
  }
}

export const resourcesProvider = provider(() => new ResourcesProvider(), { name: 'resourcesProvider' });
