import { stateRecord } from '@/core/utils/records';
import { ExhibitorDetailModel, type BoothBottomBarItem } from '../model/exhibitor_detail_model';
import type { ExhibitorModel } from '../model/exhibitor_model';

export interface ExhibitorStateFields {
  readonly isLoading: boolean;
  /** The "All" list of the listing. */
  readonly exhibitors: readonly ExhibitorModel[];
  /** The "Saved" (bookmarked) list. */
  readonly savedExhibitors: readonly ExhibitorModel[];
  readonly isExhibitorDetailsLoading: boolean;
  /** The open booth's detail; an empty detail while none is loaded. */
  readonly exhibitor: ExhibitorDetailModel;
  /** The booth the detail in `exhibitor` was asked for ('' after a reset). */
  readonly exhibitorDetailBoothId: string;
  /** Why the last detail load failed ('' when it did not): the screens show it with a retry. */
  readonly exhibitorDetailError: string;
  /** The booth's detail never had the platform's answer. */
  readonly exhibitorDetailUnreachable: boolean;
  readonly isBookmarkLoading: boolean;
  readonly isLinkLoading: boolean;
  readonly isLeaveMessageLoading: boolean;
  readonly isAddOrRemoveLoading: boolean;
  readonly boothBottomBarItems: readonly BoothBottomBarItem[];
  /** The store could not answer and no booth is shown: the listing says so, with Retry. */
  readonly storeFailed: boolean;
}

/** A field not given, or given as null, keeps its value. */
export class ExhibitorState extends stateRecord<ExhibitorStateFields>()({
  isLoading: true,
  exhibitors: [],
  savedExhibitors: [],
  isExhibitorDetailsLoading: false,
  exhibitor: ExhibitorDetailModel.empty(),
  exhibitorDetailBoothId: '',
  exhibitorDetailError: '',
  exhibitorDetailUnreachable: false,
  isBookmarkLoading: false,
  isLinkLoading: false,
  isLeaveMessageLoading: false,
  isAddOrRemoveLoading: false,
  boothBottomBarItems: [],
  storeFailed: false,
}) {}
