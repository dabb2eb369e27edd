import type { JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import type { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { JobsListingModel } from '../model/jobs_listing_model';

export interface JobsStateFields {
  /** A first page is loading. */
  readonly isLoading: boolean;
  /** A further page is loading. */
  readonly isLoadingMore: boolean;
  readonly currentJobs: JobsListingModel;
  /** 0 all jobs, 1 favourited jobs. */
  readonly currentTabIndex: number;
  readonly togglingFavoriteJobId: string | null;
  /** The filter form, which also holds the user's answers; none hides the filter button. */
  readonly jobFilters: FormBuilderModel | null;
  /** The applied filters: {"filters": {question id: {"field_name", "answer_text", "value"}}}, or empty. */
  readonly selectedFilters: JsonMap;
  /** A first-page load has ended, well or not: an empty board then shows its empty state, not the skeleton. */
  readonly firstPageEnded: boolean;
  /** The last first page never reached the platform. */
  readonly unreachable: boolean;
}

/** A field not given, or given as null, keeps its value; `clearTogglingFavorite` empties the toggling id. */
export class JobsState extends stateRecord<JobsStateFields>()({
  isLoading: false,
  isLoadingMore: false,
  currentJobs: JobsListingModel.empty,
  currentTabIndex: 0,
  togglingFavoriteJobId: null,
  jobFilters: null,
  selectedFilters: {},
  firstPageEnded: false,
  unreachable: false,
}) {
  override copyWith(changes: Partial<JobsStateFields> & { clearTogglingFavorite?: boolean } = {}): this {
    const { clearTogglingFavorite = false, ...rest } = changes;
    const next = super.copyWith(rest);
    if (!clearTogglingFavorite) return next;
    const Self = this.constructor as new (values: Partial<JobsStateFields>) => this;
    return new Self({ ...next, togglingFavoriteJobId: null });
  }

  /**
   * Nothing to show while a first page is on its way or none has been asked for: the skeleton. A first page that
   * failed ends it too, or the board would look as if loading for good; its "Error!" toast says what happened.
   */
  get showsSkeleton(): boolean {
    if (this.currentJobs.jobs.length > 0) return false;
    return this.isLoading || (this.currentJobs.pagination.currentPage < 1 && !this.firstPageEnded);
  }
}
