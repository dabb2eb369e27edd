// The listing and the calendar days: first pages latest-only (a slower reply for the day selected before never
// replaces the list of the day selected now), a first page drops a further page still in flight.

import { ApiException } from '@/core/services/api_services';
import { isUnanswered } from '@/core/services/unanswered_reply';
import { DateTime } from 'luxon';
import { isJsonMap, isSuccessReply, parseInt, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { MeetingDatesModel } from '../../model/meeting_dates_model';
import { MeetingModel } from '../../model/meeting_model';
import { errorMessageOf } from '../meeting_feedback';
import type { LatestResult } from '@/core/state/latest_only';
import { MeetingProviderState, type MeetingProviderStateChanges } from '../meeting_provider_state';
import type { MeetingsContext } from './meetings_context';

/** What these operations see of the notifier. */
export type ListContext = Pick<
  MeetingsContext,
  | 'calendarLoads'
  | 'change'
  | 'eventDatesOf'
  | 'firstPages'
  | 'furtherPages'
  | 'live'
  | 'now'
  | 'repo'
  | 'selectDate'
  | 'session'
  | 'replaceState'
  | 'showErrorDialog'
  | 'state'
  | 'updateWith'
  | 'userIdOf'
>;

/** The day strip's first entry, standing for every day. */
export function allDatesEntry(): MeetingDatesModel {
  return new MeetingDatesModel({
    date: DateTime.fromObject({ year: 1900, month: 1, day: 1 }, { zone: eventZone() }),
    isSelected: false,
    isAll: true,
  });
}

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

export function resetState(ctx: ListContext): void {
  ctx.firstPages.cancel();
  ctx.furtherPages.cancel();
  const s = ctx.state;
  ctx.replaceState(
    new MeetingProviderState({
      ...MeetingProviderState.initial,
      meetingList: [],
      dates: [],
      selectedDate: s.selectedDate,
      meetingDetails: s.meetingDetails,
      organizer: s.organizer,
      meetingAvaialbilityDates: s.meetingAvaialbilityDates,
      queryParam: '',
      loadDates: true,
      busyMeetingIds: s.busyMeetingIds,
      openings: s.openings + 1,
    }),
  );
}

/** What a reply of the days changes: the strip with today's chip selected, and the day the list is of. */
type DaysChange = Pick<MeetingProviderStateChanges, 'loadDates' | 'dates' | 'selectedDate'> & {
  readonly selectedDate: string;
};

/** The days from the server, today's chip selected; null when the reply is no longer wanted. */
async function loadDays(ctx: ListContext): Promise<DaysChange | null> {
  const token = ctx.session;
  ctx.change({ loadDates: true });
  let days: MeetingDatesModel[] = [];
  try {
    const result = await ctx.calendarLoads.run(() => ctx.repo.fetchCalendarDates());
    if (!result.latest || !ctx.live(token)) return null;
    days = readDays(ctx, result.value);
  } catch (error) {
    if (!ctx.live(token)) return null;
    // The list says the platform is out of reach; a dialog over it would say it twice.
    if (!(error instanceof ApiException)) ctx.showErrorDialog(errorMessageOf(error));
  }
  const dates = [allDatesEntry(), ...days];
  const today = ctx.now();
  const selected = dates.find((d) => !d.isAll && sameDay(d.date, today)) ?? dates[0]!;
  selected.isSelected = true;
  return { loadDates: false, dates, selectedDate: selected === dates[0] ? '' : selected.dayText };
}

/** The days, today's chip selected. */
export async function fetchCalendarDates(ctx: ListContext): Promise<void> {
  const days = await loadDays(ctx);
  if (days !== null) ctx.change(days);
}

/**
 * The days, then page 1 of the day they select. The list stays loading throughout, so its empty state never
 * shows in between. Outside the event's days today has no chip, so "All" is selected: its page 1 is asked for
 * beside the days, and asked for again only if they hold today after all.
 */
export async function fetchDaysThenFirstPage(ctx: ListContext): Promise<void> {
  const early = todayMayBeEventDay(ctx) ? null : askFirstPage(ctx, '');
  const days = await loadDays(ctx);
  if (days === null) return;
  if (early !== null && days.selectedDate === '') {
    ctx.change({ ...days, ...firstPageLoading });
    await readFirstPage(ctx, early);
  } else {
    await fetchFirstPage(ctx, days);
  }
}

/** Whether today falls within the event's configured days; true when they are not known. */
function todayMayBeEventDay(ctx: ListContext): boolean {
  const { start, end } = ctx.eventDatesOf();
  if (start === null || end === null) return true;
  const today = ctx.now().setZone(start.zone).startOf('day');
  return today >= start.startOf('day') && today <= end.startOf('day');
}

export function readDays(ctx: ListContext, reply: JsonMap): MeetingDatesModel[] {
  if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !Array.isArray(reply.data.dates)) return [];
  const zone = eventZone();
  const days: MeetingDatesModel[] = [];
  for (const element of reply.data.dates) {
    if (!isJsonMap(element)) continue;
    try {
      days.push(MeetingDatesModel.fromJson(element, zone));
    } catch (error) {
      logDebug(`Meetings calendar: a day left out: ${String(error)}`, 'meetings');
    }
  }
  return days;
}

export function selectDate(ctx: ListContext, index: number): void {
  const dates = [...(ctx.state.dates ?? [])];
  if (!Number.isInteger(index) || index < 0 || index >= dates.length) return;
  dates.forEach((d, i) => (d.isSelected = i === index));
  ctx.change({ dates, selectedDate: index === 0 ? '' : dates[index]!.dayText });
}

export function selectTodayDate(ctx: ListContext): void {
  const dates = ctx.state.dates;
  if (!dates || dates.length === 0) return;
  const today = ctx.now();
  const index = dates.findIndex((d) => !d.isAll && sameDay(d.date, today));
  ctx.selectDate(index < 0 ? 0 : index);
}

export function setQueryParam(ctx: ListContext, text: string): void {
  ctx.change({ queryParam: text });
}

/** The first page (latest-only), or with `pagination` the next one. */
export function fetchMeetings(
  ctx: ListContext,
  { pagination = false }: { pagination?: boolean } = {},
): Promise<void> {
  return pagination ? fetchNextPage(ctx) : fetchFirstPage(ctx);
}

const firstPageLoading = { currentPage: 1, isLoading: true, isBottomLoading: false } as const;

type FirstPageAsk = {
  readonly token: ListContext['session'];
  readonly reply: Promise<LatestResult<JsonMap>>;
};

/** Page 1 of `selectedDate` on its way (latest-only, so a later ask supersedes it); a further page dropped. */
function askFirstPage(ctx: ListContext, selectedDate: string, onSent?: () => void): FirstPageAsk {
  const token = ctx.session;
  ctx.furtherPages.cancel();
  const reply = ctx.firstPages.run(() =>
    ctx.repo.fetchMeetings(1, ctx.state.queryParam ?? '', selectedDate, onSent),
  );
  // Read by `readFirstPage`; until then a failure must not count as unhandled.
  reply.catch(() => undefined);
  return { token, reply };
}

async function readFirstPage(ctx: ListContext, { token, reply }: FirstPageAsk): Promise<void> {
  try {
    const result = await reply;
    if (!result.latest || !ctx.live(token)) return;
    const value = result.value;
    ctx.change({ isLoading: false, listUnreachable: isUnanswered(value) });
    if (!isSuccessReply(value) || !Array.isArray(value.data)) return;
    const meta = isJsonMap(value.meta) ? value.meta : null;
    ctx.change({
      meetingList: readMeetings(ctx, value.data),
      totalPages: meta ? parseInt(meta.total) : 0,
      currentPage: meta ? parseInt(meta.current_page) : 0,
      loadDates: false,
      userId: ctx.userIdOf(),
    });
  } catch (error) {
    if (!ctx.live(token)) return;
    const unreachable = error instanceof ApiException;
    ctx.change({ isLoading: false, listUnreachable: unreachable });
    if (!unreachable) ctx.showErrorDialog(errorMessageOf(error));
  }
}

/**
 * Page 1 of the chosen day (latest-only). `opening`: the days of an opening, whose selected day the page is of;
 * they are drawn with the page's loading state once its request has left (or failed before it could), since
 * drawing the strip first held the request back on a phone.
 */
export async function fetchFirstPage(ctx: ListContext, opening?: DaysChange): Promise<void> {
  const token = ctx.session;
  let pending: MeetingProviderStateChanges | null = opening ? { ...opening, ...firstPageLoading } : null;
  if (pending === null) ctx.change(firstPageLoading);
  const publish = () => {
    if (pending !== null && ctx.live(token)) ctx.change(pending);
    pending = null;
  };
  const selectedDate = opening?.selectedDate ?? ctx.state.selectedDate;
  const ask = askFirstPage(ctx, selectedDate, opening ? publish : undefined);
  await readFirstPage(ctx, { ...ask, reply: ask.reply.finally(publish) });
}

export async function fetchNextPage(ctx: ListContext): Promise<void> {
  const token = ctx.session;
  const before = ctx.state;
  if (before.isLoading || before.isBottomLoading) return;
  const previous = before.currentPage;
  const page = previous + 1;
  ctx.change({ currentPage: page, isBottomLoading: true });
  const restore = () => ctx.change({ isBottomLoading: false, currentPage: previous });
  try {
    const result = await ctx.furtherPages.run(() =>
      ctx.repo.fetchMeetings(page, before.queryParam ?? '', before.selectedDate),
    );
    if (!result.latest || !ctx.live(token)) return;
    const reply = result.value;
    // Put the page back, so the next scroll asks for it again.
    if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return restore();
    const meetings = readMeetings(ctx, reply.data);
    if (meetings.length === 0) {
      // An empty page ends paging, whatever "total" counts.
      ctx.change({ isBottomLoading: false, currentPage: previous, totalPages: previous });
      return;
    }
    ctx.updateWith((s) =>
      s.copyWith({ isBottomLoading: false, meetingList: [...(s.meetingList ?? []), ...meetings] }),
    );
  } catch (error) {
    if (!ctx.live(token)) return;
    restore();
    ctx.showErrorDialog(errorMessageOf(error));
  }
}

export function readMeetings(ctx: ListContext, data: unknown[]): MeetingModel[] {
  return data.filter(isJsonMap).map((m) => MeetingModel.fromJson(m));
}
