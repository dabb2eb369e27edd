// The customer an order is taken for: found by a scanned code, the signed-in staff member, or a guest who
// identifies by e-mail and an e-mailed code (a new guest then fills in the registration form). Also the
// scanner's camera choice. Replies of an ended session are dropped.
import { popRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { withBusy } from '@/core/state/busy_flag';
import { provider } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { asJsonMap, isJsonMap, isString, parseString, type JsonMap } from '@/core/utils/json_readers';
import { isUnanswered } from '@/core/services/unanswered_reply';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { GuestUserRepo } from '@/features/auth/repo/guest_user_repo';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { customerIdOf, OrderTakingUserModel } from '../model/order_taking_user_model';
import { OrderTakingSettingsDatabaseManager } from '../storage/order_taking_settings_database_manager';
import {
  installedOrderTakingViews,
  mountedOnly,
  orderTakingListingRoute,
  type GuestViews,
  type OrderTakingViews,
} from './order_taking_views';

export type { GuestViews } from './order_taking_views';

export interface CameraSettings {
  readonly isFrontCameraOn: boolean;
  readonly isShowFlipCamera: boolean;
}

export interface OrderTakingUserProviderStateFields {
  readonly isGuestLoading: boolean;
  /** The guest's short-lived token from the e-mail check: the bearer of the code check. */
  readonly token: string;
  readonly otpType: string;
  /** The registration form the e-mail check offered a new guest, as the form builder opens it. */
  readonly formData: FormBuilderModel | null;
  /** The customer is the signed-in staff member. */
  readonly isFromZunivo: boolean;
  /** The customer fetch runs. */
  readonly isLoading: boolean;
  readonly user: OrderTakingUserModel | null;
  readonly cameraSettings: CameraSettings | Readonly<Record<string, never>>;
}

export class OrderTakingUserProviderState extends stateRecord<OrderTakingUserProviderStateFields>()({
  isGuestLoading: false,
  token: '',
  otpType: '',
  formData: null,
  isFromZunivo: false,
  isLoading: false,
  user: null,
  cameraSettings: {},
}) {}

/** Letters, digits and the usual symbols, "@", a domain without blanks or "..", a dot and two letters or more. */
const emailPattern = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@(?!\S*\.\.)\S+\.[a-zA-Z]{2,}$/;

export const isValidGuestEmail = (email: string): boolean => emailPattern.test(email);

/** What a request that got no answer says: the platform could not be reached. */
const unreachableText = (): string => translate('Please check your internet connection and try again.');

const refusalText = (reply: JsonMap): string =>
  isString(reply.message) ? reply.message : translate('Something went wrong.');

export class OrderTakingUserApiNotifier extends StateNotifier<OrderTakingUserProviderState> {
  private readonly show: OrderTakingViews;

  constructor(
    private readonly repo: GuestUserRepo = new GuestUserRepo(),
    /** The screen that uses the notifier; what it leaves out the installed views show. */
    public views: GuestViews & Partial<OrderTakingViews> = installedOrderTakingViews,
    private readonly configuration: () => EventConfiguration = () => EventConfiguration.instance,
    private readonly settings: () => Pick<
      OrderTakingSettingsDatabaseManager,
      'isFrontCameraOn' | 'isShowFlipCamera'
    > = () => OrderTakingSettingsDatabaseManager.instance,
  ) {
    super(new OrderTakingUserProviderState());
    this.show = mountedOnly(() => ({ ...installedOrderTakingViews, ...this.views }));
  }

  private patch(fields: Partial<OrderTakingUserProviderStateFields>): void {
    this.update((s) => s.copyWith(fields));
  }

  showErrorDialog(message: string, title: string): void {
    this.show.showErrorDialog(message, title);
  }

  /** The customer behind a scanned code; found, the customer-found view opens the listing. */
  async fetchUser(userId: string): Promise<void> {
    const token = sessionEpoch.capture();
    try {
      const reply = await withBusy(
        (busy) => this.patch({ isLoading: busy }),
        () => this.repo.fetchUser(userId),
      );
      if (!token.isCurrent()) return;
      if (reply.status === true) {
        const data = asJsonMap(reply.data);
        if (!isJsonMap(data.user)) return;
        const user = OrderTakingUserModel.fromJson(data.user);
        this.patch({ user });
        this.show.showCustomerFound(user);
        return;
      }
      this.showErrorDialog(refusalText(reply), 'Error!');
    } catch (error) {
      logError(`Failed to fetch the customer: ${String(error)}`, { error });
      // No answer (the platform out of reach): the staff member is told, not left scanning again.
      if (token.isCurrent()) this.showErrorDialog(unreachableText(), 'Error!');
    }
  }

  clearUser(): void {
    this.patch({ user: OrderTakingUserModel.empty, isLoading: false });
  }

  /** The staff member orders for themselves. */
  setSignedInUserAsCustomer(): void {
    const data = this.configuration().configuration.userData;
    const fullName = `${data.firstName} ${data.lastName}`;
    this.patch({ user: new OrderTakingUserModel(data.userId, data.email, fullName), isFromZunivo: true });
  }

  resetGuestUser(): void {
    this.patch({ user: OrderTakingUserModel.empty, isGuestLoading: false });
  }

  /** A registered guest (the registration form's "data"."user") becomes the customer. */
  setCustomer(json: JsonMap): void {
    this.patch({ user: OrderTakingUserModel.fromJson(json), isFromZunivo: false });
  }

  loadCameraSettings(): void {
    const s = this.settings();
    this.patch({
      cameraSettings: { isFrontCameraOn: s.isFrontCameraOn, isShowFlipCamera: s.isShowFlipCamera },
    });
  }

  /**
   * The guest login's e-mail check: names and e-mail are checked first (no request when one fails); the e-mail
   * is sent as typed, without the staff member's bearer.
   */
  async guestLogin(firstName: string, lastName: string, email: string): Promise<boolean> {
    const problem =
      firstName.trim() === ''
        ? 'Enter First Name'
        : lastName.trim() === ''
          ? 'Enter Last Name'
          : email.trim() === ''
            ? 'Enter Email'
            : !isValidGuestEmail(email.trim())
              ? 'Invalid Email'
              : null;
    if (problem !== null) {
      this.showErrorDialog(translate(problem), 'Login Failed');
      return false;
    }
    const session = sessionEpoch.capture();
    try {
      const reply = await withBusy(
        (busy) => this.patch({ isGuestLoading: busy }),
        () => this.repo.validateGuestEmail(email),
      );
      if (!session.isCurrent()) return false;
      if (reply.status !== true) {
        this.showErrorDialog(refusalText(reply), 'Login Failed');
        return false;
      }
      if (isJsonMap(reply.data)) this.patch({ token: parseString(reply.data.shortlived_token) });
      return true;
    } catch (error) {
      logError(`Failed to check the guest e-mail: ${String(error)}`, { error });
      if (session.isCurrent()) this.showErrorDialog(unreachableText(), 'Error!');
      return false;
    }
  }

  /** The e-mail step of the e-mail verification (bearer of the staff member). True when it was accepted. */
  async validateGuestEmail(email: string): Promise<boolean> {
    if (email.trim() === '') {
      this.showErrorDialog(translate('Enter Email'), 'Login Failed');
      return false;
    }
    let reply: JsonMap;
    try {
      reply = await withBusy(
        (busy) => this.patch({ isGuestLoading: busy }),
        () => this.repo.validateEmail(email),
      );
    } catch (error) {
      // No answer at all (the platform out of reach): the screen stays as it was, ready for another try, and
      // says why.
      logError(`Failed to check the guest e-mail: ${String(error)}`, { error });
      this.showErrorDialog(unreachableText(), 'Error!');
      return false;
    }
    if (reply.status !== true) {
      // A refusal without a text still says something rather than an empty dialog.
      this.showErrorDialog(refusalText(reply), 'Login Failed');
      return false;
    }
    const data = asJsonMap(reply.data);
    const changes: {
      -readonly [K in keyof OrderTakingUserProviderStateFields]?: OrderTakingUserProviderStateFields[K];
    } = {};
    if (isString(data.shortlived_token)) changes.token = parseString(data.shortlived_token);
    if (isJsonMap(data.otp)) changes.otpType = parseString(data.otp.type);
    // The form builder opens a read form only: the raw reply would leave a new guest at "could not be loaded".
    if (isJsonMap(data.form)) changes.formData = FormBuilderModel.fromJson(data);
    // A new guest ("user" a list, or absent) must never inherit the customer of the last check.
    changes.user = isJsonMap(data.user) ? OrderTakingUserModel.fromJson(data.user) : null;
    this.patch(changes);
    return true;
  }

  async verifyGuestOtp(email: string, code: string): Promise<void> {
    this.patch({ isGuestLoading: true });
    try {
      const appId = String(this.configuration().configuration.eventBasicData.appId);
      const { token, otpType } = this.state;
      const reply = await this.repo.verifyOtp(appId, code, token, otpType);
      this.patch({ isGuestLoading: false });
      if (reply.status === true) {
        popRoute();
        if (customerIdOf(this.state.user) === '') {
          this.show.openRegistrationForm({
            formType: 'attendeeRegisterationForm',
            preFilledForm: this.state.formData,
            userEmail: email,
          });
        } else {
          replaceRoute(orderTakingListingRoute);
        }
        return;
      }
      // The API client's empty map is a request it never sent: no refusal to show, the reason instead.
      if (isUnanswered(reply)) this.showErrorDialog(unreachableText(), 'Error!');
      else this.showErrorDialog(refusalText(reply), 'Authentication Failed');
    } catch (error) {
      this.patch({ isGuestLoading: false });
      logError(`Failed to verify the guest's code: ${String(error)}`, { error });
      this.showErrorDialog(unreachableText(), 'Error!');
    }
  }

  /** Back to the start, for the next session. */
  reset(): void {
    this.setState(new OrderTakingUserProviderState());
  }
}

export const orderTakingUserApiProvider = provider(() => new OrderTakingUserApiNotifier(), {
  name: 'orderTakingUserApiProvider',
});
