// The kiosk page's design, fetched on every opening, and what each of its picture buttons starts. The design
// lives as long as the app, so a second visit shows the last one while the fresh one loads.
import { NavigationSource } from '../../../core/constants/navigation_source';
import { pushRoute } from '../../../core/navigation/navigation_helpers';
import { provider } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '../../../core/utils/json_readers';
import { logError } from '../../../core/utils/log_error';
import { stateRecord } from '../../../core/utils/records';
import { translate } from '../../../localization/app_localization';
import { kioskUi } from '../kivo_engine/kiosk_ui';
import { kioskFlow } from '../../people/provider/kiosk_flow_port';
import {
  BadgePrintingKioskModel,
  type BadgePrintingKioskButtonModel,
} from '../model/badge_printing_kiosk_model';
import { BadgePrintingKioskRepo } from '../repo/badge_printing_kiosk_repo';

export class BadgePrintingKioskProviderState extends stateRecord<{
  kioskModel: BadgePrintingKioskModel;
  isLoading: boolean;
}>()({ kioskModel: new BadgePrintingKioskModel(), isLoading: false }) {}

export interface BadgePrintingKioskDeps {
  repo?: Pick<BadgePrintingKioskRepo, 'getKioskSettings'>;
  push?: (location: string, extra: unknown) => Promise<unknown>;
  startNewAttendee?: () => Promise<void>;
  errorToast?: (title: string, message: string) => void;
}

export class BadgePrintingKioskProvider extends StateNotifier<BadgePrintingKioskProviderState> {
  private readonly repo: Pick<BadgePrintingKioskRepo, 'getKioskSettings'>;
  private readonly push: (location: string, extra: unknown) => Promise<unknown>;
  private readonly newAttendee: () => Promise<void>;
  private readonly errorToast: (title: string, message: string) => void;

  constructor({ repo, push, startNewAttendee, errorToast }: BadgePrintingKioskDeps = {}) {
    super(new BadgePrintingKioskProviderState());
    this.repo = repo ?? new BadgePrintingKioskRepo();
    this.push = push ?? ((location, extra) => pushRoute(location, { extra }));
    // The session's kiosk flow, so the registration's forms and print path are installed first.
    this.newAttendee = startNewAttendee ?? (() => kioskFlow().startUserCreation());
    this.errorToast =
      errorToast ?? ((title, message) => kioskUi().toast('error', translate(title), translate(message)));
  }

  async loadKioskSettings(): Promise<void> {
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const reply: JsonMap = await this.repo.getKioskSettings();
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        const kioskModel = BadgePrintingKioskModel.fromJson(reply.data);
        this.update((s) => s.copyWith({ kioskModel }));
      }
    } catch (error) {
      // The previous design stays; the operator learns the fresh one could not be had.
      logError(`Failed to load kiosk settings: ${String(error)}`, { error });
      this.errorToast('Error!', 'Failed to load kiosk settings.');
    } finally {
      this.update((s) => s.copyWith({ isLoading: false }));
    }
  }

  handleButtonTap(button: BadgePrintingKioskButtonModel): void {
    const source = NavigationSource.kioskScreen;
    switch (button.buttonType) {
      case 'search':
        void this.push('/allUsersScreen', {
          title: translate('All Users'),
          userTypes: '',
          isSelectionFlow: false,
          navigationSource: source,
        });
        return;
      case 'scan':
        void this.push('/badgePrintingQrScannerScreen', { navigationSource: source });
        return;
      case 'register':
        void this.newAttendee();
        return;
      case 'facial_recognition':
        void this.push('/badgePrintingFacialRecognition', { navigationSource: source });
        return;
    }
  }
}

export const badgePrintingKioskProvider = provider(() => new BadgePrintingKioskProvider(), {
  name: 'badgePrintingKioskProvider',
});
