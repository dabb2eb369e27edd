// Loads: the paged list (a full reload supersedes earlier ones and any page in flight), the week list read
// whole, and the detail meeting.

import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply, parseInt, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { eventDateRange, formatMeetingDateTime, weekQueryRange } from '../../helpers/meeting_date_helpers';
import { GroupMeetingModel, signedInUserId } from '../../model/group_meeting_model';
import { replyMessage } from '../group_meeting_dialogs';
import type { MeetingsHomeContext } from './meetings_home_context';
import * as listFilters from './list_filters';

/** What these operations see of the notifier. */
export type LoadsContext = Pick<
  MeetingsHomeContext,
  | 'change'
  | 'detailLoads'
  | 'fetchMeetingListFirstPage'
  | 'fetchMeetings'
  | 'fetchWeekMeetings'
  | 'initStatusFilters'
  | 'listLoads'
  | 'live'
  | 'now'
  | 'pageLoads'
  | 'pendingReload'
  | 'reloadMeetings'
  | 'repo'
  | 'selectedStatusValue'
  | 'showErrorDialog'
  | 'state'
  | 'updateWith'
  | 'weekLoads'
>;

export interface Pagination {
  readonly currentPage: number;
  readonly totalPages: number;
}

/** The reply's pagination map: "meta", else "pagination", else none. */
export function readPaginationMeta(reply: JsonMap): JsonMap | null {
  if (isJsonMap(reply.meta)) return reply.meta;
  if (isJsonMap(reply.pagination)) return reply.pagination;
  return null;
}

const present = (meta: JsonMap, key: string) => meta[key] !== undefined && meta[key] !== null;

/** The page read and the page count, from the pagination map and the number of meetings received. */
export function resolvePagination(meta: JsonMap | null, received: number): Pagination {
  if (!meta) return { currentPage: 1, totalPages: 1 };
  const currentPage = Math.max(1, parseInt(meta.current_page));
  if (received === 0) return { currentPage, totalPages: currentPage };
  const perPage = parseInt(meta.per_page);
  let total = 0;
  if (present(meta, 'last_page')) total = parseInt(meta.last_page);
  else if (present(meta, 'total_pages')) total = parseInt(meta.total_pages);
  else if (present(meta, 'total') && present(meta, 'per_page')) {
    total = perPage < 1 ? 0 : Math.ceil(parseInt(meta.total) / perPage);
  } else if (present(meta, 'total')) total = parseInt(meta.total);
  if (total === 0) total = currentPage + (perPage > 0 && received >= perPage ? 1 : 0);
  return { currentPage, totalPages: total };
}

const readMeetings = (data: unknown[]): GroupMeetingModel[] => data.map((m) => GroupMeetingModel.read(m));

/** The most pages of the week list read for one week; a busier week is cut there, with a log line. */
export const weekListMaxPages = 10;

/** The date-time text the list is filtered by; empty with "All" or without a day. */
export function listDateText(ctx: LoadsContext): string {
  const s = ctx.state;
  if (s.isListingDateAll) return '';
  const day = s.selectedListingDate ?? s.rangeStartDate;
  return day ? formatMeetingDateTime(day) : '';
}

/**
 * A full reload for the selection as it stands once the current task ends. The handlers of one gesture
 * (a week arrow reports its range and then its day) each ask for one; they share a single request.
 */
export function reloadMeetings(ctx: LoadsContext): Promise<void> {
  if (ctx.pendingReload) return ctx.pendingReload;
  const pending = Promise.resolve().then(() => {
    ctx.pendingReload = null;
    return ctx.live ? ctx.fetchMeetings() : undefined;
  });
  ctx.pendingReload = pending;
  return pending;
}

export function markListingLoading(ctx: LoadsContext): void {
  ctx.change({ isLoading: true });
}

export function clearListingLoading(ctx: LoadsContext): void {
  ctx.change({ isLoading: false });
}

/** A full reload (page 1 and the week list together), or with `pagination` the next page. */
export async function fetchMeetings(
  ctx: LoadsContext,
  { pagination = false }: { pagination?: boolean } = {},
): Promise<void> {
  if (pagination) return fetchNextPage(ctx);
  ctx.pageLoads.cancel();
  ctx.change({ isWeekMeetingListLoading: true, isLoading: true, isBottomLoading: false, currentPage: 1 });
  const s = ctx.state;
  const anchor = s.isListingDateAll
    ? (s.selectedDate ?? s.rangeStartDate ?? ctx.now())
    : (s.selectedListingDate ?? s.selectedDate ?? s.rangeStartDate ?? ctx.now());
  const week = weekQueryRange(anchor, eventDateRange());
  await Promise.all([
    ctx.fetchMeetingListFirstPage(listDateText(ctx)),
    ctx.fetchWeekMeetings(week.start, week.end),
  ]);
}

export async function fetchMeetingListFirstPage(ctx: LoadsContext, dateText: string): Promise<void> {
  const filters = listFilters.filters(ctx);
  try {
    const result = await ctx.listLoads.run(() => ctx.repo.fetchMeetingList(1, dateText, filters));
    if (!result.latest || !ctx.live) return;
    const reply = result.value;
    // No answer: the list says the platform is out of reach, with Retry, not "no meetings" under a dialog.
    const listUnreachable = isUnanswered(reply);
    ctx.change({ isLoading: false, listUnreachable });
    if (listUnreachable) return;
    if (!isSuccessReply(reply)) {
      ctx.showErrorDialog(replyMessage(reply), 'Error!');
      return;
    }
    if (Array.isArray(reply.data)) {
      const meetings = readMeetings(reply.data);
      const page = resolvePagination(readPaginationMeta(reply), meetings.length);
      ctx.change({
        groupMeetingList: meetings,
        currentPage: page.currentPage,
        totalPages: page.totalPages,
        userId: signedInUserId(),
      });
    }
    ctx.initStatusFilters(reply);
  } catch (error) {
    logDebug(`Meeting List: first page failed: ${String(error)}`, 'group_meetings');
    ctx.change({ isLoading: false, listUnreachable: isUnreachable(error) });
  }
}

/** The whole week list: every page of 300 (at most ten), or empty when any page fails. */
// The calendars show the week from this list alone: a busy week read as one page of 300 would leave meetings
// out without a sign, so the pages are followed.
export async function fetchWeekMeetings(
  ctx: LoadsContext,
  startText: string,
  endText: string,
): Promise<void> {
  const filters = listFilters.filters(ctx);
  try {
    const result = await ctx.weekLoads.run(async (signal) => {
      const meetings: GroupMeetingModel[] = [];
      for (let page = 1; ; page += 1) {
        const reply = await ctx.repo.fetchWeekMeetingList(startText, endText, filters, page);
        if (signal.aborted) return meetings;
        if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return [];
        meetings.push(...readMeetings(reply.data));
        const meta = readPaginationMeta(reply);
        const total = meta ? resolvePagination(meta, reply.data.length).totalPages : 1;
        if (page >= total) return meetings;
        if (page >= weekListMaxPages) {
          logDebug(
            `Meeting List: the week holds more than ${weekListMaxPages} pages; the rest is left out`,
            'group_meetings',
          );
          return meetings;
        }
      }
    });
    if (!result.latest || !ctx.live) return;
    ctx.change({ groupMeetingWeekList: result.value, isWeekMeetingListLoading: false });
  } catch (error) {
    logDebug(`Meeting List: week list failed: ${String(error)}`, 'group_meetings');
    ctx.change({ groupMeetingWeekList: [], isWeekMeetingListLoading: false });
  }
}

export async function fetchNextPage(ctx: LoadsContext): Promise<void> {
  const before = ctx.state;
  if (before.isLoading || before.isBottomLoading) return;
  const previous = before.currentPage;
  const page = previous + 1;
  const dateText = listDateText(ctx);
  const filters = listFilters.filters(ctx);
  ctx.change({ currentPage: page, isBottomLoading: true });
  try {
    const result = await ctx.pageLoads.run(() => ctx.repo.fetchMeetingList(page, dateText, filters));
    if (!result.latest || !ctx.live) return;
    const reply = result.value;
    ctx.change({ isBottomLoading: false });
    if (!isSuccessReply(reply)) {
      // The page was not had: ask for it again next time.
      ctx.change({ currentPage: previous });
      ctx.showErrorDialog(replyMessage(reply), 'Error!');
      return;
    }
    if (Array.isArray(reply.data)) {
      if (reply.data.length === 0) {
        const last = Math.max(1, previous);
        ctx.change({ currentPage: last, totalPages: last });
      } else {
        const meetings = readMeetings(reply.data);
        const pagination = resolvePagination(readPaginationMeta(reply), meetings.length);
        ctx.updateWith((s) =>
          s.copyWith({
            groupMeetingList: [...s.groupMeetingList, ...meetings],
            currentPage: pagination.currentPage,
            totalPages: pagination.totalPages,
          }),
        );
      }
    }
    ctx.initStatusFilters(reply);
  } catch (error) {
    logDebug(`Meeting List: page ${page} failed: ${String(error)}`, 'group_meetings');
    if (ctx.live) ctx.change({ isBottomLoading: false, currentPage: previous });
  }
}

export async function fetchMeetingDetails(ctx: LoadsContext, meetingId: string): Promise<void> {
  const held = ctx.state.meetingDetails;
  ctx.change({ isDetailLoading: true, clearMeetingDetails: held !== null && held.id !== meetingId });
  try {
    const result = await ctx.detailLoads.run(() => ctx.repo.fetchMeetingDetails(meetingId));
    if (!result.latest || !ctx.live) return;
    const reply = result.value;
    ctx.change({ isDetailLoading: false });
    if (isSuccessReply(reply)) ctx.change({ meetingDetails: GroupMeetingModel.read(reply.data) });
    else ctx.showErrorDialog(replyMessage(reply), 'Error!');
  } catch (error) {
    if (!ctx.live) return;
    ctx.change({ isDetailLoading: false });
    ctx.showErrorDialog(error instanceof Error ? error.message : String(error), 'Error!');
  }
}
