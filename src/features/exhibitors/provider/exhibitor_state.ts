import { stateRecord } from '../../../core/utils/records';
import type { ExhibitorModel } from '../model/exhibitor_model';

export interface ExhibitorStateFields {
  readonly isLoading: boolean;
  /** The "All" list of the listing. */
  readonly exhibitors: readonly ExhibitorModel[];
  /** The "Saved" (bookmarked) list. */
  readonly savedExhibitors: readonly ExhibitorModel[];
  readonly isExhibitorDetailsLoading: boolean;
  /** The open booth's detail; the detail screens give it its type. */
  readonly exhibitor: unknown;
  readonly isBookmarkLoading: boolean;
  readonly isLinkLoading: boolean;
  readonly isLeaveMessageLoading: boolean;
  readonly isAddOrRemoveLoading: boolean;
  readonly boothBottomBarItems: readonly unknown[];
}

/** A field not given, or given as null, keeps its value. */
export class ExhibitorState extends stateRecord<ExhibitorStateFields>()({
  isLoading: true,
  exhibitors: [],
  savedExhibitors: [],
  isExhibitorDetailsLoading: false,
  exhibitor: null,
  isBookmarkLoading: false,
  isLinkLoading: false,
  isLeaveMessageLoading: false,
  isAddOrRemoveLoading: false,
  boothBottomBarItems: [],
}) {}
