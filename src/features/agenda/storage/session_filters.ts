// The filters of one agenda query, filled by the agenda notifier from the applied filters.
import { stateRecord } from '@/core/utils/records';

export interface SessionFiltersFields {
  readonly showSessionIds: readonly string[];
  readonly hideSessionIds: readonly string[];
  readonly showGroups: readonly string[];
  readonly hideGroups: readonly string[];
  readonly trackIds: readonly number[];
  readonly speakers: readonly string[];
  readonly categories: readonly string[];
  readonly dynamicFilters: Readonly<Record<string, readonly string[]>>;
  readonly keyword: string;
  /**
   * The sessions the keyword matches, found once for a load (`AgendaDbManager.withKeywordMatches`): the reads
   * then test these ids instead of the keyword. Null: the keyword is tested.
   */
  readonly keywordMatches: readonly string[] | null;
  /** The keyword matches more sessions than are listed for it (`keywordMatchLimit`): it keeps many, not few. */
  readonly keywordIsCommon: boolean;
  readonly aiSessionIds: readonly string[];
  readonly languageCode: string;
  readonly myAgenda: boolean;
  readonly posterOnly: boolean;
  readonly tableTalks: boolean;
}

export class SessionFilters extends stateRecord<SessionFiltersFields>()({
  showSessionIds: [],
  hideSessionIds: [],
  showGroups: [],
  hideGroups: [],
  trackIds: [],
  speakers: [],
  categories: [],
  dynamicFilters: {},
  keyword: '',
  keywordMatches: null,
  keywordIsCommon: false,
  aiSessionIds: [],
  languageCode: '',
  myAgenda: false,
  posterOnly: false,
  tableTalks: false,
}) {
  override toString(): string {
    const parts: string[] = [];
    const count = (label: string, n: number) => {
      if (n > 0) parts.push(`${label}(${n})`);
    };
    count('Show', this.showSessionIds.length);
    count('Hide', this.hideSessionIds.length);
    count('ShowGroups', this.showGroups.length);
    count('HideGroups', this.hideGroups.length);
    count('Tracks', this.trackIds.length);
    count('Speakers', this.speakers.length);
    count('Categories', this.categories.length);
    count('Dynamic', Object.keys(this.dynamicFilters).length);
    if (this.keyword !== '') parts.push('Keyword');
    count('AI', this.aiSessionIds.length);
    if (this.tableTalks) parts.push('TableTalks');
    return `SessionFilters(${parts.length > 0 ? parts.join(', ') : 'none'})`;
  }
}
