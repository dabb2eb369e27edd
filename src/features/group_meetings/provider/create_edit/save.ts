// The checks, the confirmation and the save, and what the meetings screens are told afterwards.

import type { DateTime } from 'luxon';
import { isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { meetingStartDateTimeText, slotDateTime } from '../../helpers/slot_time';
import { meetingKind } from '../../model/group_meeting_enums';
import { GroupMeetingModel } from '../../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import { GroupMeetingLocation, GroupMeetingType } from '../../model/group_meeting_types_and_tags';
import { replyMessage } from '../group_meeting_dialogs';
import type { CreateEditContext } from './create_edit_context';

/** What these operations see of the notifier. */
export type SaveContext = Pick<
  CreateEditContext,
  | 'change'
  | 'confirm'
  | 'dialogs'
  | 'handleCreateReply'
  | 'handleUpdateReply'
  | 'live'
  | 'locationForSave'
  | 'meetingEndDateTime'
  | 'meetings'
  | 'organizerForSave'
  | 'participantsForSave'
  | 'pop'
  | 'repo'
  | 'saves'
  | 'selectedStartDateTime'
  | 'session'
  | 'showError'
  | 'showSavedDialog'
  | 'signedInOrganizer'
  | 'state'
  | 'validationMessage'
  | 'venueForSave'
>;

/**
 * Thrown by selectedStartDateTime and caught in runSave, which logs its text and shows the user a
 * general message instead.
 */
class UnreadableSlotError extends Error {}

/** The first failing check's message, or null. */
export function validationMessage(ctx: SaveContext): string | null {
  // The order of the checks decides which message appears: title, date, slot, type, location,
  // link. A form with neither title nor date asks for the title only.
  const s = ctx.state;
  if (s.meetingTitle === null || s.meetingTitle.trim() === '') return translate('Please enter meeting title');
  if (!s.selectedDate) return translate('Please select date');
  const slot = s.selectedTimeSlot;
  // A chosen slot whose time does not read is not the user's to fix: the save answers it as a failure.
  if (!slot || slot.startTime.trim() === '' || !slot.isAvailable) return translate('Please select time slot');
  if (!s.selectedMeetingType || s.selectedMeetingType.id === '')
    return translate('Please select meeting type.');
  const kind = meetingKind(s.selectedMeetingType.meetingType);
  // A hybrid meeting needs both a location and a link, so passing this check still leaves the link
  // check below.
  if ((!s.selectedLocation || s.selectedLocation.id === '') && (kind === 'PHYSICAL' || kind === 'HYBRID')) {
    return translate('Please select location');
  }
  // A filled-in link ends the checks for every kind; a blank one matters only to virtual and
  // hybrid meetings.
  if (s.selectedMeetingUrl !== null && s.selectedMeetingUrl.trim() !== '') return null;
  if (kind === 'VIRTUAL' || kind === 'HYBRID') return translate('Please enter meeting link');
  return null;
}

/** Checks, confirms and sends the form; taps while one save runs join it. */
export function saveMeeting(ctx: SaveContext): Promise<void> {
  return ctx.saves.run(() => runSave(ctx));
}

/**
 * Runs in a fixed order: check, build the meeting, confirm, send, handle the reply. Each failure
 * shows one message and leaves the form open with its contents, so the user can try again.
 */
export async function runSave(ctx: SaveContext): Promise<void> {
  const message = ctx.validationMessage();
  if (message !== null) {
    ctx.showError(message);
    return;
  }
  let meeting: GroupMeetingModel;
  let startText: string;
  try {
    const start = ctx.selectedStartDateTime();
    // The non-null assertions hold because validationMessage has already refused a missing date or
    // slot. The time text can still be unreadable, which is why this sits inside the try.
    startText = meetingStartDateTimeText(ctx.state.selectedDate!, ctx.state.selectedTimeSlot!.startTime);
    meeting = meetingForSave(ctx, start);
  } catch (error) {
    logDebug(`Create meeting: ${String(error)}`, 'group_meetings');
    ctx.showError(translate('Something went wrong.'));
    return;
  }
  const confirmed = await ctx.confirm(meeting);
  // Only an explicit true goes on, so a dismissed dialog counts as a no. The form may also have
  // been closed while the dialog was open.
  if (confirmed !== true || !ctx.live) return;
  ctx.change({ isLoading: true });
  let reply: JsonMap;
  try {
    reply = await ctx.repo.saveMeeting(meeting, startText);
  } catch (error) {
    // The loading mark is taken off before the message, on this path and on the normal one, so the
    // form is never left busy.
    ctx.change({ isLoading: false });
    ctx.showError(error instanceof Error ? error.message : String(error));
    return;
  }
  ctx.change({ isLoading: false });
  // When the form was closed during the request, the reply is dropped: no dialog is shown and no
  // list is reloaded from here.
  if (!ctx.live) return;
  if (ctx.state.meetingId !== '') await ctx.handleUpdateReply(reply);
  else await ctx.handleCreateReply(reply);
}

/** The selected day at the selected slot's time. */
export function selectedStartDateTime(ctx: SaveContext): DateTime {
  const { selectedDate, selectedTimeSlot } = ctx.state;
  // A missing date or slot and a time that cannot be read all end as null, and so as the same
  // error.
  const start =
    selectedDate && selectedTimeSlot ? slotDateTime(selectedTimeSlot.startTime, selectedDate) : null;
  if (!start) throw new UnreadableSlotError(translate('Unable to parse time slot'));
  return start;
}

/** The start plus the duration's minutes, as a real length (across a clock change too). */
export function meetingEndDateTime(ctx: SaveContext, start: DateTime): DateTime | null {
  const value = (ctx.state.selectedDuration?.value ?? '0').trim();
  // The duration is text. "45" gives 45 minutes, while an empty value or one such as "1.5" gives
  // 0, which makes the end equal the start.
  const minutes = /^-?\d+$/.test(value) ? Number(value) : 0;
  // Adding in UTC counts elapsed minutes. In Europe/Berlin, 60 minutes from 01:30 on 28 March 2027
  // is 00:30 to 01:30 UTC, which reads as 03:30 local time because the clock skips an hour.
  const end = start.toUTC().plus({ minutes }).setZone(start.zone);
  return end.isValid ? end : null;
}

export function meetingForSave(ctx: SaveContext, start: DateTime): GroupMeetingModel {
  const s = ctx.state;
  // Starts from the defaults and overwrites the form's fields. Choices still null become empty
  // text or an empty type, so the record carries no null for them.
  return GroupMeetingModel.defaults().copyWith({
    id: s.meetingId,
    title: s.meetingTitle ?? '',
    description: s.selectedMeetingPurpose ?? '',
    meetingStartDateTime: start,
    meetingEndDateTime: ctx.meetingEndDateTime(start),
    meetingDuration: s.selectedDuration?.value ?? '',
    location: ctx.locationForSave(),
    meetingVenue: ctx.venueForSave(),
    meetingType: s.selectedMeetingType ?? GroupMeetingType.empty(),
    status: '',
    tags: s.selectedTags,
    organizer: ctx.organizerForSave(),
    participants: ctx.participantsForSave(),
    reservedParticipantCount: s.selectedAdditionalSeats,
    boothId: s.boothId,
    // The form's fields edit the records' controllers; what they hold is what is sent.
    customFields: s.customFields.map((f) => f.copyWith({ value: f.controller.text })),
    rating: 0,
    showRating: false,
    isMeetingExpired: false,
  });
}

export function organizerForSave(ctx: SaveContext): GroupMeetingParticipant {
  // An organizer already among the guests wins over the signed-in user, so editing does not hand
  // the meeting to whoever opens it as long as that guest is marked as organizer.
  return ctx.state.selectedGuests.find((g) => g.isOrganizer) ?? ctx.signedInOrganizer();
}

/** The organizer, the guests who are not co-hosts, then the co-hosts. */
export function participantsForSave(ctx: SaveContext): GroupMeetingParticipant[] {
  const organizer = ctx.organizerForSave();
  const organizerId = organizer.user.id;
  // Co-hosts are usually in the guest list as well, so their ids are skipped there and added at
  // the end. Guests o, a, b with organizer o and co-host b give o, a, b, with only b marked as
  // co-host.
  const coHostIds = new Set(ctx.state.selectedCoHosts.map((c) => c.user.id));
  const result: GroupMeetingParticipant[] = [];
  // An organizer without an id is not sent. Guests without an id are then skipped too, since
  // theirs equals the organizer's empty one.
  if (organizerId !== '') result.push(organizer.copyWith({ isCohost: false, isOrganizer: true }));
  for (const guest of ctx.state.selectedGuests) {
    if (guest.user.id === organizerId || coHostIds.has(guest.user.id)) continue;
    result.push(guest.copyWith({ isCohost: false }));
  }
  for (const coHost of ctx.state.selectedCoHosts) result.push(coHost.copyWith({ isCohost: true }));
  return result;
}

/** An in-person meeting sends its location id as the venue; the others their link. */
export function venueForSave(ctx: SaveContext): string {
  const kind = meetingKind(ctx.state.selectedMeetingType?.meetingType);
  const locationId = ctx.state.effectiveLocation?.id ?? '';
  // An in-person meeting without a location id falls through to the link, or to empty text.
  if (kind === 'PHYSICAL' && locationId !== '') return locationId;
  return ctx.state.selectedMeetingUrl ?? '';
}

export function locationForSave(ctx: SaveContext): GroupMeetingLocation {
  const kind = meetingKind(ctx.state.selectedMeetingType?.meetingType);
  const location = ctx.state.effectiveLocation;
  // Everything but a virtual meeting keeps its location, so a hybrid one sends its location here
  // and its link as the venue. Only the id and name are copied.
  if (kind !== 'VIRTUAL' && location) {
    return GroupMeetingLocation.empty().copyWith({ id: location.id, name: location.name });
  }
  return GroupMeetingLocation.empty();
}

export async function handleCreateReply(ctx: SaveContext, reply: JsonMap): Promise<void> {
  if (!isSuccessReply(reply)) {
    ctx.showError(replyMessage(reply));
    return;
  }
  // The reload is started but not awaited, so closing the form does not wait for it. Without a
  // meetings notifier it is skipped.
  void ctx.meetings()?.fetchMeetings();
  await closeWithSavedDialog(ctx, replyMessage(reply, 'Meeting created successfully'));
}

export async function handleUpdateReply(ctx: SaveContext, reply: JsonMap): Promise<void> {
  if (!isSuccessReply(reply)) {
    ctx.showError(replyMessage(reply));
    return;
  }
  const meetings = ctx.meetings();
  void meetings?.fetchMeetings();
  // The details are reloaded as well, since the meeting being edited may be open behind the form.
  // The id is read before the form closes.
  void meetings?.fetchMeetingDetails(ctx.state.meetingId);
  await closeWithSavedDialog(ctx, replyMessage(reply, 'Meeting updated successfully'));
}

// The form closes first (which disposes this notifier); the dialog belongs to the app, shown once it is gone.
export async function closeWithSavedDialog(ctx: SaveContext, message: string): Promise<void> {
  ctx.pop();
  // No check of live belongs after this wait: the pop is expected to have ended the form. The
  // session check instead keeps the message from appearing after the session has changed.
  await ctx.dialogs.wait(100);
  if (ctx.session.isCurrent()) ctx.showSavedDialog(message);
}
