/*
 * Drives the guest and customer flows of the notifier through a test bed that queues replies by
 * request path and records what was sent. Each test stores a configuration first, then queues
 * replies, calls the notifier and compares the recorded dialogs, forms, requests or pages. The
 * views only record their arguments, so no real dialog or form opens.
 */
import { ApiException } from '@/core/services/api_services';
import { describe, expect, it } from 'vitest';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { GuestUserRepo } from '@/features/auth/repo/guest_user_repo';
import { setupAuthTestBed, signInData } from '@/test/auth_test_bed';
import { OrderTakingUserApiNotifier, type GuestViews } from './order_taking_user_api_notifier';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';

const bed = setupAuthTestBed();

/**
 * The flag sits in an object so that a test can flip it after the notifier is built; isMounted
 * reads it afresh at each call.
 */
function notifier(mounted = { value: true }) {
  const shown: string[][] = [];
  const forms: unknown[] = [];
  const views: GuestViews = {
    isMounted: () => mounted.value,
    showErrorDialog: (message, title) => void shown.push([message, title]),
    openRegistrationForm: (args) => void forms.push(args),
  };
  const n = new OrderTakingUserApiNotifier(
    new GuestUserRepo(bed.requests.factory, () => bed.store),
    views,
    () => bed.store,
  );
  return { n, shown, forms };
}

/**
 * Here "user" is a map, so the e-mail check stores customer g-1 and a correct code leads to the
 * product listing.
 */
const known = {
  status: true,
  data: { shortlived_token: 't1', otp: { type: 'guest-login' }, user: { id: 'g-1' } },
};
/**
 * An empty list as "user" is not a map, so the customer becomes null, while "form" supplies the
 * registration form to open later.
 */
const fresh = {
  status: true,
  data: { shortlived_token: 't2', otp: { type: 'guest-login' }, user: [], form: { id: 1 } },
};

describe('order-taking guest verification', () => {
  it('refuses an empty e-mail without a request; a refusal shows the server message', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
    const { n, shown } = notifier();
    // Blanks trim to an empty string, which returns before the repo is called; no reply is queued
    // at this point.
    expect(await n.validateGuestEmail('  ')).toBe(false);
    bed.requests.reply('order-taker/register/guest/validate-email', { status: false, message: 'Blocked' });
    expect(await n.validateGuestEmail('x@y.z')).toBe(false);
    expect(shown).toEqual([
      ['Enter Email', 'Login Failed'],
      ['Blocked', 'Login Failed'],
    ]);
    // The single request belongs to the second address.
    expect(bed.requests.sent).toHaveLength(1);
  });

  it('a scanned customer, the guest login and the e-mail check that get no answer say why', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
    const { n, shown } = notifier();
    const refused = new Error('Unknown error: TypeError: Failed to fetch');
    bed.requests.reply('user/fetch-user', refused);
    // Queued twice, as the guest login and the e-mail check each ask this path once.
    bed.requests.reply('order-taker/register/guest/validate-email', refused, refused);
    await n.fetchUser('g-1');
    expect(await n.guestLogin('Ann', 'Lee', 'ann@example.com')).toBe(false);
    expect(await n.validateGuestEmail('ann@example.com')).toBe(false);
    expect(shown).toEqual([
      ['Please check your internet connection and try again.', 'Error!'],
      ['Please check your internet connection and try again.', 'Error!'],
      ['Please check your internet connection and try again.', 'Error!'],
    ]);
    // Both busy flags must drop after a failure too, or the screen would stay loading.
    expect(n.state.isLoading || n.state.isGuestLoading).toBe(false);
  });

  // The checks stop at the first problem, so three blank fields report only the first name.
  // 'ann@example' fails because the domain needs a dot followed by at least two letters.
  it.each([
    ['no name at all', ['', ' ', ''], 'Enter First Name'],
    ['no last name, no e-mail', ['Ann', ' ', ''], 'Enter Last Name'],
    ['no e-mail', ['Ann', 'Lee', '  '], 'Enter Email'],
    ['a malformed e-mail', ['Ann', 'Lee', 'ann@example'], 'Invalid Email'],
  ])(
    'the guest login with %s names the first missing field and sends nothing',
    async (_, fields, message) => {
      await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
      const { n, shown } = notifier();
      const [first, last, email] = fields as [string, string, string];
      expect(await n.guestLogin(first, last, email)).toBe(false);
      expect(shown).toEqual([[message, 'Login Failed']]);
      expect(bed.requests.sent).toEqual([]);
    },
  );

  it('a new guest after a known one goes to the registration form with the guest token', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
    const { n, forms } = notifier();
    bed.requests.reply('order-taker/register/guest/validate-email', known, fresh);
    bed.requests.reply('cross-server/otp/verify', { status: true });
    expect(await n.validateGuestEmail('known@x.y')).toBe(true);
    expect(n.state.user?.id).toBe('g-1');
    expect(await n.validateGuestEmail('new@x.y')).toBe(true);
    // If g-1 survived the second check, the code step would find a customer id and open the
    // listing instead of the form.
    expect(n.state.user).toBeNull();
    await n.verifyGuestOtp('new@x.y', '2468');
    const sent = bed.requests.sent.at(-1)!;
    // The type comes from the "otp" map stored by the e-mail check, not from the caller.
    expect(sent.options.body).toEqual({ otp: '2468', type: 'guest-login', app_id: '2143001' });
    // The second check's token has replaced t1; the code check reads it from the state.
    expect(sent.options.header?.Authorization).toBe('Bearer t2');
    // The form goes to the form builder read, as it opens forms.
    expect(forms).toEqual([
      {
        formType: 'attendeeRegisterationForm',
        preFilledForm: FormBuilderModel.fromJson(fresh.data),
        userEmail: 'new@x.y',
      },
    ]);
  });

  it('a known guest goes to the products; a gone screen opens nothing; a refused code keeps the dialog', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
    const mounted = { value: true };
    const { n, shown, forms } = notifier(mounted);
    bed.requests.reply('order-taker/register/guest/validate-email', known, fresh);
    // The second reply also has to answer the third code check below, whose page count relies on
    // an accepted code.
    bed.requests.reply(
      'cross-server/otp/verify',
      { status: false, message: 'Invalid OTP' },
      { status: true },
    );
    await n.validateGuestEmail('known@x.y');
    // Stands in for the code dialog: with the page beneath it there are two, and an accepted code
    // pops one.
    bed.nav.pushPage({ name: 'otp' } as never, () => null);
    await n.verifyGuestOtp('known@x.y', '0000');
    expect(shown).toEqual([['Invalid OTP', 'Authentication Failed']]);
    // A refusal returns without popping, so the code can be typed again.
    expect(bed.nav.pages).toHaveLength(2);
    await n.verifyGuestOtp('known@x.y', '2468');
    expect(bed.paths()).toEqual(['/orderTakingListingSceen']);

    await n.validateGuestEmail('new@x.y');
    // The screen goes away between the e-mail check and the code check. The route is still popped,
    // but the mounted test in front of the views drops the registration form.
    mounted.value = false;
    bed.nav.pushPage({ name: 'otp' } as never, () => null);
    await n.verifyGuestOtp('new@x.y', '2468');
    expect(forms).toEqual([]);
    expect(bed.nav.pages).toHaveLength(1);
  });

  // The two cases take different paths to the same text: the exception lands in the catch block,
  // while the empty map is a normal return recognised by isUnanswered before any refusal text is
  // chosen.
  it.each([
    ['the network failed', new ApiException('Unknown error: TypeError: Failed to fetch')],
    ['the request was never sent', {}],
  ])('a code check without an answer (%s) says why and keeps the dialog, each time', async (_, answer) => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
    const { n, shown } = notifier({ value: true });
    bed.requests.reply('order-taker/register/guest/validate-email', known);
    bed.requests.reply('cross-server/otp/verify', answer);
    await n.validateGuestEmail('known@x.y');
    bed.nav.pushPage({ name: 'otp' } as never, () => null);
    await n.verifyGuestOtp('known@x.y', '2468');
    // The second attempt shows that a failed check leaves the token and dialog usable, and that
    // the reason is given again.
    await n.verifyGuestOtp('known@x.y', '2468');
    const why = ['Please check your internet connection and try again.', 'Error!'];
    expect(shown).toEqual([why, why]);
    expect([bed.nav.pages.length, n.state.isGuestLoading]).toEqual([2, false]);
  });
});
