// Opens a meeting's link: only web links; anything else opens nothing and says so.
import { logError } from '@/core/utils/log_error';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { errorIcon } from '../../provider/meeting_feedback';

const isWebLink = (link: string) => /^https?:\/\/[^/\\\s]/i.test(link.trim());

export async function joinMeeting(venue: string): Promise<void> {
  const link = venue.trim();
  // Serves both failures, text that is no web link and an opener that throws.
  const refuse = async () => {
    const { CustomToast } = await import('@/shared/widgets/toast/custom_toast');
    CustomToast.show(errorIcon, `Could not launch ${link}`, `Could not launch ${link}`, { isError: true });
  };
  if (!isWebLink(link)) return refuse();
  try {
    await UrlLauncherHelper.openUrl(link);
  } catch (error) {
    logError(`Meeting link: ${String(error)}`);
    await refuse();
  }
}
