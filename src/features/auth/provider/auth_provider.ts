// The notifier behind every sign-in step, the completion of a sign-in, the event switch and the sign-out.
import { preloadWhenIdle } from '@/core/navigation/idle_preload';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { appconfig } from '@/core/config/app_configuration';
import { prepareHomeReply } from '@/shared/helpers/home_reply_prefetch';
import {
  goToEmailAuth,
  goToRoute,
  popRoute,
  preloadRoute,
  pushRoute,
  replaceRoute,
} from '@/core/navigation/navigation_helpers';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ApiConstants } from '@/core/constants/api_constants';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { appContainer, provider, type ProviderContainer } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { appColorsProvider } from '@/core/theme/app_colors';
import { isJsonMap, isString, isSuccessReply } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { Env } from '@/env/env';
import { translate } from '@/localization/app_localization';
import { PasswordPolicyHelper } from '../helpers/password_policy_helper';
import { AuthResponse, OtpData } from '../model/auth_response';
import type { EventBasicDataModel, PasswordPolicyModel } from '../model/event_basics_models';
import type { EventConfigurationModel } from '../model/event_configuration_model';
import { AuthOtp } from '../model/otp_type';
import { AuthRepo } from '../repo/auth_repo';
import { AuthDatabaseManager } from '../storage/auth_database_manager';
import { EventConfiguration } from '../storage/event_configuration';
import { authDialogsProvider, type AuthDialogs } from './auth_dialogs';
import { AuthExtra, defaultAuthExtraDeps } from './auth_extra';

/**
 * Progress flags, one per flow, so a screen can show its own button as busy. Some flows share a
 * flag: isOtpLoading covers both checking and resending a code, and isPasswordUpdating covers both
 * the reset and the first-login password. The full-screen overlay is separate and goes through
 * LoadingNotifier.
 */
export interface AuthProviderStateFields {
  readonly isLoading: boolean;
  readonly isLoginLoading: boolean;
  readonly isOtpLoading: boolean;
  readonly isDemoLoading: boolean;
  readonly isPasswordUpdating: boolean;
  /** Event app id (decimal text) → true while that event is being opened from the my-events list. */
  readonly eventLoadingStates: Readonly<Record<string, boolean>>;
  readonly isSSOLoading: boolean;
}

export class AuthProviderState extends stateRecord<AuthProviderStateFields>()({
  isLoading: false,
  isLoginLoading: false,
  isOtpLoading: false,
  isDemoLoading: false,
  isPasswordUpdating: false,
  eventLoadingStates: {},
  isSSOLoading: false,
}) {
  static readonly initial = new AuthProviderState();
}

/**
 * repo, extra and dialogs are ready values, fixed when the notifier is built. The other four are
 * functions called at the moment of use, so building the notifier does not fetch the store, the
 * database or the loading notifier.
 */
export interface AuthProviderDeps {
  readonly repo: AuthRepo;
  readonly extra: AuthExtra;
  readonly dialogs: AuthDialogs;
  readonly store: () => EventConfiguration;
  readonly authDatabase: () => AuthDatabaseManager;
  readonly loading: () => LoadingNotifier;
  readonly container: () => ProviderContainer;
}

/**
 * The container and the dialogs are settled first because later defaults lean on them: the default
 * AuthExtra asks for a role through this same dialogs object, so an override of dialogs also
 * serves the role choice.
 */
function defaultDeps(overrides: Partial<AuthProviderDeps>): AuthProviderDeps {
  const container = overrides.container ?? appContainer;
  const dialogs = overrides.dialogs ?? container().read(authDialogsProvider);
  return {
    repo: overrides.repo ?? new AuthRepo(),
    extra:
      overrides.extra ??
      new AuthExtra(defaultAuthExtraDeps((roles, current) => dialogs.chooseRole(roles, current))),
    dialogs,
    store: overrides.store ?? (() => EventConfiguration.instance),
    authDatabase: overrides.authDatabase ?? (() => AuthDatabaseManager.instance),
    loading: overrides.loading ?? (() => LoadingNotifier.instance),
    container,
  };
}

export interface CompleteLoginOptions {
  /** The start-up heartbeat: no role dialog. */
  readonly isFromSplash?: boolean;
  /** The waiting screen's refresh: the configuration is stored, nothing navigates. */
  readonly isWaitingRoom?: boolean;
  /**
   * True when left out. False stores the configuration without sending the device token again.
   */
  readonly updateDeviceToken?: boolean;
}

/** The sign-out in progress, shared by every instance (the API client and the menus make fresh ones). */
export const signOutInProgressProvider = provider(() => ({ running: null as Promise<void> | null }), {
  name: 'signOutInProgress',
});

export class AuthProvider extends StateNotifier<AuthProviderState> {
  readonly repo: AuthRepo;
  readonly extra: AuthExtra;
  private readonly deps: AuthProviderDeps;
  /**
   * Carries one step's result to the next: the short-lived token, the chosen event, the event list
   * and the purpose of the current code. It lives outside the notifier's state, so assigning it
   * does not go through update and a screen has to read it when needed.
   */
  private kept: AuthResponse | null = null;
  private email: string | null = null;

  constructor(deps: Partial<AuthProviderDeps> = {}) {
    super(AuthProviderState.initial);
    this.deps = defaultDeps(deps);
    this.repo = this.deps.repo;
    this.extra = this.deps.extra;
  }

  /** The last sign-in reply, kept for the next step. */
  get authResponse(): AuthResponse | null {
    return this.kept;
  }

  set authResponse(reply: AuthResponse | null) {
    this.kept = reply;
  }

  /** The e-mail given to the last e-mail step, as typed; null before the first. */
  get userEmail(): string | null {
    return this.email;
  }

  private set(changes: Partial<AuthProviderStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  private get overlay(): LoadingNotifier {
    return this.deps.loading();
  }

  // ---- queries and alerts

  get currentEmail(): string {
    // The typed address wins, trimmed; a missing or blank one falls back to the kept
    // configuration's user. With neither, the result is an empty string, which the first-login
    // steps treat as "cannot go on".
    const typed = this.email?.trim() ?? '';
    if (typed !== '') return typed;
    return this.kept?.eventConfiguration?.userData.email.trim() ?? '';
  }

  /**
   * Both flags must hold on the same record, either the reply's event or its configuration's basic
   * data. An event with needToUpdatePassword true but isPasswordRequired false does not ask for a
   * new password.
   */
  mustSetPassword(reply: AuthResponse | null | undefined): boolean {
    if (!reply) return false;
    const must = (event: EventBasicDataModel) => event.needToUpdatePassword && event.isPasswordRequired;
    return (
      must(reply.event) ||
      (reply.eventConfiguration !== null && must(reply.eventConfiguration.eventBasicData))
    );
  }

  /**
   * Judged by the stored configuration, not by the kept reply, so in the middle of a sign-in it
   * still tells whether an earlier event is entered. A stored configuration with an empty token
   * counts as signed out.
   */
  get isLoggedIn(): boolean {
    const store = this.deps.store();
    return store.hasConfiguration && store.configuration.userData.token !== '';
  }

  showErrorAlert(message: string, titleKey: string): void {
    // Returns at once and lets the dialog load by itself, so callers carry on without waiting. The
    // catch is needed because nobody awaits this promise.
    if (!navigatorKey.mounted) return;
    // The navigator can be gone by the time the dialog module has loaded.
    void import('@/shared/widgets/dialogs/app_alerts')
      .then(({ AppAlerts }) => AppAlerts.showErrorDialog({ title: translate(titleKey), message }))
      .catch((error: unknown) => logError(`Could not show "${titleKey}": ${String(error)}`));
  }

  /**
   * Both arguments are translation keys here, while showErrorAlert takes its message as finished
   * text, usually the server's own.
   */
  showLocalizedErrorAlert(messageKey: string, titleKey: string): void {
    this.showErrorAlert(translate(messageKey), titleKey);
  }

  /**
   * Unlike the error alerts this one can be awaited, and a failure to load or show the dialog
   * reaches the caller.
   */
  async showSuccessAlert(message: string): Promise<void> {
    if (!navigatorKey.mounted) return;
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    await AppAlerts.showSuccessDialog({ title: translate('Success!'), message });
  }

  // ---- sign-in steps

  async submitEmail(email: string): Promise<void> {
    if (email.trim() === '') {
      this.showLocalizedErrorAlert('Please enter a valid email address.', 'Email is required');
      return;
    }
    // Stored before the request so later steps have the address whatever the reply says. It stays
    // untrimmed; currentEmail does the trimming.
    this.email = email;
    this.set({ isLoading: true });
    this.overlay.showLoading();
    try {
      const reply = await this.repo.authenticate(email);
      // The flag and the overlay are cleared as soon as the reply is in, not in a finally, so the
      // dialogs and routes opened below do not wait behind the overlay.
      this.set({ isLoading: false });
      this.overlay.hideLoading();
      // Tested before the success check, so a reply that demands an update opens its dialog
      // whatever its status says.
      if (AuthExtra.isForceUpdateResponse(reply)) {
        await this.extra.showUpdateAvailableDialog(reply);
        return;
      }
      if (!isSuccessReply(reply) || !isJsonMap(reply.data)) {
        if (isString(reply.message)) this.showErrorAlert(reply.message, 'Authentication Failed');
        return;
      }
      const kept = AuthResponse.fromJson(reply.data);
      this.kept = kept;
      // The region has to be set before the following steps send their requests. An empty server
      // name leaves the current region as it is.
      if (kept.event.server !== '') ApiConstants.applyServerRegion(kept.event.server);
      // Someone who already has an event open gets the event list in place of this page, and the
      // reply's next step is not followed. Entering one of those events then goes through
      // selectEvent.
      if (this.isLoggedIn) {
        replaceRoute('/myEvents', { extra: kept.events });
        return;
      }
      // While the code or the password is typed: what the sign-in's end waits for on a first sign-in (the stores'
      // sync times, for its check) and the home's code.
      if (kept.next === 'otp' || kept.next === 'password') {
        void this.extra.keepUnknownSyncTimes();
        preloadWhenIdle([() => preloadRoute(appconfig().homeRoute)]);
      }
      switch (kept.next) {
        case 'otp':
          // Not awaited: the dialog outlives this method, and the flow goes on in verifyOtp once a
          // code is given.
          void this.deps.dialogs.openOtpDialog(new AuthOtp(email, 'User Authentication'));
          break;
        case 'password':
          if (this.mustSetPassword(kept)) void pushRoute('/setPassword');
          else void pushRoute('/login', { extra: email });
          break;
        case 'dashboard':
          // Awaited, so a failure while completing the sign-in ends in the catch below and is
          // logged there.
          await this.completeLogin(kept);
          break;
        default:
          break;
      }
    } catch (error) {
      this.set({ isLoading: false });
      this.overlay.hideLoading();
      logError(String(error), { stackTrace: stackOf(error) });
    }
  }

  /**
   * The shared password step: it signs in to whichever event is kept, with the kept short-lived
   * token. Callers must therefore set the kept reply first. skipPassword lets selectEvent pass an
   * empty password for an event that needs none.
   */
  async signInToSelectedEvent(password: string, { skipPassword = false }: { skipPassword?: boolean } = {}) {
    if (password.trim() === '' && !skipPassword) {
      this.showLocalizedErrorAlert('Password is required to let you sign in.', 'Password is required');
      return;
    }
    const kept = this.kept;
    if (!kept || kept.shortlivedToken === '') return;
    this.set({ isLoginLoading: true });
    this.overlay.showLoading();
    try {
      const reply = await this.repo.validatePassword(
        String(kept.event.appId),
        password,
        kept.shortlivedToken,
      );
      this.set({ isLoginLoading: false });
      this.overlay.hideLoading();
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        const next = AuthResponse.fromJson(reply.data);
        // Taken from the kept reply of the earlier step, which knows the event list, and not from
        // the reply just received. It is stored before the flow can leave for the password page.
        await this.deps.authDatabase().setHasMultipleEvents(this.kept?.hasMultipleEvents ?? false);
        if (this.mustSetPassword(next)) {
          void pushRoute('/setPassword');
          return;
        }
        // The store still holds the earlier event at this point, if there is one. In that case its
        // data must be cleaned up and a rollback must be possible, which completeEventSwitch does;
        // a first sign-in takes completeLogin.
        const completion = this.isLoggedIn ? this.completeEventSwitch(next) : this.completeLogin(next);
        // The completion is not awaited, so this method resolves while it is still running. The
        // surrounding try cannot see a later rejection, hence the separate catch.
        completion.catch((error: unknown) => logError(String(error), { stackTrace: stackOf(error) }));
        return;
      }
      if (isString(reply.message)) this.showErrorAlert(reply.message, 'Authentication Failed');
    } catch (error) {
      this.set({ isLoginLoading: false });
      this.overlay.hideLoading();
      logError(String(error));
    }
  }

  /** True while an event of the my-events list is being entered: one entry at a time. */
  get isEnteringEvent(): boolean {
    return this.state.isLoginLoading || Object.values(this.state.eventLoadingStates).some(Boolean);
  }

  /**
   * The my-events list opens one event: its region first, then the event already entered, a password to set or
   * give, or the kept token with no password. A tap while another event is being entered does nothing: two
   * sign-ins in flight would switch events twice, their clean-ups interleaved.
   */
  async selectEvent(event: EventBasicDataModel): Promise<void> {
    if (this.isEnteringEvent) return;
    const key = String(event.appId);
    ApiConstants.applyServerRegion(event.server);
    const earlier = this.kept ?? new AuthResponse();
    // Built anew instead of copied, so the earlier reply's configuration and next step are not
    // carried over to the newly chosen event. The token, event list and code data belong to the
    // user's sign-in and stay.
    this.kept = new AuthResponse({
      event,
      shortlivedToken: earlier.shortlivedToken,
      events: earlier.events,
      otpData: earlier.otpData,
      hasMultipleEvents: earlier.hasMultipleEvents,
    });
    const store = this.deps.store();
    if (this.isLoggedIn && String(store.configuration.userData.appId) === key) {
      if (!navigatorKey.mounted) return;
      const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
      await AppAlerts.showInfoDialog(
        translate('You are already logged in to this event'),
        translate('Already Logged In'),
      );
      return;
    }
    if (event.needToUpdatePassword && event.isPasswordRequired) {
      void pushRoute('/setPassword');
      return;
    }
    if (event.isPasswordRequired) {
      // The address is null when no e-mail step ran in this notifier; the login page then receives
      // an empty string.
      void pushRoute('/login', { extra: this.email ?? '' });
      return;
    }
    // The map is replaced, never changed in place. Opening event 42 from an empty map gives {
    // '42': true }, and the finally below takes that key out again.
    this.set({ eventLoadingStates: { ...this.state.eventLoadingStates, [key]: true } });
    try {
      await this.signInToSelectedEvent('', { skipPassword: true });
    } finally {
      // Read from the state again after the wait, so only this event's key is dropped and other
      // entries survive. The sign-in's completion may still be running when the key goes.
      const { [key]: _done, ...rest } = this.state.eventLoadingStates;
      this.set({ eventLoadingStates: rest });
    }
  }

  async verifyOtp(email: string, code: string): Promise<void> {
    const kept = this.kept;
    // The type says what the code is for and is sent along with it, so without a type or a token
    // there is nothing to verify.
    if (!kept || kept.shortlivedToken === '' || kept.otpData.type === '') return;
    this.set({ isOtpLoading: true });
    try {
      // An app id of 0 means no event is chosen yet and is sent as null; 57 is sent as the text
      // '57'.
      const appId = kept.event.appId > 0 ? String(kept.event.appId) : null;
      const reply = await this.repo.verifyOtp(appId, code, kept.shortlivedToken, kept.otpData.type);
      this.set({ isOtpLoading: false });
      if (isSuccessReply(reply)) {
        if (isJsonMap(reply.data)) {
          const data = reply.data;
          this.kept = kept.copyWith({
            shortlivedToken: isString(data.shortlived_token) ? data.shortlived_token : undefined,
            next: isString(data._next) ? data._next : undefined,
          });
        }
        // Closes the code dialog before the next page is pushed. In the other order the pop would
        // take away the new page.
        popRoute();
        const current = this.kept!;
        switch (current.next) {
          case 'password':
            // A code that confirmed the user leads to the choice of event. With another code type
            // the flow goes straight to the password page.
            if (current.otpData.type === 'user-auth') void pushRoute('/myEvents', { extra: current.events });
            else void pushRoute('/login', { extra: email });
            break;
          case 'reset-password':
            void pushRoute('/resetPassword');
            break;
          case 'dashboard': {
            // This answer is read as a complete sign-in reply of its own and replaces the merged
            // one, since completeLogin needs the event configuration from it. Without a
            // configuration completeLogin returns and nothing navigates.
            const next = AuthResponse.fromJson(isJsonMap(reply.data) ? reply.data : {});
            this.kept = next;
            if (this.mustSetPassword(next)) void pushRoute('/setPassword');
            else
              this.completeLogin(next).catch((error: unknown) =>
                logError(String(error), { stackTrace: stackOf(error) }),
              );
            break;
          }
          default:
            break;
        }
        return;
      }
      if (isString(reply.message)) this.showErrorAlert(reply.message, 'Authentication Failed');
    } catch (error) {
      this.set({ isOtpLoading: false });
      logError(String(error));
    }
  }

  async resendOtp(): Promise<void> {
    const kept = this.kept;
    if (!kept || kept.shortlivedToken === '' || kept.otpData.type === '') return;
    this.set({ isOtpLoading: true });
    try {
      const reply = await this.repo.resendOtp(kept.shortlivedToken, kept.otpData.type);
      // Success is silent. A refusal closes the code dialog first, so the error alert is not shown
      // on top of it or popped in its place.
      if (!isSuccessReply(reply) && isString(reply.message)) {
        popRoute();
        this.showErrorAlert(reply.message, 'Error!');
      }
    } catch (error) {
      logError(String(error));
    } finally {
      this.set({ isOtpLoading: false });
    }
  }

  /**
   * Asks for the code that a first password is set with. The type is fixed and the address is sent
   * along, so unlike resendOtp it does not depend on the kept code data.
   */
  async sendFirstLoginOtp({ showSuccessDialog = true }: { showSuccessDialog?: boolean } = {}): Promise<void> {
    const email = this.currentEmail;
    const kept = this.kept;
    if (!kept || kept.shortlivedToken === '' || email === '' || !navigatorKey.mounted) return;
    this.overlay.showLoading();
    try {
      const reply = await this.repo.resendOtp(kept.shortlivedToken, 'update-password-first-login', { email });
      this.overlay.hideLoading();
      if (isSuccessReply(reply)) {
        // Checked again because the navigator may have gone during the request.
        if (showSuccessDialog && navigatorKey.mounted) {
          await this.showSuccessAlert(translate('OTP has been sent to your provided email address'));
        }
      } else if (isString(reply.message)) {
        this.showErrorAlert(reply.message, 'Error!');
      }
    } catch (error) {
      this.overlay.hideLoading();
      logError(String(error));
    }
  }

  resendFirstLoginOtp(): Promise<void> {
    return this.sendFirstLoginOtp({ showSuccessDialog: false });
  }

  async openSsoPage(url: string): Promise<void> {
    if (!navigatorKey.mounted) return;
    const result = await pushRoute('/appWebViewScreen', {
      extra: { app_bar_title: translate('SSO Login'), web_url: url },
    });
    // The page hands back the token as text when the sign-in went through. Any other result, such
    // as the user closing the page, ends the flow without a message.
    if (typeof result === 'string') {
      this.completeSsoSignIn(result).catch((error: unknown) => logError(String(error)));
    }
  }

  /**
   * Exchanges the page's token for a full sign-in reply through the heartbeat. An unsuccessful
   * reply ends without an alert; an exception passes through the finally to the caller, which logs
   * it.
   */
  async completeSsoSignIn(token: string): Promise<void> {
    this.set({ isSSOLoading: true });
    this.overlay.showLoading();
    try {
      const reply = await this.repo.heartbeat(token);
      if (isSuccessReply(reply) && isJsonMap(reply.data))
        await this.completeLogin(AuthResponse.fromJson(reply.data));
    } finally {
      this.set({ isSSOLoading: false });
      this.overlay.hideLoading();
    }
  }

  /** The demo entry: the ordinary e-mail and password steps with the demo account and the demo password. */
  async signInToDemoEvent(email: string): Promise<void> {
    this.set({ isDemoLoading: true });
    this.overlay.showLoading();
    try {
      const reply = await this.repo.authenticate(email);
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        // Must be set before the next call, which reads the event and the short-lived token from
        // here.
        this.kept = AuthResponse.fromJson(reply.data);
        await this.signInToSelectedEvent(Env.demoPassword);
      }
    } catch {
      // A refused or failed demo sign-in ends quietly; the flags are cleared below.
    } finally {
      this.set({ isDemoLoading: false });
      this.overlay.hideLoading();
    }
  }

  // ---- passwords and single sign-on

  /** The event's password policy of the kept reply; none while no reply is kept. */
  get passwordPolicy(): PasswordPolicyModel | null {
    return this.kept?.event.passwordPolicy ?? null;
  }

  /** The kept reply's event app id as decimal text when it is 1 or more. */
  private keptAppId(): string | null {
    // An id of 0 gives null. The first-login check sends that null as it is, while the password
    // reset turns it into an empty string.
    const id = this.kept?.event.appId ?? 0;
    return id >= 1 ? String(id) : null;
  }

  /** "Forgot your password?": the code dialog opens at once and a reset code is asked for beside it. */
  forgotPassword(email: string): void {
    // The code's purpose is switched to 'reset-password' before resendOtp runs, because resendOtp
    // and later verifyOtp read the type from the kept reply. The wait time and the remaining
    // attempts are carried over. With no kept reply the dialog still opens, but no code is
    // requested.
    const kept = this.kept;
    if (kept) {
      const earlier = kept.otpData;
      this.kept = kept.copyWith({
        otpData: OtpData.fromJson({
          type: 'reset-password',
          resend_after_seconds: earlier.resendAfterSeconds,
          remaining_verification_attempts: earlier.remainingVerificationAttempts,
          remaining_resends: earlier.remainingResends,
        }),
      });
    }
    void this.deps.dialogs.openOtpDialog(new AuthOtp(email, 'Reset Password'), { dismissible: true });
    void this.resendOtp();
  }

  async submitPasswordReset(confirmation: string, password: string): Promise<void> {
    const kept = this.kept;
    if (!kept || kept.shortlivedToken === '') return;
    if (password.trim() !== confirmation.trim()) {
      this.showLocalizedErrorAlert('Passwords do not match', 'Error!');
      return;
    }
    this.overlay.showLoading();
    this.set({ isPasswordUpdating: true });
    try {
      const reply = await this.repo.updatePassword(this.keptAppId() ?? '', password, kept.shortlivedToken);
      this.set({ isPasswordUpdating: false });
      this.overlay.hideLoading();
      if (reply.status === true) {
        if (!navigatorKey.mounted) return;
        const message = isString(reply.message) ? reply.message : translate('Password updated successfully.');
        // The pop waits for the alert's promise; popping earlier could remove the alert and leave
        // the reset page standing.
        await this.showSuccessAlert(message);
        popRoute();
        return;
      }
      if (isString(reply.message)) this.showErrorAlert(reply.message, 'Error!');
    } catch (error) {
      this.set({ isPasswordUpdating: false });
      this.overlay.hideLoading();
      logError(String(error), { stackTrace: stackOf(error) });
    }
  }

  async submitFirstLoginPassword(confirmation: string, code: string, password: string): Promise<void> {
    if (!navigatorKey.mounted) return;
    // Counted after trimming, and the trimmed code is what gets sent: ' 1234 ' passes as '1234'.
    // All the checks down to the policy run locally, so rejected input causes no request.
    if (code.trim().length !== 4) {
      this.showLocalizedErrorAlert('Please enter a 4-digit OTP', 'Error!');
      return;
    }
    if (password.trim() === '' || confirmation.trim() === '') {
      this.showLocalizedErrorAlert('Password is required to let you sign in.', 'Password is required');
      return;
    }
    if (password.trim() !== confirmation.trim()) {
      this.showLocalizedErrorAlert('Passwords do not match', 'Error!');
      return;
    }
    const policy = this.passwordPolicy;
    if (policy !== null) {
      // The result maps each requirement to whether it is met, and a single false stops the
      // submission. An event without a policy skips this check.
      const met = PasswordPolicyHelper.checkRequirements(translate, policy, password);
      if ([...met.values()].some((ok) => !ok)) {
        this.showLocalizedErrorAlert('Please ensure your password meets all requirements', 'Error!');
        return;
      }
    }
    const kept = this.kept;
    const email = this.currentEmail;
    if (!kept || kept.shortlivedToken === '' || email === '') return;
    this.overlay.showLoading();
    this.set({ isPasswordUpdating: true });
    try {
      // The code, the address and the new password travel in one request, so the password is set
      // by the same call that checks the code.
      const reply = await this.repo.verifyOtp(
        this.keptAppId(),
        code.trim(),
        kept.shortlivedToken,
        'update-password-first-login',
        { email, password, confirmPassword: confirmation },
      );
      this.set({ isPasswordUpdating: false });
      this.overlay.hideLoading();
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        const data = reply.data;
        const next = isString(data._next) ? data._next.trim() : '';
        if (next === 'password') {
          // The check renews the short-lived token the password sign-in is sent with.
          if (isString(data.shortlived_token) && data.shortlived_token !== '') {
            // Has to happen before signInToSelectedEvent, which takes its token from the kept
            // reply. If the answer brings no token, or an empty one, the earlier token stays in
            // use.
            this.kept = this.kept?.copyWith({ shortlivedToken: data.shortlived_token }) ?? null;
          }
          await this.signInToSelectedEvent(password);
          return;
        }
        logError(`First-login OTP verify: expected _next=password, got: ${next}`);
        this.showLocalizedErrorAlert('Something went wrong.', 'Error!');
        return;
      }
      if (isString(reply.message)) this.showErrorAlert(reply.message, 'Authentication Failed');
    } catch (error) {
      this.set({ isPasswordUpdating: false });
      this.overlay.hideLoading();
      logError(String(error), { stackTrace: stackOf(error) });
    }
  }

  /** The company's SSO code (the flavour's preset or one typed in a dialog), then the organisation's page. */
  async signInWithSsoCode(): Promise<void> {
    const preset = appconfig().ssoCode;
    // A preset code skips the dialog. A dismissed dialog gives null, which becomes an empty string
    // and ends the flow on the next line.
    const code = preset.trim() !== '' ? preset : ((await this.deps.dialogs.openSsoDialog()) ?? '');
    if (code.trim() === '') return;
    this.set({ isSSOLoading: true });
    this.overlay.showLoading();
    try {
      const reply = await this.repo.urlBySsoCode(code);
      if (reply.status === true && isJsonMap(reply.data)) {
        const data = reply.data;
        // Set before the page opens, so the region is in place when the returned token is sent to
        // the heartbeat.
        if (isString(data.server)) ApiConstants.applyServerRegion(data.server);
        // Not awaited on purpose: openSsoPage waits for the page's result, and awaiting it would
        // keep the overlay and isSSOLoading up for as long as the user is on that page.
        if (isString(data.url)) void this.openSsoPage(data.url);
      } else if (isString(reply.message)) {
        this.showErrorAlert(reply.message, 'Error!');
      }
    } finally {
      this.set({ isSSOLoading: false });
      this.overlay.hideLoading();
    }
  }

  // ---- completion and event switch

  async completeLogin(
    reply: AuthResponse,
    { isFromSplash = false, isWaitingRoom = false, updateDeviceToken = true }: CompleteLoginOptions = {},
  ): Promise<void> {
    if (reply.eventConfiguration === null) return;
    // The role is settled before anything is stored, so the stored configuration already contains
    // the choice.
    const configuration = await this.extra.selectRole(reply.eventConfiguration, isFromSplash);
    const chosen = reply.copyWith({ eventConfiguration: configuration });
    await this.applyResponseConfiguration(chosen, { updateDeviceToken });
    // Starts only after the configuration is applied, since the home request depends on the event
    // now in place, and only when the home page is really the next stop. A start from the splash
    // skips it too.
    if (!isFromSplash && !isWaitingRoom && !this.extra.shouldShowWaitingRoom(configuration))
      prepareHomeReply();
    // Awaited before navigating, so the next page does not open while this clean-up is still under
    // way.
    await this.invalidateHardDeletedData();
    if (isWaitingRoom) return;
    goToRoute(
      this.extra.shouldShowWaitingRoom(configuration) ? '/WaitingRoomController' : appconfig().homeRoute,
    );
  }

  async applyResponseConfiguration(
    reply: AuthResponse,
    { updateDeviceToken = true }: { updateDeviceToken?: boolean } = {},
  ): Promise<EventConfigurationModel | null> {
    const configuration = reply.eventConfiguration;
    if (configuration === null) return null;
    await this.applyConfiguration(configuration, updateDeviceToken);
    return configuration;
  }

  /**
   * Puts one event in place, and also puts the previous one back after a failed switch. The
   * configuration is stored first, then the booth and the region follow from it, and the region is
   * both applied to the API addresses and saved.
   */
  async applyConfiguration(
    configuration: EventConfigurationModel,
    updateDeviceToken: boolean,
  ): Promise<void> {
    await this.deps.store().setConfiguration(configuration);
    await this.extra.selectBooth(configuration);
    const region = configuration.eventBasicData.server;
    ApiConstants.applyServerRegion(region);
    await this.extra.storeServerRegion(region);
    if (updateDeviceToken) {
      // Runs beside the sign-in: it starts once the region is set, and its failure is logged
      // without stopping the entry into the event.
      this.extra
        .updateDeviceToken()
        .catch((error: unknown) => logError(`Device token update failed: ${String(error)}`));
    }
    if (navigatorKey.mounted) {
      this.extra.applyAccentColor(
        this.deps.container().read(appColorsProvider),
        configuration.eventBasicData.mobileAppAccentColor,
      );
      this.extra.refreshTimezonePreference();
    }
  }

  invalidateHardDeletedData(): Promise<void> {
    return this.extra.invalidateHardDeletedData();
  }

  /** Resolves once the switch has ended: true when the app entered the event, false when it stayed. */
  async switchEvent(appId: string, title: string): Promise<boolean> {
    const id = appId.trim();
    if (id === '') return false;
    this.overlay.showLoading({ title, isRedirecting: true });
    // The answer when the server refuses the switch: the app stays where it is.
    let completion: Promise<boolean> = Promise.resolve(false);
    try {
      const store = this.deps.store();
      // With no stored configuration the heartbeat is sent with an empty token.
      const token = store.hasConfiguration ? store.configuration.userData.token : '';
      const reply = await this.repo.heartbeat(token, { switchAppId: id });
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        // Kept as a promise and not awaited inside the try, so the finally lowers the overlay as
        // soon as the request part is over. The caller still waits for the real end, because the
        // promise is returned below.
        completion = this.completeEventSwitch(AuthResponse.fromJson(reply.data));
      } else {
        this.showLocalizedErrorAlert('Something went wrong.', 'Error!');
      }
    } finally {
      this.overlay.hideLoading();
    }
    return completion;
  }

  /** True when the new event is in place; false after a failure rolled back to the previous one. */
  async completeEventSwitch(reply: AuthResponse): Promise<boolean> {
    const store = this.deps.store();
    // Taken before the clean-up and the new configuration can change the store; it is what the
    // catch below goes back to.
    const previous = store.hasConfiguration ? store.configuration : null;
    try {
      // Work of the event being left must not write into the next one. The clean-up's first steps reset the
      // people sync whether or not the user's app id changes.
      sessionEpoch.bump('eventSwitch');
      await this.extra.eventSwitchCleanup();
      // The order matters: the old event is cleaned up first, then the new configuration is
      // stored, and only then does the app reload to the home page.
      await this.applyResponseConfiguration(reply);
      await this.invalidateHardDeletedData();
      NavigationService.reloadToHome();
      return true;
    } catch (error) {
      // With no earlier event to return to, only the region is reset.
      if (previous === null) {
        ApiConstants.applyServerRegion(null);
      } else {
        try {
          // Restores configuration, booth, region and colours through the same path as a normal
          // entry, but leaves the device token alone. A failure here is logged by itself, so the
          // original error is still reported and the result is still false.
          await this.applyConfiguration(previous, false);
        } catch (restoreError) {
          logError(
            `AuthProvider: Failed to restore previous event after switch error - ${String(restoreError)}`,
            {
              stackTrace: stackOf(restoreError),
            },
          );
        }
      }
      logError(`AuthProvider: Event switch failed - ${String(error)}`, { stackTrace: stackOf(error) });
      this.showLocalizedErrorAlert('Something went wrong.', 'Error!');
      return false;
    }
  }

  // ---- sign-out

  /** One sign-out at a time, app-wide: a call while one runs waits for it (and shares its outcome). */
  logout(): Promise<void> {
    const slot = this.deps.container().read(signOutInProgressProvider);
    if (slot.running) return slot.running;
    // No await stands between reading the slot and filling it, so two separate calls cannot both
    // start a sign-out.
    const running = this.signOutBody();
    slot.running = running;
    const clear = () => {
      // Compares promises so that a finished run clears only its own entry.
      if (slot.running === running) slot.running = null;
    };
    // Passing clear for both outcomes frees the slot after a failure too, and keeps this side
    // chain from rejecting unhandled. Callers get the original promise, not this one.
    running.then(clear, clear);
    return running;
  }

  private async signOutBody(): Promise<void> {
    // Comes before the clean-up, so work begun in the old session can be told apart before its
    // data is removed.
    sessionEpoch.bump('signOut');
    try {
      try {
        await this.extra.fullLogoutCleanup();
      } catch (error) {
        logError(`AuthProvider: Error during logout cleanup - ${String(error)}`, {
          stackTrace: stackOf(error),
        });
      }
    } finally {
      try {
        // Stands in the finally so the user reaches the e-mail page even when the clean-up failed.
        // Its own failure is logged and does not make the sign-out reject.
        goToEmailAuth();
      } catch (error) {
        logError(`AuthProvider: Failed to navigate to auth screen after logout - ${String(error)}`, {
          stackTrace: stackOf(error),
        });
      }
    }
  }
}

/**
 * The kept reply and the typed e-mail belong to one instance, so the steps of a sign-in have to go
 * through the same notifier. A freshly made AuthProvider starts without them and shares only the
 * stored data and the sign-out slot.
 */
export const authProvider = provider(() => new AuthProvider(), { name: 'authProvider' });
