// The places free at the form's time, latest-only, and a stored place found in the current lists.

import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { parseWallClockDateTime } from '@/features/auth/helpers/event_time_zone';
import { locationsStartFormat, readPickerStart } from '../../helpers/meeting_form_rules';
import { MeetingLocationModel } from '../../model/meeting_locations_model';
import type { MeetingsContext } from './meetings_context';

/** What these operations see of the notifier. */
export type LocationsContext = Pick<
  MeetingsContext,
  'change' | 'live' | 'loadSubLocations' | 'locationLoads' | 'repo' | 'session' | 'state'
>;

/**
 * The locations free at `start` for `duration`. Only the latest of overlapping loads applies, so a slow reply
 * for a time no longer chosen never offers its places.
 */
export async function fetchLocations(ctx: LocationsContext, start: string, duration: string): Promise<void> {
  const token = ctx.session;
  ctx.change({
    meetingLocations: [],
    allMeetingLocations: [],
    meetingSubLocations: [],
    isLocationLoading: true,
  });
  const zone = eventZone();
  const asked = start.trim();
  const at = asked === '' ? null : (parseWallClockDateTime(asked, zone) ?? readPickerStart(asked, zone));
  const startParam = asked === '' || !at ? '' : at.toFormat(locationsStartFormat);
  try {
    const result = await ctx.locationLoads.run(() => ctx.repo.fetchLocations(startParam, duration));
    if (!result.latest || !ctx.live(token)) return;
    const reply = result.value;
    if (!isSuccessReply(reply) || !Array.isArray(reply.data)) {
      ctx.change({ isLocationLoading: false });
      return;
    }
    const maps = reply.data.filter(isJsonMap);
    const offered = maps
      .map((m) => MeetingLocationModel.fromJson(m))
      .filter((l) => l.isAvailable)
      .map((l) => {
        l.subLocations = l.subLocations.filter((sub) => sub.isAvailable);
        return l;
      });
    ctx.change({
      isLocationLoading: false,
      meetingLocations: offered,
      allMeetingLocations: maps.map((m) => MeetingLocationModel.fromJson(m)),
    });
  } catch (error) {
    if (!ctx.live(token)) return;
    ctx.change({ isLocationLoading: false });
    logDebug(`Meeting locations: ${String(error)}`, 'meetings');
  }
}

/** A stored location as the pair (location, sub-location) of the current lists; empty records when not found. */
export function findLocationSelection(
  ctx: LocationsContext,
  stored: MeetingLocationModel,
): [MeetingLocationModel, MeetingLocationModel] {
  let location = new MeetingLocationModel();
  let sub = new MeetingLocationModel();
  const all = ctx.state.allMeetingLocations;
  for (const entry of all) {
    if (entry.id === stored.id) location = entry;
    for (const candidate of entry.subLocations) {
      if (candidate.id !== stored.id) continue;
      const parent = all.find((l) => l.id === candidate.parentId);
      if (!parent) continue;
      location = parent;
      ctx.loadSubLocations(parent.id);
      sub = candidate;
    }
  }
  return [location, sub];
}

export function loadSubLocations(ctx: LocationsContext, parentId: string): void {
  const s = ctx.state;
  ctx.change({
    allMeetingSubLocations: s.allMeetingLocations
      .filter((l) => l.id === parentId)
      .flatMap((l) => l.subLocations),
    meetingSubLocations: s.meetingLocations
      .filter((l) => l.id === parentId)
      .flatMap((l) => l.subLocations.filter((sub) => sub.isAvailable)),
  });
}
