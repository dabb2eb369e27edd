/*
 * Checks the loading of the demo list and the sign-in to a demo event, both on scripted replies.
 * The first group drives the list notifier and reads its state together with the number of dialogs
 * opened. The second drives the sign-in notifier from the e-mail request through to the password
 * request.
 */
import { describe, expect, it } from 'vitest';
import { DemoEventRepo } from '../repo/demo_event_repo';
import { setupAuthTestBed } from '@/test/auth_test_bed';
import { DemoEventProvider } from './demo_event_provider';

const bed = setupAuthTestBed();
const provider = () => new DemoEventProvider(new DemoEventRepo(bed.requests.factory), () => bed.dialogs);

describe('DemoEventProvider.fetchDemoEvents', () => {
  it('keeps the listed events (skipping non-objects) and opens the dialog, an empty list too', async () => {
    // The two replies answer the two fetches in turn: one object plus a stray string, then an
    // empty list.
    bed.requests.reply(
      'demo-event/list',
      { status: true, data: [{ email: 'd@x.y', title: 'Demo', server_url: 'u' }, 'junk'] },
      { status: true, data: [] },
    );
    const demo = provider();
    await demo.fetchDemoEvents();
    expect(demo.state.demoEvents.map((e) => e.toJson())).toEqual([
      { email: 'd@x.y', title: 'Demo', server_url: 'u' },
    ]);
    await demo.fetchDemoEvents();
    expect(demo.state.demoEvents).toEqual([]);
    // Two openings for two fetches: the empty list opens the dialog as well.
    expect([bed.dialogs.demoOpened, demo.state.isLoading]).toEqual([2, false]);
    expect(bed.requests.sent[0]!.options.header).toBeUndefined();
  });

  // The status must be the boolean `true`, so the text "true" is ignored even with a valid list
  // beside it. A rejected request must not escape `fetchDemoEvents`.
  it.each([
    ['a text "true" status', { status: 'true', data: [] }],
    ['a failed request', new Error('offline')],
  ])('ignores %s and keeps the list', async (_, reply) => {
    bed.requests.reply('demo-event/list', reply);
    const demo = provider();
    await demo.fetchDemoEvents();
    expect([demo.state.demoEvents.length, bed.dialogs.demoOpened, demo.state.isLoading]).toEqual([
      0,
      0,
      false,
    ]);
  });
});

describe('AuthProvider.signInToDemoEvent', () => {
  // The scripted next step is "otp", which would normally ask for a code; the empty `otp` record
  // below shows that it is passed over.
  it('goes straight to the password check with the demo password, whatever the next step says', async () => {
    bed.requests
      .reply('cross-server/authenticate', {
        status: true,
        data: { _next: 'otp', shortlived_token: 's', event: { app_id: 5 }, otp: { type: 'user-auth' } },
      })
      .reply('cross-server/validate-password', { status: false, message: 'Wrong' });
    const auth = bed.provider();
    const shown: unknown[] = [];
    // Replaces the method on this one instance and records each call's arguments as one array.
    auth.showErrorAlert = (...args) => void shown.push(args);
    await auth.signInToDemoEvent('demo@x.y');
    expect(bed.requests.sent.at(-1)!.options.body).toEqual({ app_id: '5', password: 'Demo2027!' });
    expect(bed.dialogs.otp).toEqual([]);
    expect(shown).toEqual([['Wrong', 'Authentication Failed']]);
    expect([auth.state.isDemoLoading, auth.state.isLoginLoading, bed.loading.state.isLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
