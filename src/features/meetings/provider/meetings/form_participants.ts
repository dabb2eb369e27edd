// The form's participant search (latest-only, with the server's availability) and the selection.

import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { readPickerStart, searchStartFormat } from '../../helpers/meeting_form_rules';
import { MeetingParticipant } from '../../model/meeting_model';
import type { MeetingsContext } from './meetings_context';

/** What these operations see of the notifier. */
export type ParticipantsContext = Pick<
  MeetingsContext,
  'change' | 'live' | 'participantSearches' | 'repo' | 'session' | 'state' | 'updateWith' | 'userIdOf'
>;

/** A participant as the selection holds it: marked, and named by its person's id. */
function asSelected(p: MeetingParticipant): MeetingParticipant {
  p.isSelected = true;
  p.id = p.user.id;
  p.participantId = p.user.id;
  return p;
}

/**
 * The selection with each person's availability as the server sees it for the new time. Order, organiser and
 * co-host marks stay the form's own; a person the server did not send stays as chosen.
 */
function withServerAvailability(
  selection: readonly MeetingParticipant[],
  found: readonly MeetingParticipant[],
): MeetingParticipant[] {
  return selection.map((p) => {
    const fresh = found.find((f) => f.user.id === p.user.id);
    if (!fresh) return p;
    return new MeetingParticipant({
      ...p,
      isAvailable: fresh.isAvailable,
      user: fresh.user.id !== '' ? fresh.user : p.user,
    });
  });
}

/**
 * People for `start` and `duration` with the server's availability. Latest-only: a slower earlier search never
 * marks people free for a time no longer chosen. With participant ids, the selection becomes the server's
 * records of those people.
 */
export async function searchParticipants(
  ctx: ParticipantsContext,
  keyword: string,
  start: string,
  duration: string,
  participantIds: string,
  ignoreMeetingId: string,
): Promise<void> {
  const token = ctx.session;
  ctx.change({ isParticipantLoading: true, meetingParticipants: [] });
  const startParam =
    start.trim() === '' ? '' : (readPickerStart(start, eventZone())?.toFormat(searchStartFormat) ?? '');
  try {
    const result = await ctx.participantSearches.run(() =>
      ctx.repo.searchParticipants({
        keyword,
        start: startParam,
        duration,
        participantIds,
        ignoreMeetingId,
      }),
    );
    if (!result.latest || !ctx.live(token)) return;
    const reply = result.value;
    if (!isSuccessReply(reply) || !Array.isArray(reply.data)) {
      ctx.change({ isParticipantLoading: false });
      return;
    }
    const found = reply.data.filter(isJsonMap).map((m) => MeetingParticipant.fromJson(m));
    const me = ctx.userIdOf();
    const s = ctx.state;
    const mine = found.find((p) => p.user.id === me);
    const chosen = new Set(s.selectedMeetingParticipants.map((p) => p.user.id));
    for (const p of found) if (chosen.has(p.user.id)) p.isSelected = true;
    const onlyMe = found.length === 1 && mine !== undefined;
    ctx.updateWith((state) =>
      state.copyWith({
        isParticipantLoading: false,
        // The signed-in user found by a search is the organiser of the meeting being composed.
        organizer: mine ? new MeetingParticipant({ ...mine, isOrganizer: true }) : state.organizer,
        meetingParticipants: onlyMe ? [] : found,
        selectedMeetingParticipants:
          participantIds !== ''
            ? withServerAvailability(state.selectedMeetingParticipants, found)
            : state.selectedMeetingParticipants,
      }),
    );
  } catch (error) {
    if (!ctx.live(token)) return;
    ctx.change({ isParticipantLoading: false });
    logDebug(`Meeting participant search: ${String(error)}`, 'meetings');
  }
}

export function clearParticipantSearch(ctx: ParticipantsContext): void {
  ctx.participantSearches.cancel();
  ctx.change({ meetingParticipants: [], isParticipantLoading: false });
}

export function toggleParticipantSelection(ctx: ParticipantsContext, userId: string): void {
  const list = ctx.state.meetingParticipants.map((p) => {
    if (p.user.id !== userId) return p;
    return new MeetingParticipant({ ...p, isSelected: !p.isSelected, id: userId, participantId: userId });
  });
  ctx.change({ meetingParticipants: list });
}

/**
 * Publishes the picker's own list as the selection: the organiser first, then everyone chosen, in order of
 * choice, whatever search they were found in.
 */
export function applySelectedParticipants(
  ctx: ParticipantsContext,
  chosen: readonly MeetingParticipant[],
): void {
  const organizer = ctx.state.organizer ?? new MeetingParticipant();
  const organizerId = organizer.user.id;
  const seen = new Set<string>([organizerId]);
  const rest: MeetingParticipant[] = [];
  for (const p of chosen) {
    if (p === organizer || p.isOrganizer || seen.has(p.user.id)) continue;
    seen.add(p.user.id);
    rest.push(asSelected(p));
  }
  ctx.change({ selectedMeetingParticipants: [organizer, ...rest] });
}

export function setSelectedParticipants(
  ctx: ParticipantsContext,
  list: readonly MeetingParticipant[],
): readonly MeetingParticipant[] {
  const organizers: MeetingParticipant[] = [];
  const others: MeetingParticipant[] = [];
  for (const p of list) {
    asSelected(p);
    if (p.isOrganizer) organizers.unshift(p);
    else others.push(p);
  }
  const selection = [...organizers, ...others];
  ctx.change({ selectedMeetingParticipants: selection });
  return selection;
}

export function toggleCoHost(ctx: ParticipantsContext, participant: MeetingParticipant): void {
  const userId = participant.user.id;
  const list = ctx.state.selectedMeetingParticipants.map((p) =>
    p.user.id === userId ? new MeetingParticipant({ ...p, isCoHost: !p.isCoHost }) : p,
  );
  ctx.change({ selectedMeetingParticipants: list });
}

export function removeSelectedParticipant(ctx: ParticipantsContext, participant: MeetingParticipant): void {
  ctx.change({
    selectedMeetingParticipants: ctx.state.selectedMeetingParticipants.filter((p) => p.id !== participant.id),
  });
}
