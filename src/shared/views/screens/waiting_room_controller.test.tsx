/*
 * Checks the waiting room's countdown under fake timers, from the time left in the event to the
 * move to the home route. The controller gets its event and its refresh through an overridden
 * provider, whose functions read two variables that tests may replace at any moment. Time passes
 * only when a test advances it, and a return to the app is simulated by emitting "resumed".
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { PageInfoContext } from '@/core/navigation/page_context';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { renderKit } from '@/test/render_kit';
import {
  WaitingRoomController,
  waitingRoomSeamsProvider,
  type WaitingRoomEvent,
} from './waiting_room_controller';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the spy has to be created in vi.hoisted to
 * exist when the factory runs.
 */
const navigation = vi.hoisted(() => ({ goToRoute: vi.fn() }));
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  goToRoute: navigation.goToRoute,
}));

let event: WaitingRoomEvent;
let refresh: () => Promise<void>;
const lifecycle = new FakeAppLifecycle();

/**
 * For example 1, 2, 3, 4 gives 86400 + 7200 + 180 + 4 = 93784.
 */
const seconds = (d: number, h: number, m: number, s: number) => d * 86400 + h * 3600 + m * 60 + s;
/**
 * Reads the four boxes by label. An entry is undefined when its box is not on the page, which is
 * how a test recognises the spinner.
 */
const boxes = () =>
  ['DAYS', 'HOURS', 'MINS', 'SECS'].map(
    (label) => document.querySelector(`[data-timer-label="${label}"]`)?.firstElementChild?.textContent,
  );

function show(secondsLeft: number) {
  event = { title: 'Northwind Summit', thumbnail: '', startDate: '', endDate: '', secondsLeft };
  return renderKit(
    <PageInfoContext value={{ name: '/WaitingRoomController', key: 'p', canGoBack: false }}>
      <WaitingRoomController />
    </PageInfoContext>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  setAppConfig(AppFlavor.morla.configuration);
  appLifecyclePort.set(lifecycle);
  logPort.set(new FakeLog());
  refresh = () => Promise.resolve();
  appContainer().overrideWithValue(waitingRoomSeamsProvider, {
    // Wrapped in functions so that an event or refresh assigned after this setup is still picked
    // up.
    event: () => event,
    refreshEventStatus: () => refresh(),
    confirmLogout: () => Promise.resolve(),
  });
  // The spy is shared by the whole file, so calls counted in one test would otherwise show up in
  // the next.
  navigation.goToRoute.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WaitingRoomController', () => {
  // Values are padded to two digits but not cut to two: 100 days stay "100".
  it.each([
    [seconds(1, 2, 3, 4), ['01', '02', '03', '04']],
    [seconds(100, 0, 0, 0), ['100', '00', '00', '00']],
    [0, ['00', '00', '00', '00']],
  ])('shows %i seconds left as %j', (left, expected) => {
    show(left);
    expect(boxes()).toEqual(expected);
    expect(screen.getByText('The event has not started yet.')).toBeTruthy();
  });

  // Starting from 2, the box shows 01 after one second and 00 after two; the route changes after
  // the third, and five more seconds must not repeat it.
  it('ticks every second and goes to the home one second after showing zero', () => {
    show(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(boxes()[3]).toBe('01');
    act(() => vi.advanceTimersByTime(1000));
    expect(boxes()[3]).toBe('00');
    expect(navigation.goToRoute).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(navigation.goToRoute).toHaveBeenCalledExactlyOnceWith('/zunivoHome');
    act(() => vi.advanceTimersByTime(5000));
    expect(navigation.goToRoute).toHaveBeenCalledTimes(1);
  });

  it('on return shows the spinner until the refresh ends, then counts from the refreshed time left', async () => {
    let finish!: () => void;
    refresh = () =>
      new Promise<void>((resolve) => {
        // The new time is stored before the promise resolves, so a reader that waits for the
        // refresh finds 300 seconds, shown as 00 00 05 00.
        finish = () => {
          event = { ...event, secondsLeft: seconds(0, 0, 5, 0) };
          resolve();
        };
      });
    show(seconds(0, 1, 0, 0));
    act(() => lifecycle.emit('resumed'));
    expect(boxes()).toEqual([undefined, undefined, undefined, undefined]);
    await act(async () => finish());
    expect(boxes()).toEqual(['00', '00', '05', '00']);
  });

  // A rejected refresh must still end the spinner and leave a running timer: 10 stays 10 and then
  // becomes 09.
  it('keeps counting from what is stored when the refresh fails', async () => {
    refresh = () => Promise.reject(new Error('Invalid heartbeat response'));
    show(10);
    await act(async () => lifecycle.emit('resumed'));
    expect(boxes()).toEqual(['00', '00', '00', '10']);
    act(() => vi.advanceTimersByTime(1000));
    expect(boxes()[3]).toBe('09');
  });
});
