// The guest sign-in of order taking: a staff member signed in to the event lets a customer identify by e-mail
// and an e-mailed code; a new guest then fills in the registration form, a known one goes to the products.
import { popRoute, replaceRoute } from '../../../core/navigation/navigation_helpers';
import { provider } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { asJsonMap, isJsonMap, isString, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { logError } from '../../../core/utils/log_error';
import { stateRecord } from '../../../core/utils/records';
import { translate } from '../../../localization/app_localization';
import { GuestUserRepo } from '../../auth/repo/guest_user_repo';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import { OrderTakingUserModel } from '../model/order_taking_user_model';

export interface OrderTakingUserProviderStateFields {
  readonly isGuestLoading: boolean;
  /** The guest's short-lived token from the e-mail check: the bearer of the code check. */
  readonly token: string;
  readonly otpType: string;
  /** The reply's "data" when it offered a registration form (read by the form builder). */
  readonly formData: JsonMap | null;
  readonly user: OrderTakingUserModel | null;
}

export class OrderTakingUserProviderState extends stateRecord<OrderTakingUserProviderStateFields>()({
  isGuestLoading: false,
  token: '',
  otpType: '',
  formData: null,
  user: null,
}) {}

export interface GuestViews {
  /** Whether the screen that uses the notifier is still shown. */
  isMounted(): boolean;
  showErrorDialog(message: string, title: string): void;
  /** Opens the registration form for a new guest. */
  openRegistrationForm(formArguments: JsonMap): void;
}

const defaultGuestViews: GuestViews = {
  isMounted: () => true,
  showErrorDialog: (message, title) => {
    void import('../../../shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showErrorDialog({ title: translate(title), message }),
    );
  },
  // Drawer on tablets, route on phones; Done posts the guest's registration either way.
  openRegistrationForm: (formArguments) => {
    void import('../../form_builder/views/form_builder_opener').then(({ openFormBuilder }) =>
      openFormBuilder(formArguments),
    );
  },
};

export class OrderTakingUserApiNotifier extends StateNotifier<OrderTakingUserProviderState> {
  constructor(
    private readonly repo: GuestUserRepo = new GuestUserRepo(),
    /** The screen that uses the notifier; it sets its own views while shown. */
    public views: GuestViews = defaultGuestViews,
    private readonly configuration: () => EventConfiguration = () => EventConfiguration.instance,
  ) {
    super(new OrderTakingUserProviderState());
  }

  showErrorDialog(message: string, title: string): void {
    if (this.views.isMounted()) this.views.showErrorDialog(message, title);
  }

  /** True when the e-mail was accepted. A failed request reaches the caller. */
  async validateGuestEmail(email: string): Promise<boolean> {
    if (email.trim() === '') {
      this.showErrorDialog(translate('Enter Email'), 'Login Failed');
      return false;
    }
    this.update((s) => s.copyWith({ isGuestLoading: true }));
    let reply: JsonMap;
    try {
      reply = await this.repo.validateEmail(email);
    } finally {
      this.update((s) => s.copyWith({ isGuestLoading: false }));
    }
    if (reply.status !== true) {
      // A refusal without a text still says something rather than an empty dialog.
      this.showErrorDialog(
        isString(reply.message) ? reply.message : translate('Something went wrong.'),
        'Login Failed',
      );
      return false;
    }
    const data = asJsonMap(reply.data);
    const changes: {
      -readonly [K in keyof OrderTakingUserProviderStateFields]?: OrderTakingUserProviderStateFields[K];
    } = {};
    if (isString(data.shortlived_token)) changes.token = parseString(data.shortlived_token);
    if (isJsonMap(data.otp)) changes.otpType = parseString(data.otp.type);
    if (isJsonMap(data.form)) changes.formData = data;
    // A new guest ("user" a list, or absent) must never inherit the customer of the last check.
    changes.user = isJsonMap(data.user) ? OrderTakingUserModel.fromJson(data.user) : null;
    this.update((s) => s.copyWith(changes));
    return true;
  }

  async verifyGuestOtp(email: string, code: string): Promise<void> {
    this.update((s) => s.copyWith({ isGuestLoading: true }));
    try {
      const appId = String(this.configuration().configuration.eventBasicData.appId);
      const { token, otpType } = this.state;
      const reply = await this.repo.verifyOtp(appId, code, token, otpType);
      this.update((s) => s.copyWith({ isGuestLoading: false }));
      if (reply.status === true) {
        popRoute();
        const user = this.state.user;
        if (user === null || user.id === '') {
          if (!this.views.isMounted()) return;
          this.views.openRegistrationForm({
            formType: 'attendeeRegisterationForm',
            preFilledForm: this.state.formData,
            userEmail: email,
          });
        } else {
          replaceRoute('/orderTakingListingSceen');
        }
        return;
      }
      if (isString(reply.message)) this.showErrorDialog(reply.message, 'Authentication Failed');
    } catch (error) {
      this.update((s) => s.copyWith({ isGuestLoading: false }));
      logError(String(error));
    }
  }
}

export const orderTakingUserApiProvider = provider(() => new OrderTakingUserApiNotifier(), {
  name: 'orderTakingUserApiProvider',
});
