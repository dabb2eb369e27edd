// The admin section in the app's navigator: the tools the event leaves shown, the empty state, the check-in
// sub-menu, the confirmations before a bulk action, the running card, and the scan that finds no attendee.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup, clickFound } from '@/test/render_shell';
import { AdminProvider, adminProvider } from '../provider/admin_provider';
import type { AdminAnswer, AdminSource } from '../repo/admin_repo';
import { AdminNavigation } from './admin_navigation';

/**
 * Set again by open for each test; the scan test uses it to pop the route with a result.
 */
let shell: ShellSetup;
/**
 * The actions that reached the repo, in order. An empty list proves that a tap or a cancelled
 * dialog sent nothing.
 */
let sent: string[];
let reply: (action: string) => Promise<AdminAnswer>;

/**
 * Each method looks up reply when it is called, so a test may replace reply even after the
 * provider has been built.
 */
const repo: AdminSource = {
  bulkCheckout: () => reply('checkout'),
  exportAllContacts: () => reply('contacts'),
  deleteAllLiveFeedPosts: () => reply('live feed'),
};

// Loads the phone and tablet screens up front, so their import time falls under this hook's
// 60-second limit and not under the waits of the first test.
beforeAll(async () => {
  await Promise.all([
    import('@/features/push_campaigns/views/screens/admin_section_screen'),
    import('@/features/push_campaigns/views/screens_tab/admin_section_screen_tab'),
  ]);
}, 60_000);

// Resets the shared variables, so a reply replaced by one test does not carry over to the next.
beforeEach(() => {
  httpPort.set(new FakeHttp());
  sent = [];
  reply = async (action) => {
    sent.push(action);
    return { ok: true, message: `Done: ${action}` };
  };
});

/** The section as a user of the type opens it: an admin unless told ("8" an attendee, "16" an event owner). */
async function open({ hidden = [] as string[], tablet = false, userType = '1' } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  // The user and event must be in place before the shell renders, because the section decides from
  // them whether to show any tool.
  await holdDemoEvent({ user: { user_type_id: userType } });
  // Overridden before rendering, so the section's first read of adminProvider already gets the
  // fake repo and the hidden keys of this test.
  appContainer().override(adminProvider, () => new AdminProvider({ repo, hiddenKeys: () => hidden }));
  renderShell();
  // The push is not awaited, since a pushed route's promise settles only when the route closes;
  // act flushes the rendering it causes.
  await act(async () => {
    void shell.navigator().push('/adminSectionScreen');
  });
}

/**
 * Routes below the current one can stay in the document, so lookups go through the top one. It is
 * a function because the element changes with navigation.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const routeOnTop = () => top().getAttribute('data-route');
const tools = () =>
  [...top().querySelectorAll('[data-admin-tool]')].map((t) => t.getAttribute('data-admin-tool'));
/**
 * Searches by accessible name within the top route, so it works for tool cards and for dialog
 * buttons alike.
 */
const tap = async (name: string) => clickFound(within(top()).findByRole('button', { name }));

describe('admin section', () => {
  it.each<[string, boolean]>([
    ['phone', false],
    ['tablet', true],
  ])(
    'hiding check-in and e-mail campaigns leaves five tools from "Check Out All Users" (%s)',
    async (_size, tablet) => {
      await open({ hidden: ['admin_check_in', 'email_campaigns'], tablet });
      // Seven tools less the two hidden ones leave five; waiting for the count also waits for the
      // route to render.
      await waitFor(() => expect(tools()).toHaveLength(5));
      expect(tools()[0]).toBe('check_out_all_users');
      expect(top().querySelector('[data-admin-tools]')!.getAttribute('data-admin-tools')).toBe(
        tablet ? 'grid' : 'list',
      );
    },
  );

  it.each<[string, string, boolean]>([
    ['an admin', '1', true],
    ['an event owner', '16', true],
    ['an attendee', '8', false],
    ['a speaker', '18', false],
    ['a type the app does not know', '99', false],
  ])('opened by %s, the route shows the tools only to staff', async (_who, userType, shown) => {
    await open({ userType });
    // Waits for the route first, so an empty list of tools cannot pass merely because the section
    // has not opened yet.
    await waitFor(() => expect(routeOnTop()).toBe('/adminSectionScreen'));
    if (shown) await waitFor(() => expect(tools()).toHaveLength(7));
    else {
      // For a user who is not staff, the section looks the same as when the event hides every
      // tool. No key is hidden in this test, so the user type alone decides.
      await within(top()).findByText('No admin tools available');
      expect(tools()).toEqual([]);
      expect(within(top()).queryByRole('button', { name: 'Check Out All Users' })).toBeNull();
    }
  });

  it('every tool hidden: the empty state', async () => {
    await open({
      hidden: [
        'admin_check_in',
        'check_out_all_users',
        'email_all_user_contacts',
        'delete_all_live_feed',
        'event_analytics',
        'mobile_notifications',
        'email_campaigns',
      ],
    });
    await within(top()).findByText('No admin tools available');
    expect(within(top()).getByText('Admin features will appear here when enabled.')).toBeTruthy();
  });

  it('"Admin Check In" opens its sub-menu; "Session Check In" opens the session list', async () => {
    await open();
    await tap('Admin Check In');
    const dialog = await within(top()).findByRole('dialog');
    expect(within(dialog).getByText('Event Check In')).toBeTruthy();
    // The choice is looked up inside the dialog, so the click cannot land on a card of the section
    // behind it.
    await act(async () => fireEvent.click(within(dialog).getByText('Session Check In')));
    await waitFor(() => expect(routeOnTop()).toBe('/sessionListScreen'));
  });

  it('a cancelled confirmation sends nothing; a confirmed one spins its card, then toasts the server message', async () => {
    await open();
    await tap('Delete All Live Feed');
    await within(top()).findByText('Are you sure you want to delete all live feeds?');
    await tap('Cancel');
    // The dialog was the top route; once the section is on top again the cancellation has run its
    // course, and the empty list below means something.
    await waitFor(() => expect(routeOnTop()).toBe('/adminSectionScreen'));
    expect(sent).toEqual([]);

    // Filled in by the promise's executor when the repo is called, so it may be used only after
    // the confirmation has sent the request.
    let finish!: () => void;
    // Keeps the request open, so the spinner can be observed for as long as the test needs.
    reply = (action) => {
      sent.push(action);
      return new Promise((resolve) => (finish = () => resolve({ ok: true, message: `Done: ${action}` })));
    };
    await tap('Check Out All Users');
    await within(top()).findByText('Are you sure you want to checkout all users?');
    await tap('OK');
    // The data-loading attribute is present only while the card's action runs.
    await waitFor(() =>
      expect(document.querySelector('[data-admin-tool="check_out_all_users"][data-loading]')).not.toBeNull(),
    );
    // Exactly one match: the running key marks its own card, and the other six stay as they were.
    expect(document.querySelectorAll('[data-admin-tool][data-loading]')).toHaveLength(1);
    // Resolving inside act lets the clean-up and the toast render before the checks that follow.
    await act(async () => finish());
    await waitFor(() => expect(document.body.textContent).toContain('Done: checkout'));
    expect(document.querySelector('[data-admin-tool][data-loading]')).toBeNull();
    // Also shows that the earlier, cancelled deletion was not sent later.
    expect(sent).toEqual(['checkout']);
  });

  // Pairs each card with its question and its request, so a mix-up between the three confirmations
  // or repo calls would fail here.
  it.each<[string, string, string]>([
    [
      'Email All User Contacts',
      'Are you sure you want to Receive all user-added contacts by email?',
      'contacts',
    ],
    ['Delete All Live Feed', 'Are you sure you want to delete all live feeds?', 'live feed'],
    ['Check Out All Users', 'Are you sure you want to checkout all users?', 'checkout'],
  ])('"%s" asks "%s" first and then sends its own request', async (tool, question, action) => {
    await open();
    await tap(tool);
    await within(top()).findByText(question);
    await tap('OK');
    // The message carries the action's name and is searched in the whole body, since the toast
    // need not lie inside the top route.
    await waitFor(() => expect(document.body.textContent).toContain(`Done: ${action}`));
    expect(sent).toEqual([action]);
  });

  it.each<[string, string]>([
    ['Event Analytics', '/eventAnalyticsScreen'],
    ['Mobile Notifications', '/notificationsAdminSectionScreen'],
    ['Email Campaigns', '/emailCampaignScreen'],
  ])('"%s" opens %s', async (tool, route) => {
    await open();
    await tap(tool);
    await waitFor(() => expect(routeOnTop()).toBe(route));
    // These tools only navigate; none of them may reach a bulk request.
    expect(sent).toEqual([]);
  });

  it('a refused action shows the server message under "Error!"', async () => {
    // Resolves normally with ok false, which leads to the alert with the server's text and not to
    // the general error message.
    reply = async () => ({ ok: false, message: 'You are not allowed to do this.' });
    await open();
    await tap('Email All User Contacts');
    await tap('OK');
    await within(top()).findByText('You are not allowed to do this.');
    expect(within(top()).getByText('Error!')).toBeTruthy();
  });

  // The last column is the route expected after the scan; null means the section stays on top.
  it.each<[string, unknown, string | null]>([
    ['a code without an attendee id opens nothing', 'https://example.com/not-a-badge', null],
    ['a cancelled scan opens nothing', undefined, null],
    [
      'an attendee code opens their event check-in',
      'https://morla.events/badge?Zunivo_id=4242',
      '/checkinUserDetailScreen',
    ],
  ])('%s', async (_name, scanned, opened) => {
    await open();
    // Called directly and left pending, because it waits for the scan screen that the test closes
    // two steps later.
    const scan = AdminNavigation.startEventCheckInScan();
    await waitFor(() => expect(routeOnTop()).toBe('/qrScanScreen'));
    // Popping with a value hands it to the waiting flow as the scanned text; undefined plays the
    // cancelled scan.
    await act(async () => shell.navigator().pop(scanned));
    // When a screen opens, the flow goes on waiting for it, so the test watches the route instead.
    // When nothing opens there is no route change to watch, so it waits for the flow itself to
    // end.
    if (opened) await waitFor(() => expect(routeOnTop()).toBe(opened));
    else await act(async () => scan);
    expect(routeOnTop()).toBe(opened ?? '/adminSectionScreen');
  });
});
