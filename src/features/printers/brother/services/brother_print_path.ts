// The Brother road of one badge: HTML rendered on the device, turned and placed on a label-sized PDF, sent
// to the printer. The operator hears of the outcome; the kiosk flow goes on.
import { logError } from '@/core/utils/log_error';
import { kioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import {
  navigateToBackCustomHomeScreen,
  navigateToUserProfile,
  resumeQrScanner,
  successMessage,
} from '@/features/badge_printing/kivo_engine/kivo_after_action';
import { KivoFeatureGate } from '@/features/people/provider/kivo_feature_gate';
import type { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { downloadBadgeHtml } from '../../services/badge_html_download';
import { BadgeHtmlDimensionResolver } from '../../services/badge_html_dimension_resolver';
import { BadgeHtmlToImageService } from '../../services/badge_html_to_image_service';
import { brotherErrorCode, brotherUserMessage } from '../model/brother_print_result';
import { brotherPrinter } from '../provider/brother_printer_provider';
import { BrotherPrinterService } from './brother_printer_service';

/** Never throws: a failure is logged and shown. */
export async function printOnBrother(model: KivoModel, badge: UserBadgeModel): Promise<void> {
  if (!badge.hasHtml) {
    logError('Brother mode requires an HTML badge');
    return;
  }
  const ui = kioskUi();
  // The printer, label and settings are read once, before the first await, so a configuration put
  // in place while the badge downloads applies from the next print on.
  const { device, labelSize, settings } = brotherPrinter().state.config;
  try {
    // The badge's own HTML wins; the first variant stands in only when there is none. With
    // neither, the null asset skips the download and ends in the same error as a failed or empty
    // one.
    const asset = badge.html ?? badge.htmlVariants?.[0] ?? null;
    const html = asset ? await downloadBadgeHtml(asset.url) : null;
    if (!asset || html === null || html === '') throw new Error('Failed to download HTML badge from URL');
    // Fractions are cut off, not rounded, before the resolver sees the asset's size: 85.9 goes in
    // as 85.
    const size = BadgeHtmlDimensionResolver.resolve(html, Math.trunc(asset.width), Math.trunc(asset.height));
    const image = await BadgeHtmlToImageService.instance.convert(size.width, size.height, html, true);
    if (image === null) throw new Error('Failed to generate badge image from HTML');
    if (!device) throw new Error('No Brother printer connected');
    // A printer failure comes back as an unsuccessful result, not as an exception. The scanner and
    // navigation steps below therefore run after a failed print too, and the catch mainly serves
    // the steps before this one.
    const result = await BrotherPrinterService._instance.printImage(image, device, labelSize, settings);
    if (!KivoFeatureGate.isGroupPrintingEnabled()) resumeQrScanner();
    navigateToBackCustomHomeScreen(model);
    // In a bulk run this outcome is not shown per badge; an error that reaches the catch still is.
    if (!model.isBulk) {
      if (result.success) ui.toast('success', model.user.fullName, successMessage());
      else ui.toast('error', model.user.fullName, result.displayMessage);
    }
    void navigateToUserProfile(model);
  } catch (error) {
    logError(`Brother print failed: ${String(error)}`, { error });
    const text = error instanceof Error ? error.message : String(error);
    ui.toast('error', model.user.fullName, brotherUserMessage(brotherErrorCode(error), text));
    // The steps after printing may not have been reached, so the kiosk is released here: the
    // scanner resumes whatever the group printing gate says, and the overlay goes.
    resumeQrScanner();
    ui.hideOverlay();
  }
}
