// One page of the job board, or the whole loaded list with the pagination of the last page received.
import { PaginationModel } from '@/core/models/pagination_model';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { JobModel } from './jobs_model';

export class JobsListingModel {
  constructor(
    readonly jobs: readonly JobModel[],
    readonly pagination: PaginationModel,
  ) {
    Object.freeze(this);
  }

  /** No jobs and four zeros: the listing of a new board. */
  static readonly empty = new JobsListingModel(Object.freeze([]), PaginationModel.empty());

  /** Fails when "jobs" is not a list, one of its elements is not an object, or "pagination" is not one. */
  static fromJson(json: JsonMap): JobsListingModel {
    const jobs = json.jobs ?? [];
    if (!Array.isArray(jobs)) throw new TypeError('"jobs" is not a list');
    const read = jobs.map((element: unknown, index) => {
      if (!isJsonMap(element)) throw new TypeError(`Job ${index} is not an object`);
      return JobModel.fromJson(element);
    });
    const pagination = json.pagination ?? {};
    if (!isJsonMap(pagination)) throw new TypeError('"pagination" is not an object');
    return new JobsListingModel(Object.freeze(read), PaginationModel.fromJson(pagination));
  }

  /** The same pagination with other jobs. */
  withJobs(jobs: readonly JobModel[]): JobsListingModel {
    return new JobsListingModel(Object.freeze([...jobs]), this.pagination);
  }

  toJson(): JsonMap {
    return { jobs: this.jobs.map((job) => job.toJson()), pagination: this.pagination.toJson() };
  }
}
