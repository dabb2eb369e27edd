// The meeting link and the save: one save at a time from the tap, then the listing shows the saved meeting.

import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { firstFailedCheck, readPickerStart, selectedDateFormat } from '../../helpers/meeting_form_rules';
import type { MeetingModel } from '../../model/meeting_model';
import { errorMessageOf, replyMessage, somethingWentWrong } from '../meeting_feedback';
import type { MeetingsContext } from './meetings_context';

/** What these operations see of the notifier. */
export type SaveContext = Pick<
  MeetingsContext,
  | 'change'
  | 'fetchCalendarDates'
  | 'fetchMeetingDetails'
  | 'fetchMeetings'
  | 'live'
  | 'pop'
  | 'repo'
  | 'saveMeeting'
  | 'saves'
  | 'selectDate'
  | 'session'
  | 'showErrorDialog'
  | 'showErrorToast'
  | 'showSuccessToast'
  | 'state'
>;

/** Links the form may store as a meeting's venue. */
const isWebLink = (text: string) => /^https?:\/\/[^\s]+$/i.test(text.trim());

/** A fresh meeting link, or "" when the server refused or sent something that is not a web link. */
export async function generateMeetingLink(ctx: SaveContext): Promise<string> {
  const token = ctx.session;
  ctx.change({ isGeneratingLink: true });
  let reply: JsonMap;
  try {
    reply = await ctx.repo.generateMeetingLink();
  } catch (error) {
    if (ctx.live(token)) {
      ctx.change({ isGeneratingLink: false });
      ctx.showErrorDialog(errorMessageOf(error));
    }
    return '';
  }
  if (!ctx.live(token)) return '';
  ctx.change({ isGeneratingLink: false });
  if (reply.status === false) {
    ctx.showErrorDialog(replyMessage(reply));
    return '';
  }
  if (!isSuccessReply(reply)) return '';
  const outer = isJsonMap(reply.data) ? reply.data : {};
  const inner = isJsonMap(outer.data) ? outer.data : {};
  const link = typeof inner.attendee_url === 'string' ? inner.attendee_url.trim() : '';
  if (link !== '' && !isWebLink(link)) {
    // A venue is opened by whoever joins: only web links are kept.
    ctx.showErrorDialog(somethingWentWrong);
    return '';
  }
  return link;
}

/**
 * Checks the meeting and saves it. One save at a time from the tap: a second tap while the checks or the
 * request run joins the first. True once the server accepted it.
 */
export function validateAndSaveMeeting(
  ctx: SaveContext,
  meeting: MeetingModel,
  { isMounted = () => true }: { isMounted?: () => boolean } = {},
): Promise<boolean> {
  return ctx.saves.run(async () => {
    const refusal = firstFailedCheck(meeting);
    if (refusal) {
      // The form's own checks are hints, shown with the flow's success toast; only a refusal is an error.
      if (isMounted()) ctx.showSuccessToast(translate(refusal.title), translate(refusal.message));
      return false;
    }
    return ctx.saveMeeting(meeting, { isMounted });
  });
}

export async function saveMeeting(
  ctx: SaveContext,
  meeting: MeetingModel,
  { isMounted = () => true }: { isMounted?: () => boolean } = {},
): Promise<boolean> {
  const token = ctx.session;
  ctx.change({ isLoading: true });
  let reply: JsonMap;
  try {
    reply = await ctx.repo.saveMeeting(meeting, eventZone());
  } catch (error) {
    if (ctx.live(token)) {
      ctx.change({ isLoading: false });
      if (isMounted()) ctx.showErrorToast(translate('Error!'), errorMessageOf(error));
    }
    return false;
  }
  if (!ctx.live(token)) return false;
  if (!isSuccessReply(reply)) {
    ctx.change({ isLoading: false });
    if (isMounted())
      ctx.showErrorToast(translate('Error!'), replyMessage(reply, translate('Something went wrong.')));
    return false;
  }
  if (!isMounted()) {
    ctx.change({ isLoading: false });
    return true;
  }
  await ctx.fetchCalendarDates();
  const start = readPickerStart(meeting.meetingStartDateTime, eventZone());
  const selected = start ? start.toFormat(selectedDateFormat) : '';
  ctx.change({ selectedDate: selected });
  const day = selected.split(' ')[0] ?? '';
  const index = (ctx.state.dates ?? []).findIndex((d) => !d.isAll && d.dayText === day);
  if (index > 0) ctx.selectDate(index);
  if (meeting.id.trim() !== '') await ctx.fetchMeetingDetails(meeting.id);
  await ctx.fetchMeetings();
  ctx.change({ isLoading: false });
  if (isMounted()) {
    ctx.showSuccessToast(translate('Success!'), replyMessage(reply, translate('Success!')));
    ctx.pop();
  }
  return true;
}
