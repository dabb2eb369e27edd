// Answers, ratings and deletions: one answer per meeting in flight, ratings of one meeting in order.

import { SerialQueue } from '@/core/state/serial_queue';
import { isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import type { GroupMeetingModel } from '../../model/group_meeting_model';
import { signedInUserId } from '../../model/group_meeting_model';
import { replyMessage } from '../group_meeting_dialogs';
import type { MeetingsHomeContext } from './meetings_home_context';

/** What these operations see of the notifier. */
export type ActionsContext = Pick<
  MeetingsHomeContext,
  | 'answers'
  | 'change'
  | 'detailLoads'
  | 'dialogs'
  | 'fetchMeetings'
  | 'live'
  | 'pop'
  | 'ratings'
  | 'repo'
  | 'showErrorDialog'
  | 'showSuccessDialog'
  | 'state'
  | 'updateWith'
>;

/**
 * Sends the user's 1..5 stars. Ratings of one meeting are sent one after another, and the copies held change
 * only once the server took the rating, so a refused one never looks saved.
 */
export function rateMeeting(ctx: ActionsContext, meetingId: string, rating: number): Promise<boolean> {
  // A fraction, NaN or a number outside 1 to 5 gives false without a dialog, a queue or a request;
  // 4.5 and 6 both end here.
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return Promise.resolve(false);
  // The queue is made at a meeting's first rating and stays in the map, so a later rating finds it
  // and waits its turn, while another meeting's ratings go through a queue of their own.
  let queue = ctx.ratings.get(meetingId);
  if (!queue) {
    queue = new SerialQueue();
    ctx.ratings.set(meetingId, queue);
  }
  return queue.run(() => sendRating(ctx, meetingId, rating));
}

/**
 * Runs when its turn in the meeting's queue comes. Failures end as false rather than as a
 * rejection.
 */
export async function sendRating(ctx: ActionsContext, meetingId: string, rating: number): Promise<boolean> {
  let reply: JsonMap;
  try {
    reply = await ctx.repo.rateMeeting(meetingId, rating);
  } catch (error) {
    logDebug(`Meeting List: rating failed: ${String(error)}`, 'group_meetings');
    ctx.showErrorDialog(translate('Something went wrong.'), 'Error!');
    return false;
  }
  // The session may have ended during the request; its result must then touch neither state nor
  // screen.
  if (!ctx.live) return false;
  if (!isSuccessReply(reply)) {
    ctx.showErrorDialog(replyMessage(reply), 'Error!');
    return false;
  }
  // Other meetings are returned as the same object, so the one function serves the open detail and
  // both lists.
  const rated = (m: GroupMeetingModel) => (m.id === meetingId ? m.copyWith({ rating }) : m);
  // Computed from the state current now, because a list may have been reloaded while the rating
  // was on its way.
  ctx.updateWith((s) =>
    s.copyWith({
      meetingDetails: s.meetingDetails?.id === meetingId ? rated(s.meetingDetails) : null,
      groupMeetingList: s.groupMeetingList.map(rated),
      groupMeetingWeekList: s.groupMeetingWeekList.map(rated),
    }),
  );
  return true;
}

/** Sends the user's answer ("Accepted", "Rejected", "Maybe"); one answer per meeting at a time. */
export function respondToMeeting(ctx: ActionsContext, meetingId: string, status: string): Promise<boolean> {
  // While the mark is up, a second answer for this meeting gives false at once, even with a
  // different status.
  if (ctx.state.participantResponseLoadingMeetingId === meetingId) return Promise.resolve(false);
  return ctx.answers.run(meetingId, () => sendAnswer(ctx, meetingId, status));
}

export async function sendAnswer(ctx: ActionsContext, meetingId: string, status: string): Promise<boolean> {
  // Read before the request, so the status is later written for the user who sent the answer.
  const userId = signedInUserId();
  if (userId === '') {
    ctx.showErrorDialog(translate('Something went wrong.'), 'Error!');
    return false;
  }
  // The id tells which meeting is busy and the flags which button: "Maybe" sets the last one true
  // and the other two false.
  ctx.change({
    participantResponseLoadingMeetingId: meetingId,
    participantResponseLoadingIsAccept: status === 'Accepted',
    participantResponseLoadingIsReject: status === 'Rejected',
    participantResponseLoadingIsMaybe: status === 'Maybe',
  });
  ctx.dialogs.showLoading();
  const clearMarks = () =>
    ctx.change({
      clearParticipantResponseLoadingMeetingId: true,
      clearParticipantResponseLoadingIsAccept: true,
      clearParticipantResponseLoadingIsReject: true,
      clearParticipantResponseLoadingIsMaybe: true,
    });
  let reply: JsonMap;
  try {
    reply = await ctx.repo.updateParticipantStatus(meetingId, status);
  } catch (error) {
    clearMarks();
    ctx.dialogs.hideLoading();
    ctx.showErrorDialog(error instanceof Error ? error.message : String(error), 'Error!');
    return false;
  }
  // Marks and loading dialog go before the reply is judged, so a refusal ends the busy state just
  // as a success does.
  clearMarks();
  ctx.dialogs.hideLoading();
  if (!isSuccessReply(reply)) {
    ctx.showErrorDialog(replyMessage(reply), 'Error!');
    return false;
  }
  // A detail reply that started before the answer would show the old status.
  ctx.detailLoads.cancel();
  // Read again after the wait, since the user may have opened another meeting meanwhile.
  const details = ctx.state.meetingDetails;
  if (details && details.id === meetingId) {
    // The cancelled detail load returns without lowering its own loading flag, so it is lowered
    // here.
    ctx.change({ meetingDetails: details.withStatusFor(userId, status), isDetailLoading: false });
  }
  await ctx.fetchMeetings();
  if (!ctx.live) return false;
  // A status other than the first two gets the "maybe" text.
  const message =
    status === 'Accepted'
      ? 'You have successfully accepted the meeting request.'
      : status === 'Rejected'
        ? 'You have successfully declined the meeting request'
        : 'Meeting has been marked as maybe successfully';
  await ctx.dialogs.wait(100);
  ctx.showSuccessDialog(translate(message), 'Success!');
  return true;
}

/**
 * Marks the meeting as busy, waits for the server and takes the meeting out of the lists once the
 * deletion succeeded, so a failed one leaves them as they were.
 */
export async function deleteMeeting(
  ctx: ActionsContext,
  meetingId: string,
  { isFromDetail = false }: { isFromDetail?: boolean } = {},
): Promise<boolean> {
  ctx.change({ deleteMeetingLoadingMeetingId: meetingId });
  ctx.dialogs.showLoading();
  let reply: JsonMap;
  try {
    reply = await ctx.repo.deleteMeeting(meetingId);
  } catch (error) {
    ctx.change({ clearDeleteMeetingLoadingMeetingId: true });
    ctx.dialogs.hideLoading();
    ctx.showErrorDialog(error instanceof Error ? error.message : String(error), 'Error!');
    return false;
  }
  ctx.change({ clearDeleteMeetingLoadingMeetingId: true });
  ctx.dialogs.hideLoading();
  if (!isSuccessReply(reply)) {
    ctx.showErrorDialog(replyMessage(reply), 'Error!');
    return false;
  }
  // The meeting is filtered out of the lists held, with no reload as after an answer.
  ctx.updateWith((s) =>
    s.copyWith({
      groupMeetingList: s.groupMeetingList.filter((m) => m.id !== meetingId),
      groupMeetingWeekList: s.groupMeetingWeekList.filter((m) => m.id !== meetingId),
    }),
  );
  // The detail load is cancelled before the detail is cleared; otherwise a late reply could put
  // the deleted meeting back. The page is left last.
  if (isFromDetail && ctx.live) {
    ctx.detailLoads.cancel();
    ctx.change({ clearMeetingDetails: true });
    ctx.pop();
  }
  if (!ctx.live) return false;
  ctx.showSuccessDialog(replyMessage(reply, 'Meeting deleted successfully'), 'Success!');
  return true;
}
