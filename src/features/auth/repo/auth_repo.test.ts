/*
 * Pins down the requests that the sign-in, demo and guest repos produce, using a factory that
 * records instead of sending. The replies carry no meaning here; what counts is the path, verb,
 * body, bearer and region flag of each recorded request. Cases that depend on a held sign-in put a
 * configuration into the bed's store first, because the repos read it at the time of the call.
 */
import { describe, expect, it } from 'vitest';
import { EventConfigurationModel } from '../model/event_configuration_model';
import { setupAuthTestBed, signInData } from '@/test/auth_test_bed';
import { AuthRepo } from './auth_repo';
import { DemoEventRepo } from './demo_event_repo';
import { GuestUserRepo } from './guest_user_repo';

const bed = setupAuthTestBed();
const ok = { status: true, data: {} };

describe('AuthRepo requests', () => {
  it('sends each request with its path, verb, body key order, bearer and region flag', async () => {
    bed.requests
      .reply('cross-server/validate-password', ok)
      .reply('cross-server/otp/resend', ok)
      .reply('cross-server/otp/verify', ok)
      .reply('cross-server/update-password', ok)
      .reply('cross-server/url-by-sso-code', ok)
      .reply('heartbeat', ok)
      .reply('heartbeat/77', ok)
      .reply('demo-event/list', ok);
    const repo = new AuthRepo(bed.requests.factory, () => bed.store);
    await repo.validatePassword('0', 'pw', 'slt');
    await repo.resendOtp('slt', 'user-auth');
    await repo.resendOtp('slt', 'update-password-first-login', { email: 'a@b.c' });
    // The empty e-mail must be left out of the body while both passwords are sent, giving
    // `otp,type,app_id,password,confirm_password`.
    await repo.verifyOtp('12', '1234', 'slt', 'user-auth', {
      email: '',
      password: 'p',
      confirmPassword: 'p',
    });
    // A null app id drops the `app_id` key altogether instead of sending null.
    await repo.verifyOtp(null, '1234', 'slt', 'user-auth');
    await repo.updatePassword('12', 'new', 'slt');
    await repo.urlBySsoCode('acme');
    // An empty switch id counts as none and gives plain "heartbeat"; "77" gives "heartbeat/77".
    await repo.heartbeat('tok', { switchAppId: '' });
    await repo.heartbeat('tok', { switchAppId: '77' });
    await new DemoEventRepo(bed.requests.factory).fetchDemoEventList();

    // Flattens each request into a comparable row. `Object.keys` keeps insertion order for these
    // names, so the joined text also checks the order of the body's keys. A missing header becomes
    // an empty string and an unset region flag becomes false.
    const rows = bed.requests.sent.map((r) => [
      r.verb,
      r.endpoint,
      Object.keys(r.options.body ?? {}).join(','),
      r.options.header?.Authorization ?? '',
      r.options.isCrossRegion === true,
    ]);
    expect(rows).toEqual([
      ['POST', 'cross-server/validate-password', 'app_id,password', 'Bearer slt', false],
      ['POST', 'cross-server/otp/resend', 'type', 'Bearer slt', false],
      ['POST', 'cross-server/otp/resend', 'type,email', 'Bearer slt', false],
      ['POST', 'cross-server/otp/verify', 'otp,type,app_id,password,confirm_password', 'Bearer slt', false],
      ['POST', 'cross-server/otp/verify', 'otp,type', 'Bearer slt', false],
      ['POST', 'cross-server/update-password', 'password,app_id', 'Bearer slt', false],
      ['POST', 'cross-server/url-by-sso-code', 'sso_code', '', true],
      ['GET', 'heartbeat', '', 'Bearer tok', false],
      ['GET', 'heartbeat/77', '', 'Bearer tok', false],
      ['GET', 'demo-event/list', '', '', false],
    ]);
  });

  // In the token column null means that no configuration is stored at all, while an empty string
  // means one is stored without a usable token. Both must end with no `Authorization`, not with a
  // bare "Bearer ".
  it.each([
    ['no configuration held', null, undefined],
    ['a held configuration with an empty refresh token', '', undefined],
    ['a held configuration with a refresh token', 'rt-1', 'Bearer rt-1'],
  ])('authenticate is cross-region and sends the refresh token only with %s', async (_, token, header) => {
    if (token !== null) {
      const data = signInData();
      // Set on the raw data before the model is built from it.
      (data.user as Record<string, unknown>).refresh_token = token;
      await bed.store.setConfiguration(EventConfigurationModel.fromJson(data));
    }
    bed.requests.reply('cross-server/authenticate', ok);
    await new AuthRepo(bed.requests.factory, () => bed.store).authenticate(' a@b.c ');
    const [sent] = bed.requests.sent;
    // The spaces around the address are kept: the repo sends the e-mail as given, so trimming is
    // left to its callers.
    expect(sent!.options.body).toEqual({ email: ' a@b.c ' });
    expect(sent!.options.isCrossRegion).toBe(true);
    expect(sent!.options.header?.Authorization).toBe(header);
  });

  it('guest checks: the staff bearer for the e-mail, the guest token for the code', async () => {
    // Needed before `validateEmail`, which takes its bearer from the stored configuration.
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
    bed.requests.reply('order-taker/register/guest/validate-email', ok).reply('cross-server/otp/verify', ok);
    const repo = new GuestUserRepo(bed.requests.factory, () => bed.store);
    await repo.validateEmail('guest@x.y');
    // The staff sign-in is still held at this point, yet the code check must carry the guest's
    // token that was passed in.
    await repo.verifyOtp('2143001', '1234', 'guest-token', 'guest-login');
    const [email, code] = bed.requests.sent;
    expect(email!.options.header?.Authorization).toBe(`Bearer ${bed.store.configuration.userData.token}`);
    expect(Object.keys(code!.options.body!)).toEqual(['otp', 'type', 'app_id']);
    expect(code!.options.header?.Authorization).toBe('Bearer guest-token');
  });
});
