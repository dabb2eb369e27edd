// The agenda list's state: days, tracks, the loaded sessions, the applied filters and the schedule change in flight.
import { AgendaApiResponseModel } from '../model/agenda_api_response_model';
import type { AgendaDate } from '../model/agenda_date';
import type { AgendaFilters } from '../model/agenda_filters';
import { AppliedFiltersModel } from '../model/applied_filters_model';
import { WebinarGroupModel, type WebinarModel } from '../model/webinar_model';

export interface AgendaStateFields {
  readonly isLoading: boolean;
  readonly isBackgroundSyncing: boolean;
  readonly agendaApiResponseModel: AgendaApiResponseModel;
  readonly agendaDates: readonly AgendaDate[];
  readonly selectedDateIndex: number;
  readonly selectedTrack: WebinarGroupModel | null;
  readonly filteredWebinars: readonly WebinarModel[] | null;
  readonly selectedSubTrackTitle: string;
  readonly loadingWebinarId: string | null;
  readonly isMyAgendaTab: boolean;
  readonly agendaFilters: AgendaFilters | null;
  readonly searchEnabled: boolean;
  readonly appliedFilters: AppliedFiltersModel;
  readonly isSendingEmail: boolean;
  readonly tracks: readonly WebinarGroupModel[];
  readonly liveSessionIndex: number | null;
  readonly hasMoreSessions: boolean;
  readonly isLoadingMoreSessions: boolean;
  /** The store could not answer and nothing is shown: the screen says so, with Retry. */
  readonly storeFailed: boolean;
}

export type AgendaStateChanges = Partial<Omit<AgendaStateFields, 'isSendingEmail'>> & {
  readonly clearLiveSessionIndex?: boolean;
};

export class AgendaState implements AgendaStateFields {
  readonly isLoading: boolean = true;
  readonly isBackgroundSyncing: boolean = false;
  readonly agendaApiResponseModel: AgendaApiResponseModel = AgendaApiResponseModel.empty;
  readonly agendaDates: readonly AgendaDate[] = [];
  readonly selectedDateIndex: number = 0;
  readonly selectedTrack: WebinarGroupModel | null = null;
  readonly filteredWebinars: readonly WebinarModel[] | null = null;
  readonly selectedSubTrackTitle: string = '';
  readonly loadingWebinarId: string | null = null;
  readonly isMyAgendaTab: boolean = false;
  readonly agendaFilters: AgendaFilters | null = null;
  readonly searchEnabled: boolean = false;
  readonly appliedFilters: AppliedFiltersModel = AppliedFiltersModel.empty();
  readonly isSendingEmail: boolean = false;
  readonly tracks: readonly WebinarGroupModel[] = [];
  readonly liveSessionIndex: number | null = null;
  readonly hasMoreSessions: boolean = false;
  readonly isLoadingMoreSessions: boolean = false;
  readonly storeFailed: boolean = false;

  constructor(fields: Partial<AgendaStateFields> = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
    Object.freeze(this);
  }

  /**
   * A copy: a given value replaces the field, a missing one keeps it, except that `loadingWebinarId` always takes
   * the given value (so a copy without it clears it), `clearLiveSessionIndex` clears the live index, and
   * `isSendingEmail` is false.
   */
  copyWith(changes: AgendaStateChanges = {}): AgendaState {
    const { clearLiveSessionIndex, loadingWebinarId, ...rest } = changes;
    const given = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined && v !== null));
    return new AgendaState({
      ...this,
      ...given,
      loadingWebinarId: loadingWebinarId ?? null,
      liveSessionIndex:
        clearLiveSessionIndex === true ? null : (rest.liveSessionIndex ?? this.liveSessionIndex),
      isSendingEmail: false,
    });
  }

  /** The e-mail sheets' copy: only the sending flag changes. */
  withSendingEmail(isSendingEmail: boolean): AgendaState {
    return new AgendaState({ ...this, isSendingEmail });
  }
}

/** The all-tracks entry: id −1 restricts no track. */
export function allTracksEntry(name: string): WebinarGroupModel {
  return new WebinarGroupModel({
    id: -1,
    name,
    parentId: -1,
    parent: null,
    subTracks: null,
    encryptedId: null,
    active: 1,
    isTableTalksTrack: 0,
  });
}
