// The event tab's schedule days and the selected day's entries. Both load once per event-and-user key: an
// unforced load with good data held sends nothing, a load with data held keeps it while it runs (a refresh),
// and a reply that arrives after a sign-out or an event switch is dropped. A request that throws ends its
// load like a refusal, so a flag left set never blocks the next one.
import type { DateTime } from 'luxon';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import {
  chooseSelectedDate,
  sameScheduleDates,
  sameScheduleItems,
  type EventScheduleDateModel,
  type EventScheduleItemModel,
} from '../model/event_schedule_models';
import { EventScheduleContentRepo, EventScheduleDatesRepo } from '../repo/event_schedule_repos';
import { eventUserCacheKey } from './event_user_cache_key';

/** The message of a load whose request failed outright. */
export const failedLoadMessage = () => translate('Something went wrong.');

export interface EventScheduleDatesFields {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasFetched: boolean;
  readonly cacheKey: string;
  readonly dates: readonly EventScheduleDateModel[];
  readonly selectedDate: string;
  readonly errorMessage: string;
  /** The last load never had the platform's answer. */
  readonly unreachable: boolean;
}

export class EventScheduleDatesState extends stateRecord<EventScheduleDatesFields>()({
  isLoading: false,
  isRefreshing: false,
  hasFetched: false,
  cacheKey: '',
  dates: [],
  selectedDate: '',
  errorMessage: '',
  unreachable: false,
}) {
  get selectedIndex(): number {
    if (this.selectedDate === '') return -1;
    return this.dates.findIndex((d) => d.date === this.selectedDate);
  }

  get hasNextDate(): boolean {
    const i = this.selectedIndex;
    return i !== -1 && i < this.dates.length - 1;
  }

  get hasPreviousDate(): boolean {
    return this.selectedIndex >= 1;
  }

  get selectedDateModel(): EventScheduleDateModel | null {
    return this.dates.find((d) => d.date === this.selectedDate) ?? null;
  }
}

export class EventScheduleDatesNotifier extends StateNotifier<EventScheduleDatesState> {
  constructor(
    private readonly repo: Pick<EventScheduleDatesRepo, 'getScheduleDates'> = new EventScheduleDatesRepo(),
    private readonly today?: () => DateTime,
  ) {
    super(new EventScheduleDatesState());
  }

  async fetchDates({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const key = eventUserCacheKey();
    if (this.state.cacheKey !== '' && this.state.cacheKey !== key)
      this.setState(new EventScheduleDatesState());
    const s = this.state;
    if (s.isLoading || s.isRefreshing) return;
    const held = s.hasFetched && s.errorMessage === '' && s.cacheKey === key;
    if (held && !forceRefresh) return;
    const isRefresh = held;
    const session = sessionEpoch.capture(sessionEndings);
    this.setState(s.copyWith({ isLoading: !isRefresh, isRefreshing: isRefresh, errorMessage: '' }));
    let status = false;
    let unreachable = false;
    let message: string;
    let dates: readonly EventScheduleDateModel[] = [];
    try {
      const reply = await this.repo.getScheduleDates();
      ({ status, message, dates } = reply);
    } catch (error) {
      unreachable = isUnreachable(error);
      logError(`Schedule dates failed to load: ${String(error)}`);
      message = failedLoadMessage();
    }
    if (!session.isCurrent()) return;
    const current = this.state;
    const done = { isLoading: false, isRefreshing: false, hasFetched: true, cacheKey: key, unreachable };
    if (status) {
      this.setState(
        current.copyWith({
          ...done,
          dates: sameScheduleDates(current.dates, dates) ? current.dates : dates,
          selectedDate: chooseSelectedDate(current.selectedDate, dates, this.today?.()),
          errorMessage: '',
        }),
      );
    } else if (isRefresh) {
      this.setState(current.copyWith({ ...done, errorMessage: '' }));
    } else {
      this.setState(current.copyWith({ ...done, dates: [], selectedDate: '', errorMessage: message }));
    }
  }

  /** Selects the day when it is listed. */
  selectDate(date: string): void {
    if (this.state.dates.some((d) => d.date === date))
      this.setState(this.state.copyWith({ selectedDate: date }));
  }

  selectNextDate(): void {
    const s = this.state;
    if (s.hasNextDate) this.setState(s.copyWith({ selectedDate: s.dates[s.selectedIndex + 1]!.date }));
  }

  selectPreviousDate(): void {
    const s = this.state;
    if (s.selectedIndex > 0) this.setState(s.copyWith({ selectedDate: s.dates[s.selectedIndex - 1]!.date }));
  }
}

export interface EventScheduleContentFields {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasFetched: boolean;
  readonly cacheKey: string;
  readonly selectedDate: string;
  readonly sessions: readonly EventScheduleItemModel[];
  readonly meetings: readonly EventScheduleItemModel[];
  readonly errorMessage: string;
  /** The last load never had the platform's answer. */
  readonly unreachable: boolean;
}

type ItemList = readonly EventScheduleItemModel[];
const mergedLists = new WeakMap<ItemList, WeakMap<ItemList, ItemList>>();

export class EventScheduleContentState extends stateRecord<EventScheduleContentFields>()({
  isLoading: false,
  isRefreshing: false,
  hasFetched: false,
  cacheKey: '',
  selectedDate: '',
  sessions: [],
  meetings: [],
  errorMessage: '',
  unreachable: false,
}) {
  /** Sessions and meetings together, by start; made once per pair of lists, so a kept pair gives the same list. */
  get allItems(): readonly EventScheduleItemModel[] {
    let bySessions = mergedLists.get(this.meetings);
    if (!bySessions) mergedLists.set(this.meetings, (bySessions = new WeakMap()));
    let merged = bySessions.get(this.sessions);
    if (!merged) {
      merged = [...this.sessions, ...this.meetings].sort(
        (a, b) => a.startTime.toMillis() - b.startTime.toMillis(),
      );
      bySessions.set(this.sessions, merged);
    }
    return merged;
  }
}

export class EventScheduleContentNotifier extends StateNotifier<EventScheduleContentState> {
  /** The latest day asked while a load ran; it loads when that load ends. */
  private pendingDate: string | null = null;
  private pendingForceRefresh = false;

  constructor(
    private readonly repo: Pick<
      EventScheduleContentRepo,
      'getScheduleContent'
    > = new EventScheduleContentRepo(),
  ) {
    super(new EventScheduleContentState());
  }

  async fetchContent(date: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const key = eventUserCacheKey();
    if (this.state.cacheKey !== '' && this.state.cacheKey !== key) this.resetContent();
    if (date === '') {
      this.resetContent({ cacheKey: key });
      return;
    }
    const s = this.state;
    if (s.isLoading || s.isRefreshing) {
      this.pendingDate = date;
      this.pendingForceRefresh = this.pendingForceRefresh || forceRefresh;
      return;
    }
    const held = s.hasFetched && s.selectedDate === date && s.errorMessage === '' && s.cacheKey === key;
    if (held && !forceRefresh) return;
    const isRefresh = held;
    const session = sessionEpoch.capture(sessionEndings);
    this.setState(
      s.copyWith({
        cacheKey: key,
        errorMessage: '',
        isLoading: !isRefresh,
        isRefreshing: isRefresh,
        selectedDate: date,
        sessions: isRefresh ? s.sessions : [],
        meetings: isRefresh ? s.meetings : [],
      }),
    );
    let status = false;
    let unreachable = false;
    let message: string;
    let sessions: readonly EventScheduleItemModel[] = [];
    let meetings: readonly EventScheduleItemModel[] = [];
    try {
      const reply = await this.repo.getScheduleContent(date);
      ({ status, message } = reply);
      ({ sessions, meetings } = reply.data);
    } catch (error) {
      unreachable = isUnreachable(error);
      logError(`Schedule content failed to load: ${String(error)}`);
      message = failedLoadMessage();
    }
    if (!session.isCurrent()) return;
    const current = this.state;
    const done = {
      cacheKey: key,
      isLoading: false,
      isRefreshing: false,
      hasFetched: true,
      selectedDate: date,
      unreachable,
    };
    if (status) {
      this.setState(
        current.copyWith({
          ...done,
          errorMessage: '',
          sessions: sameScheduleItems(current.sessions, sessions) ? current.sessions : sessions,
          meetings: sameScheduleItems(current.meetings, meetings) ? current.meetings : meetings,
        }),
      );
    } else if (isRefresh) {
      this.setState(current.copyWith({ ...done, errorMessage: '' }));
    } else {
      this.setState(current.copyWith({ ...done, sessions: [], meetings: [], errorMessage: message }));
    }
    await this.runPendingFetch(date);
  }

  /** Loads the day parked during the load of `completedDate`, unless it is that day and not forced. */
  async runPendingFetch(completedDate: string): Promise<void> {
    const date = this.pendingDate;
    const force = this.pendingForceRefresh;
    this.pendingDate = null;
    this.pendingForceRefresh = false;
    if (date === null) return;
    if (!force && date === completedDate) return;
    await this.fetchContent(date, { forceRefresh: force });
  }

  resetContent({ cacheKey = '' }: { cacheKey?: string } = {}): void {
    this.pendingDate = null;
    this.pendingForceRefresh = false;
    this.setState(new EventScheduleContentState({ cacheKey }));
  }
}
