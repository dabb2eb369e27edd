// The job board's notifier: pages of jobs for the "All" and "Favourited" tabs, the server's filter form with
// a booth question of its own, the booth pre-filter, favourite toggles, and the updates the job detail sends.
//
// A page reply that a newer first-page request (a tab or filter change) has superseded is dropped. The list
// changes only after the server confirms; favourite taps on one job go through a toggle queue.
import { isUnanswered } from '@/core/services/unanswered_reply';
import { SelectionObject } from '@/core/models/selection_object';
import { FieldMapping } from '@/core/models/field_mapping';
import { appContainer, provider, type ProviderContainer } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { StateNotifier } from '@/core/state/state_notifier';
import { ToggleQueue } from '@/core/state/toggle_queue';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { asJsonMap, isJsonMap, isSuccessReply, isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { isJobBookmarkHidden } from '../helpers/job_switches';
import { AnswerModel } from '@/features/form_builder/model/answer_model';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { FieldType, FieldOptionType, FormType } from '@/features/form_builder/model/form_enums';
import { AdvanceOptionsModel, UploadFileModel } from '@/features/form_builder/model/form_records';
import { QuestionModel } from '@/features/form_builder/model/question_model';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { openFormBuilder } from '@/features/form_builder/views/form_builder_opener';
import { JobsListingModel } from '../model/jobs_listing_model';
import { JobsRepo, type JobsSource } from '../repo/jobs_repo';
import { JobsState, type JobsStateFields } from './jobs_state';

/** The question id of the booth filter, in the applied filters and in the filter form. */
export const boothFilterFieldId = 'booth_filter_field';

/** Of the scroll extent, how far the list is scrolled before the next page is asked for. */
export const loadMoreThreshold = 0.7;

export interface JobsDependencies {
  readonly repo: Pick<JobsSource, 'fetchJobs' | 'fetchJobFilterForm' | 'toggleFavorite'>;
  readonly loading: () => Pick<LoadingNotifier, 'showLoading' | 'hideLoading'>;
  readonly showError: (message: string) => void;
  /** Opens the filter form and completes with what it closes with. */
  readonly openForm: (formArguments: JsonMap) => Promise<unknown>;
  readonly jobsHidden: () => boolean;
}

const appDependencies = (): JobsDependencies => ({
  repo: new JobsRepo(),
  loading: () => LoadingNotifier.instance,
  showError: (message) =>
    CustomToast.show(AssetsConstants.errorIcon, translate('Error!'), message, { isError: true }),
  openForm: openFormBuilder,
  jobsHidden: isJobBookmarkHidden,
});

/** A filter value as the server takes it: texts as they are, numbers and flags in their text form. */
function valueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (isString(value)) return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value).trim();
}

/** The values sent as "filters": every entry but the booth's whose value is not empty. */
export function filterValues(selectedFilters: JsonMap): Record<string, string> {
  const filters = selectedFilters.filters;
  const values: Record<string, string> = {};
  if (!isJsonMap(filters)) return values;
  for (const [key, entry] of Object.entries(filters)) {
    if (key === boothFilterFieldId || !isJsonMap(entry)) continue;
    const text = valueText(entry.value);
    if (text !== null && text !== '') values[key] = text;
  }
  return values;
}

/** The booth id sent as "booth_id", never inside "filters"; none without a booth entry. */
export function boothIdFromFilters(selectedFilters: JsonMap): string | null {
  const filters = selectedFilters.filters;
  if (!isJsonMap(filters)) return null;
  const entry = filters[boothFilterFieldId];
  if (!isJsonMap(entry)) return null;
  return valueText(entry.value);
}

/** The booth question put first in the filter form, when the reply names two booths or more. */
export function buildBoothQuestion(data: JsonMap): QuestionModel | null {
  const booths = Array.isArray(data.booths) ? data.booths.filter(isJsonMap) : [];
  if (booths.length < 2) return null;
  return new QuestionModel({
    id: boothFilterFieldId,
    registrationFieldId: '',
    fieldType: FieldType.dropdown,
    label: 'Booth',
    mappingKey: 'booth_id',
    mapping: FieldMapping.boothId,
    placeholder: 'Select Booth',
    answer: new AnswerModel(),
    advanceOptions: AdvanceOptionsModel.defaults().copyWith({
      status: true,
      isEditable: true,
      isVisibleOnDetail: true,
      type: FieldOptionType.none,
      valEdit: '',
    }),
    fieldOptions: booths.map((booth) => {
      const name = valueText(booth.name) ?? '';
      return new SelectionObject({ id: valueText(booth.id) ?? '', title: name, value: name });
    }),
  });
}

/** Puts a question back to no answer, so the form matches the filters applied. */
function clearAnswer(question: QuestionModel): void {
  const { answer } = question;
  answer.textController.clear();
  answer.otherTextController.clear();
  answer.selectedOption = new SelectionObject({ title: '' });
  answer.selectedOptions = [];
  answer.uploadedFiles = [];
  answer.uploadFile = UploadFileModel.empty();
  question.fieldOptions = question.fieldOptions.map((option) =>
    option.isSelected ? option.copyWith({ isSelected: false }) : option,
  );
  question.revision += 1;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class JobsNotifier extends StateNotifier<JobsState> {
  private readonly deps: JobsDependencies;
  private readonly pages = new LatestOnly();
  private readonly favorites: ToggleQueue<string>;
  private overlayLoads = 0;
  private tabs: TabController | null = null;
  private stopListening: (() => void) | null = null;

  constructor(deps: Partial<JobsDependencies> = {}) {
    super(new JobsState());
    this.deps = { ...appDependencies(), ...deps };
    this.favorites = new ToggleQueue((jobId, favorite) => this.sendFavorite(jobId, favorite));
  }

  private patch(changes: Partial<JobsStateFields> & { clearTogglingFavorite?: boolean }): void {
    this.update((s) => s.copyWith(changes));
  }

  private get onFavoritesTab(): boolean {
    return this.state.currentTabIndex === 1;
  }

  get tabController(): TabController | null {
    return this.tabs;
  }

  /** The All/Favourited controller; none when job favourites are hidden. */
  initTabController(): TabController | null {
    if (this.tabs !== null) return this.tabs;
    if (this.deps.jobsHidden()) return null;
    this.tabs = new TabController(2);
    this.stopListening = this.tabs.subscribe(() => this.handleTabChange());
    return this.tabs;
  }

  disposeTabController(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.tabs = null;
  }

  private handleTabChange(): void {
    if (this.tabs === null) return;
    this.setCurrentTab(this.tabs.index);
    void this.fetchJobs(this.tabs.index === 1);
  }

  setCurrentTab(index: number): void {
    this.patch({ currentTabIndex: index });
  }

  /** Limits the board to one booth, as one applied filter named "Booth". */
  setBoothFilter(boothId: string, boothName: string): void {
    this.patch({
      selectedFilters: {
        filters: { [boothFilterFieldId]: { field_name: 'Booth', answer_text: boothName, value: boothId } },
      },
    });
  }

  get hasMoreJobs(): boolean {
    return this.state.currentJobs.pagination.hasMore;
  }

  filterValues(selectedFilters: JsonMap): Record<string, string> {
    return filterValues(selectedFilters);
  }

  boothIdFromFilters(selectedFilters: JsonMap): string | null {
    return boothIdFromFilters(selectedFilters);
  }

  buildBoothQuestion(data: JsonMap): QuestionModel | null {
    return buildBoothQuestion(data);
  }

  /**
   * Page 1 starts the list afresh (keeping the tab and the filters) under the app's loading overlay; a later
   * page is appended. A failed first page ends the skeleton and says so in a toast: its empty board would
   * otherwise read as one with no jobs posted.
   */
  async fetchJobs(isFavorite: boolean, { page = 1 }: { page?: number } = {}): Promise<void> {
    const firstPage = page < 2;
    if (firstPage) {
      this.overlayLoads += 1;
      this.deps.loading().showLoading();
      const { jobFilters, selectedFilters, currentTabIndex, firstPageEnded } = this.state;
      this.setState(
        new JobsState({ jobFilters, selectedFilters, currentTabIndex, firstPageEnded, isLoading: true }),
      );
    } else {
      this.patch({ isLoadingMore: true });
    }
    const { selectedFilters } = this.state;
    const values = filterValues(selectedFilters);
    const body = Object.keys(values).length > 0 ? { filters: values } : null;
    let reply: JsonMap;
    try {
      const result = await this.pages.run(() =>
        this.deps.repo.fetchJobs(boothIdFromFilters(selectedFilters), body, isFavorite, page),
      );
      if (!result.latest) return;
      reply = result.value;
    } catch (error) {
      logError(`Error fetching jobs: ${errorText(error)}`);
      this.loadUnreachable(firstPage);
      return;
    } finally {
      if (firstPage) {
        this.overlayLoads -= 1;
        if (this.overlayLoads === 0) this.deps.loading().hideLoading();
      }
    }
    if (isUnanswered(reply)) {
      this.loadUnreachable(firstPage);
      return;
    }
    let listing: JobsListingModel | null = null;
    if (isSuccessReply(reply) && isJsonMap(reply.data)) {
      try {
        listing = JobsListingModel.fromJson(reply.data);
      } catch (error) {
        logError(`Error fetching jobs: ${errorText(error)}`);
        this.loadFailed(firstPage, errorText(error));
        return;
      }
    }
    if (listing === null) {
      this.loadFailed(firstPage, isString(reply.message) ? reply.message : '');
      return;
    }
    const currentJobs = firstPage
      ? listing
      : new JobsListingModel([...this.state.currentJobs.jobs, ...listing.jobs], listing.pagination);
    this.patch({
      currentJobs,
      isLoading: false,
      isLoadingMore: false,
      firstPageEnded: true,
      ...(firstPage ? { unreachable: false } : {}),
    });
  }

  /** No answer: the board says so with Retry (a further page keeps the list and may be asked for again). */
  private loadUnreachable(firstPage: boolean): void {
    this.patch({
      isLoading: false,
      isLoadingMore: false,
      firstPageEnded: true,
      ...(firstPage ? { unreachable: true } : {}),
    });
  }

  private loadFailed(firstPage: boolean, message: string): void {
    this.patch({ isLoading: false, isLoadingMore: false, firstPageEnded: true });
    if (firstPage && this.mounted) {
      this.deps.showError(message !== '' ? message : translate('Something went wrong.'));
    }
  }

  /** The next page, when none is loading and one is left. */
  async loadMoreJobs(): Promise<void> {
    const { isLoading, isLoadingMore, currentJobs } = this.state;
    if (isLoading || isLoadingMore || !this.hasMoreJobs) return;
    await this.fetchJobs(this.onFavoritesTab, { page: currentJobs.pagination.currentPage + 1 });
  }

  /** Asks for the next page once the list is scrolled to 70 % of its extent. */
  handleScroll(position: { readonly pixels: number; readonly maxScrollExtent: number }): void {
    const { isLoading, isLoadingMore } = this.state;
    if (position.pixels < loadMoreThreshold * position.maxScrollExtent) return;
    if (isLoading || isLoadingMore || !this.hasMoreJobs) return;
    void this.loadMoreJobs();
  }

  /**
   * The server's filter form, with the booth question first when there is one. A reply without a form keeps
   * what the board holds; request failures reach the caller.
   */
  async loadJobFilters(): Promise<void> {
    const reply = await this.deps.repo.fetchJobFilterForm();
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return;
    const data = reply.data;
    if (data.form === undefined || data.form === null) return;
    const form = FormBuilderModel.fromJson(data);
    const booth = buildBoothQuestion(data);
    if (booth !== null) form.fields.unshift(booth);
    this.patch({ jobFilters: form });
  }

  fetchJobFilters(): Promise<void> {
    return this.loadJobFilters();
  }

  /** Opens the filter form on the board's own form (so answers stay between openings) and applies its result. */
  async openFilters(): Promise<void> {
    const form = this.state.jobFilters;
    if (form === null) return;
    const formArguments = formBuilderRouteArguments(FormType.jobFiltersForm, {
      preFilledForm: form,
      showAppBar: true,
    });
    await this.handleResult(this.deps.openForm(formArguments));
  }

  /** A form closed without submitting gives nothing and changes nothing. */
  async handleResult(pending: Promise<unknown>): Promise<void> {
    const result = await pending;
    if (isJsonMap(result) || result instanceof Map) await this.applyFilters(asJsonMap(result));
  }

  async applyFilters(selectedFilters: JsonMap): Promise<void> {
    this.patch({ selectedFilters });
    await this.fetchJobs(this.onFavoritesTab);
  }

  /**
   * Removes one applied filter and reloads. The "filters" entry stays, empty after the last one: the board then
   * keeps the filtered empty message until "Clear All".
   */
  async clearFilter(fieldId: string): Promise<void> {
    const { selectedFilters, jobFilters } = this.state;
    if (!isJsonMap(selectedFilters.filters)) return;
    const question = jobFilters?.fields.find((field) => field.id === fieldId);
    if (question) clearAnswer(question);
    const filters = { ...selectedFilters.filters };
    delete filters[fieldId];
    await this.applyFilters({ ...selectedFilters, filters });
  }

  removeFilter(fieldId: string): Promise<void> {
    return this.clearFilter(fieldId);
  }

  async clearAllFilters(): Promise<void> {
    this.state.jobFilters?.fields.forEach(clearAnswer);
    this.patch({ selectedFilters: {} });
    await this.fetchJobs(this.onFavoritesTab);
  }

  /** Flips one job's favourite on the server; the list follows once the server confirms. */
  async toggleFavorite(jobId: string): Promise<void> {
    const job = this.state.currentJobs.jobs.find((item) => item.id === jobId);
    const wanted = !(this.favorites.pending(jobId) ?? job?.isFavorited ?? false);
    this.patch({ togglingFavoriteJobId: jobId });
    try {
      await this.favorites.toggle(jobId, wanted);
    } catch (error) {
      logError(`Error toggling favorite: ${errorText(error)}`);
    } finally {
      if (this.state.togglingFavoriteJobId === jobId) this.patch({ clearTogglingFavorite: true });
    }
  }

  private async sendFavorite(jobId: string, _favorite: boolean): Promise<void> {
    const reply = await this.deps.repo.toggleFavorite(jobId);
    if (!isSuccessReply(reply)) return;
    const { jobs } = this.state.currentJobs;
    const index = jobs.findIndex((item) => item.id === jobId);
    if (index < 0) return;
    const copy = [...jobs];
    if (this.onFavoritesTab) copy.splice(index, 1);
    else copy[index] = copy[index]!.withChanges({ isFavorited: !copy[index]!.isFavorited });
    this.patch({ currentJobs: this.state.currentJobs.withJobs(copy) });
  }

  /**
   * Brings one listed job up to date (the detail reports a view, an application or a favourite). On the
   * favourites tab an un-favourited job leaves the list, and a newly favourited one not listed reloads it.
   */
  updateJob(
    jobId: string,
    changes: { isFavorited?: boolean; hasApplied?: boolean; applicationsCount?: number; isViewed?: boolean },
  ): void {
    const { jobs } = this.state.currentJobs;
    const index = jobs.findIndex((item) => item.id === jobId);
    if (index < 0) {
      if (this.onFavoritesTab && changes.isFavorited === true) void this.fetchJobs(true);
      return;
    }
    const copy = [...jobs];
    if (this.onFavoritesTab && changes.isFavorited === false) copy.splice(index, 1);
    else copy[index] = copy[index]!.withChanges(changes);
    this.patch({ currentJobs: this.state.currentJobs.withJobs(copy) });
  }

  markJobViewed(jobId: string): void {
    this.updateJob(jobId, { isViewed: true });
  }

  markViewed(jobId: string): void {
    this.markJobViewed(jobId);
  }

  override dispose(): void {
    this.disposeTabController();
    this.pages.cancel();
    if (this.overlayLoads > 0) {
      this.overlayLoads = 0;
      this.deps.loading().hideLoading();
    }
    super.dispose();
  }
}

/** One per board screen; disposed with it, so each opening starts at the "All" tab with no filters. */
export const jobsProvider = provider(
  (ref) => {
    const notifier = new JobsNotifier();
    ref.onDispose(() => notifier.disposeTabController());
    return notifier;
  },
  { name: 'jobsProvider', autoDispose: true },
);

/** The open board's notifier, or none: the detail's updates have nothing to change without a board. */
export function openJobBoard(container: ProviderContainer = appContainer()): JobsNotifier | null {
  return container.exists(jobsProvider) ? container.read(jobsProvider) : null;
}
