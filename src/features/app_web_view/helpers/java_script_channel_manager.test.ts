/*
 * Exercises the web-view channel listeners by posting messages through a fake page and checking
 * what reaches the app: route pushes, menu taps, opened links, dialogs, reloads and log entries.
 * The outer setup wires a fresh page, tap list and log to one manager before each test, and tests
 * that need another page address, session or menu stub build their own manager. A post only starts
 * a handler, so tests wait for pending work before asserting. The sender's origin travels with
 * each post, which lets the same text be tried from different sites.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { FakeLog, stripAnsi } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeWebViewPage } from '@/platform/web_view/fake_web_view';
import { Env } from '@/env/env';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { MenuItem } from '@/core/models/menu_item';
import type { MenuActions } from '@/core/navigation/menu_actions_seam';
import { sessionDetailPageSeams } from '@/main/web_view_wiring';
import { webViewPageSeamsProvider } from './web_view_page_seams';
import { WebViewParams } from '../model/web_view_params';
import { JavaScriptChannelManager } from './java_script_channel_manager';
import { userDetailReloadProvider } from './user_detail_reload';

// The factory replaces the whole module, and vitest hoists this call above the imports, so the
// manager gets the same stub as the test. The stub returns a resolved promise because the floor
// plan handler awaits it.
vi.mock('@/core/navigation/navigation_helpers', () => ({
  pushRoute: vi.fn(() => Promise.resolve()),
  popRoute: vi.fn(),
}));

// The screens below open the event's own pages (the demo event's "app_url", on the stand-in's second origin); a
// page that a link led to is elsewhere.
const eventSite = 'http://127.0.0.1:8788';
/**
 * Serves both as the address of the page under test and as the default sender in `post`; a test
 * about another sender passes its own origin.
 */
const opened = eventSite;
let page: FakeWebViewPage;
let taps: MenuItem[];
let log: FakeLog;

// The configuration is stored and awaited before a test can post, so no message is judged against
// a half-written event.
beforeEach(async () => {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  appContainer().overrideWithValue(webViewPageSeamsProvider, sessionDetailPageSeams);
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  log = new FakeLog();
  logPort.set(log);
  // One mock function serves the whole file, so calls left from an earlier test would break the
  // exact call lists compared below.
  vi.mocked(pushRoute).mockClear();
  taps = [];
  page = new FakeWebViewPage(`${opened}/cms`, {});
  // Holds only `onMenuItemTap`, the one menu method the manager calls; the cast hides the rest, so
  // a new call in the manager would fail here at run time, not at compile time.
  const navigation = { onMenuItemTap: async (item: MenuItem) => void taps.push(item) } as MenuActions;
  new JavaScriptChannelManager(
    { webUrl: `${opened}/cms`, webViewParams: null, pageKey: null, isShown: () => true },
    () => navigation,
  ).registerChannels(page);
});

afterEach(() => void vi.restoreAllMocks());

/**
 * The listener starts its handler without returning the promise. A zero timeout runs after the
 * queued microtasks, so handlers whose awaits are already resolved have finished by then, while
 * one waiting on an open dialog is still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function post(channel: string, data: string, origin = opened) {
  page.post(channel, data, origin);
  await settle();
}

describe('JavaScriptChannelManager', () => {
  it('registers the six listeners in order', () => {
    expect(page.channels).toEqual([
      'floorplan_action',
      'cms_action',
      'sso_mobile_login_v2',
      'mobile_registration',
      'seatplan_action',
      'AppChannel',
    ]);
  });

  // Text is split on `==#==`. `Booth==#==` gives an empty second part and `Booth` gives one part,
  // so both stop early, and `booth` matches no kind because case counts. For a session the part
  // after the kind is passed on whole, and `w-1||Keynote` must end up as webinarId `w-1`.
  it.each([
    ['Booth==#==42', [['/exhibitorDetailScreen', { extra: '42' }]]],
    ['Sponsor==#==s-9', [['/sponsorDetailScreen', { extra: 's-9' }]]],
    ['Booth==#==', []],
    ['Booth', []],
    ['booth==#==42', []],
    ['Session==#==w-1||Keynote', [['/agendaDetailScreen', { extra: { webinarId: 'w-1' } }]]],
    ['Session==#==w-1|Keynote,w-2', []],
  ])('floor plan %s', async (text, pushes) => {
    await post('floorplan_action', text);
    expect(vi.mocked(pushRoute).mock.calls).toEqual(pushes);
  });

  // The second part becomes the action type and the third its target; a fourth, as in
  // `b-7==#==ignored`, is dropped. With two parts no target is passed, and it reads back as null.
  it.each([
    ['CUSTOM_OBJ==#==FAQ_SECTION', 'FAQ_SECTION', null],
    ['CUSTOM_OBJ==#==SHOW_BOOTH==#==b-7', 'SHOW_BOOTH', 'b-7'],
    ['CUSTOM_OBJ==#==SHOW_BOOTH==#==b-7==#==ignored', 'SHOW_BOOTH', 'b-7'],
    ['custom_obj==#==FAQ_SECTION', null, null],
  ])('content action %s', async (text, actionType, actionTarget) => {
    await post('cms_action', text);
    expect(taps.map((t) => [t.actionType, t.actionTarget])).toEqual(
      actionType ? [[actionType, actionTarget]] : [],
    );
    // In the row without a tap, the optional chain falls through to null, so this line holds there
    // too.
    expect(taps[0]?.id ?? null).toBeNull();
  });

  it("both link kinds open through the app's link opener", async () => {
    const open = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    await post('cms_action', 'EXTERNAL_LINK==#==https://a.example');
    await post('cms_action', 'INTERNAL_LINK_IN_MOBILE_APP==#==https://b.example');
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://a.example', 'https://b.example']);
  });

  // An origin includes its port, so 8789 is refused although the host equals that of the event's
  // site on 8788.
  it.each([
    ["the event's site", eventSite, true],
    ["the platform's address", new URL(Env.prodUrlMicro).origin, true],
    ["a page origin of the build's setting", 'https://floorplans.morla.example', true],
    ['the same host on another port', 'http://127.0.0.1:8789', false],
    ['a site a link led to', 'https://evil.example', false],
  ])('%s: acted on %s', async (_, origin, acted) => {
    // The second entry is deliberately no origin: the valid one beside it must still count.
    Env.override({ VITE_BRIDGE_ORIGINS: 'https://floorplans.morla.example not-an-origin' });
    await post('cms_action', 'CUSTOM_OBJ==#==FAQ_SECTION', origin);
    await post('floorplan_action', 'Booth==#==1', origin);
    expect(taps.map((t) => t.actionType)).toEqual(acted ? ['FAQ_SECTION'] : []);
    expect(vi.mocked(pushRoute).mock.calls.length).toBe(acted ? 1 : 0);
  });

  it('a page the screen opened is not believed for that alone', async () => {
    // Page address and sender agree here, so a check that compared the sender with `webUrl` would
    // let the message through. The text is a well-formed menu action, so an empty tap list can
    // only come from the origin check.
    const foreign = new FakeWebViewPage('https://files.example/shared.html', {});
    const navigation = { onMenuItemTap: async (item: MenuItem) => void taps.push(item) } as MenuActions;
    new JavaScriptChannelManager(
      {
        webUrl: 'https://files.example/shared.html',
        webViewParams: null,
        pageKey: null,
        isShown: () => true,
      },
      () => navigation,
    ).registerChannels(foreign);
    foreign.post(
      'cms_action',
      'CUSTOM_OBJ==#==EXTERNAL_LINK==#==https://files.example/?e={user_email}',
      'https://files.example',
    );
    await settle();
    expect(taps).toEqual([]);
  });

  it('menu actions of a page are marked as coming from a page', async () => {
    const calls: unknown[] = [];
    const navigation = {
      onMenuItemTap: async (_item: MenuItem, options: unknown) => void calls.push(options),
    } as MenuActions;
    // Needs its own page and manager, since the shared menu stub drops the second argument.
    const other = new FakeWebViewPage(`${opened}/cms`, {});
    new JavaScriptChannelManager(
      { webUrl: `${opened}/cms`, webViewParams: null, pageKey: null, isShown: () => true },
      () => navigation,
    ).registerChannels(other);
    other.post('cms_action', 'CUSTOM_OBJ==#==FAQ_SECTION', opened);
    await settle();
    expect(calls).toEqual([{ fromPage: true }]);
  });

  it('a seat page without session posts to no effect', async () => {
    // Any non-empty text would do, as the seat handler ignores it; null `webViewParams` gives an
    // empty webinarId, and the handler returns before showing anything.
    await post('seatplan_action', 'reserved');
    expect(pushRoute).not.toHaveBeenCalled();
  });

  describe('AppChannel', () => {
    // The envelope nests twice: the message is read from `data.message`, but the user from
    // `data.data.user`, hence the inner `data` key in the calls below.
    const update = (data: unknown) => JSON.stringify({ channel: 'update_user_profile_v2', data });
    let success: MockInstance<typeof AppAlerts.showSuccessDialog>;
    let failure: MockInstance<typeof AppAlerts.showErrorDialog>;
    let reloaded: string[];
    // Runs after the outer setup, and the spies are made anew each time because the file's
    // `afterEach` restores them.
    beforeEach(() => {
      success = vi.spyOn(AppAlerts, 'showSuccessDialog').mockResolvedValue();
      failure = vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
      reloaded = [];
      appContainer().overrideWithValue(
        userDetailReloadProvider,
        async (id: string) => void reloaded.push(id),
      );
    });

    // The numeric id 77 must arrive as the text `77`. A missing id leads to the error dialog even
    // when the page sent a message.
    it.each([
      [
        'an id, no message: reloads the user, shows nothing',
        update({ data: { user: { id: 77 } } }),
        ['77'],
        null,
        null,
      ],
      [
        'an id and a message: reloads and shows it',
        update({ message: 'Saved', data: { user: { id: 'u-1' } } }),
        ['u-1'],
        'Saved',
        null,
      ],
      ['no id: the error dialog', update({ message: 'Saved' }), [], null, 'Something went wrong.'],
      [
        'a created profile',
        JSON.stringify({ channel: 'create_user_profile_v2' }),
        [],
        'User profile created successfully',
        null,
      ],
      ['another channel: nothing', JSON.stringify({ channel: 'other' }), [], null, null],
    ])('%s', async (_, text, reloads, successMessage, errorMessage) => {
      await post('AppChannel', text);
      expect(reloaded).toEqual(reloads);
      expect(success.mock.calls.map(([o]) => o.message)).toEqual(successMessage ? [successMessage] : []);
      expect(failure.mock.calls.map(([o]) => o.message)).toEqual(errorMessage ? [errorMessage] : []);
    });

    it("a double tap on the page's Save (the same message twice) shows one dialog; a later save its own", async () => {
      let close = () => undefined as void;
      // Keeps the dialog's promise pending until `close` is called, which stands for a dialog
      // still on screen.
      success.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
      const saved = update({ message: 'Saved', data: { user: { id: 'u-1' } } });
      await post('AppChannel', saved);
      await post('AppChannel', saved);
      expect(success).toHaveBeenCalledTimes(1);
      // One reload shows that the repeat is dropped before the handler runs, not merely at the
      // dialog.
      expect(reloaded).toEqual(['u-1']);
      close();
      // The message is released in a `finally` after the dialog's promise resolves, so posting
      // again without this wait would still count as a repeat.
      await settle();
      await post('AppChannel', saved);
      expect(success).toHaveBeenCalledTimes(2);
    });

    it('text that is no JSON object is logged and shows nothing; the message never reaches the log', async () => {
      await post('AppChannel', 'not json');
      await post('AppChannel', '[1]');
      await post('AppChannel', update({ message: 'secret words', data: { user: { id: 5 } } }));
      const messages = log.entries.map((e) => stripAnsi(e.message));
      // `not json` fails in the parser, while `[1]` parses but is no object; both end in the same
      // catch, hence two entries.
      expect(messages.filter((m) => m.includes('Failed to parse profile update callback: '))).toHaveLength(2);
      expect(messages.join('\n')).not.toContain('secret words');
      expect(failure).not.toHaveBeenCalled();
    });
  });

  it('a seat page with its session shows the reserved dialog', async () => {
    const seat = new FakeWebViewPage(`${opened}/seats`, {});
    new JavaScriptChannelManager({
      webUrl: `${opened}/seats`,
      webViewParams: new WebViewParams({ webinarId: 'w-5' }),
      pageKey: null,
      isShown: () => true,
    }).registerChannels(seat);
    const success = vi.spyOn(AppAlerts, 'showSuccessDialog').mockResolvedValue();
    const { navigatorKey } = await import('@/core/navigation/navigator_key');
    vi.spyOn(navigatorKey, 'mounted', 'get').mockReturnValue(true);
    seat.post('seatplan_action', 'ok', opened);
    // A double tap on "Confirm seat": the page posts twice, and one dialog answers both.
    seat.post('seatplan_action', 'ok', opened);
    // Waits once, after both posts. The mocked dialog resolves immediately, so a wait between them
    // would release the first message and allow a second dialog.
    await settle();
    expect(success.mock.calls.map(([o]) => o.title)).toEqual(['Reserved Seat']);
  });
});
