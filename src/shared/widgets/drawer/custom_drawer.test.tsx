/*
 * Drives the drawers through the real router and navigator, with fakes for the back button, screen
 * size and network, and reads the outcome from the navigator's page stack. Covered are closing by
 * fling, the default width, the shadow's side, the landmark roles of a hosted screen, and the hook
 * with which an entry closes its own drawer. The setup before each test must come first, because
 * rendering the navigator also builds the start page beneath the drawer.
 */
import { act, render, screen, within } from '@testing-library/react';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { keepBoxesInMemoryUnlessOpened } from '@/test/device_storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { router } from '@/config/routes';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { backButtonPort } from '@/platform/back_button/back_button';
import { FakeBackButton } from '@/platform/back_button/fake_back_button';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { CustomDrawer, useCloseEnclosingDrawer } from './custom_drawer';
import { DrawerPosition } from './drawer_position';
import { showRightDrawer } from './show_right_drawer';
import { appContainer } from '@/core/state/provider_container';
import { BaseScreen } from '../../views/base_screen';

/**
 * Sends a mouse event under a pointer event's name, which is enough for handlers that read only
 * clientX and timeStamp. The time stamp is normally set by the browser and read-only, so it is
 * redefined on the event to make the speed exact.
 */
function pointer(target: Element, type: string, clientX: number, timeStamp: number): void {
  const event = new MouseEvent(type, { bubbles: true, clientX });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  act(() => {
    target.dispatchEvent(event);
  });
}

beforeEach(() => {
  // The fake screen is 1000 wide and 700 high; the width expected further down rests on it.
  setAppConfig(AppFlavor.morla.configuration);
  backButtonPort.set(new FakeBackButton());
  screenSizePort.set(new FakeScreenSize(1000, 700));
  // The splash under the drawer reads the stored sign-in: an empty store, not the unopened boxes.
  appContainer().overrideWithValue(
    EventConfiguration.provider,
    new EventConfiguration(new InMemoryKeyValueBoxes()),
  );
  // Its first-start translation refresh: timestamps in memory, a request nobody answers.
  keepBoxesInMemoryUnlessOpened();
  // The promise never settles, so no response can change state in the middle of a test.
  httpPort.set(new FakeHttp(() => new Promise(() => {})));
});

describe('right drawer', () => {
  // Closing takes more than 200 px per second towards the right edge. The rows give 40 px in 100
  // ms = 400, 40 px in 400 ms = 100, and -40 px in 100 ms = -400, so only the first closes.
  it.each([
    ['a fast fling to the right', [500, 540], [1000, 1100], true],
    ['a slow drag to the right', [500, 540], [1000, 1400], false],
    ['a fast fling to the left', [540, 500], [1000, 1100], false],
  ])('%s closes it: %s', (_gesture, [x0, x1], [t0, t1], closes) => {
    render(<AppNavigator router={router()} />);
    // The void matters: the promise completes only when the drawer closes, and returning it would
    // make act wait for it.
    act(() => void showRightDrawer(<p>Filters</p>, { width: 320 }));
    // The context providers between panel and child add no elements, so the text's parent is the
    // panel itself.
    const panel = screen.getByText('Filters').parentElement!;
    expect(panel.style.width).toBe('320px');
    pointer(panel, 'pointerdown', x0!, t0!);
    pointer(panel, 'pointerup', x1!, t1!);
    // One page left means only the start page remains; two means the drawer is still open.
    expect(navigatorKey.current!.pages).toHaveLength(closes ? 1 : 2);
  });

  it('is 40 % of the screen wide when no width is given', () => {
    render(<AppNavigator router={router()} />);
    act(() => void showRightDrawer(<p>Filters</p>));
    // 1000 * 0.4 = 400.
    expect(screen.getByText('Filters').parentElement!.style.width).toBe('400px');
  });

  // A right-hand panel has the page on its left, hence the negative horizontal offset; the
  // left-hand one mirrors it.
  it.each([
    [DrawerPosition.right, '-2px 0 8px 0 rgba(0, 0, 0, 0.2)'],
    [DrawerPosition.left, '2px 0 8px 0 rgba(0, 0, 0, 0.2)'],
  ])('a %s panel casts its shadow towards the page', (position, shadow) => {
    render(<CustomDrawer child={<p>Menu</p>} position={position} />);
    expect(screen.getByRole('complementary').style.boxShadow).toBe(shadow);
  });

  it('hosts a screen as a named region of its panel, not a second main landmark', () => {
    render(<AppNavigator router={router()} />);
    act(() => void showRightDrawer(<BaseScreen semanticsLabel="Filter Sessions" body={<p>Filters</p>} />));
    const panel = screen.getByRole('complementary');
    expect(within(panel).getByRole('region', { name: 'Filter Sessions' }).textContent).toContain('Filters');
    expect(within(panel).queryAllByRole('main')).toEqual([]);
  });
});

/**
 * A minimal menu entry: disabled when the hook finds no enclosing drawer, which makes the null
 * case visible in the DOM.
 */
function MenuEntry() {
  const close = useCloseEnclosingDrawer();
  return (
    <button type="button" disabled={close === null} onClick={() => close?.()}>
      Entry
    </button>
  );
}

describe('a drawer entry', () => {
  it('closes the drawer it sits in, wherever that drawer is in the stack; outside a drawer there is none', () => {
    render(<AppNavigator router={router()} />);
    act(
      () =>
        void pushRoute('/leftDrawer', {
          extra: <CustomDrawer child={<MenuEntry />} position={DrawerPosition.left} />,
        }),
    );
    // A function, so that each check reads the stack as it is at that moment.
    const names = () => navigatorKey.current!.pages.map((p) => p.path);
    expect(names()).toEqual(['/', '/leftDrawer']);
    act(() => screen.getByRole('button', { name: 'Entry' }).click());
    expect(names()).toEqual(['/']);
    // Rendered again without a drawer around it; the new container is appended to the body, so the
    // last match is this button.
    render(<MenuEntry />);
    expect(screen.getAllByRole('button', { name: 'Entry' }).at(-1)!.hasAttribute('disabled')).toBe(true);
  });
});
