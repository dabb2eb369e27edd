// Opening the form: new, with an initial guest, or filled in from a meeting being edited.

import { logDebug } from '@/core/utils/log_error';
import { dayKey, dayOf, endOfWeek, startOfWeek } from '../../helpers/meeting_date_helpers';
import { matchSlotByTime } from '../../helpers/slot_time';
import { meetingKind } from '../../model/group_meeting_enums';
import { GroupMeetingLocationModel } from '../../model/group_meeting_location_model';
import type { GroupMeetingModel } from '../../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import type { CreateEditContext } from './create_edit_context';

/** What these operations see of the notifier. */
export type PrefillContext = Pick<
  CreateEditContext,
  | 'change'
  | 'dateSlotsFor'
  | 'fetchDateTimeSlots'
  | 'fillTitleFromGuests'
  | 'initialGuestList'
  | 'isOnlineType'
  | 'live'
  | 'loadTypesAndTags'
  | 'prefillBasics'
  | 'prefillCoHosts'
  | 'prefillCustomFields'
  | 'prefillDone'
  | 'prefillFromMeeting'
  | 'prefillGuests'
  | 'prefillLocation'
  | 'prefillSlot'
  | 'prefillTypeAndDuration'
  | 'refreshLocationsForSelectedSlot'
  | 'selectLocation'
  | 'selectLocationById'
  | 'setBoothId'
  | 'setGuests'
  | 'signedInOrganizer'
  | 'state'
>;

export function initialGuestList(
  ctx: PrefillContext,
  initialGuest: GroupMeetingParticipant | null,
): GroupMeetingParticipant[] {
  return initialGuest ? [ctx.signedInOrganizer(), initialGuest] : [ctx.signedInOrganizer()];
}

/**
 * Editing and creating part ways here. A new meeting waits for its types and tags; for an edit,
 * the pre-fill promise is kept in prefillDone and not awaited, so the last lines run while that
 * pre-fill is still waiting on its own loads. The guests set here are replaced by prefillBasics
 * when a meeting is edited.
 */
export async function initializeForm(
  ctx: PrefillContext,
  boothId: string,
  initialGuest: GroupMeetingParticipant | null,
  meeting: GroupMeetingModel,
): Promise<void> {
  ctx.setBoothId(boothId);
  ctx.setGuests(ctx.initialGuestList(initialGuest));
  if (initialGuest) ctx.fillTitleFromGuests();
  // An empty id means a new meeting; the save chooses between the create and update replies by the
  // same rule.
  if (meeting.id !== '') {
    ctx.change({ isPrefilling: true });
    ctx.prefillDone = ctx.prefillFromMeeting(meeting);
  } else {
    await ctx.loadTypesAndTags();
  }
  const duration = ctx.state.selectedDuration;
  // Slots are asked for only when a duration with a value is already held. On the edit path
  // prefillFromMeeting makes its own request once the duration is restored.
  if (duration && duration.value !== '') await ctx.fetchDateTimeSlots();
}

/** Fills the form from the meeting edited, step by step; the form takes input once it ends. */
export async function prefillFromMeeting(ctx: PrefillContext, meeting: GroupMeetingModel): Promise<void> {
  ctx.change({ isPrefilling: true });
  try {
    // Needs nothing from the server, so it runs before the first await and the form shows the
    // title, guests and date while the lists load.
    ctx.prefillBasics(meeting);
    await ctx.loadTypesAndTags();
    // The form may have been closed during any of the awaits, so each is followed by this check.
    // Returning here still passes through the finally block.
    if (!ctx.live) return;
    ctx.prefillCustomFields(meeting);
    // Must follow loadTypesAndTags, whose lists it searches, and come before the slot request, so
    // that the date, type and duration are all in the state by then.
    ctx.prefillTypeAndDuration(meeting);
    await ctx.fetchDateTimeSlots();
    if (!ctx.live) return;
    ctx.prefillSlot(meeting);
    await ctx.refreshLocationsForSelectedSlot();
    if (!ctx.live) return;
    ctx.prefillLocation(meeting);
  } catch (error) {
    // The user gets no message. Steps finished before the error keep their values, since nothing
    // is rolled back.
    logDebug(`Create meeting: the edit pre-fill failed: ${String(error)}`, 'group_meetings');
  } finally {
    ctx.change({ isPrefilling: false });
  }
}

export function prefillBasics(ctx: PrefillContext, meeting: GroupMeetingModel): void {
  const start = meeting.meetingStartDateTime;
  // The venue is taken as a link only for online and hybrid meetings, because venueForSave writes
  // a location id into the same field for in-person ones. A location without an id becomes null,
  // which validationMessage treats as not chosen.
  ctx.change({
    meetingId: meeting.id,
    meetingTitle: meeting.title,
    selectedMeetingPurpose: meeting.description,
    selectedGuests: ctx.prefillGuests(meeting),
    selectedCoHosts: ctx.prefillCoHosts(meeting),
    selectedTags: meeting.tags,
    selectedAdditionalSeats: meeting.reservedParticipantCount,
    selectedDate: start ? dayOf(start) : null,
    selectedMeetingUrl: ctx.isOnlineType(meeting) ? meeting.meetingVenue : null,
    selectedLocation:
      meeting.location.id !== ''
        ? GroupMeetingLocationModel.known(meeting.location.id, meeting.location.name)
        : null,
    hasRequestedDateTimeSlots: false,
  });
}

/** The participants other than the organizer's own entry (the first one of the organizer's person). */
export function otherParticipants(
  ctx: PrefillContext,
  meeting: GroupMeetingModel,
): GroupMeetingParticipant[] {
  const organizerId = meeting.organizer.user.id;
  // Only the first match is dropped: with organizer u1 and participants u1, u2, u1 the result is
  // u2, u1. When nobody matches the index is -1, which no position equals, so the whole list is
  // kept.
  const own = meeting.participants.findIndex((p) => p.user.id === organizerId);
  return meeting.participants.filter((_, i) => i !== own);
}

/**
 * The organizer's record comes from the meeting itself and goes first. Co-hosts stay in this list
 * too; participantsForSave later keeps them from being sent twice.
 */
export function prefillGuests(ctx: PrefillContext, meeting: GroupMeetingModel): GroupMeetingParticipant[] {
  return [meeting.organizer, ...otherParticipants(ctx, meeting)];
}

export function prefillCoHosts(ctx: PrefillContext, meeting: GroupMeetingModel): GroupMeetingParticipant[] {
  return otherParticipants(ctx, meeting).filter((p) => p.isCohost);
}

export function isOnlineType(ctx: PrefillContext, meeting: GroupMeetingModel): boolean {
  const kind = meetingKind(meeting.meetingType.meetingType);
  return kind === 'VIRTUAL' || kind === 'HYBRID';
}

/**
 * The loaded fields decide what the form shows: one without a saved value stays as it is, and a
 * saved value whose field is not loaded is left out.
 */
export function prefillCustomFields(ctx: PrefillContext, meeting: GroupMeetingModel): void {
  const fields = ctx.state.customFields.map((field) => {
    const saved = meeting.customFields.find((f) => f.id === field.id);
    if (!saved) return field;
    // The controller has to be set as well as the value, because meetingForSave reads the text
    // back from the controller.
    field.controller.setText(saved.value);
    return field.copyWith({ value: saved.value });
  });
  ctx.change({ customFields: fields });
}

export function prefillTypeAndDuration(ctx: PrefillContext, meeting: GroupMeetingModel): void {
  const s = ctx.state;
  // A type or duration that is not in the loaded lists becomes null. The save then asks for a
  // type, while a missing duration counts as zero minutes.
  ctx.change({
    selectedMeetingType: s.meetingTypes.find((t) => t.id === meeting.meetingType.id) ?? null,
    selectedDuration: s.availableDurations.find((d) => d.value === meeting.meetingDuration) ?? null,
  });
}

/** The meeting's own day and slot; when its time is no longer offered, no slot is chosen. */
export function prefillSlot(ctx: PrefillContext, meeting: GroupMeetingModel): void {
  const start = meeting.meetingStartDateTime;
  // Without a start or any loaded slots, the date set by prefillBasics stands.
  if (!start || ctx.state.dateSlotsList.length === 0) return;
  const entry = ctx.dateSlotsFor(dayKey(start));
  if (!entry) return;
  const slot = matchSlotByTime(entry.slots, start);
  // The day and its week are selected even when no slot matches; only the slot is cleared then.
  ctx.change({
    selectedDate: dayOf(start),
    selectedTimeSlot: slot,
    clearSelectedTimeSlot: slot === null,
    rangeStartDate: startOfWeek(start),
    rangeEndDate: endOfWeek(start),
  });
}

export function prefillLocation(ctx: PrefillContext, meeting: GroupMeetingModel): void {
  const { id, name } = meeting.location;
  if (id === '') return;
  if (ctx.state.meetingLocationsList.length > 0) {
    // The selection is checked by reading the state again, as the list may not hold this id. In
    // that case, or with an empty list, the meeting's own id and name are used, so the saved
    // location is not lost.
    ctx.selectLocationById(ctx.state.meetingLocationsList, id);
    if (ctx.state.effectiveLocation?.id === id) return;
  }
  ctx.selectLocation(GroupMeetingLocationModel.known(id, name));
}
