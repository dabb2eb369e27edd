// The admin tools the event shows and the three bulk actions against the stand-in.
import { describe, expect, it } from 'vitest';
import { pushCampaignWorldOf } from '../../../../standin/lib/worlds/push_campaigns';
import { setupOrganiserStandinBed } from '@/test/standin_bed';
import type { AdminSource } from '../repo/admin_repo';
import { AdminProvider, type AdminUi } from './admin_provider';

/**
 * The bulk-action tests read recorded requests from this bed and set refusals on it. Each table
 * row expects exactly one recorded action, so the recorded actions have to start empty for every
 * test.
 */
const bed = setupOrganiserStandinBed();

/**
 * The order counts, because toEqual compares arrays position by position. The slice(1, 6) below
 * keeps indexes 1 to 5, which drops the check-in and e-mail campaign keys at the two ends.
 */
const allKeys = [
  'admin_check_in',
  'check_out_all_users',
  'email_all_user_contacts',
  'delete_all_live_feed',
  'event_analytics',
  'mobile_notifications',
  'email_campaigns',
];

/**
 * Writes each call into the caller's array, so a test can check the order of loader and message as
 * well as their presence. isMounted stays true, otherwise run would return before showing a
 * message.
 */
function fakeUi(events: string[]): AdminUi {
  return {
    isMounted: () => true,
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hidden'),
    showSuccessToast: (m) => events.push(`toast ${m}`),
    showErrorAlert: (m) => events.push(`error ${m}`),
  };
}

describe('the tools', () => {
  // The third row holds because the filter compares top-level keys only: 'event_checkin' is a
  // child of 'admin_check_in' and is not looked up.
  it.each<[string, string[], string[]]>([
    ['nothing hidden', [], allKeys],
    ['check-in and e-mail campaigns hidden', ['admin_check_in', 'email_campaigns'], allKeys.slice(1, 6)],
    ['a sub-option in the list hides nothing', ['event_checkin'], allKeys],
    ['every tool hidden', allKeys, []],
  ])('%s', (_name, hidden, shown) => {
    const admin = new AdminProvider({ hiddenKeys: () => hidden });
    expect(admin.adminOptions.map((o) => o.key)).toEqual(shown);
  });

  it('check-in carries its two sub-options', () => {
    const [checkIn] = new AdminProvider({ hiddenKeys: () => [] }).adminOptions;
    expect(checkIn!.subOptions.map((o) => [o.key, o.title])).toEqual([
      ['event_checkin', 'Event Check In'],
      ['session_checkin', 'Session Check In'],
    ]);
  });
});

describe('bulk actions', () => {
  // The key type is narrowed to the three action methods, so that admin[action](tool) type-checks.
  it.each<
    [
      keyof AdminProvider & ('checkoutAllUsers' | 'emailAllUserContacts' | 'deleteAllLiveFeed'),
      string,
      string,
      string,
    ]
  >([
    ['checkoutAllUsers', 'check_out_all_users', 'bulk-checkout', 'GET'],
    ['emailAllUserContacts', 'email_all_user_contacts', 'exports-all', 'GET'],
    ['deleteAllLiveFeed', 'delete_all_live_feed', 'delete-all-posts', 'DELETE'],
  ])(
    '%s: the card spins, the loader covers, the toast has the server message',
    async (action, key, recorded, method) => {
      const events: string[] = [];
      const admin = new AdminProvider({ ui: fakeUi(events), hiddenKeys: () => [] });
      const tool = admin.adminOptions.find((o) => o.key === key)!;
      // Not awaited yet: run sets the key synchronously before its first await, so the next line
      // can already see it.
      const running = admin[action](tool);
      expect(admin.state.runningKey).toBe(key);
      await running;
      expect(admin.state.runningKey).toBeNull();
      expect(pushCampaignWorldOf(bed.standin.state).adminActions).toEqual([recorded]);
      const sent = bed.standin.state.requests.list().at(-1)!;
      expect([sent.method, sent.headers.authorization, sent.body]).toEqual([
        method,
        'Bearer standin-bearer-organiser',
        '',
      ]);
      // The loader has to be gone before the toast appears, hence the fixed order of the first two
      // events.
      expect(events.slice(0, 2)).toEqual(['loading', 'hidden']);
      expect(events[2]).toMatch(/^toast .+/);
    },
  );

  it('a refusal shows the server message in "Error!"; a raised error clears the spinner and the loader', async () => {
    const events: string[] = [];
    // The refusal comes back as an ordinary answer with ok false, so this half of the test does
    // not go through the catch branch.
    pushCampaignWorldOf(bed.standin.state).settings.refusedAdminActions = ['bulk-checkout'];
    const admin = new AdminProvider({ ui: fakeUi(events), hiddenKeys: () => [] });
    const tool = admin.adminOptions[1]!;
    await admin.checkoutAllUsers(tool);
    expect(events).toEqual(['loading', 'hidden', 'error You are not allowed to do this.']);
    const failing: AdminSource = {
      bulkCheckout: () => Promise.reject(new Error('Future not completed')),
      exportAllContacts: () => Promise.reject(new Error('x')),
      deleteAllLiveFeedPosts: () => Promise.reject(new Error('x')),
    };
    // Here the source itself rejects. run catches the error, so the awaited call still resolves
    // and the user sees the general text, not the error's own.
    const broken = new AdminProvider({ ui: fakeUi(events), repo: failing, hiddenKeys: () => [] });
    await broken.checkoutAllUsers(tool);
    expect(broken.state.runningKey).toBeNull();
    // Both providers write to the same array; the first three entries belong to the refused action
    // above.
    expect(events.slice(3)).toEqual(['loading', 'hidden', 'error Something went wrong.']);
  });
});
