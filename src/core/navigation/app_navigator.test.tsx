/*
 * Renders `AppNavigator` over the app's own route table plus a few probe routes, and checks the
 * page stack through the DOM: each page's status, focus, and the promise its push returned. Fakes
 * stand in for the back button, screen size, log and network, and a stored event keeps the splash
 * as the first page. The navigator key, route observer and app container are shared between tests,
 * so the setup has to finish before `renderApp`. Navigation then goes mostly through `push`, whose
 * promise settles when the page closes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import { popRoute, pushRoute } from './navigation_helpers';
import { currentRouteName } from './route_observer';
import { appRoutes } from '@/config/routes';
import { AppRouter } from './app_router';
import { screenRoute } from './app_route';
import { text } from './route_arguments';
import { lazyScreen } from './lazy_screen';
import { routeObserver } from './route_observer';
import { navigatorKey } from './navigator_key';
import { backButtonPort } from '@/platform/back_button/back_button';
import { FakeBackButton } from '@/platform/back_button/fake_back_button';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '../services/storage/key_value_boxes';
import { Color } from '../utils/color';
import { AppNavigator } from './app_navigator';
import { noTransition, overlayPage } from './page_settings';
import { appContainer } from '../state/provider_container';
import { eventConfigurationWith } from '../../../standin/lib/worlds/event_configuration_generator';
import { sessionRefreshProvider } from '@/features/auth/helpers/splash_handler';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/**
 * Replaced before each test, so recorded depths and log lines start empty. `window` hides the
 * browser's global of that name in this file: `window.resize` drives the fake screen size.
 */
let back: FakeBackButton;
let window: FakeScreenSize;
let log: FakeLog;

const splashLabel = 'Loading MORLA Events Application';

// A screen of the test's own, so the checks do not hang on a screen of the app that is still unbuilt.
function ProbeScreen({ title, userTypeId }: { title: string; userTypeId: string }) {
  // Printed as JSON so that the quotes show: the text "4" appears as `"4"`, the number 4 would
  // appear bare, and an empty argument is still visible as `""`.
  return (
    <main>
      <h1>ProbeScreen</h1>
      <p>{JSON.stringify(title)}</p>
      <p>{JSON.stringify(userTypeId)}</p>
    </main>
  );
}
/**
 * Both arguments have defaults, so this route can also be pushed with no `extra` at all, as the
 * focus and system back tests do.
 */
const probeRoute = screenRoute('/probeScreen', (_context, args) => {
  const m = args.mapOrNothing();
  return (
    <ProbeScreen
      title={m.withDefault('app_bar_title', text, '')}
      userTypeId={m.withDefault('user_type_id', text, '')}
    />
  );
});

// A screen whose code does not arrive.
const UnreachableScreen = lazyScreen('UnreachableScreen', (): Promise<() => null> =>
  Promise.reject(new Error('chunk did not arrive')),
);
const unreachableRoute = screenRoute('/unreachableScreen', () => <UnreachableScreen />);
// A screen whose code arrives once the network is back.
let networkBack = false;
/**
 * `networkBack` is read when the loader runs, not when the screen is defined. A retry therefore
 * succeeds only if it calls the loader again instead of reusing the rejected promise.
 */
const LateScreen = lazyScreen('LateScreen', (): Promise<() => ReactNode> =>
  networkBack
    ? Promise.resolve(() => <h1>Late screen</h1>)
    : Promise.reject(new Error('Failed to fetch dynamically imported module')),
);
const lateRoute = screenRoute('/lateScreen', () => <LateScreen />);

// A screen that counts its renders, and one that focuses its own field once drawn.
const countedScreen = { renders: 0 };
function CountedScreen() {
  // With no dependency list the effect runs after every committed render, so the count rises even
  // when the output stays the same. The total is not reset, so compare it with a value captured
  // earlier, not with a fixed number.
  useEffect(() => {
    countedScreen.renders += 1;
  });
  return (
    <main>
      <h1>Counted</h1>
    </main>
  );
}
const countedRoute = screenRoute('/countedScreen', () => <CountedScreen />);
function FieldScreen() {
  const field = useRef<HTMLInputElement>(null);
  // Runs once on mount, before the navigator's own focus step at the next frame; that order is
  // what lets a test check that the field keeps its focus.
  useEffect(() => field.current?.focus(), []);
  return (
    <main>
      <input ref={field} aria-label="Name" />
    </main>
  );
}
const fieldRoute = screenRoute('/fieldScreen', () => <FieldScreen />);

/**
 * Waits for an animation frame and 20 ms more, so that work the navigator scheduled for that frame
 * is done before focus is checked. It needs real timers: under fake ones the promise would wait
 * until the clock is advanced.
 */
const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));

function renderApp() {
  // A new router for each render gives each test its own page stack, although the key and observer
  // passed in are the app's shared ones.
  const router = new AppRouter({
    navigatorKey,
    observers: [routeObserver],
    routes: [...appRoutes(), probeRoute, unreachableRoute, lateRoute, countedRoute, fieldRoute],
  });
  return render(<AppNavigator router={router} />);
}

/** The page element that holds the given text. */
function pageOf(element: HTMLElement): HTMLElement {
  // Throws rather than returning null, so a lookup outside the navigator fails here and not in a
  // later status check.
  const page = element.closest<HTMLElement>('[data-page-key]');
  if (!page) throw new Error('not inside a page');
  return page;
}

function push(location: string, extra?: unknown): Promise<unknown> {
  // `act` runs its callback at once, so `result` is assigned before the return; the `!` tells the
  // compiler so. The promise stays pending while the page is open, which is why tests that don't
  // need the result discard it with `void`.
  let result!: Promise<unknown>;
  act(() => {
    result = pushRoute(location, { extra });
  });
  return result;
}

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  // The splash reads the stored sign-in: a signed-in event whose session refresh never ends, so the splash stays
  // the first page (signed out, it would hand over to the sign-in after two seconds, taking the top page with it).
  const boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  const store = new EventConfiguration(boxes);
  // Awaited so that the signed-in event is in the boxes before a test renders the splash, which
  // reads it.
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  appContainer().overrideWithValue(sessionRefreshProvider, () => new Promise<void>(() => {}));
  back = new FakeBackButton();
  backButtonPort.set(back);
  // A phone's size; tests that need a wider layout resize it themselves.
  window = new FakeScreenSize(375, 812);
  screenSizePort.set(window);
  log = new FakeLog();
  logPort.set(log);
  // The splash of a first start refreshes the translations; here that request never answers, so neither the
  // network nor its failure's log line reaches these tests.
  httpPort.set(new FakeHttp(() => new Promise(() => {})));
});

afterEach(() => {
  // Done here rather than at the end of the drawer test, so that real timers return even when that
  // test fails halfway; `afterFrame` in another test would otherwise hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** React reports an error its boundary caught on the console; the tests that cause one expect that report. */
function expectCaughtErrorReports(): () => void {
  // Call this before rendering, so the report is caught and kept out of the output, and call the
  // returned function at the end to check that one was made. `restoreAllMocks` puts the console
  // back.
  const reports = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => expect(reports).toHaveBeenCalled();
}

describe('AppNavigator', () => {
  it('opens on the splash page and attaches to the navigator key', () => {
    const { unmount } = renderApp();
    expect(screen.getByLabelText(splashLabel)).toBeTruthy();
    expect(navigatorKey.mounted).toBe(true);
    expect(back.attached).toBe(true);
    // Unmounting has to release both the key and the back button, since they outlive the component
    // and the next render attaches to them again.
    unmount();
    expect(navigatorKey.mounted).toBe(false);
    expect(back.attached).toBe(false);
  });

  it('pushes a screen over the splash page, keeping the page below mounted, and pops back to it', async () => {
    renderApp();
    const splash = pageOf(screen.getByLabelText(splashLabel));
    const result = push('/probeScreen', { app_bar_title: 'Sessions', user_type_id: '4' });

    const heading = await screen.findByRole('heading', { name: 'ProbeScreen' });
    const agenda = pageOf(heading);
    expect(within(agenda).getByText('"Sessions"')).toBeTruthy();
    expect(within(agenda).getByText('"4"')).toBeTruthy();
    expect(agenda.dataset['status']).toBe('top');
    expect(splash.dataset['status']).toBe('hidden');
    // Staying mounted keeps the lower page's state, so it must be shut off in other ways:
    // `aria-hidden` for screen readers, `inert` for focus and clicks.
    expect(splash.getAttribute('aria-hidden')).toBe('true');
    expect(splash.hasAttribute('inert')).toBe(true);
    expect(splash.isConnected).toBe(true);
    // The last depth reported to the back button counts the open pages: splash and probe make 2,
    // and the pop below brings it back to 1.
    expect(back.depths.at(-1)).toBe(2);

    act(() => popRoute('picked'));
    await expect(result).resolves.toBe('picked');
    expect(agenda.isConnected).toBe(false);
    // The very same element: the page below was never unmounted.
    expect(screen.getByLabelText(splashLabel).closest('[data-page-key]')).toBe(splash);
    expect(splash.dataset['status']).toBe('top');
    expect(splash.hasAttribute('inert')).toBe(false);
    expect(back.depths.at(-1)).toBe(1);
  });

  it('focuses a pushed page and gives the page below a popped one its focus back at a frame, keeps a field its screen focused, and leaves the pages below unrendered', async () => {
    renderApp();
    void push('/countedScreen');
    const counted = pageOf(screen.getByRole('heading', { name: 'Counted' }));
    // Focus waits for the page's first frame, so that it does not restyle every page inside the push.
    expect(document.activeElement).not.toBe(counted);
    await act(afterFrame);
    expect(document.activeElement).toBe(counted);
    // Taken once the page has settled; the later comparisons with it prove that two more pushes
    // did not render this page again.
    const renders = countedScreen.renders;

    void push('/probeScreen');
    const probe = pageOf(screen.getByRole('heading', { name: 'ProbeScreen' }));
    await act(afterFrame);
    expect(document.activeElement).toBe(probe);
    expect(countedScreen.renders).toBe(renders);

    void push('/fieldScreen');
    const field = screen.getByRole('textbox', { name: 'Name' });
    await act(afterFrame);
    expect(document.activeElement).toBe(field);
    expect(countedScreen.renders).toBe(renders);

    // Back on top, a page gets its focus back at its next frame too, not inside the pop.
    act(() => {
      // `pressBack` returns whether the app handled the press. Here a page lies below, so it does.
      expect(back.pressBack()).toBe(true);
    });
    expect(document.activeElement).not.toBe(probe);
    await act(afterFrame);
    expect(document.activeElement).toBe(probe);
  });

  it('completes a push with none when the system back closes the page', async () => {
    renderApp();
    const result = push('/probeScreen');
    await screen.findByRole('heading', { name: 'ProbeScreen' });
    act(() => {
      expect(back.pressBack()).toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
    // Only the splash is left, so the press is not handled and is left to the system.
    expect(back.pressBack()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'ProbeScreen' })).toBeNull();
  });

  it('draws a drawer over the live page, unnamed, and lets it slide out before removing it', async () => {
    // Switched on before rendering, so that the timer for the slide-out runs on the fake clock and
    // can be stepped to the millisecond.
    vi.useFakeTimers();
    window.resize(1000, 700);
    renderApp();
    const splash = pageOf(screen.getByLabelText(splashLabel));
    let closed!: Promise<unknown>;
    act(() => {
      closed = showRightDrawer(<p>Filters</p>);
    });

    const drawer = pageOf(screen.getByText('Filters'));
    // The drawer has no route name, so the current name is null while it is on top and '/' again
    // as soon as it closes.
    expect(currentRouteName()).toBeNull();
    expect(drawer.dataset['status']).toBe('top');
    // `covered` differs from `hidden` in the push test above: the page under a drawer stays drawn,
    // because it shows through the barrier.
    expect(splash.dataset['status']).toBe('covered');
    expect(splash.className).not.toMatch(/hidden/);
    expect(within(drawer).getByTestId('page-barrier').style.background).toBe('rgba(0, 0, 0, 0.298)');
    const panel = screen.getByText('Filters').parentElement!;
    expect(panel.style.width).toBe('400px');

    // Neither a click on the barrier element nor one inside the panel may close the drawer; the
    // `drawer-outside` area does that.
    fireEvent.click(within(drawer).getByTestId('page-barrier'));
    fireEvent.click(panel);
    expect(drawer.dataset['status']).toBe('top');

    fireEvent.click(within(drawer).getByTestId('drawer-outside'));
    // The result arrives when the closing starts, not when it ends. The drawer is already
    // `exiting` and the splash back on top, while the element stays for the slide: present after
    // 299 ms, gone at 300.
    await expect(closed).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('/');
    expect(drawer.dataset['status']).toBe('exiting');
    expect(splash.dataset['status']).toBe('top');
    act(() => vi.advanceTimersByTime(299));
    expect(drawer.isConnected).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(drawer.isConnected).toBe(false);
  });

  it('closes a see-through page with a dismissible barrier when the barrier is tapped', async () => {
    renderApp();
    let closed!: Promise<unknown>;
    act(() => {
      // Pushed straight onto the navigator, without a route or path. `noTransition` means there is
      // no slide to wait for, so the dialog is gone once the promise has resolved.
      closed = navigatorKey.require().pushPage(
        overlayPage({
          barrierColor: new Color(0x80000000),
          barrierDismissible: true,
          barrierLabel: 'Close dialog',
          transition: noTransition,
        }),
        () => <div role="dialog">Sure?</div>,
      );
    });
    expect(screen.getByRole('dialog').textContent).toBe('Sure?');
    // The barrier is found as a button by its `barrierLabel`, so the label is also what assistive
    // technology announces.
    fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a readable error page for a type failure, logs it, and goes back from it', async () => {
    renderApp();
    // `video_url` is left out on purpose: the route's argument reader fails while the page is
    // being built, and the navigator shows the error page in its place.
    void push('/videoScreen', { app_bar_title: 'Live' });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('/videoScreen')).toBeTruthy();
    expect(within(alert).getByText('The argument "video_url" is missing or of the wrong type.')).toBeTruthy();
    // Compares the whole log, so any other line would fail the test. That is why the setup leaves
    // the translation request unanswered rather than failing it.
    expect(log.messages).toEqual([
      '--> Route /videoScreen: Route "/videoScreen": argument "video_url" must be a text, got none',
    ]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Go back' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // The error page was a normal entry on the stack, so going back leaves just the splash.
    expect(navigatorKey.current?.pages).toHaveLength(1);
  });

  it('shows the error page, not a lasting loading box, when a screen’s code does not arrive', async () => {
    const reported = expectCaughtErrorReports();
    renderApp();
    void push('/unreachableScreen');
    expect(within(await screen.findByRole('alert')).getByText('/unreachableScreen')).toBeTruthy();
    reported();
  });

  it('offers to try again on a screen whose code did not arrive, and shows it once it comes', async () => {
    const reported = expectCaughtErrorReports();
    renderApp();
    void push('/lateScreen');
    const alert = await screen.findByRole('alert');
    // Set before the click, because the retry runs the loader, which reads the flag at that
    // moment.
    networkBack = true;
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Late screen' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    reported();
  });

  it('shows an error page for a path outside the table', async () => {
    renderApp();
    // Close to a plausible screen name but not in the table, so it checks that paths are matched
    // exactly and that an unknown one gets a page of its own rather than an exception.
    void push('/agendaScreens');
    expect(
      within(await screen.findByRole('alert')).getByText('The app has no page at this address.'),
    ).toBeTruthy();
  });

  it('builds the tablet screen once the window becomes a tablet’s', async () => {
    renderApp();
    void push('/myEvents');
    await screen.findByRole('heading', { name: 'Your Events' });
    // The 375-wide window from the setup gives the phone layout. The resize below happens without
    // a new push, so the open page itself has to switch.
    expect(document.querySelector('[data-my-events]')!.getAttribute('data-my-events')).toBe('phone');
    act(() => window.resize(1194, 834));
    await waitFor(() =>
      expect(document.querySelector('[data-my-events]')!.getAttribute('data-my-events')).toBe('tablet'),
    );
  });
});
