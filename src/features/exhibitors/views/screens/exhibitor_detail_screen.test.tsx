// The booth detail screens on the app's navigator with the stand-in's detail of one booth: the company page,
// the bottom bar's tabs, the link actions, the message form and the failed load.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  eventConfigurationWithSettings,
  type JsonOverrides,
} from '../../../../../standin/lib/worlds/event_configuration_generator';
import { StandinBoothDetail } from '../../../../../standin/lib/worlds/booth_detail';
import { appRoutes } from '@/config/routes';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRouter } from '@/core/navigation/app_router';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { overrideApiContext } from '@/core/services/api_context';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { FakeInAppBrowser } from '@/platform/web_view/fake_inappbrowser';
import { NativeWebView } from '@/platform/web_view/native_web_view';
import { webViewPort } from '@/platform/web_view/web_view';
import { eventSiteOrigin } from '@/features/auth/helpers/trusted_pages';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { phoneSize, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { ToastLayer } from '@/shared/widgets/toast/custom_toast';
import type { BoothDetailSource, BoothListSource, BoothMessage } from '../../repo/exhibitor_repo';
import { exhibitorDetailNeighboursProvider } from '../../provider/exhibitor_detail_seams';
import { exhibitorDetailNeighbours } from '@/main/exhibitor_detail_wiring';
import { exhibitorProvider, ExhibitorProvider } from '../../provider/exhibitor_provider';
import {
  ExhibitorsFiltersApiNotifier,
  exhibitorsFiltersProvider,
} from '../../provider/exhibitors_filters_provider';

/**
 * One object serves as both the list source and the detail source, so `setup` hands it to the
 * provider twice. Detail loads, card shares and messages are recorded in `calls`; the swag bag,
 * list and bookmark calls answer without leaving a trace.
 */
class DetailServer implements BoothDetailSource, BoothListSource {
  readonly calls: string[] = [];
  readonly stand = new StandinBoothDetail();
  /**
   * `refuse` answers normally with status false and a message, while `fail` makes the request
   * throw. `fail` is tested first, so it wins if both are set.
   */
  refuse = false;
  fail = false;

  async getExhibitorDetail(boothId: string): Promise<JsonMap> {
    // Recorded before either failure branch, so refused and failed attempts count as well.
    this.calls.push(`detail ${boothId}`);
    if (this.fail) throw new Error('Connection timeout: offline');
    if (this.refuse) return { status: false, message: 'This booth is closed right now.' };
    // Any id other than booth-7 comes back as "Other Booth", which lets a test tell from the
    // heading alone which booth a page is showing.
    return {
      status: true,
      data: this.stand.detailOf({
        booth_id: boothId,
        booth_name: boothId === 'booth-7' ? 'Acme Robotics' : 'Other Booth',
        booth_number: 'B-12',
        keywords: 'AI,Cloud',
        is_bookmarked: '0',
        booth_company_profile: 'Visit https://acme.example today',
        website_link: 'https://acme.example',
        social_media_links: [{ platform: 'LinkedIn', handle: 'https://linkedin.example/acme' }],
      }),
    };
  }

  async sendBusinessCard(id: string): Promise<JsonMap> {
    this.calls.push(`card ${id}`);
    return { status: true, message: 'Your business card has been shared.' };
  }

  async leaveMessage(message: BoothMessage): Promise<JsonMap> {
    // Only the link id, first name and text are kept, as in "message l-message Lena Hello there";
    // the other fields of the form cannot be checked through this record.
    this.calls.push(`message ${message.contentLinkId} ${message.firstName} ${message.message}`);
    return { status: true, message: 'Your message has been sent to the booth.' };
  }

  async addToSwagbag(): Promise<JsonMap> {
    return { status: true };
  }

  async removeFromSwagbag(): Promise<JsonMap> {
    return { status: true };
  }

  async getBoothList(): Promise<JsonMap> {
    return { status: true, data: { booths: [] } };
  }

  async toggleBoothBookmark(): Promise<JsonMap> {
    return { status: true };
  }
}

/**
 * These are replaced on each `setup`, so a test that calls `setup` again must take its references
 * and spies after that call.
 */
let shell: ShellSetup;
let server: DetailServer;
let filters: ExhibitorsFiltersApiNotifier;
let launcher: FakeUrlLauncher;
let visitorLogs: string[];
let chatRooms: string[];

// Loads the screen modules ahead of the tests under a 60-second limit, so that import time does
// not eat into the shorter waits of whichever test opens a screen first.
beforeAll(async () => {
  await Promise.all([
    import('./exhibitor_detail_screen'),
    import('../screens_tab/exhibitor_detail_screen_tab'),
    import('@/features/app_web_view/views/screens/app_web_view_widget'),
  ]);
}, 60_000);

/**
 * Builds a whole app around fresh fakes and renders it. It runs before each test, and a test that
 * needs other event settings runs it a second time. The settings are spread at the top level only:
 * passing `booth_exhibitors_configurations` replaces the whole default entry, including the '0'
 * that keeps the pop-up away.
 */
async function setup(size: { width: number; height: number } = phoneSize, settings: JsonOverrides = {}) {
  // On a second call within one test, the tree of the first is still mounted. Left there, `top()`
  // could find the old navigator's page, since it takes the first match in the document.
  cleanup();
  shell = setupShell({ size });
  // The event must be held before anything renders, because screens read their settings and the
  // signed-in user from it.
  await holdEvent(
    eventConfigurationWithSettings({
      booth_exhibitors_configurations: { show_popup_message_in_booth_detail: '0' },
      ...settings,
    }),
  );
  server = new DetailServer();
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
  visitorLogs = [];
  // Visitor logs are caught at the publish step and kept as type and content id, for example
  // "boothLinkClick booth-7".
  overrideApiContext(appContainer(), {
    visitorLogRecord: (contentId, type) => ({ contentId, type: type.name }),
    visitorLogChannelName: () => 'public',
    messaging: () => ({
      publish: async (_channel, data) =>
        void visitorLogs.push(`${String(data.type)} ${String(data.contentId)}`),
    }),
  });
  filters = new ExhibitorsFiltersApiNotifier({ getBoothFilters: async () => ({}) });
  // A store that is always empty and keeps nothing: the detail tests depend on the server's
  // answers, not on stored booths.
  const stores = {
    booths: {
      hasExhibitors: async () => false,
      getExhibitors: async () => [],
      unstoredListing: () => null,
      unstoredOrder: () => null,
      applySyncChanges: async () => undefined,
      setBookmarkFlag: async () => true,
      runSync: async () => null,
    },
    timestamps: { getTimestamp: async () => null, setTimestamp: async () => undefined },
  };
  appContainer().overrideWithValue(exhibitorsFiltersProvider, filters);
  // The server goes in second as the list source and fourth as the detail source. The filter state
  // is read through a function, so the provider sees the state of the moment and not the one at
  // construction.
  appContainer().overrideWithValue(
    exhibitorProvider,
    new ExhibitorProvider(
      () => filters.state,
      server,
      () => stores,
      server,
    ),
  );
  // Booking is always allowed here and newer chat rooms are only recorded. The older chat keeps
  // the app's own wiring, so its message to the user is the real one.
  appContainer().overrideWithValue(exhibitorDetailNeighboursProvider, {
    canBookGroupMeeting: () => true,
    openChatRoom: async (id) => void chatRooms.push(id),
    openOlderChatRoom: exhibitorDetailNeighbours.openOlderChatRoom,
    boothBookmarkChanged: async () => undefined,
  });
  // Assigned after the closure above that pushes into it, which works because the closure reads
  // the variable when a room is opened.
  chatRooms = [];
  // The navigator starts on a page of its own, past the splash and its sign-in check.
  const router = new AppRouter({
    navigatorKey,
    observers: [],
    routes: appRoutes(),
    initialLocation: '/dummyRoute',
  });
  // The toast layer sits beside the navigator, outside its pages, so toasts are looked up through
  // `screen` and not within `top()`.
  render(
    <>
      <AppNavigator router={router} />
      <ToastLayer />
    </>,
  );
}

/**
 * Looked up afresh on each call. A `within(top())` kept in a variable stays tied to the page that
 * was on top when it was made, even after another is pushed.
 */
const top = () => document.querySelector<HTMLElement>('[data-status="top"]')!;
const topPath = () => shell.navigator().top.path;

/**
 * Pushes a detail route and waits until the page has settled either way: a heading in the pinned
 * header for a loaded booth, or the error block for a refused or failed one. The push itself is
 * not awaited; readiness is read from the document.
 */
async function openDetail(route = '/exhibitorDetailScreen', extra: unknown = 'booth-7') {
  await act(async () => {
    void pushRoute(route, { extra });
  });
  // The newest page of the route, not the top one: the event pop-up may already lie over it.
  const opened = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].at(-1);
  // Before the page mounts `opened()` is undefined, so the expectation fails and `waitFor` tries
  // again.
  await waitFor(
    () => expect(opened()?.querySelector('[data-pinned-header] h2, [data-detail-error]')).toBeTruthy(),
    {
      timeout: 10_000,
    },
  );
}

// Wrapped in an arrow because vitest passes its test context to the hook, and `setup` would take
// that as the screen size.
beforeEach(() => setup());

describe('the phone booth detail', () => {
  it('shows the company page of the booth and its tabs', async () => {
    await openDetail();
    const page = within(top());
    expect(page.getByRole('heading', { name: 'Acme Robotics' })).toBeTruthy();
    expect(page.getByText('#B-12')).toBeTruthy();
    const actions = top().querySelector<HTMLElement>('[data-action-links]')!;
    // Compares the whole list, so an extra, missing or reordered action fails as well as a renamed
    // one.
    expect(
      within(actions)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Notes', 'Business Card', 'Leave a Message', 'Like Us', 'Q&A', 'Chat', 'Book a Meeting']);
    expect(page.getByRole('button', { name: 'AI Filter' })).toBeTruthy();
    expect(top().querySelector('[data-description="plain"] a')?.getAttribute('href')).toBe(
      'https://acme.example',
    );
    expect(page.getByRole('button', { name: 'https://linkedin.example/acme' })).toBeTruthy();
    // Two booth admins and an attendee; each may be booked.
    expect(top().querySelectorAll('[data-member]')).toHaveLength(3);
    expect(page.getAllByRole('button', { name: 'Schedule Meeting' })).toHaveLength(3);
    expect(page.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Company',
      'Products',
      'Videos',
      'Documents',
      'Jobs',
      'Brochures',
    ]);

    // The tabs are checked without waiting, because their content comes from the detail already
    // loaded.
    fireEvent.click(page.getByRole('tab', { name: 'Documents' }));
    // The resource cards name the file with its type.
    expect(page.getByText(/^Brochure 1(\.\w+)?$/).closest('[data-resource-card]')).toBeTruthy();
    fireEvent.click(page.getByRole('tab', { name: 'Jobs' }));
    expect(page.getByText('No Jobs Available')).toBeTruthy();
    fireEvent.click(page.getByRole('tab', { name: 'Products' }));
    expect(page.getByRole('button', { name: 'My Cart' })).toBeTruthy();
    fireEvent.click(page.getByRole('tab', { name: 'Brochures' }));
    // The Brochures tab has the company heading on it, unlike a tab that lists files of its own.
    expect(page.getByRole('heading', { name: 'Acme Robotics' })).toBeTruthy();
  });

  it('hides every Schedule Meeting button when the event hides meeting creation', async () => {
    // `canBookGroupMeeting` still answers true after this setup, so the missing buttons can come
    // from the event setting alone.
    await setup(phoneSize, { group_book_meeting_configurations: { hide_meeting_create_option: '1' } });
    await openDetail();
    expect(within(top()).queryByRole('button', { name: 'Schedule Meeting' })).toBeNull();
  });

  it('opens the content links: placeholders filled, "chat?cid=" and the booth admins row ignored', async () => {
    await openDetail();
    const content = within(top().querySelector<HTMLElement>('[data-content-links]')!);
    expect(content.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'About us',
      'Register interest',
      'Say hello',
      'Live chat',
      'Showroom',
    ]);
    // Clicked first and expected to launch nothing: the launcher ends with two addresses after
    // three clicks. The click is still logged, as the count of four further down shows.
    fireEvent.click(content.getByRole('button', { name: 'Live chat' }));
    fireEvent.click(content.getByRole('button', { name: 'Register interest' }));
    fireEvent.click(content.getByRole('button', { name: 'Say hello' }));
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    // The placeholders take the booth id and the signed-in user's names and e-mail. In the second
    // address the first and last name are joined without a space.
    expect(launcher.launched.map((l) => l.url)).toEqual([
      'https://forms.example/interest?booth=booth-7&first_name=Lena&last_name=Schmidt&email=lena.schmidt@northwind.example',
      'https://hello.example/LenaSchmidt?mail=lena.schmidt@northwind.example',
    ]);
    // Unlike the two links before it, this one stays in the app and does not go through the
    // launcher.
    fireEvent.click(content.getByRole('button', { name: 'Showroom' }));
    await waitFor(() => expect(topPath()).toBe('/appWebViewScreen'));
    // A booth's page is the exhibitor's content: shown without the bridge.
    expect(shell.navigator().top.extra).toMatchObject({ user_content: true });
    // Four clicks give four logs: Live chat, Register interest, Say hello and Showroom. They are
    // published asynchronously, hence the wait.
    await waitFor(() =>
      expect(visitorLogs).toEqual(Array.from({ length: 4 }, () => 'boothLinkClick booth-7')),
    );
  });

  // Each row holds the chat setting, the rooms expected and a text to look for. The older chat
  // leaves `chatRooms` empty because only the newer opener is replaced by a recorder.
  it.each([
    ['the newer chat', '1', ['room-booth-7'], 'Exhibitor Detail'],
    ['the older chat, not ready yet', '0', [], 'Please wait while the components load.'],
  ])('the Chat link opens the booth room in %s', async (_name, v2, rooms, shown) => {
    await setup(phoneSize, { v2_configurations: { enable_new_socket_chat_v2: v2 } });
    await openDetail();
    fireEvent.click(within(top()).getByRole('button', { name: 'Chat' }));
    expect(await screen.findAllByText(shown)).not.toHaveLength(0);
    expect(chatRooms).toEqual(rooms);
  });

  // `toEqual` tells null from a missing key, so the null guests and meeting model must really be
  // in the extra that is pushed.
  it.each([
    ['Notes', '/notesScreen', { contentId: 'booth-7', contentType: 'booths', title: 'Acme Robotics' }],
    [
      'Book a Meeting',
      '/createEditGroupMeetingScreen',
      { initialGuests: null, boothId: 'booth-7', meetingModel: null },
    ],
  ])('the %s link pushes %s for the booth', async (label, route, extra) => {
    await openDetail();
    fireEvent.click(within(top()).getByRole('button', { name: label }));
    await waitFor(() => expect(topPath()).toBe(route));
    expect(shell.navigator().top.extra).toEqual(extra);
  });

  it('a keyword chip filters the listing by it and goes back', async () => {
    // A recognisable page is placed underneath first. Its path can come back on top only when the
    // chip has closed the detail, whereas the start page would not show where "back" leads.
    await act(async () => {
      void pushRoute('/exhibitorMessageScreen', { extra: 'underneath' });
    });
    await openDetail();
    fireEvent.click(within(top()).getByRole('button', { name: 'Cloud Filter' }));
    await waitFor(() => expect(topPath()).toBe('/exhibitorMessageScreen'));
    expect(filters.state.selectedKeyword).toBe('Cloud');
  });

  it('leaves a message on a pushed screen filled from the user, and closes it when sent', async () => {
    await openDetail();
    fireEvent.click(within(top()).getByRole('button', { name: 'Leave a Message' }));
    await waitFor(() => expect(top().querySelector('[data-message-form]')).toBeTruthy(), { timeout: 10_000 });
    const form = within(top());
    // Every later query for the form goes through this reference, while the validation message,
    // its OK button and the toast are found through `screen`.
    expect(form.getByRole('heading', { name: 'Leave a Message' })).toBeTruthy();
    expect((form.getByRole('textbox', { name: 'First Name *' }) as HTMLInputElement).value).toBe('Lena');
    expect((form.getByRole('textbox', { name: 'Contact Number *' }) as HTMLInputElement).value).toBe(
      '+49 30 1234567',
    );
    // Names, e-mail and phone are already filled in, so Message is the required field left empty
    // and the one the form complains about.
    fireEvent.click(form.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please enter message.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.change(form.getByRole('textbox', { name: 'Message *' }), { target: { value: 'Hello there' } });
    fireEvent.click(form.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Your message has been sent to the booth.')).toBeTruthy();
    // The id sent is that of the tapped link, not of the booth, followed by the first name and the
    // text as typed.
    expect(server.calls).toContain('message l-message Lena Hello there');
    // Searches the whole stack, because a message screen that was merely covered by another page
    // would also be absent from the top.
    expect(shell.navigator().pages.map((p) => p.path)).not.toContain('/exhibitorMessageScreen');
  });

  it('shares the business card after the question', async () => {
    await openDetail();
    fireEvent.click(within(top()).getByRole('button', { name: 'Business Card' }));
    const dialog = await screen.findByRole('dialog', { name: 'Share Business Card' });
    expect(
      within(dialog).getByText(
        'Are you sure you want to share your business card with booth representatives?',
      ),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Your business card has been shared.')).toBeTruthy();
    // The card is shared by the link's id as well: "l-card", not "booth-7".
    expect(server.calls).toContain('card l-card');
    expect(screen.queryByRole('dialog', { name: 'Share Business Card' })).toBeNull();
  });

  it('shows a refused load with the reason, and Retry loads it', async () => {
    // Must be set before the page opens, since opening starts the load. `openDetail` then returns
    // on the error block.
    server.refuse = true;
    await openDetail();
    const page = within(top());
    expect(page.getByText('This booth is closed right now.')).toBeTruthy();
    expect(page.queryByRole('tab')).toBeNull();
    server.refuse = false;
    // The same `page` reference is used after Retry, so the booth has to load in place and not on
    // a newly pushed page.
    fireEvent.click(page.getByRole('button', { name: 'Retry' }));
    expect(await page.findByRole('heading', { name: 'Acme Robotics' })).toBeTruthy();
  });

  it('reloads its own booth when it comes back on top over another booth', async () => {
    await openDetail();
    // The extra may be a plain booth id, as in the first opening, or an object with `exhibitorId`,
    // as here.
    await openDetail('/exhibitorDetailScreen', { exhibitorId: 'booth-8', isScanQrCode: true });
    expect(within(top()).getByRole('heading', { name: 'Other Booth' })).toBeTruthy();
    await act(async () => shell.navigator().pop());
    expect(await within(top()).findByRole('heading', { name: 'Acme Robotics' })).toBeTruthy();
    // Both pages read one shared provider, so after booth-8 has loaded its state no longer belongs
    // to booth-7. Coming back therefore has to ask for booth-7 again, which gives the third call.
    expect(server.calls.filter((c) => c.startsWith('detail'))).toEqual([
      'detail booth-7',
      'detail booth-8',
      'detail booth-7',
    ]);
  });

  // `as const` keeps 'refuse' and 'fail' as literal types, so that `server[outcome]` can be
  // assigned below.
  it.each([
    ['a refused load still shows it', 'refuse', true],
    ['a failed request does not', 'fail', false],
  ] as const)('the event pop-up: %s', async (_name, outcome, shown) => {
    await setup(phoneSize, { booth_exhibitors_configurations: { show_popup_message_in_booth_detail: '1' } });
    // Spied on after `setup`, because each setup creates a new provider and an earlier spy would
    // watch the one thrown away.
    const popup = vi.spyOn(appContainer().read(exhibitorProvider), 'showBoothPopupMessage');
    server[outcome] = true;
    await openDetail();
    // Both outcomes leave an error in the state, so that error alone cannot be what decides about
    // the pop-up.
    expect(appContainer().read(exhibitorProvider).state.exhibitorDetailError).not.toBe('');
    // The opening asks for the pop-up once the loaded page's frame is painted: by the task after it, or never.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    // Checks whether it was asked for at all, not how many times.
    expect(popup.mock.calls.length > 0).toBe(shown);
  });

  it('shows the event pop-up after the load', async () => {
    await setup(phoneSize, { booth_exhibitors_configurations: { show_popup_message_in_booth_detail: '1' } });
    // The pop-up goes on top as soon as the detail loads, so wait for it rather than for the detail's header.
    await act(async () => {
      // Pushed by hand instead of through `openDetail`, since the text looked for belongs to the
      // pop-up and not to the page.
      void pushRoute('/exhibitorDetailScreen', { extra: 'booth-7' });
    });
    expect(
      await screen.findByText('Visit the booth in Hall 2 for a live demo.', undefined, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(screen.getByText('MORLA Events Summit 2027')).toBeTruthy();
  });
});

describe('a booth reached from the floor plan in the native web view', () => {
  it('its website over the floor plan closes back to the booth, and the floor plan’s view is back, alone', async () => {
    const browser = new FakeInAppBrowser(phoneSize);
    webViewPort.set(
      new NativeWebView(
        () => Promise.resolve(browser.plugin),
        () => true,
      ),
    );
    // The port is shared by the whole module, so it is reset even when the test fails; otherwise
    // later tests would open pages in this browser.
    onTestFinished(() => webViewPort.reset());
    // jsdom lays nothing out: a web view's host has the box under the app bar.
    const layout = Element.prototype.getBoundingClientRect;
    // The original method is taken before spying. Reading it afterwards would give the mock, and
    // the fallback below would call itself without end.
    const laidOut = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    onTestFinished(() => laidOut.mockRestore());
    // A `function` and not an arrow, because the element measured arrives as `this`. Elements
    // other than the web view's host keep jsdom's own answer.
    laidOut.mockImplementation(function (this: Element) {
      return this.matches('[data-testid="web-view-host"]')
        ? ({ left: 0, top: 56, width: phoneSize.width, height: 700 } as DOMRect)
        : layout.call(this);
    });
    const floorPlan = `${eventSiteOrigin()}/floorplan`;
    await act(async () => {
      void pushRoute('/appWebViewScreen', { extra: { web_url: floorPlan, app_bar_title: 'Floor Plan' } });
    });
    await waitFor(() => expect(browser.url).toBe(floorPlan));
    // Moves the floor plan off its first address. When "?hall=b" is seen again at the end, the
    // same view was kept; one opened anew would be back at the plain address.
    act(() => browser.navigate(`${floorPlan}?hall=b`));
    // The page can post to the app only once this handler exists on its window, so the test waits
    // for it before sending.
    await waitFor(() => expect(browser.top.floorplan_action).toBeDefined());
    // The message carries a kind and an id with "==#==" between them; "Booth==#==booth-7" opens
    // the detail of booth-7.
    act(() =>
      (browser.top.floorplan_action as { postMessage(t: string): void }).postMessage('Booth==#==booth-7'),
    );
    await waitFor(() => expect(within(top()).getByRole('heading', { name: 'Acme Robotics' })).toBeTruthy(), {
      timeout: 10_000,
    });
    // Under the booth's screen the floor plan's view has no size, and takes no Back.
    expect(browser.placement()).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: 'Showroom' }));
    await waitFor(() => expect(browser.url).toBe('https://showroom.example/tour'));
    // The website takes the host's box: 56 from the top, 375 wide and 700 high. The dialog count
    // stays at 1 although a second page is now open.
    expect([browser.dialogs, browser.placement()]).toEqual([1, { x: 0, y: 56, width: 375, height: 700 }]);

    act(() => browser.pressBack());
    await waitFor(() => expect(browser.url).toBe(`${floorPlan}?hall=b`));
    // Back closes the website alone: the booth is on top again, not the floor plan beneath it.
    expect(topPath()).toBe('/exhibitorDetailScreen');
    expect(within(top()).getByRole('heading', { name: 'Acme Robotics' })).toBeTruthy();
    expect([browser.dialogs, browser.appBacks]).toEqual([1, 0]);
    await act(async () => shell.navigator().pop());
    // With the booth's page gone, the floor plan's view goes from no placement back to its full
    // box.
    await waitFor(() => expect(browser.placement()).toEqual({ x: 0, y: 56, width: 375, height: 700 }));
    expect(topPath()).toBe('/appWebViewScreen');
    expect([browser.dialogs, browser.url]).toEqual([1, `${floorPlan}?hall=b`]);
  });
});

describe('the tablet booth detail', () => {
  // The file's own `beforeEach` runs first and builds the phone app; this one then clears it away
  // and builds the tablet app in its place.
  beforeEach(() => setup(tabletSize));

  it('lays the company page in two columns, shows it for Jobs, and leaves a message in the drawer', async () => {
    await openDetail('/exhibitorDetailScreenTab');
    expect(top().querySelector('[data-company-page="tablet"]')).toBeTruthy();
    fireEvent.click(within(top()).getByRole('tab', { name: 'Jobs' }));
    // On tablets the company page stays for Jobs, where the phone shows "No Jobs Available".
    expect(top().querySelector('[data-company-page="tablet"]')).toBeTruthy();
    fireEvent.click(within(top()).getByRole('button', { name: 'Leave a Message' }));
    // The form opens as a drawer route here, not as the message screen that phones push.
    await waitFor(() => expect(topPath()).toBe('/rightDrawer'));
    const drawer = within(await waitFor(() => top().querySelector<HTMLElement>('[data-message-form]')!));
    fireEvent.change(drawer.getByRole('textbox', { name: 'Message *' }), { target: { value: 'Hi' } });
    fireEvent.click(drawer.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Your message has been sent to the booth.')).toBeTruthy();
    // A sent message closes the drawer completely, with no entry for it left in the stack.
    expect(shell.navigator().pages.map((p) => p.path)).not.toContain('/rightDrawer');
  });
});

describe('the message screen', () => {
  // A label of blanks trims to nothing and falls back to "Message", a text extra brings the link
  // id without a label, and " Contact us " loses its outer spaces.
  it.each([
    ['a blank label', { contentLinkId: 'l-1', linkLabel: '   ' }, 'Message'],
    ['a text extra', 'l-1', 'Message'],
    ['a label', { contentLinkId: 'l-1', linkLabel: ' Contact us ' }, 'Contact us'],
  ])('with %s is titled %j', async (_name, extra, title) => {
    await act(async () => {
      void pushRoute('/exhibitorMessageScreen', { extra });
    });
    await waitFor(() => expect(top().querySelector('[data-message-form]')).toBeTruthy(), { timeout: 10_000 });
    expect(within(top()).getByRole('heading', { name: title })).toBeTruthy();
  });
});
