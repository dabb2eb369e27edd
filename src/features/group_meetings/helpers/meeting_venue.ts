// A meeting's online link: only a web link is ever launched.
import { logDebug } from '@/core/utils/log_error';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';

/** Only web links open; anything else (a "javascript:" text, a bare word) is shown but never launched. */
export const isOpenableVenue = (venue: string) => /^https?:\/\/[^/\\\s]/i.test(venue.trim());

export async function openMeetingVenue(venue: string): Promise<boolean> {
  if (!isOpenableVenue(venue)) return false;
  try {
    await UrlLauncherHelper.openUrl(venue.trim());
    return true;
  } catch (error) {
    logDebug(`Meeting List: the meeting link did not open: ${String(error)}`, 'group_meetings');
    return false;
  }
}
