// The kiosk's one decision point: every screen that acts on one attendee hands a `KivoModel` here, and the
// usage, the event's settings and the request's source decide which steps run: printer check, confirmation,
// the attendee's forms, the print or check-in, and the way back.
import { NavigationSource } from '@/core/constants/navigation_source';
import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { isCheckedInStatus } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { KivoFeature, KivoFeatureGate } from '@/features/people/provider/kivo_feature_gate';
import type { UserBadgeModel } from '../model/badge_records';
import type { FlowResult } from '../repo/badge_print_repo';
import {
  badgePrintingProvider,
  statusKeyOf,
  type BadgePrintingProvider,
} from '../provider/badge_printing_provider';
import { BadgePrintingState } from '../provider/badge_printing_state';
import { KioskDownloadClient } from './kiosk_download_client';
import { kioskUi } from './kiosk_ui';
import {
  checkOutQuestion,
  configuredConfirmationMessage,
  failureMessage,
  failureToast,
  resumeQrScanner,
  successMessage,
  applyCheckInFunctionality,
} from './kivo_after_action';
import { KivoModeHub } from './kivo_mode_hub';
import {
  createNewUser,
  openStaticProfileCreationForm,
  openUserCreationForm,
  startNewAttendee,
} from './kivo_new_attendee';
import { kioskPrint, kioskPrintersProvider, kioskScanner, type CachedBadgeRecord } from './kivo_seams';
import { downloadZplBytes } from './zpl_download';
import { cachedBadgeFor, printCachedBadge, printOffline, printsFromCache } from './kivo_offline_print';
import { handleGroupUsers, handleScannedGroup } from './kivo_group_flow';
import type { UserModel } from '@/features/people/model/user_model';

/** The group flow of a tap or a scan when the event registers groups. */
export interface GroupFlowSeam {
  handleGroupUsers(model: KivoModel): Promise<void>;
}

export const groupFlowProvider = provider<GroupFlowSeam>(
  () => ({
    handleGroupUsers: (model) =>
      scannerSources.has(model.navigationSource)
        ? KivoEngine.instance.handleScannedGroup(model)
        : KivoEngine.instance.handleGroupUsers(model),
  }),
  { name: 'kioskGroupFlow' },
);

/** The web edit-profile form; its answer, or undefined when it could not open. */
export type EditProfileOpener = (token: string) => Promise<boolean | undefined>;

export const editProfileOpenerProvider = provider<EditProfileOpener>(
  () => async (token) => {
    const { FormBuilderV2Launcher } =
      await import('@/features/form_builder_v2/utils/form_builder_v2_launcher');
    return new FormBuilderV2Launcher().openEditProfile(undefined, token);
  },
  { name: 'kioskEditProfile' },
);

const scannerSources = new Set([NavigationSource.qrCodeScreen, NavigationSource.kioskScreen]);
const groupSources = new Set([NavigationSource.attendeeListing, ...scannerSources]);

const webFormsOn = (): boolean => {
  try {
    return EventConfiguration.instance.configuration.generalConfigurations.enableNewFormBuilderV2 === '1';
  } catch {
    return false;
  }
};

export class KivoEngine {
  static readonly provider = provider(() => new KivoEngine(), { name: 'KivoEngine' });

  /** The one client for plain badge-file downloads. */
  static readonly downloadClient = new KioskDownloadClient();

  static get instance(): KivoEngine {
    return readApp(KivoEngine.provider);
  }

  /** One print file's bytes; fails "Failed to download ZPL: " with the cause. */
  downloadZplBytes(url: string): Promise<Uint8Array> {
    return downloadZplBytes(KivoEngine.downloadClient, url);
  }

  /** The Brother road of one badge; shows its own outcome and never throws. */
  printOnBrother(model: KivoModel, badge: UserBadgeModel): Promise<void> {
    return readApp(kioskPrintersProvider).printOnBrother(model, badge);
  }

  private get notifier(): BadgePrintingProvider {
    return readApp(badgePrintingProvider);
  }

  private get hub(): KivoModeHub {
    return KivoModeHub.instance;
  }

  usesGroupFlow(source: NavigationSource): boolean {
    return groupSources.has(source) && KivoFeatureGate.isEnabled(KivoFeature.groupBadgePrintingAndCheckIn);
  }

  async handleOnTap(model: KivoModel): Promise<void> {
    if (this.usesGroupFlow(model.navigationSource)) return readApp(groupFlowProvider).handleGroupUsers(model);
    return this.handleSingleUser(model);
  }

  async handleSingleUser(model: KivoModel): Promise<void> {
    kioskUi().blurInput();
    if (this.hub.isBadgePrintingUsage() && !this.hub.isPrinterReady(this.notifier.state)) {
      await this.hub.ensurePrinterConnected(this.notifier.state);
      return;
    }
    if (scannerSources.has(model.navigationSource)) return this.handleProfileOrBadgeAction(model);
    return this.confirmAction(model);
  }

  confirmationMessage(model: KivoModel): string {
    if (!this.hub.isBadgePrintingUsage() && isCheckedInStatus(model.user.checkInStatus))
      return checkOutQuestion;
    return configuredConfirmationMessage();
  }

  async confirmAction(model: KivoModel): Promise<void> {
    const confirmed = await kioskUi().confirm(this.confirmationMessage(model), model.user.fullName);
    if (confirmed) await this.handleProfileOrBadgeAction(model);
  }

  successMessage = successMessage;
  failureMessage = failureMessage;

  async handleProfileOrBadgeAction(model: KivoModel): Promise<void> {
    if (this.printsFromCache()) {
      await this.handleOfflineMode(model);
      return;
    }
    const source = model.navigationSource;
    if (
      source !== NavigationSource.editProfileScreen &&
      source !== NavigationSource.userDetailScreen &&
      !model.isBulk &&
      KivoFeatureGate.showsFormsBeforePrint()
    ) {
      await this.runFormsStep(model);
      return;
    }
    await this.notifier.processBadge(model);
  }

  /** Ends the form step without an action: the state says why, the overlay goes, the scanner resumes. */
  private endFormsStep(model: KivoModel, error: string | null): void {
    const ui = kioskUi();
    this.notifier.change({ isLoading: false, ...(error === null ? {} : { error }) });
    ui.hideOverlay();
    resumeQrScanner();
    failureToast(model, this.notifier.repo.lastRefusal);
  }

  async runFormsStep(model: KivoModel): Promise<void> {
    const notifier = this.notifier;
    const s = notifier.state;
    notifier.replaceState(
      new BadgePrintingState({
        connectedPrinter: s.connectedPrinter,
        connectedIndex: s.connectedIndex,
        ip: s.ip,
        pdfPrinter: s.pdfPrinter,
        pairedHostId: s.pairedHostId,
        isPairedHostOnline: s.isPairedHostOnline,
        availableHosts: s.availableHosts,
        isBulkPrinting: s.isBulkPrinting,
        bulkCurrent: s.bulkCurrent,
        bulkTotal: s.bulkTotal,
        isBulkCancelled: s.isBulkCancelled,
        bulkSuccessCount: s.bulkSuccessCount,
        bulkFailedCount: s.bulkFailedCount,
        isLoading: true,
      }),
    );
    const ui = kioskUi();
    ui.showOverlay();
    let result: FlowResult | null;
    try {
      result = await notifier.repo.fetchFlowForm(model);
    } catch (error) {
      // A failed request ends like an empty answer, never with the overlay up and the scanner paused.
      logError(`Error in badge printing: ${String(error)}`, { error });
      result = null;
    }
    if (result === null) return this.endFormsStep(model, 'Unexpected server response');
    if (await this.openV2ProfileForm(model, result)) return;
    notifier.change({
      consentForm: result.consentForm ?? undefined,
      profileForm: result.profileForm ?? undefined,
      userBadgeModel: result.userBadgeModel ?? undefined,
      checkInStatus: result.checkInStatus ?? undefined,
      isLoading: false,
    });
    const noForms = result.consentForm === null && result.profileForm === null;
    if (!(this.hub.isLanPdfMode() && result.userBadgeModel !== null && noForms)) ui.hideOverlay();
    if (noForms || !ui.isMounted()) {
      if (result.userBadgeModel !== null) {
        const chosen = await notifier.chooseBadgeRole(result.userBadgeModel);
        if (chosen !== null) {
          try {
            await this.printBadge(model, chosen);
            await notifier.updateUserStatusLocally(statusKeyOf(model.user), { printStatus: '1' });
          } catch (error) {
            logError(`Error in badge printing: ${String(error)}`, { error });
          }
        }
        resumeQrScanner();
      } else if (result.checkInStatus !== null) {
        await applyCheckInFunctionality({ check_in_status: result.checkInStatus.toJson() }, model);
        const flag = result.checkInStatus.checkInFlag;
        if (flag !== null)
          await notifier.updateUserStatusLocally(statusKeyOf(model.user), { checkInStatus: flag });
        // The check-in resumes the scanner itself once its toast has been read: at once, the code still before
        // the camera would check the attendee out again.
      } else {
        // Only a profile edit token while the web forms are off: nothing follows, and the desk is told so.
        this.endFormsStep(model, null);
      }
      return;
    }
    await this.navigateToFormsScreen(model);
  }

  async openV2ProfileForm(model: KivoModel, result: FlowResult): Promise<boolean> {
    if (!webFormsOn() || result.profileEditToken.trim() === '') return false;
    const ui = kioskUi();
    ui.hideOverlay();
    const answer = await readApp(editProfileOpenerProvider)(result.profileEditToken);
    if (answer !== true) {
      this.notifier.change({ isLoading: false });
      resumeQrScanner();
      return true;
    }
    if (result.consentForm !== null) return false;
    ui.showOverlay(`${ui.translate('Processing')}\n${model.user.fullName}`);
    await this.notifier.processBadge(model);
    return true;
  }

  async navigateToFormsScreen(model: KivoModel): Promise<void> {
    const closed = await kioskUi().push(
      '/formBuilder',
      formBuilderRouteArguments(FormType.badgeConsentProfileForm, {
        userIdToSend: model.user.id,
        showAppBar: true,
      }),
    );
    if (closed === true) await this.submitConsentAndProfileForms(model);
    else resumeQrScanner();
    kioskScanner().setScannerPaused(false);
    try {
      await readApp(userListingProvider).syncAndReload();
    } catch (error) {
      logError(`Error reloading the attendees after the forms: ${String(error)}`, { error });
    }
  }

  async submitConsentAndProfileForms(model: KivoModel): Promise<void> {
    const { consentForm, profileForm } = this.notifier.state;
    await this.notifier.processBadge(model, { consentForm, profileForm });
  }

  cachedBadgeFor(plainUserId: string): Promise<CachedBadgeRecord | null> {
    return cachedBadgeFor(plainUserId);
  }

  /** Whether prints take the offline branch (the switch on, badge printing on a raw ZPL printer). */
  printsFromCache(): boolean {
    return printsFromCache(this.hub);
  }

  async handleOfflineMode(model: KivoModel): Promise<void> {
    await printOffline(model, (m) => this.printBulkBadges(m));
  }

  async printCachedBadge(model: KivoModel, record: CachedBadgeRecord): Promise<void> {
    await printCachedBadge(model, record);
  }

  printBulkBadges(model: KivoModel): Promise<boolean> {
    return this.notifier.printBulkBadges(model);
  }

  /** The attendee's group on the group screen; an attendee alone is served at once. */
  handleGroupUsers(model: KivoModel, groupUsers?: readonly UserModel[]): Promise<void> {
    return handleGroupUsers(this, model, groupUsers);
  }

  /** The group of a scanned attendee, who is known only by the plain id. */
  handleScannedGroup(model: KivoModel): Promise<void> {
    return handleScannedGroup(this, model);
  }

  printBadge(model: KivoModel, badge: UserBadgeModel): Promise<void> {
    return kioskPrint().printBadge(model, badge);
  }

  /** The add-new-attendee action of the people listing and the kiosk screen. */
  startNewAttendee = startNewAttendee;
  createNewUser = createNewUser;
  openUserCreationForm = openUserCreationForm;
  openStaticProfileCreationForm = openStaticProfileCreationForm;
}
