// The meeting form's choices (types, tags, durations, custom fields) and its bookable days.

import type { DateTime } from 'luxon';
import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import * as formRules from '../../helpers/meeting_form_rules';
import type { MeetingCustomTextFieldsModel } from '../../model/meeting_custom_textfields';
import { AvailableDuration, MeetingTypesAndTags } from '../../model/meeting_model';
import { errorMessageOf } from '../meeting_feedback';
import type { MeetingsContext } from './meetings_context';

/** What these operations see of the notifier. */
export type ChoicesContext = Pick<
  MeetingsContext,
  | 'change'
  | 'eventDatesOf'
  | 'live'
  | 'locationLoads'
  | 'now'
  | 'participantSearches'
  | 'repo'
  | 'session'
  | 'showErrorDialog'
  | 'state'
  | 'typesLoads'
  | 'updateWith'
>;

export function resetCreateEditState(ctx: ChoicesContext): void {
  ctx.locationLoads.cancel();
  ctx.participantSearches.cancel();
  ctx.typesLoads.cancel();
  ctx.change({
    meetingTags: [],
    meetingTypes: [],
    customFields: [],
    meetingLocations: [],
    allMeetingLocations: [],
    meetingSubLocations: [],
    allMeetingSubLocations: [],
    durations: [],
    meetingParticipants: [],
    selectedMeetingParticipants: [],
    isGeneratingLink: false,
    isParticipantLoading: false,
    isAddEditScreenLoading: false,
    isLocationLoading: false,
  });
}

export function setAddEditScreenLoading(ctx: ChoicesContext, loading: boolean): void {
  ctx.change({ isAddEditScreenLoading: loading });
}

/** The form's choices; true when the server sent them. */
export async function loadTypesAndTags(ctx: ChoicesContext): Promise<boolean> {
  const token = ctx.session;
  ctx.change({ isAddEditScreenLoading: true });
  try {
    const result = await ctx.typesLoads.run(() => ctx.repo.fetchTypesAndTags());
    if (!result.latest || !ctx.live(token)) return false;
    const reply = result.value;
    ctx.change({ isAddEditScreenLoading: false });
    if (!isSuccessReply(reply)) return false;
    const data = isJsonMap(reply.data) ? reply.data : {};
    const read = MeetingTypesAndTags.fromJson(data);
    ctx.updateWith((s) =>
      s.copyWith({
        meetingTypes: read.types,
        meetingTags: read.tags,
        durations: read.availableDurations,
        customFields: read.customFields,
        organizer: read.organizer,
        // No "meet_dates" at all means no bounds, which differs from an empty list (no day at all).
        meetingAvaialbilityDates: Array.isArray(data.meet_dates) ? read.meetDates : null,
        clearMeetingAvaialbilityDates: !Array.isArray(data.meet_dates),
        selectedMeetingParticipants: [read.organizer],
      }),
    );
    return true;
  } catch (error) {
    if (!ctx.live(token)) return false;
    ctx.change({ isAddEditScreenLoading: false });
    ctx.showErrorDialog(errorMessageOf(error));
    return false;
  }
}

/** Copies the values of `fields` into the offered fields with the same id (value and text alike). */
export function setCustomFieldValues(
  ctx: ChoicesContext,
  fields: readonly MeetingCustomTextFieldsModel[],
): readonly MeetingCustomTextFieldsModel[] {
  const offered = ctx.state.customFields;
  for (const field of offered) {
    for (const given of fields) {
      if (given.id !== field.id) continue;
      field.value = given.value;
      field.controller.setText(given.value);
    }
  }
  const list = [...offered];
  ctx.change({ customFields: list });
  return list;
}

/** The offered duration of that value, else the first; an empty one when none is offered. */
export function durationFor(ctx: ChoicesContext, value: string): AvailableDuration {
  const { durations } = ctx.state;
  return durations.find((d) => d.value === value) ?? durations[0] ?? new AvailableDuration();
}

export function firstAvailabilityDate(ctx: ChoicesContext): DateTime {
  return formRules.firstAvailabilityDate(ctx.state.meetingAvaialbilityDates, ctx.now(), ctx.eventDatesOf());
}

export function initialAvailabilityDate(ctx: ChoicesContext): DateTime {
  return formRules.initialAvailabilityDate(ctx.state.meetingAvaialbilityDates, ctx.now(), ctx.eventDatesOf());
}

export function lastAvailabilityDate(ctx: ChoicesContext): DateTime {
  return formRules.lastAvailabilityDate(ctx.state.meetingAvaialbilityDates, ctx.now(), ctx.eventDatesOf());
}

/** The window's start; null when that side is open. Undefined when the day has no window at all. */
export function dayWindowStart(ctx: ChoicesContext, day: DateTime): DateTime | null | undefined {
  const window = formRules.dayWindow(ctx.state.meetingAvaialbilityDates, day);
  return window ? window.start : undefined;
}

export function dayWindowEnd(ctx: ChoicesContext, day: DateTime): DateTime | null | undefined {
  const window = formRules.dayWindow(ctx.state.meetingAvaialbilityDates, day);
  return window ? window.end : undefined;
}
