import { stateRecord } from '@/core/utils/records';
import type { JobDetailModel } from '../model/job_detail_model';

export interface JobsDetailStateFields {
  readonly isLoading: boolean;
  readonly isApplying: boolean;
  readonly isTogglingFavorite: boolean;
  readonly jobDetail: JobDetailModel | null;
  /** The text of the last failed load; kept, not shown. */
  readonly error: string | null;
}

/** A field not given, or given as null, keeps its value. */
export class JobsDetailState extends stateRecord<JobsDetailStateFields>()({
  isLoading: false,
  isApplying: false,
  isTogglingFavorite: false,
  jobDetail: null,
  error: null,
}) {}
