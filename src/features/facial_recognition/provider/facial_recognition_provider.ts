// Sends a captured face to the platform and hands a matched attendee to the kiosk flow, which prints or checks
// in. Its loading flag drives the "Verifying your identity..." overlay and is down before the kiosk's dialogs.
import type { NavigationSource } from '@/core/constants/navigation_source';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ApiException } from '@/core/services/api_services';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { showProviderErrorAlert } from '@/shared/widgets/dialogs/app_alerts';
import { UserModel } from '@/features/people/model/user_model';
import { kioskFlow, type KioskFlowPort } from '@/features/people/provider/kiosk_flow_port';
import type { CapturedPhoto, FaceMatcher } from '../controller/face_scan_controller';
import { FacialRecognitionRepo, type FaceMatchRequests } from '../repo/facial_recognition_repo';

export class FacialRecognitionProviderState {
  constructor(readonly isLoading: boolean = false) {
    Object.freeze(this);
  }
}

export interface FacialRecognitionDeps {
  readonly repo: FaceMatchRequests;
  readonly kioskFlow: () => KioskFlowPort;
  readonly showError: (message: string) => void;
  /** Whether the root navigator is still there to show the kiosk's dialogs on. */
  readonly isMounted: () => boolean;
}

const defaultDeps = (): FacialRecognitionDeps => ({
  repo: new FacialRecognitionRepo(),
  kioskFlow,
  showError: showProviderErrorAlert,
  isMounted: () => navigatorKey.mounted,
});

export class FacialRecognitionProvider
  extends StateNotifier<FacialRecognitionProviderState>
  implements FaceMatcher
{
  private readonly deps: FacialRecognitionDeps;

  constructor(deps: Partial<FacialRecognitionDeps> = {}) {
    super(new FacialRecognitionProviderState());
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  private setLoading(isLoading: boolean): void {
    if (this.state.isLoading !== isLoading) this.setState(new FacialRecognitionProviderState(isLoading));
  }

  async matchFace(
    photo: CapturedPhoto,
    source: NavigationSource,
    isAbandoned: () => boolean = () => false,
  ): Promise<boolean> {
    this.setLoading(true);
    try {
      const result = await this.deps.repo.matchFace(photo.file);
      if (!result.matched) {
        this.deps.showError(result.message);
        this.setLoading(false);
        return false;
      }
      // The attendee who left the screen is no longer at the kiosk: nothing is printed for them.
      if (this.deps.isMounted() && !isAbandoned()) {
        const user = new UserModel({ userPlainId: result.userPlainId, fullName: '' });
        this.setLoading(false);
        await this.deps.kioskFlow().handleOnTap({ user, isBulk: false, navigationSource: source });
      }
      this.setLoading(false);
      return true;
    } catch (error) {
      this.setLoading(false);
      this.deps.showError(error instanceof ApiException ? error.message : String(error));
      return false;
    }
  }

  resetState(): void {
    this.setLoading(false);
  }
}

export const facialRecognitionProvider = provider(() => new FacialRecognitionProvider(), {
  name: 'facialRecognitionProvider',
});
