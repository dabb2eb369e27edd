// The kiosk's usage: a badge printer or a check-in desk. Read by the people screens at start-up, so it stays
// apart from the rest of the kiosk.
import { provider } from '@/core/state/provider_container';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';

export const badgePrintingUsage = 'Badge Printing';
export const checkInUsage = 'Check In';

/** A saved usage: "check_in" (any case, blanks as "_") is the check-in desk; anything else badge printing. */
export function normaliseAppUsage(saved: string): string {
  return saved.trim().toLowerCase().replaceAll(' ', '_') === 'check_in' ? checkInUsage : badgePrintingUsage;
}

/** Where the usage comes from; the usage settings screen replaces it with its own state. */
export interface UsageSource {
  selectedUsage(): string | null;
}

export const preferenceUsageSource: UsageSource = {
  selectedUsage: () => normaliseAppUsage(UserPreferenceManager.instance.selectedAppUsageMode),
};

export const usageSourceProvider = provider<UsageSource>(() => preferenceUsageSource, { name: 'kioskUsage' });
