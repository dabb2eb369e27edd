import { stateRecord } from '@/core/utils/records';
import type { NotesModel } from '../model/notes_model';

/** What a list was fetched for: a screen shows the list only when it is its own. */
export interface NotesListKey {
  readonly contentId: string;
  readonly contentType: string;
}

export interface NotesStateFields {
  readonly isLoading: boolean;
  /** An add, update or delete runs. */
  readonly isAddOrUpdateLoading: boolean;
  readonly isExporting: boolean;
  /** The server's order, with notes added since the last fetch in front. */
  readonly notes: readonly NotesModel[];
  /** The filters of the last list that arrived; null before any. */
  readonly listKey: NotesListKey | null;
  /** The filters of the last list that got no answer; null when the last one had it. */
  readonly unreachableKey: NotesListKey | null;
}

export class NotesState extends stateRecord<NotesStateFields>()({
  isLoading: false,
  isAddOrUpdateLoading: false,
  isExporting: false,
  notes: [],
  listKey: null,
  unreachableKey: null,
}) {
  /** Whether the list held is the one fetched for these filters. */
  holdsListOf(contentId: string, contentType: string): boolean {
    return this.listKey?.contentId === contentId && this.listKey.contentType === contentType;
  }

  /** Whether the last list asked for these filters got no answer from the platform. */
  missedListOf(contentId: string, contentType: string): boolean {
    return this.unreachableKey?.contentId === contentId && this.unreachableKey.contentType === contentType;
  }
}
