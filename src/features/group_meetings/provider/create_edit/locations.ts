// The places free at the chosen slot, latest-only, and the chosen place.

import { isJsonMap, isSuccessReply, parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { afterNextFrame } from '@/core/utils/until_idle';
import { isSlotBookable, meetingStartDateTimeText } from '../../helpers/slot_time';
import { GroupMeetingLocationModel } from '../../model/group_meeting_location_model';
import type { CreateEditContext } from './create_edit_context';

/** What these operations see of the notifier. */
export type LocationsContext = Pick<
  CreateEditContext,
  | 'change'
  | 'isDateAvailable'
  | 'live'
  | 'loadLocations'
  | 'locationLoads'
  | 'participantUserIds'
  | 'repo'
  | 'selectLocation'
  | 'selectLocationById'
  | 'state'
>;

const isPrivate = (json: JsonMap) => parseBool(json.is_private);

// Records are immutable: every load that clears the choice can hand the same empty one.
let noLocation: GroupMeetingLocationModel | null = null;
const emptyLocation = () => (noLocation ??= GroupMeetingLocationModel.empty());

/** Reloads the locations when day, slot and duration are all chosen and bookable. */
export async function refreshLocationsForSelectedSlot(ctx: LocationsContext): Promise<void> {
  const { selectedDate, selectedTimeSlot, selectedDuration } = ctx.state;
  if (!selectedDate || !ctx.isDateAvailable(selectedDate)) return;
  if (!isSlotBookable(selectedTimeSlot)) return;
  if (!selectedDuration || selectedDuration.value === '') return;
  const startText = meetingStartDateTimeText(selectedDate, selectedTimeSlot.startTime);
  ctx.change({ meetingLocationsList: [] });
  await ctx.loadLocations(selectedDuration.value, startText);
}

export async function loadLocations(
  ctx: LocationsContext,
  duration: string,
  startText: string,
): Promise<void> {
  ctx.change({
    isLocationsLoading: true,
    meetingLocationsList: [],
    selectedLocation: emptyLocation(),
    clearSelectedSubLocation: true,
  });
  try {
    const result = await ctx.locationLoads.run(async (signal) => {
      // The tap that asked for them (a day, a slot, a week) is drawn first; sending the request costs a frame's time.
      // A later choice within that frame asks instead of this one.
      await afterNextFrame();
      signal.throwIfAborted();
      const seats = ctx.state.selectedAdditionalSeats.trim();
      if (!/^\d+$/.test(seats)) throw new RangeError(`extra seats "${seats}" are not a whole number`);
      const count = Number(seats) + ctx.state.selectedGuests.length;
      return ctx.repo.fetchLocations(
        duration,
        ctx.state.meetingId,
        startText,
        count,
        ctx.participantUserIds().join(','),
      );
    });
    if (!result.latest || !ctx.live) return;
    const reply = result.value;
    ctx.change({ isLocationsLoading: false });
    const data = reply.data;
    if (!isSuccessReply(reply) || data === undefined || data === null) {
      ctx.change({ meetingLocationsList: [] });
      return;
    }
    let locations: GroupMeetingLocationModel[] = [];
    if (Array.isArray(data)) {
      locations = data.filter(isJsonMap).map((j) => GroupMeetingLocationModel.fromJson(j));
    } else if (isJsonMap(data)) {
      const raw = Array.isArray(data.locations) ? data.locations : Array.isArray(data.data) ? data.data : [];
      locations = raw
        .filter(isJsonMap)
        .filter((j) => !isPrivate(j))
        .map((j) => GroupMeetingLocationModel.fromJson(j));
      const suggested = parseString(data.suggested_location);
      if (suggested !== '') ctx.selectLocationById(locations, suggested);
    }
    ctx.change({ meetingLocationsList: locations });
  } catch (error) {
    logDebug(`Create meeting: locations failed: ${String(error)}`, 'group_meetings');
    if (ctx.live) ctx.change({ meetingLocationsList: [], isLocationsLoading: false });
  }
}

/** Chooses the location, or the sub-location (with its location), that has the id. */
export function selectLocationById(
  ctx: LocationsContext,
  locations: readonly GroupMeetingLocationModel[],
  id: string,
): void {
  for (const location of locations) {
    if (location.id === id) {
      ctx.selectLocation(location);
      return;
    }
    const sub = location.subLocations.find((s) => s.id === id);
    if (sub) {
      ctx.selectLocation(location, sub);
      return;
    }
  }
}

export function selectLocation(
  ctx: LocationsContext,
  location: GroupMeetingLocationModel,
  subLocation?: GroupMeetingLocationModel | null,
): void {
  ctx.change({
    selectedLocation: location,
    selectedSubLocation: subLocation ?? null,
    clearSelectedSubLocation: !subLocation,
  });
}
