// Event and session check-in for staff and the attendee's own check-in: the session list (paged, searched),
// the toggles, the attendee on the detail screen and the signed-in attendee's status. App-wide; a sign-out
// resets it (see the check-in wiring), so nothing of one user is shown to the next.
import { provider, readApp } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { StateNotifier } from '@/core/state/state_notifier';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { translate } from '@/localization/app_localization';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { CheckInSessionListingModel } from '../model/check_in_session_obj';
import type { CheckInStatusModel } from '../model/check_in_status_model';
import { CheckInUserObject } from '../model/check_in_user_object';
import { CheckInCheckOutRepo } from '../repo/check_in_check_out_repo';
import { CheckInCheckOutState } from './check_in_check_out_state';

/** Where a scrolled list stands: the offset scrolled and the most it can scroll. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** The share of the scroll extent at which the next page is asked for. */
export const loadMoreAt = 0.7;

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class CheckInCheckOutProvider extends StateNotifier<CheckInCheckOutState> {
  /** Bumped by every first-page request: a reply of an older list (another keyword) is dropped. */
  private listGeneration = 0;
  /** The list whose paging is held; a further page is asked for only from the list on screen. */
  private heldListGeneration = 0;
  private readonly detailLoads = new LatestOnly();

  constructor(readonly repo: CheckInCheckOutRepo = new CheckInCheckOutRepo()) {
    super(CheckInCheckOutState.initial);
  }

  private patch(changes: Parameters<CheckInCheckOutState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  async loadSessions({ page = 1 }: { page?: number } = {}): Promise<void> {
    const isFirstPage = page <= 1;
    if (isFirstPage) this.listGeneration += 1;
    const generation = this.listGeneration;
    if (this.state.isSearch) this.patch({ isSearchLoading: true });
    else if (isFirstPage) this.patch({ isSessionListLoading: true, error: null });
    else this.patch({ isSessionListLoadingMore: true, error: null });
    try {
      const listing = await this.repo.fetchSessions(page, this.state.sessionQuery);
      if (generation !== this.listGeneration) return;
      const sessions = isFirstPage
        ? listing.sessions
        : [...this.state.sessionList.sessions, ...listing.sessions];
      this.heldListGeneration = generation;
      this.patch({
        isSearch: false,
        isSearchLoading: false,
        sessionList: new CheckInSessionListingModel(Object.freeze(sessions), listing.pagination),
        isSessionListLoading: false,
        isSessionListLoadingMore: false,
        isSessionListUnreachable: false,
      });
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.patch({
        error: errorText(error),
        isSessionListUnreachable: isUnreachable(error),
        isSessionListLoading: false,
        isSessionListLoadingMore: false,
        isSearch: false,
        isSearchLoading: false,
      });
    }
  }

  /** Run on every scroll event of the list: the next page once 0.7 of the extent is scrolled. */
  async loadMoreSessionsIfNeeded(position: ScrollPosition): Promise<void> {
    const s = this.state;
    if (position.pixels < position.maxScrollExtent * loadMoreAt) return;
    if (s.isSessionListLoading || s.isSessionListLoadingMore) return;
    if (!s.sessionList.pagination.hasMore) return;
    // While a new first page is on its way the held paging is of the old list.
    if (this.heldListGeneration !== this.listGeneration) return;
    await this.loadSessions({ page: s.sessionList.pagination.currentPage + 1 });
  }

  resetSearch(): void {
    this.patch({ isSearch: false, isSearchLoading: false, sessionQuery: '' });
  }

  async searchSessions(keyword: string): Promise<void> {
    this.patch({ isSearch: true, sessionQuery: keyword });
    await this.loadSessions({ page: 1 });
  }

  async fetchEventCheckInStatus(): Promise<void> {
    this.patch({ isLoading: true, error: null });
    try {
      const answer = await this.repo.fetchEventCheckInStatus();
      if (answer.ok) this.patch({ checkInStatus: answer.value, isLoading: false });
      else this.patch({ error: answer.message, isLoading: false });
    } catch (error) {
      this.patch({ error: errorText(error), isLoading: false });
    }
  }

  async checkInOutEvent(
    userId: string,
    checkIn: boolean,
    latitude: string,
    longitude: string,
  ): Promise<void> {
    this.patch({ isCheckInOutLoading: true, error: null });
    try {
      const answer = checkIn
        ? await this.repo.eventCheckIn(userId, latitude, longitude)
        : await this.repo.eventCheckOut(userId, latitude, longitude);
      if (!answer.ok) {
        this.patch({ error: answer.message, isCheckInOutLoading: false });
        return;
      }
      const held = this.state.userDetail;
      const userDetail = held.isEmpty
        ? held
        : held.copyWith({ isEventCheckedIn: answer.value.checkedInStatus === 1 ? 1 : 0 });
      this.patch({ checkInStatus: answer.value, userDetail, isLoading: false, isCheckInOutLoading: false });
    } catch (error) {
      this.patch({ error: errorText(error), isCheckInOutLoading: false });
    }
  }

  checkInSession(sessionId: string, userId: string): Promise<CheckInStatusModel | null> {
    return this.sessionToggle(sessionId, userId, true);
  }

  checkOutSession(sessionId: string, userId: string): Promise<CheckInStatusModel | null> {
    return this.sessionToggle(sessionId, userId, false);
  }

  private async sessionToggle(
    sessionId: string,
    userId: string,
    checkIn: boolean,
  ): Promise<CheckInStatusModel | null> {
    this.patch({ isCheckInOutLoading: true, error: null });
    try {
      const answer = checkIn
        ? await this.repo.sessionCheckIn(sessionId, userId)
        : await this.repo.sessionCheckOut(sessionId, userId);
      if (!answer.ok) {
        this.patch({ error: answer.message, isCheckInOutLoading: false });
        return null;
      }
      const list = this.state.sessionList;
      const sessions = list.sessions.map((session) =>
        session.id !== sessionId
          ? session
          : session.withTotalSessionCheckin(
              checkIn ? session.totalSessionCheckin + 1 : Math.max(0, session.totalSessionCheckin - 1),
            ),
      );
      this.patch({ sessionList: list.copyWith({ sessions }), isCheckInOutLoading: false });
      return answer.value;
    } catch (error) {
      this.patch({ error: errorText(error), isCheckInOutLoading: false });
      return null;
    }
  }

  /**
   * Loads the attendee of the detail screen. The previous attendee goes at once, so the screen never offers
   * the button of someone else while the new one loads.
   */
  async loadUserDetail(sessionId: string, userId: string): Promise<void> {
    this.patch({ isUserDetailLoading: true, error: null, userDetail: CheckInUserObject.empty });
    try {
      const result = await this.detailLoads.run(() => this.repo.fetchUserDetail(sessionId, userId));
      if (!result.latest) return;
      const userDetail = result.value.isEmpty ? CheckInUserObject.empty : result.value;
      this.patch({ userDetail, isUserDetailLoading: false, isUserDetailUnreachable: false });
    } catch (error) {
      this.patch({
        userDetail: CheckInUserObject.empty,
        isUserDetailUnreachable: isUnreachable(error),
        error: errorText(error),
        isUserDetailLoading: false,
      });
    }
  }

  startCheckInOutLoading(): void {
    this.patch({ isCheckInOutLoading: true, error: null });
  }

  stopCheckInOutLoading(): void {
    this.patch({ isCheckInOutLoading: false });
  }

  isCheckedIn(): boolean {
    return this.state.checkInStatus?.checkedInStatus === 1;
  }

  checkInButtonLabel(): string {
    return translate(this.isCheckedIn() ? 'Check Out' : 'Check In');
  }
}

export const checkInCheckOutProvider = provider(() => new CheckInCheckOutProvider(), {
  name: 'checkInCheckOutProvider',
});

export const attendeeUserTypeId = '8';

/** The attendee role with the event's self check-in switch on; read from the held configuration. */
export function selfCheckInAllowed(store: EventConfiguration = EventConfiguration.instance): boolean {
  if (!store.hasConfiguration) return false;
  const configuration = store.configuration;
  return (
    configuration.userData.userTypeId === attendeeUserTypeId &&
    configuration.qrCodeCheckinConfigurations.mobileAppEnableAttendeeSelfCheckIn === '1'
  );
}

/** Computed once and kept until the sign-out resets it. */
export const isSelfCheckInAllowedProvider = provider(() => ({ value: selfCheckInAllowed() }), {
  name: 'isSelfCheckInAllowedProvider',
});

export const isSelfCheckInAllowed = (): boolean => readApp(isSelfCheckInAllowedProvider).value;
