// The list's filters (status, type, role, participants) and the choices they offer.

import { SelectionObject } from '@/core/models/selection_object';
import { asJsonMap, isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';
import type { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import {
  GroupMeetingRoleModel,
  GroupMeetingTypesAndTags,
  GroupMeetingType,
} from '../../model/group_meeting_types_and_tags';
import { type MeetingListFilters } from '../../repo/group_meeting_repo';
import type { MeetingsHomeContext } from './meetings_home_context';

/** What these operations see of the notifier. */
export type FiltersContext = Pick<
  MeetingsHomeContext,
  'change' | 'reloadMeetings' | 'repo' | 'selectedStatusValue' | 'state'
>;

/**
 * Builds the repo's filters from the current state on each call, so a change must be stored before
 * a reload can use it. An empty participant list becomes null, meaning no participant filter, and
 * the ids are those of the users, not of the participant records.
 */
export function filters(ctx: FiltersContext): MeetingListFilters {
  const s = ctx.state;
  return {
    statusValue: ctx.selectedStatusValue(),
    meetingTypeId: s.selectedMeetingType?.id ?? null,
    participantIds: s.filterParticipants.length === 0 ? null : s.filterParticipants.map((p) => p.user.id),
    role: s.selectedRole,
  };
}

/** Marks the first status option with this value as the status filter; with `reload` the list reloads. */
export function selectStatusFilter(ctx: FiltersContext, value: string, reload: boolean): Promise<void> {
  let found = false;
  // Only the first match is marked: with values '1', '2', '2' and the value '2', the second option
  // is selected and the third is not. A value that matches nothing leaves every option unselected.
  const options = ctx.state.meetingStatusFilters.map((o) => {
    const isSelected = !found && o.value === value;
    if (isSelected) found = true;
    return o.copyWith({ isSelected });
  });
  ctx.change({ meetingStatusFilters: options });
  return reload ? ctx.reloadMeetings() : Promise.resolve();
}

export function setSelectedMeetingType(ctx: FiltersContext, type: GroupMeetingType): void {
  ctx.change({ selectedMeetingType: type });
}

export function setSelectedRole(ctx: FiltersContext, role: GroupMeetingRoleModel): void {
  ctx.change({ selectedRole: role });
}

export function setFilterParticipants(
  ctx: FiltersContext,
  participants: readonly GroupMeetingParticipant[],
): void {
  // The copy keeps later changes to the caller's array out of the state.
  ctx.change({ filterParticipants: [...participants] });
}

/** Empties every filter (the status options come back with the next reply) and reloads. */
export function clearFilters(ctx: FiltersContext): Promise<void> {
  // Emptying the status options is what lets `initStatusFilters` fill them again, since it returns
  // early while there are any. Until then the selected status reads as ''.
  ctx.change({
    meetingStatusFilters: [],
    selectedRole: GroupMeetingRoleModel.of('', ''),
    filterParticipants: [],
    selectedMeetingType: GroupMeetingType.empty(),
  });
  return ctx.reloadMeetings();
}

/** Fills the status filters once, from the first reply that carries usable ones; the first is selected. */
export function initStatusFilters(ctx: FiltersContext, reply: JsonMap): void {
  // Later replies must not replace the options, or the user's choice would jump back to the first
  // one.
  if (ctx.state.meetingStatusFilters.length > 0) return;
  const raw = reply.participant_filters;
  if (!Array.isArray(raw) || raw.length === 0) return;
  let options: SelectionObject[];
  // One unusable element rejects the whole list. The state stays empty, so a later reply can still
  // fill it.
  try {
    options = raw.map((element) => {
      if (!isJsonMap(element)) throw new TypeError('a status filter that is not a map');
      return SelectionObject.fromMap(element);
    });
  } catch {
    return;
  }
  // The length check above guarantees a first element, and `map` made a new array, so the reply
  // itself is not changed.
  options[0] = options[0]!.copyWith({ isSelected: true });
  ctx.change({ meetingStatusFilters: options });
}

/**
 * Gives '' both before the options arrive and when none is selected.
 */
export function selectedStatusValue(ctx: FiltersContext): string {
  return ctx.state.meetingStatusFilters.find((o) => o.isSelected)?.value ?? '';
}

export async function fetchMeetingTypes(ctx: FiltersContext): Promise<void> {
  ctx.change({ isTagsDurationLoading: true });
  try {
    const reply = await ctx.repo.fetchTypesAndTags();
    ctx.change({ isTagsDurationLoading: false });
    if (isSuccessReply(reply)) {
      // A reply without success leaves the earlier types in place. If parsing throws, the catch
      // below ends the load the same way, so callers see no rejection.
      ctx.change({ meetingTypes: GroupMeetingTypesAndTags.fromJson(asJsonMap(reply.data)).types });
    }
  } catch {
    ctx.change({ isTagsDurationLoading: false });
  }
}

/**
 * The labels are translated when this runs and stored as text, so a later language change shows
 * only after another call.
 */
export function initRoles(ctx: FiltersContext): void {
  ctx.change({
    roles: [
      GroupMeetingRoleModel.of('organizer', translate('Create by me')),
      GroupMeetingRoleModel.of('i_am_invited', translate('I am invited')),
    ],
  });
}
