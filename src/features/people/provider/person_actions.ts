// Actions the people screens start on a person: the badge preview of a long press in the kiosk's listing and
// the contact-card PDF of the person detail. Both reach pieces built elsewhere through their ports.
import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import type { NavigationSource } from '@/core/constants/navigation_source';
import { readApp } from '@/core/state/provider_container';
import { isJsonMap, parseString } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import type { UserModel } from '../model/user_model';
import { UserDetailRepo } from '../repo/user_detail_repo';
import {
  badgePreviewProvider,
  contactCardProfileProvider,
  kioskMode,
  peopleUi,
  type KivoModel,
} from './people_ports';

export const offlinePreviewMessage = "You're offline right now. Please check your connection and try again.";
export const previewUnavailableMessage = 'Badge preview unavailable. Please try again.';

/**
 * The long press on a person of the kiosk's listing: the badge preview, then printing from it. Only in the
 * badge-printing app in "Badge Printing" usage; `isMounted` tells whether the pressed cell is still shown.
 */
export async function openBadgePreviewFromUserListing(
  isMounted: () => boolean,
  navigationSource: NavigationSource,
  user: UserModel,
): Promise<void> {
  if (!isBadgePrintingFlavor() || !isMounted() || !kioskMode().isBadgePrintingUsage()) return;
  const badges = readApp(badgePreviewProvider);
  const ui = peopleUi();
  badges.heavyHaptic();
  if (await badges.shouldWorkOffline()) {
    ui.showToast('info', user.fullName, ui.translate(offlinePreviewMessage), { isError: true });
    return;
  }
  const model: KivoModel = { user, isBulk: false, navigationSource };
  const failed = () => ui.showToast('error', user.fullName, badges.failureMessage(), { isError: true });
  ui.setRefreshBarrier(true);
  try {
    const badge = await badges.generatePreviewBadge(model);
    if (!isMounted()) return;
    if (badge === null) {
      failed();
      return;
    }
    let image = null;
    if (badge.perRolePages.length < 2) {
      image = await badges.previewImage(badge);
      if (!isMounted()) return;
      if (image.bytes === null && (image.imageUrl === null || image.imageUrl === '')) {
        ui.showToast('info', user.fullName, ui.translate(previewUnavailableMessage));
        return;
      }
    }
    await badges.showPreviewDialog({
      user,
      badge,
      image,
      onPrint: () => {
        if (isMounted())
          void badges.handleSingleUser(model).catch((error: unknown) => logPreviewError(error));
      },
    });
  } catch (error) {
    logPreviewError(error);
    if (isMounted()) failed();
  } finally {
    ui.setRefreshBarrier(false);
  }
}

function logPreviewError(error: unknown): void {
  logError(`openBadgePreviewFromUserListing: ${String(error)}\n${stackOf(error) ?? ''}`, { error });
}

/**
 * The person's contact card as a PDF, opened outside the app. The loading mark ends in every outcome, a
 * failed request included; a refusal shows the reply's message.
 */
export async function generateContactCard(personId: string): Promise<void> {
  const profile = readApp(contactCardProfileProvider);
  profile.setLoadingGenerateContactCard(true);
  let reply;
  try {
    reply = await new UserDetailRepo().generateContactCardPdf(personId);
  } finally {
    profile.setLoadingGenerateContactCard(false);
  }
  if (reply.status === true) {
    const url =
      isJsonMap(reply.data) && typeof reply.data.file_url === 'string' ? reply.data.file_url.trim() : '';
    if (url === '') return;
    // The address comes from the reply: only a web page may leave the app.
    if (!isWebAddress(url)) profile.showMessageDialog(translate('The contact card could not be opened.'));
    else await profile.openExternally(url);
    return;
  }
  profile.showMessageDialog(parseString(reply.message));
}

/** http or https with a host. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}
