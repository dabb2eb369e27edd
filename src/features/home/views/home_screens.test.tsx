// The home screens over the demo event's home reply, in the app's navigator at phone and tablet sizes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  homeMenuItem,
  homeWith,
  type HomeVariant,
} from '../../../../standin/lib/worlds/home_fixture_variants';
import { resolveClockMarkers } from '../../../../standin/routes/home_routes';
import {
  homeEventConfiguration,
  type HomeEventVariant,
} from '../../../../standin/lib/worlds/home_fixture_variants';
import { pushRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { lazyScreen, screenLoadsSettled } from '@/core/navigation/lazy_screen';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { AdsProvider, adsProvider } from '@/features/ads/provider/ads_provider';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { HomeApiResponseModel, Sections } from '../model/home_api_response_model';
import type { HomeState } from '../provider/home_state';
import { HomeProvider, homeProvider } from '../provider/home_provider';
import { hostedScreensProvider } from './widgets/home_screen_parts';
import { BottomNavTabScrollHandler } from '@/shared/widgets/bottom_nav/bottom_nav_tab_scroll_handler';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { HomeNavigation } from '../provider/home_navigation';
import { HomeMenu } from './widgets/home_menu';
import { menuSlotsProvider } from './widgets/menu_screen';

/**
 * One instant feeds the faked Date, the clock markers in the reply and the provider's network
 * time, so the three agree on which day it is. The string carries no offset, so luxon reads it in
 * the machine's own zone.
 */
const now = DateTime.fromISO('2027-03-10T10:00:00');

/** The notifier with its state settable, for states no reply gives (offline, hand-made sections). */
class TestHomeProvider extends HomeProvider {
  /**
   * Replaces the whole state. Callers start from `provider.state.copyWith(...)`, so the fields
   * they do not mention keep what the fetch put there.
   */
  set(state: HomeState): void {
    this.setState(state);
  }
}

// Loading both screen modules here keeps their import time out of the first test that opens a
// home. The second argument is this hook's own limit, 60 seconds.
beforeAll(async () => {
  await Promise.all([import('./screens/home_screen'), import('./screens_tab/home_screen_tab')]);
}, 60_000);

beforeEach(() => {
  // Faking Date alone leaves setTimeout and setInterval real. `waitFor` and `findByRole` poll on
  // real timers here, and the app's promises and delays run on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now.toJSDate());
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With nothing given, `openHome` opens an online home in the shell's default size, with the
 * default reply and event.
 */
interface Setup {
  home?: HomeVariant;
  event?: HomeEventVariant;
  size?: { width: number; height: number };
  offline?: boolean;
  /** The screens the tabs host, by name; plain stand-ins that show their name by default. */
  hosted?: (name: string) => ComponentType<Record<string, unknown>>;
}

/**
 * Makes a new component type per call and leaves two traces in the DOM: the name the bar resolved
 * and the title passed in the props. A missing title becomes an empty attribute instead of the
 * text "undefined".
 */
function fakeHosted(name: string): ComponentType<Record<string, unknown>> {
  const Hosted = (props: Record<string, unknown>) => (
    <div data-fake-hosted={name} data-title={String(props.title ?? '')} />
  );
  return Hosted;
}

/** Signs the demo user in, gives the home this reply, and opens the home route. */
async function openHome({ home = {}, event = {}, size, offline = false, hosted }: Setup = {}) {
  // Without a size the option is left out altogether, so the shell's own default applies.
  setupShell(size ? { size } : {});
  // Stored before anything renders, because the phone home reads the configuration directly while
  // rendering and does not watch it. A later change would not by itself redraw the page.
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(homeEventConfiguration(event) as JsonMap),
  );
  // The test's own `home` fields are spread last, so a test can override the two defaults set
  // before them. The clock markers are then resolved against the fixed instant, before the model
  // is parsed.
  const reply = HomeApiResponseModel.fromJson(
    resolveClockMarkers(
      homeWith({ withoutRemotePictures: true, onlyWellFormedSections: true, ...home }),
      now.toMillis(),
    ) as JsonMap,
  );
  // The cache is empty and the network answers with the prepared reply, so what the page shows
  // comes from that reply alone. Saving to the cache does nothing.
  const provider = new TestHomeProvider({
    repo: { getCachedHome: async () => null, fetchHome: async () => reply, cacheHome: async () => {} },
    // The mode switch, the work-offline check and the connectivity fake all follow the one
    // `offline` flag, so the provider is not told two different things.
    offlineModeEnabled: () => offline,
    shouldWorkOffline: async () => offline,
    networkTime: async () => now,
    connectivity: new FakeConnectivity(offline ? ['none'] : ['wifi']),
    lifecycle: new FakeAppLifecycle(),
    hasMultipleEvents: async () => false,
    offlineSync: { syncForMenu: async () => {} },
  });
  // The overrides are in place before `renderShell`, so the first read by a widget finds these
  // doubles. An override made after the render could come too late for widgets that had already
  // read the provider.
  appContainer().overrideWithValue(homeProvider, provider);
  appContainer().overrideWithValue(
    adsProvider,
    new AdsProvider({ fetchAds: async () => ({ status: false }) }),
  );
  appContainer().overrideWithValue(menuSlotsProvider, {
    menu: () => <HomeMenu isFromMenuScreen />,
    checkIn: () => null,
  });
  // Screens named by the bar's tabs are drawn as plain markers unless the test brings its own, so
  // the home can be tested without the agenda, chat or other features.
  appContainer().overrideWithValue(hostedScreensProvider, hosted ?? fakeHosted);
  renderShell();
  await act(async () => replaceRoute('/zunivoHome'));
  await act(async () => {
    // Awaited inside `act`, so the state changes of the fetch are rendered before the test goes
    // on. The offline flag is set by hand afterwards, so that the awaited fetch cannot write over
    // it.
    await provider.fetchHome();
    if (offline) provider.set(provider.state.copyWith({ isOfflineMode: true }));
  });
  await screen.findByRole('main', { name: /Home/ });
  // The page stands before the reply is drawn into it: wait for its sections (or the day's restriction; offline,
  // with nothing cached, the banner).
  const drawn = offline
    ? '[data-widget="OfflineBanner"]'
    : '[data-home-section], [data-widget="LiveDaysRestrictionMessage"]';
  // `:is(...)` keeps both alternatives of the comma-separated list inside the top page. Joined
  // without it, the second selector would match anywhere in the document.
  await waitFor(() => expect(document.querySelector(`[data-status="top"] :is(${drawn})`)).not.toBeNull());
  // Handed back so that a test can read the parsed reply from the state or put a hand-made state
  // in its place.
  return provider;
}

/** Four server tabs, of which the slot rule shows D and A: an agenda (A), a lobby, a hall (C) and `d`. */
const fourServerTabs = (d: string) => [
  homeMenuItem(1, 'A', 'AUDITORIUM', { action_target: '3' }),
  homeMenuItem(2, 'B', 'LOBBY'),
  homeMenuItem(3, 'C', 'HALL'),
  homeMenuItem(4, 'D', d),
];

/**
 * Looked up afresh at each call, because the header comes and goes with the selected tab. The
 * result is null while the top page draws none.
 */
const appBar = () => document.querySelector('[data-status="top"] header') as HTMLElement;
const bar = () => document.querySelector('[data-status="top"] nav');
/**
 * Collects the labels in document order, left to right. The scan button is not marked as a tab, so
 * it does not appear in the list even when the bar shows it.
 */
const tabLabels = () =>
  [...document.querySelectorAll('[data-status="top"] nav [data-slot="tab"]')].map((e) =>
    e.getAttribute('aria-label'),
  );

describe('HomeScreen (phone)', () => {
  it('draws the reply: sections in server order, the quick links and the notification badge', async () => {
    await openHome({ home: { unreadNotifications: 5 } });
    // A function, so that each retry of `waitFor` reads the page again instead of comparing one
    // old snapshot.
    const order = () =>
      [...document.querySelectorAll('[data-home-section]')].map((e) => e.getAttribute('data-home-section'));
    // Comparing the full list checks the order and also that no further section is drawn.
    await waitFor(() =>
      expect(order()).toEqual([
        'menu_item',
        'webinar',
        'mobile_ads',
        'about',
        'sponsor',
        'exhibitor',
        'floor_plan',
        'speaker',
        'ai_recommendations',
      ]),
    );
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain('Featured sessions');
    expect(document.querySelectorAll('[data-quick-link]').length).toBeGreaterThan(0);
    // The count has to show twice: as the badge's text here, and in the button's accessible name
    // below for screen readers.
    expect(document.querySelector('[data-notification-badge]')?.textContent).toBe('5');
    expect(screen.getByRole('button', { name: 'Notifications (5)' })).toBeTruthy();
    // The speaker has no picture: the initials stand in.
    expect(document.querySelector('[data-home-section="speaker"]')?.textContent).toMatch(/[A-Z]{2}/);
  });

  it('a home whose pictures are all missing draws no <img> without an address, only the placeholders', async () => {
    // The spy records calls and still lets them through. React reports an empty `src` through
    // `console.error`, so the filter below looks for that wording and ignores unrelated messages.
    const consoleError = vi.spyOn(console, 'error');
    await openHome();
    // An `<img>` with no `src` attribute counts as blank here, just like one whose `src` is empty.
    const blank = [...document.querySelectorAll('img')].filter(
      (img) => (img.getAttribute('src') ?? '') === '',
    );
    expect(blank).toEqual([]);
    expect(consoleError.mock.calls.filter((c) => String(c[0]).includes('empty string'))).toEqual([]);
    expect(document.querySelector('[data-image-placeholder]')).not.toBeNull();
    expect(document.querySelector('[data-icon="error"]')).toBeNull();
  });

  it('hides the badge at 0', async () => {
    await openHome({ home: { unreadNotifications: 0 } });
    // At zero the badge element itself is gone; it is not drawn with a "0" in it.
    expect(document.querySelector('[data-notification-badge]')).toBeNull();
  });

  it('lays the server tabs out by the slot rule and hosts a supported tab with the app bar hidden', async () => {
    await openHome({
      home: {
        bottomNavigation: fourServerTabs('JOBS'),
      },
    });
    // D stands before A although A comes first in the reply, and B and C get no place. Home and
    // Menu frame whatever the slot rule picks.
    expect(tabLabels()).toEqual(['Home', 'D', 'A', 'Menu']);
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    const hosted = await waitFor(() => document.querySelector('[data-fake-hosted="AgendaScreen"]')!);
    expect(hosted.getAttribute('data-title')).toBe('A');
    // A supported server tab hides the app bar of the home; going back to Home below brings it
    // back.
    expect(appBar()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(appBar()).not.toBeNull();
  });

  it("loads the code of the bar's tab screens once drawn, and not that of a tab left out of the bar", async () => {
    // Filled by the loaders themselves, so it shows which screens' code was asked for and in what
    // order.
    const loaded: string[] = [];
    const lazy = new Map<string, ComponentType<Record<string, unknown>>>();
    await openHome({
      home: {
        bottomNavigation: fourServerTabs('SWAG_BAG'),
      },
      hosted: (name) => {
        // Keeps one lazy component per name. A second `lazyScreen` for the same name would be
        // another component type to React, and its loader could add the name to `loaded` again.
        if (!lazy.has(name))
          lazy.set(
            name,
            lazyScreen(name, async () => {
              loaded.push(name);
              return fakeHosted(name);
            }),
          );
        return lazy.get(name)!;
      },
    });
    expect(tabLabels()).toEqual(['Home', 'D', 'A', 'Menu']);
    // The order follows the bar, not the reply: D's screen first, then A's. Nothing has been
    // tapped yet, so these loads come from the preloading alone.
    await waitFor(() => expect(loaded).toEqual(['SwagbagScreen', 'AgendaScreen']));
    // Without this wait the tap could come while the agenda's code is still arriving, and the
    // check right after the tap, which does not retry, would fail.
    await screenLoadsSettled();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    // Its code in, the tab draws the screen at once, with no loading box.
    expect(document.querySelector('[data-fake-hosted="AgendaScreen"]')).not.toBeNull();
    expect(loaded).not.toContain('ExhibitorsScreen');
  });

  it('keeps Home and Menu alive without server tabs; Menu is the second slot', async () => {
    await openHome({ home: { bottomNavigation: [homeMenuItem(1, 'H', 'HOME')] } });
    // The server's own HOME entry gets no slot, so it does not double the fixed Home tab.
    expect(tabLabels()).toEqual(['Home', 'Menu']);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(document.querySelector('[data-menu-screen]')).not.toBeNull();
    // The home is still in the document after the switch, because the screen hides it with
    // `display: none` instead of unmounting it.
    expect(document.querySelector('[data-home-content]')).not.toBeNull();
  });

  it('on a day the package does not cover: title "Home", no actions, no bar, the message and Logout', async () => {
    await openHome({ home: { liveDaysHiddenToday: '' } });
    expect(within(appBar()).getByText('Home')).toBeTruthy();
    // The `queryAll` form returns an empty list when nothing matches, where `getAllByRole` would
    // throw.
    expect(within(appBar()).queryAllByRole('button')).toHaveLength(0);
    expect(bar()).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(
      'does not allow you to access the event for today',
    );
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    // At most 520 wide: a size, so at the smaller of the two scale factors.
    expect(screen.getByRole('alert').style.maxWidth).toBe('calc(520 * var(--sr) * 1px)');
    // This event would show the scan button on a covered day; the restriction alone removes it.
    expect(screen.queryByRole('button', { name: 'Scan Code' })).toBeNull();
  });

  // Each row gives the test's name, the event variant and whether the button is expected.
  it.each([
    ['shows the scan button', {}, true],
    ['hides it for an event that hides the QR code', { hideQrCode: true }, false],
  ])('%s', async (_, event, shown) => {
    await openHome({ event });
    // Compares presence as a boolean, so the same line serves the row that expects the button and
    // the row that expects none.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Scan Code' }) !== null).toBe(shown));
  });
});

describe('HomeScreenTab', () => {
  it('offline: the banner under the header, no actions, no Add Lead, the Menu button stays', async () => {
    await openHome({ size: tabletSize, offline: true });
    expect(document.querySelector('[data-widget="OfflineBanner"]')).not.toBeNull();
    // The exact list proves two things at once: the Menu button is there, and no other action is
    // left in the header.
    expect(
      within(appBar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Menu']);
    expect(screen.queryByRole('button', { name: 'Add Lead' })).toBeNull();
    // A size, not a gap: the smaller of the two scale factors.
    const headerBox = document.querySelector<HTMLElement>(
      '[data-home-column="left"] [data-home-header-box]',
    )!;
    expect(headerBox.style.height).toBe('calc(350 * var(--sr) * 1px)');
  });

  // The reply has no such mix of sections, so the state is built by hand: two quick-link sections,
  // which belong on the right, and a sponsor section with an empty title, which belongs on the
  // left.
  it('puts every quick-link section on the right under its title, and titles every left section', async () => {
    const provider = await openHome({ size: tabletSize });
    const model = provider.state.homeApiResponseModel!;
    const menu = model.data.sections.find((s) => s.type === 'menu_item')!;
    // Spreading copies the section's fields, but the result is a plain object. Passing it through
    // the constructor makes a real `Sections` again, with just the title changed.
    const untitled = new Sections({ ...model.data.sections.find((s) => s.type === 'sponsor')!, title: '' });
    // `act` has React finish the redraw before it returns, so the checks below can read the page
    // without waiting.
    act(() =>
      provider.set(
        provider.state.copyWith({
          homeApiResponseModel: model.copyWith({
            data: model.data.copyWith({
              sections: [menu, new Sections({ ...menu, title: 'More links' }), untitled],
            }),
          }),
        }),
      ),
    );
    const right = document.querySelector('[data-home-column="right"]')!;
    // Two sections give two grids; links under different titles are not merged into one.
    expect(right.querySelectorAll('[data-quick-links]')).toHaveLength(2);
    expect([...right.querySelectorAll('[role="heading"]')].map((h) => h.textContent)).toEqual([
      'Menu',
      'More links',
    ]);
    const left = document.querySelector('[data-home-column="left"]')!;
    // The left section still gets its title widget although its title is empty.
    expect(left.querySelectorAll('[data-widget="HomeTitleWidget"]')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add Lead' })).toBeTruthy();
  });

  it('restricted: the message on the left, nothing on the right, no Menu button', async () => {
    await openHome({ size: tabletSize, home: { liveDaysHiddenToday: 'Not today, sorry.' } });
    expect(screen.getByRole('alert').textContent).toContain('Not today, sorry.');
    // The right column has to exist and be empty. If it were missing, the optional chain would
    // give undefined and the comparison with 0 would fail.
    expect(document.querySelector('[data-home-column="right"]')?.childElementCount).toBe(0);
    expect(within(appBar()).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the side menu', () => {
  it('lists the event entries (a lower-case "logout" among them) in one card and the app entries in another', async () => {
    await openHome({ home: { extraMenuItems: [homeMenuItem(77, 'Sign off', 'logout')] } });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const cards = [...document.querySelectorAll('[data-widget="HomeMenu"] [role="list"]')];
    expect(cards).toHaveLength(2);
    const rows = (card: Element) =>
      [...card.querySelectorAll('[data-menu-row]')].map((r) => r.getAttribute('data-menu-row'));
    // The server's lower-case entry stays among the event's own entries. It is a different row
    // from the app's "LOGOUT", which is looked for in the second card.
    expect(rows(cards[0]!)).toContain('logout');
    // `every` is true for an empty list, so this check says little alone; the `LOGOUT` check below
    // makes sure the card has rows.
    expect(
      rows(cards[1]!).every((r) =>
        ['ADMIN_SECTION', 'MOBILE_APP_SETTINGS', 'SWITCH_EVENT', 'LOGOUT'].includes(r!),
      ),
    ).toBe(true);
    expect(rows(cards[1]!)).toContain('LOGOUT');
  });

  it('opens a sub-menu as tiles, and a tile closes the tile screen before its item opens', async () => {
    const provider = await openHome();
    // Taken from the loaded reply instead of a fixed id, so the test holds for whichever entry has
    // sub-items.
    const parent = provider.state.menuItems.find((i) => (i.subMenuItems ?? []).length > 0);
    expect(parent).toBeDefined();
    // The push is not awaited, so the test goes on while the tile page is open.
    await act(async () => {
      void pushRoute('/submenuTilesScreen', { extra: { parentMenuId: parent!.id, title: parent!.label } });
    });
    const tiles = await waitFor(() => {
      const found = document.querySelectorAll('[data-status="top"] [data-submenu-tile]');
      expect(found.length).toBe(parent!.subMenuItems!.length);
      return found;
    });
    // Counted while the tile page is on top, so `before - 1` is its place in the stack. With two
    // pages that is index 1. After the tap that place may hold the item's page or nothing, and
    // both pass.
    const before = navigatorKey.require().pages.length;
    fireEvent.click(tiles[0]!);
    // An empty async `act` lets the promises started by the tap run and their updates render.
    await act(async () => {});
    expect(navigatorKey.require().pages[before - 1]?.name).not.toBe('/submenuTilesScreen');
  });
});

describe('tab taps', () => {
  // The two HOME entries should get no slot of their own, which leaves Hub and Chat for the bar.
  // Hub has a sub-item, so a tap on it goes to the dispatcher instead of opening a screen inside
  // the bar.
  const tabs = [
    homeMenuItem(1, 'H', 'HOME'),
    homeMenuItem(2, 'Hub', 'RESOURCES', { sub_menu_items: [homeMenuItem(21, 'Docs', 'RESOURCES')] }),
    homeMenuItem(3, 'H2', 'HOME'),
    homeMenuItem(4, 'Chat', 'EMBEDDED_CHAT'),
  ];

  it('re-tapping Home scrolls it to the top; a tab with sub-items goes Home and to the dispatcher', async () => {
    // Spied on the prototypes because the screen creates its own handler and navigation objects.
    // `attemptScroll` still does its work, while `openMenuItem` is replaced so that no page is
    // really opened.
    const attempt = vi.spyOn(BottomNavTabScrollHandler.prototype, 'attemptScroll');
    const open = vi.spyOn(HomeNavigation.prototype, 'openMenuItem').mockResolvedValue(undefined);
    await openHome({ home: { bottomNavigation: tabs } });
    expect(tabLabels()).toEqual(['Home', 'Hub', 'Chat', 'Menu']);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Home is selected from the start, so a single tap already counts as a re-tap, and slot 0 is
    // scrolled.
    expect(attempt).toHaveBeenCalledWith(0);
    // Moving to Menu first gives the last check its meaning: Home can be current again only
    // because the Hub tap selected it.
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hub' }));
    await act(async () => {});
    expect(open.mock.calls[0]?.[0].label).toBe('Hub');
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
  });

  it('a chat tab the user may not open shows the error toast and keeps the selection', async () => {
    // Replaced by an empty function, so no toast is drawn and the call's arguments can be checked.
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    // The event has opting in and out switched on, and the user is opted in to neither private nor
    // public chat.
    await openHome({
      home: { bottomNavigation: tabs },
      event: {
        overrides: {
          user: { chat_opt_in: { is_private: false, is_public: false } },
          application: { settings: { chat_configurations: { enable_opt_in_out: true } } },
        },
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    // The toast comes after an awaited opt-in dialog step, so it is not there yet when the click
    // returns.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // The arguments are icon, title, message, so index 2 is the text the user reads.
    expect(toast.mock.calls[0]?.[2]).toBe('Please opt yourself into the chat to enable navigation.');
    expect(document.querySelector('[data-fake-hosted]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
  });

  it('two quick-link sections on the phone show the same links', async () => {
    const provider = await openHome();
    // The copied section keeps its id, so this also covers two sections with the same id, which
    // the phone page keeps apart by adding the position to the key.
    const model = provider.state.homeApiResponseModel!;
    const menu = model.data.sections.find((s) => s.type === 'menu_item')!;
    act(() =>
      provider.set(
        provider.state.copyWith({
          homeApiResponseModel: model.copyWith({
            data: model.data.copyWith({ sections: [menu, new Sections({ ...menu, title: 'Again' })] }),
          }),
        }),
      ),
    );
    const grids = [...document.querySelectorAll('[data-quick-links]')].map((g) =>
      [...g.querySelectorAll('[data-quick-link]')].map((c) => c.getAttribute('aria-label')),
    );
    // The second grid must not be left out as a repeat; the comparison after it then checks the
    // same links in the same order.
    expect(grids).toHaveLength(2);
    expect(grids[0]).toEqual(grids[1]);
  });
});
