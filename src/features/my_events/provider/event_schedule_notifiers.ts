// The event tab's schedule days and the selected day's entries. Both load once per event-and-user key: an
// unforced load with good data held sends nothing, a load with data held keeps it while it runs (a refresh),
// and a reply that arrives after a sign-out or an event switch is dropped. A request that throws ends its
// load like a refusal, so a flag left set never blocks the next one.
import type { DateTime } from 'luxon';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { afterNextFrame } from '@/core/utils/until_idle';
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
  /** The days loaded for this key, by "yyyy-MM-dd": shown at once when chosen, while the platform is asked again. */
  readonly heldDays: ReadonlyMap<string, HeldScheduleDay>;
}

export interface HeldScheduleDay {
  readonly sessions: readonly EventScheduleItemModel[];
  readonly meetings: readonly EventScheduleItemModel[];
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
  heldDays: new Map(),
}) {
  get allItems(): readonly EventScheduleItemModel[] {
    return mergedItems(this);
  }

  /** A held day's entries by start, or null when the day was never loaded for this key. */
  heldItems(date: string): readonly EventScheduleItemModel[] | null {
    const held = this.heldDays.get(date);
    return held ? mergedItems(held) : null;
  }
}

/** Sessions and meetings together, by start; made once per pair of lists, so a kept pair gives the same list. */
function mergedItems({ sessions, meetings }: HeldScheduleDay): ItemList {
  let bySessions = mergedLists.get(meetings);
  if (!bySessions) mergedLists.set(meetings, (bySessions = new WeakMap()));
  let merged = bySessions.get(sessions);
  if (!merged) {
    merged = [...sessions, ...meetings].sort((a, b) => a.startTime.toMillis() - b.startTime.toMillis());
    bySessions.set(sessions, merged);
  }
  return merged;
}

const withDay = (days: ReadonlyMap<string, HeldScheduleDay>, date: string, day: HeldScheduleDay) =>
  new Map(days).set(date, day);

export class EventScheduleContentNotifier extends StateNotifier<EventScheduleContentState> {
  /** The latest day asked while a load ran; it loads when that load ends. */
  private pendingDate: string | null = null;
  private pendingForceRefresh = false;
  /** Days being read ahead, and a count of each day's writes, so an older read ahead never overwrites a newer load. */
  private readonly readingAhead = new Set<string>();
  private readonly dayWrites = new Map<string, number>();
  private resets = 0;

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
    // A day loaded before is shown as held while the platform is asked again.
    const kept = held ? s : s.heldDays.get(date);
    const isRefresh = kept !== undefined;
    const session = sessionEpoch.capture(sessionEndings);
    this.setState(
      s.copyWith({
        cacheKey: key,
        errorMessage: '',
        isLoading: !isRefresh,
        isRefreshing: isRefresh,
        selectedDate: date,
        sessions: kept?.sessions ?? [],
        meetings: kept?.meetings ?? [],
      }),
    );
    // The held copy is drawn first; the platform is asked once it is on the screen.
    if (kept !== undefined && !held) await afterNextFrame();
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
      const day = {
        sessions: sameScheduleItems(current.sessions, sessions) ? current.sessions : sessions,
        meetings: sameScheduleItems(current.meetings, meetings) ? current.meetings : meetings,
      };
      this.dayWrites.set(date, (this.dayWrites.get(date) ?? 0) + 1);
      this.setState(
        current.copyWith({
          ...done,
          errorMessage: '',
          ...day,
          heldDays: withDay(current.heldDays, date, day),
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

  /**
   * Loads the days a swipe or an arrow reaches next and were never loaded for this key, one at a time, into the
   * held days alone: the selected day and its flags are left as they are.
   */
  async readAhead(dates: readonly string[]): Promise<void> {
    const key = eventUserCacheKey();
    const session = sessionEpoch.capture(sessionEndings);
    const resets = this.resets;
    const current = () => session.isCurrent() && this.resets === resets && this.state.cacheKey === key;
    for (const date of dates) {
      const s = this.state;
      if (!current()) return;
      if (date === '' || s.heldDays.has(date) || this.readingAhead.has(date)) continue;
      this.readingAhead.add(date);
      const writes = this.dayWrites.get(date) ?? 0;
      try {
        const reply = await this.repo.getScheduleContent(date);
        if (!reply.status || !current() || (this.dayWrites.get(date) ?? 0) !== writes) continue;
        this.dayWrites.set(date, writes + 1);
        const { sessions, meetings } = reply.data;
        const now = this.state;
        this.setState(now.copyWith({ heldDays: withDay(now.heldDays, date, { sessions, meetings }) }));
      } catch (error) {
        // The day loads when it is chosen, as it would have without reading ahead.
        logError(`Reading a schedule day ahead failed: ${String(error)}`);
      } finally {
        this.readingAhead.delete(date);
      }
    }
  }

  resetContent({ cacheKey = '' }: { cacheKey?: string } = {}): void {
    this.pendingDate = null;
    this.pendingForceRefresh = false;
    this.dayWrites.clear();
    this.resets++;
    this.setState(new EventScheduleContentState({ cacheKey }));
  }
}
