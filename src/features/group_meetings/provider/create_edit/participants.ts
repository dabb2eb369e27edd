// Guests and co-hosts: the invitee search page after page, and the selection.

import { isJsonMap, isSuccessReply, parseInt, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { signedInUserId } from '../../model/group_meeting_model';
import { GroupMeetingParticipant, GroupMeetingParticipantUser } from '../../model/group_meeting_participant';
import type { CreateEditContext } from './create_edit_context';

/** What these operations see of the notifier. */
export type ParticipantsContext = Pick<
  CreateEditContext,
  | 'change'
  | 'eventStore'
  | 'fetchDateTimeSlots'
  | 'live'
  | 'participantSearch'
  | 'participantSearches'
  | 'participantUserIds'
  | 'repo'
  | 'state'
  | 'updateWith'
>;

/** A participant's person id, and its participant id (the person id when it has none). */
export const userIdOf = (p: GroupMeetingParticipant) => p.user.id;
export const participantIdOf = (p: GroupMeetingParticipant) =>
  p.participantId !== '' ? p.participantId : p.user.id;

/** The same person, whichever of their two ids each entry carries. */
export function areSameParticipant(a: GroupMeetingParticipant, b: GroupMeetingParticipant): boolean {
  // The order of the arguments does not matter, since each id of one is compared with both ids of
  // the other.
  return isSameParticipant(a, userIdOf(b), participantIdOf(b));
}

/** The entry is the person with this user id or participant id. */
export function isSameParticipant(
  p: GroupMeetingParticipant,
  userId: string,
  participantId: string,
): boolean {
  // participantIdOf falls back to the person id, so an entry without a participant id still brings
  // a usable second id.
  const [u, pid] = [userIdOf(p), participantIdOf(p)];
  // Empty ids never match; otherwise two entries that both lack an id would count as one person.
  // With user id "7" and participant id "p1", an entry matches a person known by either "7" or
  // "p1".
  const same = (x: string, y: string) => x !== '' && x === y;
  return same(u, userId) || same(u, participantId) || same(pid, participantId) || same(pid, userId);
}

/** A search reply's people and pages; null when it is not a readable success. */
function readParticipantPage(
  reply: JsonMap,
): { participants: GroupMeetingParticipant[]; totalPages: number; currentPage: number } | null {
  if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return null;
  const { participants, pagination } = reply.data;
  // Absent people mean an empty page, but one entry that is not a map, or a missing pagination
  // map, rejects the whole reply, so no half-read page reaches the list.
  const list = participants === undefined || participants === null ? [] : participants;
  if (!Array.isArray(list) || !list.every((p) => isJsonMap(p)) || !isJsonMap(pagination)) return null;
  return {
    participants: list.map((p) => GroupMeetingParticipant.fromJson(p as JsonMap)),
    totalPages: parseInt(pagination.total_pages),
    currentPage: parseInt(pagination.current_page),
  };
}

/** The signed-in user, then each guest and co-host, once each, in that order. */
export function participantUserIds(ctx: ParticipantsContext): string[] {
  const ids: string[] = [];
  const me = signedInUserId(ctx.eventStore());
  if (me !== '') ids.push(me);
  // With user "3" signed in, guests "7" and "9" and co-host "9", the result is "3", "7", "9".
  // Entries without any id are skipped. An empty result makes fetchDateTimeSlots stop before it
  // asks for days.
  for (const p of [...ctx.state.selectedGuests, ...ctx.state.selectedCoHosts]) {
    const id = participantIdOf(p);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** New guests; a co-host who is no longer a guest stops being a co-host. */
export function setGuests(ctx: ParticipantsContext, guests: readonly GroupMeetingParticipant[]): void {
  if (ctx.state.isPrefilling) return;
  const next = [...guests];
  // Compares the old guests with the new ones, so only people dropped by this call lose the
  // co-host role; a co-host who was not in the old guest list stays.
  const removed = ctx.state.selectedGuests.filter((old) => !next.some((g) => areSameParticipant(g, old)));
  const coHosts =
    removed.length === 0
      ? ctx.state.selectedCoHosts
      : ctx.state.selectedCoHosts.filter((c) => !removed.some((r) => areSameParticipant(c, r)));
  ctx.change({ selectedGuests: next, selectedCoHosts: coHosts });
}

export function removeCoHost(ctx: ParticipantsContext, person: GroupMeetingParticipant): void {
  if (ctx.state.isPrefilling) return;
  const matches = (p: GroupMeetingParticipant) =>
    isSameParticipant(p, userIdOf(person), participantIdOf(person));
  // Both lists come from the same state in one change. The person stays a guest with the co-host
  // flag cleared, so who takes part, and with it the free days, is unchanged.
  ctx.updateWith((s) =>
    s.copyWith({
      selectedCoHosts: s.selectedCoHosts.filter((c) => !matches(c)),
      selectedGuests: s.selectedGuests.map((g) => (matches(g) ? g.copyWith({ isCohost: false }) : g)),
    }),
  );
}

/** Removes a guest (never the organizer); who takes part decides the free days, so they are asked again. */
export function removeParticipant(ctx: ParticipantsContext, person: GroupMeetingParticipant): void {
  if (ctx.state.isPrefilling) return;
  if (person.isOrganizer) return;
  const matches = (p: GroupMeetingParticipant) =>
    isSameParticipant(p, userIdOf(person), participantIdOf(person));
  ctx.updateWith((s) =>
    s.copyWith({
      selectedGuests: s.selectedGuests.filter((g) => !matches(g)),
      selectedCoHosts: s.selectedCoHosts.filter((c) => !matches(c)),
    }),
  );
  // Read after the update, so the ids sent with the new request no longer include the removed
  // person.
  const duration = ctx.state.selectedDuration;
  if (ctx.participantUserIds().length > 0 && duration && duration.value !== '') void ctx.fetchDateTimeSlots();
}

export async function fetchParticipants(
  ctx: ParticipantsContext,
  keyword: string,
  pagination: boolean,
): Promise<void> {
  // Kept so that a failed further page can put the counter back, and the next try asks for the
  // same page again.
  const previousPage = ctx.state.currentParticipantPage;
  if (pagination) {
    if (ctx.state.isParticipantLoadingMore || ctx.state.isParticipantLoading) return;
    ctx.change({ currentParticipantPage: previousPage + 1, isParticipantLoadingMore: true });
  } else {
    // A new first page is not held back by a running load. Raising the number here makes a further
    // page still on its way for the old keyword fail the check after the await.
    ctx.participantSearch += 1;
    ctx.change({
      meetingParticipants: [],
      currentParticipantPage: 1,
      isParticipantLoading: true,
      isParticipantLoadingMore: false,
    });
  }
  // Both are captured before the await, because a later search may change them while the reply is
  // on its way.
  const search = ctx.participantSearch;
  const page = ctx.state.currentParticipantPage;
  const request = () => ctx.repo.searchParticipants(keyword, page, ctx.state.boothId);
  let reply: JsonMap | null = null;
  try {
    // Further pages run outside the latest-only handle; the loading flags keep them one at a time,
    // and the search number drops them when outdated.
    if (pagination) reply = await request();
    else {
      const result = await ctx.participantSearches.run(request);
      // The newer search owns the loading flags now, so this one leaves without touching them.
      if (!result.latest) return;
      reply = result.value;
    }
  } catch (error) {
    logDebug(`Create meeting: participants failed: ${String(error)}`, 'group_meetings');
  }
  // A failed request also arrives here, with a null reply, so an outdated failure cannot reset the
  // flags of a newer search.
  if (!ctx.live || search !== ctx.participantSearch) return;
  const parsed = reply ? readParticipantPage(reply) : null;
  if (!parsed) {
    ctx.change({
      isParticipantLoading: false,
      isParticipantLoadingMore: false,
      currentParticipantPage: pagination ? previousPage : null,
    });
    return;
  }
  // The list is read again after the await, so the page is added to what is shown now.
  const list = pagination ? [...ctx.state.meetingParticipants] : [];
  // Pages can overlap, so a person already listed is skipped by user id; people with an empty id
  // are all kept.
  for (const person of parsed.participants)
    if (!list.some((p) => p.user.id !== '' && p.user.id === person.user.id)) list.push(person);
  ctx.change({
    isParticipantLoading: false,
    isParticipantLoadingMore: false,
    meetingParticipants: list,
    totalParticipantPages: parsed.totalPages,
    currentParticipantPage: parsed.currentPage,
  });
}

/** Whether another page of the search can be asked for now. */
export function canLoadMoreParticipants(ctx: ParticipantsContext): boolean {
  // On page 2 of 3 this gives true, on page 3 of 3 false.
  const s = ctx.state;
  return (
    !s.isParticipantLoading &&
    !s.isParticipantLoadingMore &&
    s.currentParticipantPage < s.totalParticipantPages
  );
}

/** "Ann / Bob", or "Ann / Bob & 2 others", unless a title was typed. */
export function fillTitleFromGuests(ctx: ParticipantsContext): void {
  const title = ctx.state.meetingTitle;
  // A title filled in by an earlier call counts too, so later guest changes do not rewrite it.
  if (title !== null && title !== '') return;
  // Guests without a first name are left out of the count as well: five guests, one of them
  // nameless, give two names "& 2 others".
  const names = ctx.state.selectedGuests.map((g) => g.user.firstName).filter((n) => n !== '');
  if (names.length === 0) return;
  const text =
    names.length <= 2 ? names.join(' / ') : `${names.slice(0, 2).join(' / ')} & ${names.length - 2} others`;
  ctx.change({ meetingTitle: text });
}

/** The signed-in user as the meeting's organizer. */
export function signedInOrganizer(ctx: ParticipantsContext): GroupMeetingParticipant {
  const store = ctx.eventStore();
  const user = store.hasConfiguration ? store.configuration.userData : null;
  // Both ids hold the same user id, so isSameParticipant finds the organizer by either. Without a
  // configuration they are empty, and participantUserIds skips such an entry.
  return GroupMeetingParticipant.empty().copyWith({
    participantId: user?.userId ?? '',
    status: 'pending',
    isOrganizer: true,
    isAvailable: true,
    isSelected: true,
    user: GroupMeetingParticipantUser.empty().copyWith({
      id: user?.userId ?? '',
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      username: user?.email ?? '',
      userImage: user?.userImage ?? '',
      userRoles: user?.userRoles ?? [],
      userTypeId: user?.userTypeId ?? '',
    }),
  });
}
