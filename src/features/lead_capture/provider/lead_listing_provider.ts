// The lead listing's notifier: the leads loaded page by page, the applied filters and the request they make, the
// "Created By" options of the filter screen, and the export. Both the listing and the filter screen watch it, so
// the filters live while either is shown and are gone with both.
import type { SelectionObject } from '@/core/models/selection_object';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { provider } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { StateNotifier } from '@/core/state/state_notifier';
import type { JsonMap } from '@/core/utils/json_readers';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import type { EventLeadCaptureConfigurationModel } from '@/features/auth/model/badge_lead_configuration_models';
import type { LoggedInUserDataModel } from '@/features/auth/model/logged_in_user_data_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { LeadsListingModel } from '../model/leads_listing_model';
import { LeadsListingRepo, type LeadsListingSource } from '../repo/leads_listing_repo';

export interface LeadListingStateFields {
  readonly leadsListing: LeadsListingModel;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isExporting: boolean;
  /** The filters as applied: "first_name", "last_name", "email", "phone_number", "lead_type", "booth", "created_by", "created_by_name". */
  readonly leadsAppliedFiltersData: Readonly<Record<string, string>>;
  readonly isBoothUsersLoading: boolean;
  /** The "Created By" options: the members of the booth chosen on the filter screen. */
  readonly boothUsers: readonly SelectionObject[];
  /** Whether the first, unfiltered page of the visit held a lead; it gates the export. */
  readonly hasLeads: boolean;
  /** The last first page got no answer: the list says so rather than "No Leads Yet". */
  readonly isPlatformUnreachable: boolean;
}

export class LeadListingState extends stateRecord<LeadListingStateFields>()({
  leadsListing: LeadsListingModel.empty(),
  isLoading: false,
  isLoadingMore: false,
  isExporting: false,
  leadsAppliedFiltersData: {},
  isBoothUsersLoading: false,
  boothUsers: [],
  hasLeads: false,
  isPlatformUnreachable: false,
}) {}

/** The part of the list's scroll position the paging test reads. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

export interface LeadListingUi {
  isMounted(): boolean;
  showLoading(): void;
  hideLoading(): void;
  /** Closes the top route (the export dialogue). */
  pop(): void;
  showSuccess(title: string, message: string): Promise<unknown>;
  showError(title: string, message: string): Promise<unknown>;
}

export interface LeadListingDependencies {
  readonly repo: LeadsListingSource;
  readonly user: () => LoggedInUserDataModel;
  readonly settings: () => EventLeadCaptureConfigurationModel;
  readonly ui: LeadListingUi;
}

const configuration = () => EventConfiguration.instance.configuration;

export const appLeadListingUi: LeadListingUi = {
  isMounted: () => navigatorKey.mounted,
  showLoading: () => LoadingNotifier.instance.showLoading(),
  hideLoading: () => LoadingNotifier.instance.hideLoading(),
  pop: () => popRoute(),
  showSuccess: (title, message) => AppAlerts.showSuccessDialog({ title, message }),
  showError: (title, message) => AppAlerts.showErrorDialog({ title, message }),
};

const appDependencies = (): LeadListingDependencies => ({
  repo: new LeadsListingRepo(),
  user: () => configuration().userData,
  settings: () => configuration().leadCaptureConfiguration,
  ui: appLeadListingUi,
});

const without = (map: Readonly<Record<string, unknown>>, ...keys: string[]): Record<string, unknown> => {
  const copy = { ...map };
  for (const key of keys) delete copy[key];
  return copy;
};

/** The part of the list scrolled through at which the next page loads. */
export const loadMoreAt = 0.7;

export class LeadListingProvider extends StateNotifier<LeadListingState> {
  private readonly deps: LeadListingDependencies;
  /** The listing request's body: empty, or {"filters": the applied map without "booth"}. */
  private requestFilters: JsonMap = {};
  /** The "X-BOOTH-ID" of the listing request; empty for all the user's booths. */
  private boothFilter = '';
  // A slow first page of the filters before must not replace the list under the new chips.
  private readonly firstPages = new LatestOnly();
  // Bumped by every first page: a further page is appended only to the list it was asked for.
  private listEpoch = 0;

  constructor(deps: Partial<LeadListingDependencies> = {}) {
    super(new LeadListingState());
    this.deps = { ...appDependencies(), ...deps };
    this.onDispose(() => this.firstPages.cancel());
  }

  private patch(changes: Partial<LeadListingStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** What the next listing request sends: its body and its "X-BOOTH-ID". */
  get request(): { readonly filters: JsonMap; readonly boothId: string } {
    return { filters: this.requestFilters, boothId: this.boothFilter };
  }

  /** Page 1 replaces the list; a later page is added after the leads held. */
  async fetchLeads({ page = 1 }: { page?: number } = {}): Promise<void> {
    if (page < 2) return this.fetchFirstPage(page);
    const epoch = this.listEpoch;
    this.patch({ isLoadingMore: true });
    try {
      const next = await this.deps.repo.fetchLeads(page, this.requestFilters, this.boothFilter);
      if (epoch !== this.listEpoch) return;
      this.update((s) =>
        s.copyWith({
          leadsListing: new LeadsListingModel([...s.leadsListing.leads, ...next.leads], next.pagination),
          isLoading: false,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      logError(`The leads did not load: ${String(error)}`, { error });
      if (epoch === this.listEpoch) this.patch({ isLoading: false, isLoadingMore: false });
    }
  }

  /**
   * `show`, when given, comes with the load's own state change once the request has left (or is held back
   * offline), or when it settles where the source cannot tell: the request does not wait for the re-render.
   */
  private async fetchFirstPage(page: number, show?: () => void): Promise<void> {
    this.listEpoch += 1;
    let shown = false;
    const showLoading = () => {
      if (shown) return;
      shown = true;
      show?.();
      this.patch({ isLoading: true, isLoadingMore: false });
    };
    if (!show) showLoading();
    const filters = this.requestFilters;
    const boothId = this.boothFilter;
    try {
      const result = await this.firstPages.run(() =>
        this.deps.repo.fetchLeads(page, filters, boothId, show ? showLoading : undefined),
      );
      showLoading();
      if (!result.latest) return;
      this.patch({
        leadsListing: result.value,
        isLoading: false,
        isLoadingMore: false,
        isPlatformUnreachable: false,
      });
    } catch (error) {
      showLoading();
      logError(`The leads did not load: ${String(error)}`, { error });
      this.patch({ isLoading: false, isLoadingMore: false, isPlatformUnreachable: isUnreachable(error) });
    }
  }

  /** The listing's first load; its outcome decides `hasLeads` for the visit. */
  async loadInitialLeads(): Promise<void> {
    await this.fetchLeads({ page: 1 });
    this.patch({ hasLeads: this.state.leadsListing.leads.length > 0 });
  }

  async loadMoreLeads(): Promise<void> {
    const { isLoading, leadsListing } = this.state;
    if (isLoading || !(leadsListing.pagination.currentPage < leadsListing.pagination.lastPage)) return;
    await this.fetchLeads({ page: leadsListing.pagination.currentPage + 1 });
  }

  /** On every scroll of the list: loads the next page once 70 % is passed, one page at a time. */
  checkLoadMore(position: ScrollPosition): void {
    if (position.pixels < position.maxScrollExtent * loadMoreAt) return;
    const { isLoading, isLoadingMore, leadsListing } = this.state;
    if (isLoading) return;
    if (!(leadsListing.pagination.currentPage < leadsListing.pagination.lastPage)) return;
    if (isLoadingMore) return;
    void this.loadMoreLeads();
  }

  setAppliedFilters(filters: Readonly<Record<string, string>>): void {
    this.patch({ leadsAppliedFiltersData: filters });
  }

  /**
   * Applies `filters` and loads their first page. The new chips, and `beforeShown` (the filter screen closing),
   * come once the request has left: the listing's re-render under them is the costly part of the tap, and it
   * still lands in the same frame.
   */
  async applyFilters(
    filters: Readonly<Record<string, string>>,
    { beforeShown }: { beforeShown?: () => void } = {},
  ): Promise<void> {
    this.boothFilter = filters.booth ?? '';
    this.requestFilters = { filters: without(filters, 'booth') };
    await this.fetchFirstPage(1, () => {
      beforeShown?.();
      this.setAppliedFilters(filters);
    });
  }

  /** Clears one applied filter; the booth takes its member along, and the member its name. */
  async clearFilter(key: string): Promise<void> {
    let applied = without(this.state.leadsAppliedFiltersData, key);
    const held = this.requestFilters.filters;
    const sent = held !== undefined && typeof held === 'object' && held !== null ? (held as JsonMap) : null;
    if (key === 'booth') {
      this.boothFilter = '';
      applied = without(applied, 'created_by', 'created_by_name');
      if (sent) this.requestFilters = { filters: without(sent, 'created_by', 'created_by_name') };
    } else {
      if (key === 'created_by') applied = without(applied, 'created_by_name');
      if (sent) {
        const rest = without(sent, key);
        this.requestFilters = { filters: key === 'created_by' ? without(rest, 'created_by_name') : rest };
      }
    }
    this.patch({ leadsAppliedFiltersData: applied as Record<string, string> });
    await this.fetchLeads({ page: 1 });
  }

  /** Clears every filter; with none applied nothing is sent. */
  async clearAllFilters(): Promise<void> {
    if (Object.keys(this.requestFilters).length === 0 && this.boothFilter === '') return;
    this.requestFilters = {};
    this.boothFilter = '';
    this.patch({ leadsAppliedFiltersData: {} });
    await this.fetchLeads({ page: 1 });
  }

  async fetchCreatedByOptions(boothId: string): Promise<void> {
    this.patch({ isBoothUsersLoading: true });
    try {
      const members = await this.deps.repo.fetchBoothMembers(boothId);
      this.patch({ boothUsers: members, isBoothUsersLoading: false });
    } catch (error) {
      logError(`The booth members did not load: ${String(error)}`, { error });
      this.patch({ isBoothUsersLoading: false });
    }
  }

  clearCreatedByOptions(): void {
    this.patch({ boothUsers: [], isBoothUsersLoading: false });
  }

  /** The user's type may export, and the visit's first page had leads. */
  get canExportLeads(): boolean {
    return this.state.hasLeads && this.deps.settings().canExportLeads(this.deps.user());
  }

  /** Where the event lets staff choose the address the dialogue asks for it; else the leads go to the user's own. */
  async startExport(openDialogue: () => Promise<unknown>): Promise<void> {
    if (this.deps.settings().allowExportToCustomEmail === '1') {
      await openDialogue();
      return;
    }
    await this.exportLeads(this.deps.user().email);
  }

  /** Asks the server to mail the leads; the outcome is one dialog titled "Export Leads". */
  async exportLeads(email: string): Promise<void> {
    const title = translate('Export Leads');
    const { ui } = this.deps;
    this.patch({ isExporting: true });
    ui.showLoading();
    try {
      let outcome: { success: boolean; message: string };
      try {
        outcome = await this.deps.repo.exportLeads(email);
      } catch (error) {
        logError(`The lead export failed: ${String(error)}`, { error });
        outcome = { success: false, message: translate('Something went wrong.') };
      }
      ui.hideLoading();
      this.patch({ isExporting: false });
      if (!ui.isMounted()) return;
      if (outcome.success) {
        if (this.deps.settings().allowExportToCustomEmail === '1') ui.pop();
        void ui.showSuccess(title, outcome.message);
      } else {
        void ui.showError(title, outcome.message);
      }
    } finally {
      ui.hideLoading();
      this.patch({ isExporting: false });
    }
  }
}

export const leadListingProvider = provider(() => new LeadListingProvider(), {
  name: 'leadListingProvider',
  autoDispose: true,
});
