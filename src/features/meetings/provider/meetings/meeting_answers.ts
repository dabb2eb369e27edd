// A meeting's detail, answers, cancelling and the update e-mail: one request per meeting at a time, and the
// list changes only when the server accepts it.

import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';
import { MeetingModel, MeetingParticipant } from '../../model/meeting_model';
import { errorMessageOf, replyMessage } from '../meeting_feedback';
import type { MeetingsContext } from './meetings_context';

/** What these operations see of the notifier. */
export type AnswersContext = Pick<
  MeetingsContext,
  | 'actions'
  | 'change'
  | 'deleteMeeting'
  | 'detailLoads'
  | 'feedback'
  | 'live'
  | 'pop'
  | 'repo'
  | 'session'
  | 'showErrorDialog'
  | 'showSuccessDialog'
  | 'state'
  | 'submitParticipantStatus'
  | 'updateWith'
  | 'userIdOf'
>;

/** A reply "status" that is a real truth value: only then does the reply say yes or no. */
const hasTruthStatus = (reply: JsonMap): boolean => typeof reply.status === 'boolean';

export async function fetchMeetingDetails(ctx: AnswersContext, meetingId: string): Promise<void> {
  const token = ctx.session;
  ctx.change({ meetingDetailsLoader: true });
  try {
    const result = await ctx.detailLoads.run(() => ctx.repo.fetchMeetingDetails(meetingId));
    if (!result.latest || !ctx.live(token)) return;
    const reply = result.value;
    ctx.change({ meetingDetailsLoader: false });
    if (isSuccessReply(reply) && isJsonMap(reply.data)) {
      ctx.change({ meetingDetails: MeetingModel.fromJson(reply.data), userId: ctx.userIdOf() });
    }
  } catch (error) {
    if (!ctx.live(token)) return;
    ctx.change({ meetingDetailsLoader: false });
    ctx.showErrorDialog(errorMessageOf(error));
  }
}

export function clearMeetingDetails(ctx: AnswersContext): void {
  ctx.detailLoads.cancel();
  ctx.change({ clearMeetingDetails: true, meetingDetailsLoader: false });
}

/**
 * The user's answer. "Rejected" asks first (100 ms after the tap, while `isMounted` holds); from the detail a
 * confirmed, accepted rejection closes it. A second call for the meeting while one runs joins it.
 */
export function updateParticipantStatus(
  ctx: AnswersContext,
  meetingId: string,
  status: string,
  {
    isFromDetail = false,
    isMounted = () => true,
  }: { isFromDetail?: boolean; isMounted?: () => boolean } = {},
): Promise<boolean> {
  return ctx.actions.run(meetingId, async () => {
    if (status === 'Rejected') {
      await ctx.feedback.wait(100);
      if (!isMounted()) return false;
      const confirmed = await ctx.feedback.confirm(
        translate('Reject'),
        translate('Are you sure you want to reject this meeting?'),
      );
      if (!confirmed) return false;
      const done = await ctx.submitParticipantStatus(isFromDetail, meetingId, status);
      if (done && isFromDetail) ctx.pop();
      return done;
    }
    return ctx.submitParticipantStatus(isFromDetail, meetingId, status);
  });
}

/** Sends the answer; only an accepted one changes the list and the detail. */
export async function submitParticipantStatus(
  ctx: AnswersContext,
  isFromDetail: boolean,
  meetingId: string,
  status: string,
): Promise<boolean> {
  const token = ctx.session;
  const reply = await busyRequest(ctx, meetingId, () => ctx.repo.updateParticipantStatus(meetingId, status));
  if (!reply || !ctx.live(token)) return false;
  if (!isSuccessReply(reply)) {
    ctx.showErrorDialog(replyMessage(reply));
    return false;
  }
  const userId = ctx.state.userId || ctx.userIdOf();
  const withAnswer = (meeting: MeetingModel, firstOnly: boolean): MeetingModel => {
    let changed = false;
    const participants = meeting.participants.map((p) => {
      if (p.participantId !== userId || (firstOnly && changed)) return p;
      changed = true;
      return new MeetingParticipant({ ...p, status });
    });
    return changed ? new MeetingModel({ ...meeting, participants }) : meeting;
  };
  const s = ctx.state;
  if (s.meetingList) {
    // A new record for the answered meeting only, so only its card draws again.
    ctx.change({
      meetingList: s.meetingList.map((m) => (m.id === meetingId ? withAnswer(m, false) : m)),
    });
  }
  const details = ctx.state.meetingDetails;
  if (isFromDetail && details && details.id === meetingId && details.participants.length > 0) {
    ctx.change({ meetingDetails: withAnswer(details, true) });
  }
  return true;
}

/** Asks, then cancels; `onDone` runs only once the server accepted the cancellation. */
export function cancelMeeting(
  ctx: AnswersContext,
  meetingId: string,
  onDone: () => void,
  { isMounted = () => true }: { isMounted?: () => boolean } = {},
): Promise<boolean> {
  return ctx.actions.run(meetingId, async () => {
    await ctx.feedback.wait(100);
    if (!isMounted()) return false;
    const confirmed = await ctx.feedback.confirm(
      translate('Cancel Meeting'),
      translate('Are you sure you want to cancel this meeting?'),
    );
    if (!confirmed) return false;
    const done = await ctx.deleteMeeting(meetingId);
    if (done) onDone();
    return done;
  });
}

export async function deleteMeeting(ctx: AnswersContext, meetingId: string): Promise<boolean> {
  const token = ctx.session;
  const reply = await busyRequest(ctx, meetingId, () => ctx.repo.deleteMeeting(meetingId));
  if (!reply || !ctx.live(token)) return false;
  if (!isSuccessReply(reply)) {
    ctx.showErrorDialog(replyMessage(reply));
    return false;
  }
  ctx.updateWith((s) => s.copyWith({ meetingList: (s.meetingList ?? []).filter((m) => m.id !== meetingId) }));
  return true;
}

/** Runs an answer or cancel request with its marks; null when it threw (the error dialog shows). */
export async function busyRequest(
  ctx: AnswersContext,
  meetingId: string,
  request: () => Promise<JsonMap>,
): Promise<JsonMap | null> {
  const token = ctx.session;
  ctx.updateWith((s) =>
    s.copyWith({ buttonsLoader: true, busyMeetingIds: [...s.busyMeetingIds, meetingId] }),
  );
  const unmark = () =>
    ctx.updateWith((s) => {
      const busyMeetingIds = s.busyMeetingIds.filter((id) => id !== meetingId);
      return s.copyWith({ busyMeetingIds, buttonsLoader: busyMeetingIds.length > 0 });
    });
  try {
    const reply = await request();
    if (ctx.live(token)) unmark();
    return reply;
  } catch (error) {
    if (!ctx.live(token)) return null;
    unmark();
    ctx.showErrorDialog(errorMessageOf(error));
    return null;
  }
}

/** Sends the update e-mail of a meeting; an accepted one closes the e-mail popup. */
export async function sendUpdateEmail(
  ctx: AnswersContext,
  meetingId: string,
  message: string,
): Promise<boolean> {
  // Blanks alone count as empty: they would mail every guest a message that says nothing.
  if (message.trim() === '') {
    ctx.showErrorDialog('Please enter a message');
    return false;
  }
  const token = ctx.session;
  ctx.change({ isLoading: true });
  let reply: JsonMap;
  try {
    reply = await ctx.repo.sendUpdateEmail(meetingId, message);
  } catch (error) {
    if (ctx.live(token)) {
      ctx.change({ isLoading: false });
      ctx.showErrorDialog(errorMessageOf(error));
    }
    return false;
  }
  if (!ctx.live(token)) return false;
  ctx.change({ isLoading: false });
  // No status is the offline answer, whose dialog the client has shown: the popup stays for another try.
  if (!hasTruthStatus(reply)) return false;
  if (reply.status === true) {
    ctx.pop();
    ctx.showSuccessDialog(replyMessage(reply, 'Email sent successfully'));
    return true;
  }
  ctx.showErrorDialog(replyMessage(reply));
  return false;
}
