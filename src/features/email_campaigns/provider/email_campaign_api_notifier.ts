// The e-mail campaign list: the whole list loaded at once and narrowed on the device by status and text, the
// follow-ups folded and unfolded, and "Send now" for one campaign. It goes when the screen closes, so every
// visit starts afresh.
import type { SelectionObject } from '@/core/models/selection_object';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { LatestOnly } from '@/core/state/latest_only';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import type { EmailCampaignModel } from '../model/email_campaign_model';
import { EmailCampaignRepo, type EmailCampaignSource } from '../repo/email_campaign_repo';
import {
  filterTerms,
  narrowCampaigns,
  narrowFurther,
  selectValues,
  statusFilterOptions,
  type FilterTerms,
  type NarrowedCampaigns,
} from './email_campaign_filters';
import { EmailCampaignState, type EmailCampaignStateFields } from './email_campaign_state';

export interface EmailCampaignUi {
  /** Whether the root navigator can show a dialog. */
  isMounted(): boolean;
  showSuccess(title: string, message: string): Promise<unknown>;
  showError(title: string, message: string): Promise<unknown>;
}

export interface EmailCampaignDependencies {
  readonly repo: EmailCampaignSource;
  readonly ui: EmailCampaignUi;
}

export const appEmailCampaignUi: EmailCampaignUi = {
  isMounted: () => navigatorKey.mounted,
  showSuccess: (title, message) => AppAlerts.showSuccessDialog({ title, message }),
  showError: (title, message) => AppAlerts.showErrorDialog({ title, message }),
};

export class EmailCampaignApiNotifier extends StateNotifier<EmailCampaignState> {
  private readonly deps: EmailCampaignDependencies;
  // A pull to refresh and the first load may overlap: the newest one's reply wins.
  private readonly loads = new LatestOnly();
  private lastNarrowed: (NarrowedCampaigns & { readonly terms: FilterTerms }) | null = null;

  constructor(deps: Partial<EmailCampaignDependencies> = {}) {
    super(new EmailCampaignState());
    this.deps = { repo: new EmailCampaignRepo(), ui: appEmailCampaignUi, ...deps };
    this.onDispose(() => this.loads.cancel());
  }

  private patch(changes: Partial<EmailCampaignStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  private showError(message: string): void {
    if (!this.deps.ui.isMounted()) return;
    void this.deps.ui.showError(
      translate('Error!'),
      message !== '' ? message : translate('Something went wrong.'),
    );
  }

  // ── loading ──

  /** `isRefresh` false (pull to refresh) keeps the cards on screen while the request runs. */
  async fetchEmailCampaigns({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.patch({ isLoading: true });
    try {
      const result = await this.loads.run(() => this.deps.repo.getEmailCampaigns());
      if (!result.latest) return;
      const answer = result.value;
      if (!answer.ok) {
        this.patch({ emailCampaigns: [], filteredEmailCampaigns: [], isLoading: false });
        this.showError(answer.message);
        return;
      }
      this.applyFiltersAndSearch({ emailCampaigns: answer.value, isLoading: false });
    } catch (error) {
      // A request that raised keeps what was listed; only the placeholder goes.
      this.patch({ isLoading: false });
      logError(`Error fetching email campaigns: ${String(error)}`, { error });
    }
  }

  // ── search and filters ──

  searchEmailCampaigns(text: string): void {
    this.applyFiltersAndSearch({ searchValue: text });
  }

  initStatusFilters(): void {
    if (this.state.emailCampaignFilters.length > 0) return;
    this.patch({ emailCampaignFilters: statusFilterOptions(translate) });
  }

  applyStatusFilters(chosen: readonly SelectionObject[]): void {
    this.initStatusFilters();
    const values = new Set(chosen.filter((o) => o.isSelected).map((o) => o.value));
    this.applyFiltersAndSearch({
      emailCampaignFilters: selectValues(this.state.emailCampaignFilters, values),
    });
  }

  removeStatusFilter(value: string): void {
    this.initStatusFilters();
    this.applyFiltersAndSearch({
      emailCampaignFilters: this.state.emailCampaignFilters.map((o) =>
        o.value === value ? o.copyWith({ isSelected: false }) : o,
      ),
    });
  }

  resetFilters(): void {
    const filters = this.state.emailCampaignFilters;
    this.applyFiltersAndSearch(
      filters.length > 0 ? { emailCampaignFilters: selectValues(filters, new Set()) } : {},
    );
  }

  /**
   * The user's own fold; the filter pass is not run, so it does not undo the choice. The fold does not change
   * what matches, so the listed campaigns stay the same ones.
   */
  toggleFollowUps(encryptedId: string, expanded: boolean): void {
    if (encryptedId === '') return;
    const s = this.state;
    const copies = new Map<EmailCampaignModel, EmailCampaignModel>();
    const emailCampaigns = s.emailCampaigns.map((c) => {
      if (c.encryptedId !== encryptedId) return c;
      const copy = c.copyWith({ followUpsExpanded: expanded });
      copies.set(c, copy);
      return copy;
    });
    this.patch({
      emailCampaigns,
      filteredEmailCampaigns: s.filteredEmailCampaigns.map((c) => copies.get(c) ?? c),
    });
  }

  /**
   * Applies `changes` with both lists narrowed again by the filters and search they leave, in one pass and one
   * update: every keystroke runs this.
   */
  applyFiltersAndSearch(changes: Partial<EmailCampaignStateFields> = {}): void {
    const s = this.state.copyWith(changes);
    const terms = filterTerms(s.emailCampaignFilters, s.searchValue);
    // Typing on narrows the last pass's matches, while both lists are still what it left.
    const last = this.lastNarrowed;
    const further =
      last !== null && last.campaigns === s.emailCampaigns && last.shown === s.filteredEmailCampaigns
        ? narrowFurther(last, terms)
        : null;
    const { campaigns, shown } = further ?? narrowCampaigns(s.emailCampaigns, terms);
    this.lastNarrowed = { campaigns, shown, terms };
    this.patch({ ...changes, emailCampaigns: campaigns, filteredEmailCampaigns: shown });
  }

  // ── sending ──

  private mark(encryptedId: string, sending: boolean): void {
    this.update((s) => {
      const ids = new Set(s.sendingEmailCampaignIds);
      if (sending) ids.add(encryptedId);
      else ids.delete(encryptedId);
      return s.copyWith({ sendingEmailCampaignIds: ids });
    });
  }

  async sendNow(encryptedId: string): Promise<void> {
    this.mark(encryptedId, true);
    let answer;
    try {
      answer = await this.deps.repo.sendEmailCampaignNow(encryptedId);
    } catch (error) {
      this.mark(encryptedId, false);
      logError(`Error sending email campaign: ${String(error)}`, { error });
      return;
    }
    this.mark(encryptedId, false);
    if (!answer.ok) {
      this.showError(answer.message);
      return;
    }
    if (!this.deps.ui.isMounted()) return;
    if (answer.value !== null) this.replaceCampaign(answer.value);
    void this.deps.ui.showSuccess(
      translate('Success!'),
      translate('Your campaign has been queued and will be sent shortly.'),
    );
  }

  /** A campaign, or the first follow-up of each campaign, with the updated one's id takes its place. */
  replaceCampaign(updated: EmailCampaignModel): void {
    const id = updated.encryptedId;
    if (id === '') return;
    const campaigns = this.state.emailCampaigns;
    const next = campaigns.some((c) => c.encryptedId === id)
      ? campaigns.map((c) =>
          c.encryptedId === id ? updated.copyWith({ followUpsExpanded: c.followUpsExpanded }) : c,
        )
      : campaigns.map((c) => {
          const at = c.childCampaigns.findIndex((f) => f.encryptedId === id);
          if (at < 0) return c;
          const children = [...c.childCampaigns];
          children[at] = updated;
          return c.copyWith({ childCampaigns: children });
        });
    this.applyFiltersAndSearch({ emailCampaigns: next });
  }
}

export const emailCampaignProvider = provider(() => new EmailCampaignApiNotifier(), {
  name: 'emailCampaignProvider',
  autoDispose: true,
});
