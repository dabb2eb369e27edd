// The event-jobs/* requests of the job board, the job detail and the bookmarked jobs. Each answers the reply
// map and leaves its meaning to the caller; errors of the API client reach the caller as they are.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

/** Jobs a page asks for. */
export const jobsPageSize = 50;

export class JobsRepo {
  /**
   * One page of jobs. The body holds "is_favorite" only for favourites, "filters" only when some value is
   * given, and "booth_id" only when it is not empty.
   */
  fetchJobs(
    boothId: string | null,
    filters: JsonMap | null,
    isFavorite: boolean,
    page: number,
  ): Promise<JsonMap> {
    const body: JsonMap = {};
    if (isFavorite) body.is_favorite = true;
    if (filters !== null && Object.keys(filters).length > 0) Object.assign(body, filters);
    if (boothId !== null && boothId !== '') body.booth_id = boothId;
    return new ApiServices('event-jobs/jobs', {
      header: bearerAuthHeader(),
      params: { page: String(page), limit: String(jobsPageSize) },
      body,
    }).post();
  }

  /** The searchable filter form and the booths that post jobs. */
  fetchJobFilterForm(): Promise<JsonMap> {
    return new ApiServices('event-jobs/form?is_searchable=true', { header: bearerAuthHeader() }).get();
  }

  fetchFilterForm(): Promise<JsonMap> {
    return this.fetchJobFilterForm();
  }

  /** Flips the signed-in user's favourite of one job. */
  toggleFavorite(jobId: string): Promise<JsonMap> {
    return new ApiServices('event-jobs/toggle-favorite', {
      header: bearerAuthHeader(),
      body: { event_job_id: jobId },
    }).post();
  }

  fetchJobDetail(jobId: string): Promise<JsonMap> {
    return new ApiServices('event-jobs/detail', {
      header: bearerAuthHeader(),
      params: { job_id: jobId },
    }).get();
  }

  applyForJob(jobId: string): Promise<JsonMap> {
    return new ApiServices('event-jobs/apply', {
      header: bearerAuthHeader(),
      body: { event_job_id: jobId },
    }).post();
  }
}

/** What the notifiers need of the requests; tests give their own. */
export type JobsSource = Pick<
  JobsRepo,
  'fetchJobs' | 'fetchJobFilterForm' | 'toggleFavorite' | 'fetchJobDetail' | 'applyForJob'
>;
