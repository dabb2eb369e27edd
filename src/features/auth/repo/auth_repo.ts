// The sign-in requests. Stateless: every token is passed in. Nothing is caught here; the calling operation
// resets its busy flag and logs.
import { ApiServices, type ApiServicesOptions } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '../storage/event_configuration';

/** Makes one request; tests pass a fake. */
export type AuthRequestFactory = (endpoint: string, options: ApiServicesOptions) => ApiServices;

export const defaultAuthRequestFactory: AuthRequestFactory = (endpoint, options) =>
  new ApiServices(endpoint, options);

const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

export class AuthRepo {
  constructor(
    private readonly request: AuthRequestFactory = defaultAuthRequestFactory,
    private readonly store: () => EventConfiguration = () => EventConfiguration.instance,
  ) {}

  /**
   * The e-mail step. A held sign-in sends its refresh token (the event switch by e-mail), so the platform can
   * list the account's events; without one no "Authorization" is sent at all.
   */
  authenticate(email: string): Promise<JsonMap> {
    const store = this.store();
    const refreshToken = store.hasConfiguration ? store.configuration.userData.refreshToken : '';
    return this.request('cross-server/authenticate', {
      body: { email },
      header: refreshToken !== '' ? bearer(refreshToken) : {},
      isCrossRegion: true,
    }).post();
  }

  validatePassword(appId: string, password: string, token: string): Promise<JsonMap> {
    return this.request('cross-server/validate-password', {
      body: { app_id: appId, password },
      header: bearer(token),
    }).post();
  }

  resendOtp(token: string, type: string, { email }: { email?: string } = {}): Promise<JsonMap> {
    const body: JsonMap = { type };
    if (email !== undefined && email !== '') body.email = email;
    return this.request('cross-server/otp/resend', { body, header: bearer(token) }).post();
  }

  verifyOtp(
    appId: string | null | undefined,
    code: string,
    token: string,
    type: string,
    {
      email,
      password,
      confirmPassword,
    }: { email?: string; password?: string; confirmPassword?: string } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { otp: code, type };
    if (appId !== null && appId !== undefined) body.app_id = appId;
    if (email !== undefined && email !== '') body.email = email;
    if (password !== undefined && password !== '') body.password = password;
    if (confirmPassword !== undefined && confirmPassword !== '') body.confirm_password = confirmPassword;
    return this.request('cross-server/otp/verify', { body, header: bearer(token) }).post();
  }

  updatePassword(appId: string, password: string, token: string): Promise<JsonMap> {
    return this.request('cross-server/update-password', {
      body: { password, app_id: appId },
      header: bearer(token),
    }).post();
  }

  urlBySsoCode(code: string): Promise<JsonMap> {
    return this.request('cross-server/url-by-sso-code', {
      body: { sso_code: code },
      isCrossRegion: true,
    }).post();
  }

  /** "heartbeat", or "heartbeat/<app id>" to switch to that event. */
  heartbeat(token: string, { switchAppId }: { switchAppId?: string } = {}): Promise<JsonMap> {
    const endpoint =
      switchAppId !== undefined && switchAppId !== '' ? `heartbeat/${switchAppId}` : 'heartbeat';
    return this.request(endpoint, { header: bearer(token) }).get();
  }
}
