/*
 * Runs the banner layer against a real web notification binding placed in the shared port, and
 * checks what appears, what a tap reports and what takes the banner away. The binding is created,
 * initialized and set before each test renders, because the layer reads the port while rendering.
 * Taps arrive through the onTap callback and collect in one array that the tests compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotificationsPort } from '@/platform/local_notifications/local_notifications';
import { WebLocalNotifications } from '@/platform/local_notifications/web_local_notifications';
import { InPageNotificationLayer, inPageNotificationMs } from './in_page_notification_layer';

let web: WebLocalNotifications;
const tapped: string[] = [];
/**
 * The payload is built from the id, so a tap on notification 2 must report "payload 2". Tests
 * await the call so the layer has rendered the change before they look.
 */
const show = (id: number, title: string, body = '') =>
  act(() => web.show({ id, title, body, payload: `payload ${id}`, channelId: 'high' }));
const banner = () => document.querySelector('[data-in-page-notification]');

beforeEach(async () => {
  tapped.length = 0;
  web = new WebLocalNotifications();
  await web.initialize({ smallIcon: '', onTap: (payload) => tapped.push(payload) });
  localNotificationsPort.set(web);
});
afterEach(() => {
  // Port and clock are shared between tests, so both are restored even after a test that faked the
  // timers.
  localNotificationsPort.reset();
  vi.useRealTimers();
});

describe('a notification shown while the app is open in a browser', () => {
  it('draws the newest as a banner whose tap opens its payload once and puts it away', async () => {
    render(<InPageNotificationLayer />);
    expect(banner()).toBeNull();
    await show(1, 'Meeting update', 'Your meeting has changed');
    await show(2, 'Session moved', 'Now in Hall B');
    expect(screen.getByRole('status').textContent).toBe('Session movedNow in Hall B');
    fireEvent.click(screen.getByRole('button', { name: /^Session moved/ }));
    expect(tapped).toEqual(['payload 2']);
    expect(banner()).toBeNull();
    // Both stay listed, as the browser's own would.
    expect(web.shown.map((n) => n.title)).toEqual(['Meeting update', 'Session moved']);
  });

  it('goes by itself or by its close button, opening nothing, and when tapped from the shown list', async () => {
    // Must come before the banner appears, or its closing timer would be set on the real clock.
    vi.useFakeTimers();
    render(<InPageNotificationLayer />);
    await show(1, 'Meeting update');
    act(() => vi.advanceTimersByTime(inPageNotificationMs - 1));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
    await show(2, 'Session moved');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(banner()).toBeNull();
    // A tap through the list of shown ones (the tray) puts the banner away as well.
    await show(3, 'New message');
    // Closing a banner does not unlist its notification, so the third one shown sits at index 2.
    act(() => web.shown[2]!.tap());
    expect(banner()).toBeNull();
    expect(tapped).toEqual(['payload 3']);
  });
});
