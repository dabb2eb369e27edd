/*
 * Fetches a badge page as text and turns a malformed address, a status other than 200, a failed
 * request or a bad encoding into null.
 */
import { logError } from '@/core/utils/log_error';
import { downloadClient } from '@/features/badge_printing/kivo_engine/kivo_download_client';

/** The badge HTML's text, or none (logged) when the download fails. */
export async function downloadBadgeHtml(url: string): Promise<string | null> {
  try {
    const reply = await downloadClient().get(new URL(url).href);
    if (reply.status !== 200) {
      logError(`Failed to download HTML: HTTP ${reply.status}`);
      return null;
    }
    // `fatal` makes invalid UTF-8 throw instead of putting replacement characters on a badge.
    return new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
  } catch (error) {
    logError(`Failed to download HTML: ${String(error)}`, { error });
    return null;
  }
}
