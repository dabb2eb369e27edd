// The notifier of My Contacts: the two tab lists, the search of the current tab, the favourite mark and the
// export. It lives while a My Contacts screen or its export dialog is open; the next opening starts empty.
import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { SelectionObject } from '@/core/models/selection_object';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ApiException } from '@/core/services/api_services';
import { LatestOnly } from '@/core/state/latest_only';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { ToggleQueue } from '@/core/state/toggle_queue';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import { MyContactModel } from '../model/my_contact_model';
import { isWebAddress } from '@/features/people/provider/person_actions';
import { exportOptions } from '../model/export_option';
import { MyContactsRepo } from '../repo/my_contacts_repo';
import { MyContactsState } from './my_contacts_state';

/** What the notifier needs of the screens: the error dialog, the external opener and the export dialog. */
export interface MyContactsUi {
  showError(message: string): void;
  openExternally(url: string): Promise<void>;
  showExportDialog(title: string): void;
}

/**
 * Both dialogs and the link helper are imported on first use rather than at the top. The export
 * dialog is handed myContactsProvider, so it works on the same notifier as the screen that opened
 * it.
 */
export const appMyContactsUi: MyContactsUi = {
  showError(message) {
    // Without a mounted navigator the message is dropped, not kept for later.
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/dialogs/app_alerts').then(({ showProviderErrorAlert }) =>
      showProviderErrorAlert(message),
    );
  },
  async openExternally(url) {
    const { UrlLauncherHelper } = await import('@/shared/links/url_helpers');
    await UrlLauncherHelper.openExternally(url);
  },
  showExportDialog(title) {
    void import('../views/widgets/export_contacts_dialog').then(({ openExportContactsDialog }) =>
      openExportContactsDialog(title, myContactsProvider),
    );
  },
};

export const myContactsUiProvider = provider<MyContactsUi>(() => appMyContactsUi, { name: 'myContactsUi' });

/** The 401 has already signed the user out; an error dialog on top would only confuse. */
const isSignOut = (error: unknown): boolean =>
  error instanceof ApiException && error.message === 'Authentication failed';

type Tab = 0 | 1;

/**
 * Each load, search and toggle ends in a state change here, and the screens only watch that state.
 * Failures don't reach the callers as rejections: they are turned into flags, log entries or a
 * dialog.
 */
export class MyContactsProvider extends StateNotifier<MyContactsState> {
  tabController: TabController | null = null;
  private unsubscribeTab: (() => void) | null = null;
  /**
   * One guard per tab, so a newer load of Favorites never makes a running load of All Contacts
   * stale, or the other way round.
   */
  private readonly loads: Record<Tab, LatestOnly> = { 0: new LatestOnly(), 1: new LatestOnly() };
  /**
   * Keyed by contact id; the number is the contact's mark before the toggle, not the wanted one.
   */
  private readonly favourites: ToggleQueue<string, number>;

  constructor(
    readonly repo: MyContactsRepo = new MyContactsRepo(),
    private readonly ui: MyContactsUi = appMyContactsUi,
  ) {
    super(MyContactsState.initial);
    this.favourites = new ToggleQueue((id, current) => this.sendFavourite(id, current));
    this.onDispose(() => this.disposeTabController());
  }

  /**
   * Requests can finish after the screens have closed, so a change that arrives after disposal is
   * ignored here.
   */
  updateState(change: (state: MyContactsState) => MyContactsState): void {
    if (this.mounted) this.setState(change(this.state));
  }

  // Tabs.

  initTabController(): TabController {
    // Drops the listener of an earlier controller first; otherwise two controllers could both
    // drive currentTabIndex.
    this.disposeTabController();
    const controller = new TabController(2, 0);
    this.tabController = controller;
    this.unsubscribeTab = controller.subscribe(() => this.handleTabChange());
    return controller;
  }

  private handleTabChange(): void {
    if (this.tabController) this.onTabChanged(this.tabController.index);
  }

  /**
   * Leaving a tab ends its search. With "ann" searched on tab 0, a move to tab 1 reloads tab 0
   * with an empty query, so its full list is back when the user returns. Without a search nothing
   * is requested.
   */
  onTabChanged(index: number): void {
    if (!this.mounted) return;
    const { searchQuery, currentTabIndex } = this.state;
    // Must run before the update below, which replaces both the old index and the query that this
    // reload depends on.
    if (searchQuery !== '') void this.fetchTab(currentTabIndex === 0 ? 0 : 1, '');
    this.updateState((s) => s.copyWith({ currentTabIndex: index, searchQuery: '' }));
  }

  selectTab(index: number): void {
    // The state is changed before the controller moves. If the controller's listener then calls
    // onTabChanged again, searchQuery is already empty and no second reload starts.
    this.onTabChanged(index);
    this.tabController?.animateTo(index);
  }

  disposeTabController(): void {
    this.unsubscribeTab?.();
    this.unsubscribeTab = null;
    this.tabController = null;
  }

  // Loads.

  fetchAllContacts({ query = '' }: { query?: string } = {}): Promise<void> {
    return this.fetchTab(0, query);
  }

  fetchFavoriteContacts({ query = '' }: { query?: string } = {}): Promise<void> {
    return this.fetchTab(1, query);
  }

  async loadInitialContacts(): Promise<void> {
    // The loads run one after the other. fetchTab handles its own failures, so Favorites is still
    // requested when All Contacts failed.
    await this.fetchAllContacts();
    if (this.mounted) await this.fetchFavoriteContacts();
  }

  /** One tab's list; an older reply of the same tab is dropped, and only the latest clears the flag. */
  private async fetchTab(tab: Tab, query: string): Promise<void> {
    const loading = tab === 0 ? 'isLoadingContactsList' : 'isLoadingFavoritesList';
    this.updateState((s) => s.copyWith({ [loading]: true }));
    let reply: JsonMap;
    try {
      const result = await this.loads[tab].run(() =>
        tab === 0 ? this.repo.getContacts(query) : this.repo.getFavoriteContacts(query),
      );
      // The flag stays raised for an outdated reply because the newer load of the same tab still
      // needs it and will clear it.
      if (!result.latest || !this.mounted) return;
      reply = result.value;
    } catch (error) {
      if (!this.mounted) return;
      // Without the platform the screen says so with Retry; no dialog with the request's error.
      const unreachable = isUnreachable(error);
      this.updateState((s) => s.copyWith({ [loading]: false, isUnreachable: unreachable }));
      if (unreachable) logError(`My contacts: ${String(error)}`, { error, stackTrace: stackOf(error) });
      else this.reportFailure(error);
      return;
    }
    // A request can also resolve without a real answer; that is treated like an unreachable
    // platform, but without a log entry or dialog.
    if (isUnanswered(reply)) {
      this.updateState((s) => s.copyWith({ [loading]: false, isUnreachable: true }));
      return;
    }
    const listKey = tab === 0 ? 'contacts' : 'contact_users';
    const list = isSuccessReply(reply) && isJsonMap(reply.data) ? reply.data[listKey] : undefined;
    // A refused reply and a successful one without the expected array both land here, so an odd
    // reply is not mistaken for an empty list.
    if (!Array.isArray(list)) {
      this.updateState((s) => s.copyWith({ [loading]: false }));
      this.showMessageOf(reply);
      return;
    }
    // Elements that are not objects cannot be contacts; they are left out.
    const contacts = list.filter(isJsonMap).map((json) => MyContactModel.fromJson(json));
    // List and flags change in one step, so no watcher sees the new list with the old flag. If the
    // first load brings 12 contacts, hasContactsInitially becomes true and a later search with 0
    // hits leaves it true.
    this.updateState((s) =>
      tab === 0
        ? s.copyWith({
            isLoadingContactsList: false,
            isUnreachable: false,
            allContactsList: contacts,
            hasContactsInitially: s.hasLoadedAllContacts ? s.hasContactsInitially : contacts.length > 0,
            hasLoadedAllContacts: true,
          })
        : s.copyWith({
            isLoadingFavoritesList: false,
            isUnreachable: false,
            favoriteContactsList: contacts,
            hasLoadedFavoriteContacts: true,
          }),
    );
  }

  // Search.

  searchContacts(query: string): void {
    this.updateState((s) => s.copyWith({ searchQuery: query }));
    if (this.mounted) void this.fetchTab(this.state.currentTabIndex === 0 ? 0 : 1, query);
  }

  clearSearch(): void {
    this.updateState((s) => s.copyWith({ searchQuery: '' }));
    if (this.mounted) void this.fetchTab(this.state.currentTabIndex === 0 ? 0 : 1, '');
  }

  /**
   * Takes the state as a parameter so that a watcher can pass the snapshot it is comparing. After
   * a search with 0 hits the field stays, since the query is not empty and the user must be able
   * to change it; a loaded, empty tab without a search hides it.
   */
  shouldShowSearch(state: MyContactsState = this.state): boolean {
    const all = state.currentTabIndex === 0;
    const loaded = all ? state.hasLoadedAllContacts : state.hasLoadedFavoriteContacts;
    if (!loaded) return false;
    const loading = all ? state.isLoadingContactsList : state.isLoadingFavoritesList;
    const list = all ? state.allContactsList : state.favoriteContactsList;
    return loading || list.length > 0 || state.searchQuery !== '';
  }

  // Favourites.

  async toggleFavorite(contactId: string, isFavourite: number): Promise<void> {
    try {
      await this.favourites.toggle(contactId, isFavourite);
    } catch (error) {
      this.reportFailure(error);
    }
  }

  /**
   * Sends one toggle and changes the lists only after the server's success, so a failure leaves
   * nothing to undo. Errors are rethrown for toggleFavorite to report.
   */
  private async sendFavourite(contactId: string, current: number): Promise<void> {
    this.updateState((s) => s.copyWith({ loadingContactId: contactId }));
    const loading = LoadingNotifier.instance;
    loading.showLoading();
    let reply: JsonMap;
    try {
      reply = await this.repo.setFavorite(contactId, current);
    } catch (error) {
      loading.hideLoading();
      this.updateState((s) => s.copyWith({ loadingContactId: null }));
      throw error;
    }
    // Hidden before the mounted check: the loading indicator is shared by the app and would
    // otherwise stay up once this notifier is gone.
    loading.hideLoading();
    if (!this.mounted) return;
    this.updateState((s) => s.copyWith({ loadingContactId: null }));
    if (isSuccessReply(reply)) this.applyFavoriteChange(contactId, current);
    else this.showMessageOf(reply);
  }

  /**
   * Brings both lists in line without a reload. With previous 1 the contact is marked 0 and leaves
   * Favorites; with previous 0 it is marked 1 and appended at the end of Favorites.
   */
  applyFavoriteChange(contactId: string, previous: number): void {
    this.updateState((s) => {
      // Must match the flip in MyContactsRepo.setFavorite, where likewise only 1 counts as a
      // favourite.
      const next = previous === 1 ? 0 : 1;
      const allContactsList = s.allContactsList.map((c) => (c.id === contactId ? c.withFavourite(next) : c));
      let favoriteContactsList = s.favoriteContactsList;
      if (previous === 1) favoriteContactsList = favoriteContactsList.filter((c) => c.id !== contactId);
      else {
        // Found in the list from before the change, so the copy still carries the old mark and is
        // given 1 when it is appended.
        const added = s.allContactsList.find((c) => c.id === contactId);
        // A contact missing from All Contacts (a search narrowed it) cannot be appended; the mark is still set.
        if (added && !favoriteContactsList.some((c) => c.id === contactId)) {
          favoriteContactsList = [...favoriteContactsList, added.withFavourite(1)];
        }
      }
      return s.copyWith({ allContactsList, favoriteContactsList });
    });
  }

  // Export.

  buildExportOptions(): SelectionObject[] {
    return exportOptions.map(
      (option) => new SelectionObject({ id: option.id, title: translate(option.label) }),
    );
  }

  showExportDialog(): void {
    this.ui.showExportDialog(translate('Export Contacts'));
  }

  /**
   * Resolves to true once the server has accepted the export, also when the reply holds no data
   * map and nothing is opened. A failed request, a refusal, an unusable address or a closed
   * notifier gives false.
   */
  async exportContacts(type: string, userType: string): Promise<boolean> {
    this.updateState((s) => s.copyWith({ isExportContactsLoading: true }));
    const loading = LoadingNotifier.instance;
    loading.showLoading();
    let reply: JsonMap;
    try {
      reply = await this.repo.exportContacts(type, userType);
    } catch (error) {
      loading.hideLoading();
      this.updateState((s) => s.copyWith({ isExportContactsLoading: false }));
      this.reportFailure(error);
      return false;
    }
    loading.hideLoading();
    if (!this.mounted) return false;
    this.updateState((s) => s.copyWith({ isExportContactsLoading: false }));
    if (!isSuccessReply(reply)) {
      this.showMessageOf(reply);
      return false;
    }
    if (isJsonMap(reply.data)) {
      const url = parseString(reply.data.file_url);
      // The address comes from the reply: only a web page may leave the app.
      if (!isWebAddress(url)) {
        this.ui.showError(translate('The exported file could not be opened.'));
        return false;
      }
      // Not awaited: the result is true even if opening fails later, and that failure is only
      // logged.
      void this.ui.openExternally(url).catch((error: unknown) => {
        logError(`My contacts: the export could not be opened: ${String(error)}`, { error });
      });
    }
    return true;
  }

  // Failures.

  private showMessageOf(reply: JsonMap): void {
    const message = parseString(reply.message);
    // An empty reply is what the client gives offline; it shows its own dialog.
    if (message !== '') this.ui.showError(message);
  }

  private reportFailure(error: unknown): void {
    // Logged before the check below, so failures after disposal or at sign-out still leave a trace
    // although no dialog appears.
    logError(`My contacts: ${String(error)}`, { error, stackTrace: stackOf(error) });
    if (!this.mounted || isSignOut(error)) return;
    this.ui.showError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The ui comes from its own provider, so replacing myContactsUiProvider changes the dialogs and
 * the opener without touching the notifier.
 */
export const myContactsProvider = provider(
  (ref) => new MyContactsProvider(new MyContactsRepo(), ref.read(myContactsUiProvider)),
  { name: 'myContactsProvider', autoDispose: true },
);

/** The notifier while it is alive (for the views that only call it). */
export const readMyContacts = (): MyContactsProvider => readApp(myContactsProvider);

export { exportOptions, type ExportOption } from '../model/export_option';
