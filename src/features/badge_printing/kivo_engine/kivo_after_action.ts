// The steps after a print or check-in that the notifier, the print paths and the engine share: the kiosk's
// texts, the check-in toast, the way back to the scanner or kiosk and the after-print profile.
import { NavigationSource } from '@/core/constants/navigation_source';
import { readApp } from '@/core/state/provider_container';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { KivoFeature, KivoFeatureGate } from '@/features/people/provider/kivo_feature_gate';
import {
  badgePrintingMessagesProvider,
  type BadgePrintingMessagesProvider,
} from '../provider/badge_printing_messages_provider';
import { kioskUi } from './kiosk_ui';
import { KivoModeHub } from './kivo_mode_hub';
import { kioskScanner } from './kivo_seams';

export const checkInQuestion = 'Are you sure you want to Check-In this user?';
export const checkOutQuestion = 'Are you sure you want to Check-Out this user?';
export const printQuestion = 'Are you sure you want to print this badge?';

/** A kiosk text for the current usage, or the fallback when the texts cannot be read. */
export function configuredMessage(
  fallback: string,
  selector: (messages: BadgePrintingMessagesProvider, isBadgePrinting: boolean) => string,
): string {
  try {
    return selector(readApp(badgePrintingMessagesProvider), KivoModeHub.instance.isBadgePrintingUsage());
  } catch (error) {
    logError(`Failed to get message: ${String(error)}`, { error });
    return fallback;
  }
}

export const configuredConfirmationMessage = (): string =>
  configuredMessage(KivoModeHub.instance.isBadgePrintingUsage() ? printQuestion : checkInQuestion, (m, p) =>
    m.confirmationMessage(p),
  );
export const successMessage = (): string =>
  configuredMessage('Operation completed successfully', (m, p) => m.successMessage(p));
export const failureMessage = (): string =>
  configuredMessage('Operation failed. Please try again.', (m, p) => m.errorMessage(p));

/**
 * A request that failed: when the platform refused it, its own words ("User not found"), so an unknown attendee
 * is not blamed on the printer; else the event's failure text.
 */
export function failureToast(model: KivoModel, refusal: string | null): void {
  const ui = kioskUi();
  const title = model.user.fullName !== '' ? model.user.fullName : ui.translate('Error!');
  ui.toast('error', title, refusal === null ? failureMessage() : ui.translate(refusal));
}

/** Un-pauses the QR scanner and closes its loading dialog. */
export function resumeQrScanner(): void {
  kioskScanner().setScannerPaused(false);
  kioskScanner().showLoadingDialog(false);
}

export async function resumeScannerAfterDelay(): Promise<void> {
  kioskScanner().showLoadingDialog(false);
  await kioskUi().wait(4000);
  kioskScanner().setScannerPaused(false);
}

export function navigateToBackCustomHomeScreen(model: KivoModel): void {
  if (model.navigationSource === NavigationSource.kioskScreen) kioskUi().popUntil('/badgePrintingKiosk');
}

export async function openUserDetail(model: KivoModel): Promise<void> {
  kioskScanner().setScannerPaused(true);
  await kioskUi().push('/userDetailScreen', {
    userIdToSend: model.user.plainIdOrId,
    navigationSource: model.navigationSource,
  });
  kioskScanner().setScannerPaused(false);
}

export async function navigateToUserProfile(model: KivoModel): Promise<void> {
  if (KivoFeatureGate.isGroupPrintingEnabled()) return;
  if (model.isBulk) return;
  const source = model.navigationSource;
  if (source === NavigationSource.createUserScreen || source === NavigationSource.userDetailScreen) return;
  if (
    !KivoFeatureGate.isEnabled(KivoFeature.showProfileAfterListing) &&
    !KivoFeatureGate.isEnabled(KivoFeature.showProfileAfterScanner)
  )
    return;
  kioskScanner().showLoadingDialog(false);
  await openUserDetail(model);
}

export async function applyCheckInFunctionality(result: JsonMap, model: KivoModel): Promise<void> {
  const outcome = isJsonMap(result.check_in_status) ? result.check_in_status : {};
  const message = parseString(outcome.message);
  const ui = kioskUi();
  if (outcome.status === true) {
    ui.toast('success', ui.translate('Success!'), message === '' ? successMessage() : message);
  } else {
    ui.toast('error', ui.translate('Error!'), message === '' ? failureMessage() : message);
  }
  if (model.isBulk) return;
  // The scanner waits for the toast to be read; the outcome is written and the overlay lifted meanwhile.
  void (async () => {
    if (!(
      KivoFeatureGate.isGroupPrintingEnabled() && model.navigationSource === NavigationSource.kioskScreen
    )) {
      await resumeScannerAfterDelay();
    }
    navigateToBackCustomHomeScreen(model);
    void navigateToUserProfile(model);
  })().catch((error: unknown) => logError(`Error after the check-in: ${String(error)}`, { error }));
}
