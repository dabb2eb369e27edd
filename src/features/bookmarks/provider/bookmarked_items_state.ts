import { stateRecord } from '@/core/utils/records';
import type { BookmarkBoothModel, BookmarkJobModel } from '../model/bookmarked_items_models';

export interface BookmarkedItemsStateFields {
  readonly isLoadingBoothList: boolean;
  readonly isLoadingJobList: boolean;
  readonly boothBookmarks: readonly BookmarkBoothModel[];
  readonly jobBookmarks: readonly BookmarkJobModel[];
  /** 0 booths, 1 jobs. */
  readonly currentTabIndex: number;
  /** The item whose removal runs: a booth's encrypted id or a job's id as decimal text; empty when none. */
  readonly togglingContentId: string;
  /** The last load of a kind never had the platform's answer. */
  readonly boothsUnreachable: boolean;
  readonly jobsUnreachable: boolean;
}

/** A field not given keeps its value. */
export class BookmarkedItemsState extends stateRecord<BookmarkedItemsStateFields>()({
  isLoadingBoothList: true,
  isLoadingJobList: true,
  boothBookmarks: [],
  jobBookmarks: [],
  currentTabIndex: 0,
  togglingContentId: '',
  boothsUnreachable: false,
  jobsUnreachable: false,
}) {}
