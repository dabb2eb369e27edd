// The attendee's own codes and the scanning of other attendees' codes: the contact exchange with its dialogs,
// the pause of the scanner on screen, and the choice of what others see of the attendee.
import { NavigationSource } from '@/core/constants/navigation_source';
import { SelectionObject } from '@/core/models/selection_object';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { MessagingServiceFactory } from '@/core/services/communication_services/messaging_service_factory';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider, type ProviderContainer } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { asJsonMap, isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { ScreenshotActionHelper } from '@/shared/device/share_helper';
import { ScannerHandle } from '@/shared/widgets/scanner/qr_scan_handler';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { homeReadsProvider, readHome } from '@/core/shared_instances/home_reads';
import { MyContactModel } from '@/features/my_contacts/model/my_contact_model';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import type { CodePageKey } from '../helpers/code_page_capture';
import { ScanCodeModel } from '../model/scan_code_model';
import { ScanCodeRepo } from '../repo/scan_code_repo';
import { scanCodeUiProvider, type ScanCodeUi } from './scan_code_ui';
import {
  addedYouMessage,
  ScanShakeSocketProvider,
  knownPerson,
  type ScanShakeLinks,
} from './scan_shake_socket';

export const businessCardOptionId = 'bussines_card';
export const fullProfileOptionId = 'full_profile';

const captureFailedMessage = 'Failed to capture screenshot. Please try again.';

export { addedYouMessage };
export const alreadyContactMessage = 'is already in your contact list. Do you want to view their profile?';
export const contactAddedMessage =
  'User successfully added to your contact list.  Do you want to view the Profile?';

/** After a contact dialog closes the scanner waits this long before it takes codes again. */
export const resumeAfterDialogMs = 500;

/**
 * Whether the attendee has a code to show: not known before the first load ends; unavailable when the platform
 * refused it, the load failed, or no code came with a text, while no code of an earlier load is held.
 */
/** `unreachable`: no code held, and the platform could not be asked for one. */
export type CodeAvailability = 'unknown' | 'available' | 'unavailable' | 'unreachable';

export class ScanCodeState {
  static readonly initial = new ScanCodeState(false, false, ScanCodeModel.empty, false, 'unknown');

  constructor(
    readonly isLoading: boolean,
    readonly isLoadingUpdateUserProfileSharing: boolean,
    readonly scanCodeModel: ScanCodeModel,
    /** Another attendee is scanning this attendee's code right now. */
    readonly isContactSharing: boolean,
    readonly codeAvailability: CodeAvailability,
  ) {}

  copyWith(changes: Partial<Omit<ScanCodeState, 'copyWith'>>): ScanCodeState {
    return new ScanCodeState(
      changes.isLoading ?? this.isLoading,
      changes.isLoadingUpdateUserProfileSharing ?? this.isLoadingUpdateUserProfileSharing,
      changes.scanCodeModel ?? this.scanCodeModel,
      changes.isContactSharing ?? this.isContactSharing,
      changes.codeAvailability ?? this.codeAvailability,
    );
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The signed-in user as the exchange needs them; empty texts while nobody is signed in. */
function signedInUser() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData : null;
}

export class ScanCodeProvider extends StateNotifier<ScanCodeState> {
  /** Whichever scanner carries it is the one a pause reaches (the scan screen's, or the kiosk's). */
  readonly scannerHandle = new ScannerHandle();
  private loadingDialog: object | null = null;
  private readonly screenshots = new ScreenshotActionHelper();

  constructor(
    private readonly container: ProviderContainer,
    readonly repo: ScanCodeRepo = new ScanCodeRepo(),
  ) {
    super(ScanCodeState.initial);
  }

  private get ui(): ScanCodeUi {
    return this.container.read(scanCodeUiProvider);
  }

  private get socket(): ScanShakeSocketProvider {
    return this.container.read(scanCodeSocketProvider);
  }

  private get profileSharing(): string {
    return readHome(this.container, 'isProfileSharing');
  }

  /**
   * Loads the own codes. A refusal or a failure keeps a code loaded before; without one, the code is unavailable
   * (never the empty record drawn as if it were a code).
   */
  async fetchMyQrCode(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    let loaded: ScanCodeModel | null = null;
    let unreachable = false;
    try {
      const reply = await this.repo.generateQrCode();
      if (isUnanswered(reply)) unreachable = true;
      else if (isSuccessReply(reply)) loaded = ScanCodeModel.fromJson(reply.data);
    } catch (error) {
      logError(`Failed to load the own QR code: ${String(error)}`, { error });
      // No connection is said on the screen, not as a dialog over the code.
      if (isUnreachable(error)) unreachable = true;
      else void this.showErrorDialog(errorText(error));
    } finally {
      const model = loaded ?? this.state.scanCodeModel;
      let codeAvailability: CodeAvailability = model.hasAnyCode ? 'available' : 'unavailable';
      if (!model.hasAnyCode && unreachable) codeAvailability = 'unreachable';
      this.setState(this.state.copyWith({ isLoading: false, scanCodeModel: model, codeAvailability }));
    }
  }

  setScannerPaused(paused: boolean): void {
    this.scannerHandle.setPaused(paused);
  }

  setContactSharing(flag: boolean): void {
    if (this.state.isContactSharing !== flag) this.setState(this.state.copyWith({ isContactSharing: flag }));
  }

  showLoadingDialog(show: boolean): void {
    const ui = this.ui;
    if (!ui.isMounted()) return;
    if (show) {
      // One at a time: a second scan while it shows would stack another over it.
      if (this.loadingDialog !== null) return;
      const token = {};
      this.loadingDialog = token;
      // Closed from outside (a tap beside it): nothing is left to close later.
      void ui.openLoadingDialog().then(() => {
        if (this.loadingDialog === token) this.loadingDialog = null;
      });
      return;
    }
    if (this.loadingDialog === null) return;
    // Its own page: popping the top would take the scanner while the dialog's code loads, and the dialog would
    // then open over the page below and stay.
    if (ui.closeLoadingDialog) {
      this.loadingDialog = null;
      ui.closeLoadingDialog();
    } else if (ui.canPop()) {
      this.loadingDialog = null;
      ui.popRoute();
    }
  }

  /**
   * The scanning side of the contact exchange for an attendee id. Whatever happens, the loading dialog closes,
   * the scanned attendee hears that the scan ended, and the scanner takes codes again.
   */
  async scanUserCode(attendeeId: string): Promise<void> {
    this.setScannerPaused(true);
    const socket = this.socket;
    let reply: JsonMap | null = null;
    let failure: unknown = null;
    this.showLoadingDialog(true);
    try {
      await socket.sendScanState(true, attendeeId);
      reply = await this.repo.scanQrCode(attendeeId);
    } catch (error) {
      failure = error;
      logError(`Scanning an attendee code failed: ${String(error)}`, { error });
    }
    this.showLoadingDialog(false);
    await socket.sendScanState(false, attendeeId);
    try {
      if (failure !== null) {
        await this.showErrorDialog(errorText(failure));
      } else if (reply === null || Object.keys(reply).length === 0) {
        // Offline: the client has said so already.
      } else if (isSuccessReply(reply)) {
        const contact = MyContactModel.fromJson(asJsonMap(reply.data));
        await this.sendOwnContact(attendeeId, addedYouMessage);
        await this.showContactDialog(contactAddedMessage, contact);
      } else if (!isJsonMap(reply.data) || Object.keys(reply.data).length === 0) {
        await this.showErrorDialog(parseString(reply.message));
      } else {
        const contact = MyContactModel.fromJson(reply.data);
        await this.sendOwnContact(attendeeId, alreadyContactMessage);
        await this.showContactDialog(parseString(reply.message), contact);
      }
    } finally {
      this.setScannerPaused(false);
    }
  }

  /** The signed-in attendee's own record, as the scanned attendee receives it. */
  ownContactRecord(scannedId: string, message: string): MyContactModel {
    const user = signedInUser();
    return MyContactModel.fromJson({
      id: user?.plainUserId ?? '',
      encrypted_id: user?.userId ?? '',
      first_name: user?.firstName ?? '',
      last_name: user?.lastName ?? '',
      username: '',
      app_id: '',
      resume: null,
      status: '',
      user_image: '',
      contact_id: '',
      notes: null,
      is_profile_sharing: this.profileSharing === '1' ? 1 : 0,
      is_favourite: 0,
      from: '',
      user_id_scanned: scannedId,
      user_id_scanned_by: '',
      user_type_id: user?.userTypeId ?? '',
      message,
    });
  }

  private sendOwnContact(scannedId: string, message: string): Promise<void> {
    return this.socket.sendContact(this.ownContactRecord(scannedId, message));
  }

  /** Offers the contact's profile; "Yes" puts it in place of the screen below. Returns 500 ms after it closed. */
  async showContactDialog(message: string, contact: MyContactModel): Promise<void> {
    const ui = this.ui;
    if (!ui.isMounted()) return;
    const yes = await ui.confirmContact(translate(message));
    if (yes) {
      ui.replaceRoute(
        '/profileScreen',
        new ProfileScreenParamsModel({
          userId: contact.encryptedId,
          navigationSource: NavigationSource.myContacts,
          contact,
        }),
      );
    }
    await ui.wait(resumeAfterDialogMs);
  }

  async showErrorDialog(message: string): Promise<void> {
    const ui = this.ui;
    if (!ui.isMounted()) return;
    await ui.showError(message);
  }

  showQrSavedDialog(): void {
    const ui = this.ui;
    if (ui.isMounted()) ui.showSuccess('QR code saved to gallery successfully.');
  }

  /**
   * Changes what others see of the attendee (1 the full profile, 0 the business card). With the loader the
   * overlay and the busy flag are cleared on every path.
   */
  async updateProfileSharing(
    status: 0 | 1,
    { showLoader = true }: { showLoader?: boolean } = {},
  ): Promise<boolean> {
    if (showLoader) {
      this.setState(this.state.copyWith({ isLoadingUpdateUserProfileSharing: true }));
      LoadingNotifier.instance.showLoading();
    }
    let reply: JsonMap;
    try {
      reply = await this.repo.updateUserProfileSharing(status);
    } catch (error) {
      logError(`Failed to change the profile sharing: ${String(error)}`, { error });
      void this.showErrorDialog(errorText(error));
      return false;
    } finally {
      if (showLoader) {
        this.setState(this.state.copyWith({ isLoadingUpdateUserProfileSharing: false }));
        LoadingNotifier.instance.hideLoading();
      }
    }
    if (Object.keys(reply).length === 0) return false;
    if (!isSuccessReply(reply)) {
      void this.showErrorDialog(parseString(reply.message));
      return false;
    }
    const sharing = status === 1 ? '1' : '0';
    this.container.read(homeReadsProvider).updateProfileSharing(this.container, sharing);
    await this.keepSharingInConfiguration(sharing);
    return true;
  }

  /** A side menu made later reads the setting from the stored user. */
  private async keepSharingInConfiguration(sharing: string): Promise<void> {
    const store = EventConfiguration.instance;
    if (!store.hasConfiguration) return;
    const configuration = store.configuration;
    try {
      await store.setConfiguration(
        configuration.copyWith({ userData: configuration.userData.copyWith({ isProfileSharing: sharing }) }),
      );
    } catch (error) {
      logError(`Failed to store the profile sharing: ${String(error)}`, { error });
    }
  }

  async saveQrToGallery(page: CodePageKey): Promise<void> {
    const bytes = await this.ui.capture(page);
    if (!bytes) return this.showErrorDialog(captureFailedMessage);
    const saved = await this.screenshots.saveToGallery(bytes, `my_qr_code_${Date.now()}.png`);
    if (saved) this.showQrSavedDialog();
    else await this.showErrorDialog('Failed to save to gallery. Please try again.');
  }

  async shareQr(page: CodePageKey): Promise<void> {
    const bytes = await this.ui.capture(page);
    if (!bytes) return this.showErrorDialog(captureFailedMessage);
    if (!this.ui.isMounted()) return;
    const shared = await this.screenshots.shareScreenshot(bytes);
    if (!shared) await this.showErrorDialog('Failed to share screenshot. Please try again.');
  }

  /** The two choices of the manage dialog; the side menu's setting marks one ("0" or "1"), any other none. */
  profileSharingOptions(): SelectionObject[] {
    const sharing = this.profileSharing;
    return [
      new SelectionObject({
        id: businessCardOptionId,
        title: translate('Business Card'),
        subtitle: translate('Your professional networking details'),
        isSelected: sharing === '0',
      }),
      new SelectionObject({
        id: fullProfileOptionId,
        title: translate('Full Profile'),
        subtitle: translate('All your registration information'),
        isSelected: sharing === '1',
      }),
    ];
  }
}

export const scanCodeProvider = provider((ref) => new ScanCodeProvider(ref.container), {
  name: 'scanCodeProvider',
});

/** The realtime layer and the signed-in user, as the contact exchange reaches them; tests give their own. */
export const scanShakeLinksProvider = provider<ScanShakeLinks>(
  () => ({
    messagingService: () => MessagingServiceFactory.getInstance(),
    newMessages: () => MessageBus.instance.onNewMessage,
    encAppId: () => signedInUser()?.encAppId ?? '',
    ownAttendeeId: () => signedInUser()?.plainUserId ?? '',
    person: knownPerson,
  }),
  { name: 'scanShakeLinks' },
);

export const scanCodeSocketProvider = provider(
  (ref) =>
    new ScanShakeSocketProvider(ref.read(scanShakeLinksProvider), () => ref.container.read(scanCodeProvider)),
  { name: 'scanCodeSocketProvider' },
);
