// The exhibitors listing's filters: the keyword and floor options booth/filters offers, the applied choice
// (held both as comma texts and as the options' marks, always set together) and the search text.
import { SelectionObject } from '@/core/models/selection_object';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { FloorModel } from '../model/floor_model';
import { ExhibitorFilterRepo, type BoothFilterSource } from '../repo/exhibitor_repo';

export interface ExhibitorsFiltersStateFields {
  /** Kept for the filter chips; emptied with the selections. */
  readonly selectedFilters: Readonly<JsonMap>;
  readonly searchQuery: string;
  readonly keywordsList: readonly SelectionObject[];
  readonly floorsList: readonly SelectionObject[];
  readonly isKeywordsLoading: boolean;
  /** The applied keywords joined by ",". */
  readonly selectedKeyword: string;
  /** The applied floor values joined by ",". */
  readonly selectedFloorId: string;
  readonly searchEnabled: boolean;
}

export class ExhibitorsFiltersState extends stateRecord<ExhibitorsFiltersStateFields>()({
  selectedFilters: {},
  searchQuery: '',
  keywordsList: [],
  floorsList: [],
  isKeywordsLoading: false,
  selectedKeyword: '',
  selectedFloorId: '',
  searchEnabled: false,
}) {
  /** A keyword or a floor is applied (blank texts count as none). */
  get hasAppliedFilter(): boolean {
    return this.selectedKeyword.trim() !== '' || this.selectedFloorId.trim() !== '';
  }
}

/** Split at ",", parts trimmed, blank parts dropped. */
export function splitCommaList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export const normalizeCommaList = (text: string): string => splitCommaList(text).join(',');

/** The options with `isSelected` set exactly when their value is one of the text's parts. */
export function markSelected(options: readonly SelectionObject[], text: string): SelectionObject[] {
  const wanted = new Set(splitCommaList(text));
  return options.map((option) => option.copyWith({ isSelected: wanted.has(option.value) }));
}

export const keywordOption = (keyword: string): SelectionObject =>
  new SelectionObject({ title: keyword, value: keyword, id: keyword });

export const floorOption = (floor: FloorModel): SelectionObject =>
  new SelectionObject({
    title: floor.floorName,
    value: String(floor.floorIdPlain),
    id: String(floor.floorIdPlain),
  });

export class ExhibitorsFiltersApiNotifier extends StateNotifier<ExhibitorsFiltersState> {
  static readonly splitCommaList = splitCommaList;
  static readonly normalizeCommaList = normalizeCommaList;
  static readonly markSelected = markSelected;
  static readonly keywordOption = keywordOption;
  static readonly floorOption = floorOption;

  constructor(private readonly repo: BoothFilterSource = new ExhibitorFilterRepo()) {
    super(new ExhibitorsFiltersState());
  }

  private patch(changes: Partial<ExhibitorsFiltersStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** Every field back to its default, options included. */
  resetFilters(): void {
    this.setState(new ExhibitorsFiltersState());
  }

  reset(): void {
    this.resetFilters();
  }

  setSearchQuery(text: string): void {
    this.patch({ searchQuery: text });
  }

  clearSearchQuery(): void {
    this.patch({ searchQuery: '' });
  }

  toggleSearch(): void {
    this.patch({ searchEnabled: !this.state.searchEnabled });
  }

  /** Applies a choice: the keywords cleaned, the floor text as given, the options marked from both. */
  applySelection(floorValues: string, keywords: string): void {
    const keywordText = normalizeCommaList(keywords);
    this.update((s) =>
      s.copyWith({
        keywordsList: markSelected(s.keywordsList, keywordText),
        floorsList: markSelected(s.floorsList, floorValues),
        selectedKeyword: keywordText,
        selectedFloorId: floorValues,
      }),
    );
  }

  removeFloor(value: string): void {
    const rest = splitCommaList(this.state.selectedFloorId).filter((part) => part !== value);
    this.applySelection(rest.join(','), this.state.selectedKeyword);
  }

  removeKeyword(value: string): void {
    const rest = splitCommaList(this.state.selectedKeyword).filter((part) => part !== value);
    this.applySelection(this.state.selectedFloorId, rest.join(','));
  }

  /** Every option unmarked and both texts emptied; the options stay. */
  clearSelections(): void {
    this.update((s) =>
      s.copyWith({
        keywordsList: markSelected(s.keywordsList, ''),
        floorsList: markSelected(s.floorsList, ''),
        selectedFilters: {},
        selectedKeyword: '',
        selectedFloorId: '',
      }),
    );
  }

  clearAllFilters(): void {
    this.clearSelections();
  }

  /**
   * Loads the options. A refused reply changes nothing but the loading flag; a failed request, or a floor whose
   * fields have the wrong types, leaves both lists as they were and reaches the caller.
   */
  async fetchFilters(): Promise<void> {
    this.patch({ isKeywordsLoading: true });
    try {
      const reply = await this.repo.getBoothFilters();
      if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return;
      const data = reply.data;
      // A blank keyword would be an unlabelled row of the picker that filters nothing.
      const keywords = Array.isArray(data.keywords)
        ? data.keywords.map((k) => parseString(k)).filter((k) => k !== '')
        : [];
      const floors = Array.isArray(data.floors)
        ? data.floors.filter(isJsonMap).map((json) => FloorModel.fromJson(json))
        : [];
      this.patch({ keywordsList: keywords.map(keywordOption), floorsList: floors.map(floorOption) });
    } finally {
      this.patch({ isKeywordsLoading: false });
    }
  }
}

/** App-wide, never disposed: the listing resets it at each opening. */
export const exhibitorsFiltersProvider = provider(() => new ExhibitorsFiltersApiNotifier(), {
  name: 'exhibitorsFiltersProvider',
});
