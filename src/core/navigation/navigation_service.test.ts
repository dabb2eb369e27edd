/*
 * Drives the app's own route table through the shared navigatorKey and judges the helpers and
 * NavigationService by the paths left on the stack. A navigator is attached before each test and
 * detached after it, because the helpers find it through that key alone. The reload tests use fake
 * timers, since the second step of a reload waits in a setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from './navigator_state';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import { goToRoute, popRoute, pushRoute, replaceRoute } from './navigation_helpers';
import { NavigationService } from './navigation_service';
import { router } from '@/config/routes';
import { navigatorKey } from './navigator_key';

let nav: NavigatorState;
const paths = () => nav.pages.map((p) => p.path);

beforeEach(() => {
  // reloadToHome takes its target from this configuration's homeRoute, hence the
  // /badgePrintingHome expected below.
  setAppConfig(AppFlavor.badgePrinting.configuration);
  nav = router().createNavigator();
  navigatorKey.attach(nav);
});

afterEach(() => {
  // Harmless after a test that has already detached: detach clears the key only when it still
  // holds this navigator.
  navigatorKey.detach(nav);
  vi.useRealTimers();
});

describe('navigation helpers', () => {
  it('push, replace and go change the stack; popRoute completes the push with its value', async () => {
    const pushed = pushRoute('/agendaScreen', { extra: { title: 'Agenda' } });
    // The replacement takes over the waiting push, so popping /faqScreen with 'chosen' settles the
    // promise that opened /agendaScreen.
    replaceRoute('/faqScreen');
    expect(paths()).toEqual(['/', '/faqScreen']);
    popRoute('chosen');
    await expect(pushed).resolves.toBe('chosen');
    goToRoute('/emailAuth');
    expect(paths()).toEqual(['/emailAuth']);
  });

  it('popRoute leaves the only page in place', () => {
    popRoute('ignored');
    expect(paths()).toEqual(['/']);
  });

  it('fails while no navigator is mounted, except popUntilRoute', () => {
    navigatorKey.detach(nav);
    // pushRoute is not async, so the error is thrown at the call and not as a rejected promise.
    expect(() => pushRoute('/faqScreen')).toThrow('The root navigator is not mounted');
    expect(() => popRoute()).toThrow('The root navigator is not mounted');
    expect(() => NavigationService.reloadTo('/faqScreen')).toThrow('The root navigator is not mounted');
    expect(() => NavigationService.popUntilRoute('/')).not.toThrow();
  });

  it('popUntilRoute returns to the named page', () => {
    void pushRoute('/badgePrintingKiosk');
    void pushRoute('/badgePrintingQrScannerScreen');
    void pushRoute('/badgePrintingMessagesScreen');
    NavigationService.popUntilRoute('/badgePrintingKiosk');
    expect(paths()).toEqual(['/', '/badgePrintingKiosk']);
  });
});

describe('reload', () => {
  it('shows the blank page at once and the location 100 ms later', () => {
    vi.useFakeTimers();
    void pushRoute('/badgePrintingKiosk');
    NavigationService.reloadTo('/syncUsersScreen');
    expect(paths()).toEqual(['/dummyRoute']);
    // 99 ms and then 1 ms pin the switch to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(paths()).toEqual(['/dummyRoute']);
    vi.advanceTimersByTime(1);
    expect(paths()).toEqual(['/syncUsersScreen']);
  });

  it("reloads the flavour's home route", () => {
    vi.useFakeTimers();
    NavigationService.reloadToHome();
    vi.advanceTimersByTime(100);
    expect(paths()).toEqual(['/badgePrintingHome']);
  });

  it('does nothing more when the navigator is gone before the delay ends', () => {
    vi.useFakeTimers();
    NavigationService.reloadTo('/syncUsersScreen');
    navigatorKey.detach(nav);
    // The timer still fires, but finds no current navigator and leaves the blank page on the
    // detached stack.
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    expect(paths()).toEqual(['/dummyRoute']);
  });
});
