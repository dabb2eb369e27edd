// The form's plain fields, the meeting link and the choices the server offers (types, tags, durations).

import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import type { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import type { GroupMeetingType } from '../../model/group_meeting_types_and_tags';
import {
  GroupMeetingTypesAndTags,
  type GroupMeetingAvailableDuration,
  type GroupMeetingTags,
} from '../../model/group_meeting_types_and_tags';
import type { CreateEditContext } from './create_edit_context';

/** What these operations see of the notifier. */
export type FieldsContext = Pick<
  CreateEditContext,
  'change' | 'fetchDateTimeSlots' | 'linkGenerations' | 'live' | 'participantUserIds' | 'repo' | 'state'
>;

function isWebLink(text: string): boolean {
  if (text === '') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function setMeetingTitle(ctx: FieldsContext, title: string): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ meetingTitle: title });
}

export function setMeetingPurpose(ctx: FieldsContext, purpose: string): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedMeetingPurpose: purpose });
}

export function setMeetingType(ctx: FieldsContext, type: GroupMeetingType): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedMeetingType: type });
}

export function setSelectedTags(ctx: FieldsContext, tags: readonly GroupMeetingTags[]): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedTags: tags });
}

export function setAdditionalSeats(ctx: FieldsContext, seats: string): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedAdditionalSeats: seats });
}

export function setBoothId(ctx: FieldsContext, boothId: string): void {
  ctx.change({ boothId });
}

/** The online meeting link as typed. */
export function setMeetingUrl(ctx: FieldsContext, link: string): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedMeetingUrl: link });
}

export function clearMeetingUrl(ctx: FieldsContext): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedMeetingUrl: '' });
}

/**
 * Asks the server for a meeting link; a second tap while one is asked joins it, so two replies never race to be
 * the link. Only an http or https link is kept: the link is shown, copied, opened and sent to every participant,
 * and any other text would be a broken or unsafe link. Gives the link, or the empty text.
 */
export function generateMeetingLink(ctx: FieldsContext): Promise<string> {
  return ctx.linkGenerations.run(async () => {
    ctx.change({ isGeneratingLink: true });
    let link = '';
    try {
      const reply = await ctx.repo.generateMeetingLink();
      const data = isJsonMap(reply.data) && isJsonMap(reply.data.data) ? reply.data.data : null;
      if (isSuccessReply(reply) && data) link = parseString(data.attendee_url).trim();
    } catch (error) {
      logDebug(`Create meeting: link failed: ${String(error)}`, 'group_meetings');
    }
    if (!ctx.live) return '';
    if (!isWebLink(link)) {
      ctx.change({ isGeneratingLink: false });
      return '';
    }
    ctx.change({ selectedMeetingUrl: link, isGeneratingLink: false });
    return link;
  });
}

export function setCoHosts(ctx: FieldsContext, coHosts: readonly GroupMeetingParticipant[]): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedCoHosts: [...coHosts] });
}

export function clearScrollToSelectedSlot(ctx: FieldsContext): void {
  ctx.change({ shouldScrollToSelectedSlot: false });
}

/** A new duration offers other slots: the days are asked again. */
export function setSelectedDuration(ctx: FieldsContext, duration: GroupMeetingAvailableDuration): void {
  if (ctx.state.isPrefilling) return;
  ctx.change({ selectedDuration: duration });
  if (ctx.participantUserIds().length > 0 && duration.value !== '') void ctx.fetchDateTimeSlots();
}

export async function loadTypesAndTags(ctx: FieldsContext): Promise<void> {
  ctx.change({ isTagsDurationLoading: true });
  let reply: JsonMap;
  try {
    reply = await ctx.repo.fetchTypesAndTags();
  } catch (error) {
    logDebug(`Create meeting: types and tags failed: ${String(error)}`, 'group_meetings');
    ctx.change({ isTagsDurationLoading: false });
    return;
  }
  if (!ctx.live) return;
  ctx.change({ isTagsDurationLoading: false });
  if (!isSuccessReply(reply)) return;
  const data = GroupMeetingTypesAndTags.fromJson(isJsonMap(reply.data) ? reply.data : {});
  const s = ctx.state;
  ctx.change({
    meetingTypes: data.types,
    meetingTags: data.tags,
    availableDurations: data.availableDurations,
    customFields: data.customFields,
    selectedMeetingType: data.types.length === 1 ? data.types[0]! : s.selectedMeetingType,
    selectedTags: data.tags.length === 0 ? [] : data.tags.length === 1 ? [data.tags[0]!] : s.selectedTags,
    selectedDuration: data.availableDurations[0] ?? s.selectedDuration,
  });
}
