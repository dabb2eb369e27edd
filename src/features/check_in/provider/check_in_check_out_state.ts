// What the check-in screens and the self check-in card show: the last status, the session list with its
// search, the attendee on the detail screen, and a flag per running request.
import { CheckInSessionListingModel } from '../model/check_in_session_obj';
import type { CheckInStatusModel } from '../model/check_in_status_model';
import { CheckInUserObject } from '../model/check_in_user_object';

export interface CheckInCheckOutFields {
  readonly checkInStatus: CheckInStatusModel | null;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly isCheckInOutLoading: boolean;
  readonly sessionList: CheckInSessionListingModel;
  readonly isSessionListLoading: boolean;
  readonly isSessionListLoadingMore: boolean;
  /** The last ask for the list never had the platform's answer. */
  readonly isSessionListUnreachable: boolean;
  readonly sessionQuery: string;
  readonly isUserDetailLoading: boolean;
  readonly userDetail: CheckInUserObject;
  /** The attendee could not be asked about: not the same as a code that names nobody. */
  readonly isUserDetailUnreachable: boolean;
  /** A search was asked for and its first page has not arrived. */
  readonly isSearch: boolean;
  readonly isSearchLoading: boolean;
}

export class CheckInCheckOutState implements CheckInCheckOutFields {
  static readonly initial = new CheckInCheckOutState({
    checkInStatus: null,
    isLoading: false,
    error: null,
    isCheckInOutLoading: false,
    sessionList: CheckInSessionListingModel.empty,
    isSessionListLoading: false,
    isSessionListLoadingMore: false,
    isSessionListUnreachable: false,
    sessionQuery: '',
    isUserDetailLoading: false,
    userDetail: CheckInUserObject.empty,
    isUserDetailUnreachable: false,
    isSearch: false,
    isSearchLoading: false,
  });

  readonly checkInStatus!: CheckInStatusModel | null;
  readonly isLoading!: boolean;
  readonly error!: string | null;
  readonly isCheckInOutLoading!: boolean;
  readonly sessionList!: CheckInSessionListingModel;
  readonly isSessionListLoading!: boolean;
  readonly isSessionListLoadingMore!: boolean;
  readonly isSessionListUnreachable!: boolean;
  readonly sessionQuery!: string;
  readonly isUserDetailLoading!: boolean;
  readonly userDetail!: CheckInUserObject;
  readonly isUserDetailUnreachable!: boolean;
  readonly isSearch!: boolean;
  readonly isSearchLoading!: boolean;

  private constructor(fields: CheckInCheckOutFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A field not given (or given as undefined) keeps its value. `error` is replaced whenever it is given, so
   * `error: null` clears it; `checkInStatus` is only ever replaced by a newer record.
   */
  copyWith(
    changes: Partial<Omit<CheckInCheckOutFields, 'checkInStatus'>> & { checkInStatus?: CheckInStatusModel },
  ): CheckInCheckOutState {
    const next: Record<string, unknown> = { ...(this as CheckInCheckOutFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) next[key] = value;
    }
    return new CheckInCheckOutState(next as unknown as CheckInCheckOutFields);
  }
}
