// What the meetings home runs once after its first frame. A step that fails is logged and the others still run,
// so the filters (types, roles) and the anchor day are there even when the first load failed, and the list never
// keeps its loading look.
import { logDebug } from '@/core/utils/log_error';
import type { GroupMeetingApiNotifier } from './group_meeting_api_notifier';

export interface HomeStartUpSteps {
  /** The user's unavailable slots, once the availability editor exists. */
  readonly fetchUnavailabilitySlots?: () => Promise<unknown>;
}

export async function runGroupMeetingsHomeStartUp(
  notifier: GroupMeetingApiNotifier,
  { fetchUnavailabilitySlots }: HomeStartUpSteps = {},
): Promise<void> {
  const step = async (name: string, run: () => unknown): Promise<boolean> => {
    try {
      await run();
      return true;
    } catch (error) {
      logDebug(`Meeting List: start-up step "${name}" failed: ${String(error)}`, 'group_meetings');
      return false;
    }
  };
  await step('dates', () => notifier.initListingDates());
  notifier.markListingLoading();
  if (fetchUnavailabilitySlots) await step('unavailability', fetchUnavailabilitySlots);
  // A load that failed outright leaves no reply to clear the loading look.
  if (!(await step('meetings', () => notifier.fetchMeetings())) && notifier.mounted) {
    notifier.clearListingLoading();
  }
  const types = step('types', () => notifier.fetchMeetingTypes());
  await step('anchor', () => notifier.resolveAnchorDate());
  await step('roles', () => notifier.initRoles());
  await types;
}
