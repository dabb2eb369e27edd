// Bookable days and their slots for the current guests and duration, latest-only, and the week shown.

import type { DateTime } from 'luxon';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import {
  dateAvailabilityMap,
  dayKey,
  dayOf,
  endOfWeek,
  eventDateRange,
  isDateSelectable,
  isSameDayNullSafe,
  parseDateOnly,
  startOfWeek,
} from '../../helpers/meeting_date_helpers';
import { isSlotBookable } from '../../helpers/slot_time';
import { parseDateSlots, type DateWithSlotsModel, type SlotModel } from '../../model/date_with_slots_model';
import type { CreateEditContext } from './create_edit_context';

/** What these operations see of the notifier. */
export type DaysContext = Pick<
  CreateEditContext,
  | 'applySuggestedDate'
  | 'change'
  | 'clampWeekRange'
  | 'dateSlotsFor'
  | 'eventStore'
  | 'isDateAvailable'
  | 'live'
  | 'locationLoads'
  | 'participantUserIds'
  | 'refreshLocationsForSelectedSlot'
  | 'repo'
  | 'selectDate'
  | 'slotForDate'
  | 'slotLoads'
  | 'state'
  | 'suggestedDateEntry'
>;

export async function fetchDateTimeSlots(ctx: DaysContext): Promise<void> {
  // The locations of the days being replaced are no longer wanted either.
  ctx.locationLoads.cancel();
  ctx.change({
    isDateTimeSlotsLoading: true,
    hasRequestedDateTimeSlots: true,
    dateSlotsList: [],
    meetingLocationsList: [],
    isLocationsLoading: false,
  });
  const ids = ctx.participantUserIds();
  if (ids.length === 0) {
    ctx.slotLoads.cancel();
    ctx.change({ isDateTimeSlotsLoading: false });
    return;
  }
  const duration = ctx.state.selectedDuration?.value ?? '';
  try {
    const result = await ctx.slotLoads.run(() =>
      ctx.repo.fetchDateSlots(duration, ids.join(','), ctx.state.meetingId),
    );
    if (!result.latest || !ctx.live) return;
    const reply = result.value;
    ctx.change({ shouldScrollToSelectedSlot: true, isDateTimeSlotsLoading: false });
    if (isSuccessReply(reply) && isJsonMap(reply.data)) {
      const days = parseDateSlots(reply.data);
      ctx.change({ dateSlotsList: days });
      if (days.length > 0) ctx.applySuggestedDate(days, reply.data);
    }
  } catch (error) {
    logDebug(`Create meeting: days failed: ${String(error)}`, 'group_meetings');
    if (ctx.live) ctx.change({ isDateTimeSlotsLoading: false });
  }
}

/** The server's suggested day (else the first available one) becomes the selected day, with its week. */
export function applySuggestedDate(
  ctx: DaysContext,
  days: readonly DateWithSlotsModel[],
  data: JsonMap,
): void {
  const suggested =
    data.suggested_date === undefined || data.suggested_date === null ? '' : parseString(data.suggested_date);
  const entry = ctx.suggestedDateEntry(days, suggested);
  if (!entry) return;
  const day = parseDateOnly(entry.date);
  if (!day) return;
  ctx.change({ rangeStartDate: startOfWeek(day), rangeEndDate: endOfWeek(day) });
  ctx.selectDate(day);
}

export function suggestedDateEntry(
  ctx: DaysContext,
  days: readonly DateWithSlotsModel[],
  suggested: string,
): DateWithSlotsModel | null {
  const named = suggested !== '' ? days.find((d) => d.date === suggested) : undefined;
  return named ?? days.find((d) => d.isAvailable) ?? null;
}

export function dateSlotsFor(ctx: DaysContext, dayText: string): DateWithSlotsModel | null {
  return ctx.state.dateSlotsList.find((d) => d.date === dayText) ?? null;
}

export function isDateAvailable(ctx: DaysContext, day: DateTime): boolean {
  return ctx.dateSlotsFor(dayKey(day))?.isAvailable === true;
}

/** The day's default slot: the selected one when the day keeps it, else its first bookable slot. */
export function slotForDate(ctx: DaysContext, day: DateTime): SlotModel | null {
  const entry = ctx.dateSlotsFor(dayKey(day));
  if (!entry || entry.slots.length === 0 || !entry.isAvailable) return null;
  const { selectedDate, selectedTimeSlot } = ctx.state;
  if (selectedTimeSlot && isSameDayNullSafe(day, selectedDate)) {
    const same = entry.slots.find(
      (s) => s.startTime === selectedTimeSlot.startTime && s.endTime === selectedTimeSlot.endTime,
    );
    if (isSlotBookable(same)) return same;
  }
  return entry.slots.find((s) => isSlotBookable(s)) ?? null;
}

export function selectDate(ctx: DaysContext, day: DateTime): void {
  const date = dayOf(day);
  const slot = ctx.slotForDate(date);
  const { selectedDate, selectedTimeSlot, isLocationsLoading } = ctx.state;
  // A week step selects the day it lands on, and then the strip tells that day again: chosen already, with its
  // locations on the way, choosing it again would only redraw the form and ask for them once more.
  if (isLocationsLoading && slot === selectedTimeSlot && isSameDayNullSafe(date, selectedDate)) return;
  ctx.change({ selectedDate: date, selectedTimeSlot: slot });
  if (ctx.isDateAvailable(date) && isSlotBookable(slot)) void ctx.refreshLocationsForSelectedSlot();
}

/** The strip moved to another week: its first selectable day is selected, or none. */
export function changeDateRange(ctx: DaysContext, start: DateTime, end?: DateTime | null): void {
  if (ctx.state.isPrefilling) return;
  const week = ctx.clampWeekRange(start, end);
  const list = ctx.state.dateSlotsList;
  const availability = list.length > 0 ? dateAvailabilityMap(list) : null;
  const event = eventDateRange(ctx.eventStore());
  let chosen: DateTime | null = null;
  for (let d = dayOf(week.start); dayKey(d) <= dayKey(week.end); d = d.plus({ days: 1 })) {
    if (isDateSelectable(d, availability, event?.start, event?.end, week.start, week.end)) {
      chosen = d;
      break;
    }
  }
  const slot = chosen ? ctx.slotForDate(chosen) : null;
  ctx.change({
    rangeStartDate: week.start,
    rangeEndDate: week.end,
    selectedDate: chosen,
    selectedTimeSlot: slot,
    clearSelectedDateAndTimeSlot: chosen === null,
  });
  if (chosen && ctx.isDateAvailable(chosen) && isSlotBookable(slot))
    void ctx.refreshLocationsForSelectedSlot();
}

/** The week kept within the event's weeks. */
export function clampWeekRange(
  ctx: DaysContext,
  start: DateTime,
  end?: DateTime | null,
): { start: DateTime; end: DateTime } {
  let from = dayOf(start);
  let to = end ? dayOf(end) : from.plus({ days: 6 });
  const event = eventDateRange(ctx.eventStore());
  if (!event) return { start: from, end: to };
  if (dayKey(from) < dayKey(event.start)) from = startOfWeek(event.start);
  if (dayKey(to) > dayKey(event.end)) {
    to = endOfWeek(event.end);
    from = to.minus({ days: 6 });
    if (dayKey(from) < dayKey(event.start)) {
      from = startOfWeek(event.start);
      to = from.plus({ days: 6 });
    }
  }
  return { start: from, end: to };
}

export function selectTimeSlot(ctx: DaysContext, slot: SlotModel): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedTimeSlot: slot });
  const day = ctx.state.selectedDate;
  if (isSlotBookable(slot) && day && ctx.isDateAvailable(day)) void ctx.refreshLocationsForSelectedSlot();
}
