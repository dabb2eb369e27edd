// The order-taking guest checks: a staff member signed in to the event lets a customer identify by e-mail.
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '../storage/event_configuration';
import { defaultAuthRequestFactory, type AuthRequestFactory } from './auth_repo';

export class GuestUserRepo {
  constructor(
    private readonly request: AuthRequestFactory = defaultAuthRequestFactory,
    private readonly store: () => EventConfiguration = () => EventConfiguration.instance,
  ) {}

  /** Bearer of the signed-in staff user; fails while no event configuration is held. */
  validateEmail(email: string): Promise<JsonMap> {
    return this.request('order-taker/register/guest/validate-email', {
      body: { email },
      header: { Authorization: `Bearer ${this.store().configuration.userData.token}` },
    }).post();
  }

  /** The customer behind a scanned code: "data"."user". */
  fetchUser(userId: string): Promise<JsonMap> {
    return this.request('user/fetch-user', {
      params: { user_id: userId },
      header: { Authorization: `Bearer ${this.store().configuration.userData.token}` },
    }).get();
  }

  /** The guest login's check: the e-mail as typed, with no bearer at all. */
  validateGuestEmail(email: string): Promise<JsonMap> {
    return this.request('order-taker/register/guest/validate-email', { body: { email } }).post();
  }

  /** Bearer of the guest's short-lived token from the e-mail check. */
  verifyOtp(appId: string, code: string, token: string, type: string): Promise<JsonMap> {
    return this.request('cross-server/otp/verify', {
      body: { otp: code, type, app_id: appId },
      header: { Authorization: `Bearer ${token}` },
    }).post();
  }
}
