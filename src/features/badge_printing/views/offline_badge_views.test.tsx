/*
 * Runs the offline-mode switch, banner, offer and backend check, the app usage settings and the
 * sync users screen against replaced providers. Shared variables stand for the stored switch and
 * the event's permission, and a held notifier supplies the download state. Toasts are collected as
 * text instead of being shown, so a test can compare the exact list, including an empty one. A
 * test sets the variables before it renders or calls a helper, because changing them redraws
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { overrideApiContext } from '@/core/services/api_context';
import { offlineSwitchStoreProvider } from '@/core/services/offline_mode_service';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { domColor, renderKit } from '@/test/render_kit';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { ScreenScale } from '@/shared/widgets/scale/screen_scale';
import {
  BadgePrintingAppSettingsProvider,
  badgePrintingAppSettingsProvider,
} from '../provider/badge_printing_app_settings_provider';
import {
  OfflineBadgeSyncProvider,
  offlineBadgeSyncProvider,
  OfflineBadgeSyncState,
} from '../provider/offline_badge_sync_provider';
import {
  SyncUsersProvider,
  syncUsersProvider,
  SyncUsersProviderState,
} from '../provider/sync_users_provider';
import {
  checkBackendOfflineMode,
  enableAndSync,
  OfflineModeDialogHelper,
} from './helpers/offline_mode_dialog_helper';
import { BadgePrintingAppSettings } from './screens/badge_printing_app_settings';
import { SyncUsersScreen } from './screens/sync_users_screen';
import { OfflineModeToggleWidget } from './widgets/offline_mode_toggle_widget';
import { OfflineStatusBanner } from './widgets/offline_status_banner';
import { networkBadge, relativeSyncTime, SyncStatusCard } from './widgets/sync_users_widgets';

/**
 * The overrides in `beforeEach` read these through closures, so a test can change them after the
 * setup and the next read sees the new value.
 */
let switchOn: boolean;
let backendOn: boolean;
let toasts: string[];

/** A sync notifier whose state the test sets. */
class HeldSync extends OfflineBadgeSyncProvider {
  started = 0;
  constructor() {
    super({ storage: undefined });
  }
  /**
   * Builds a completely new state, so a field left out does not carry over from the previous call.
   * `act` lets the widgets redraw before the next line looks at them.
   */
  hold(fields: ConstructorParameters<typeof OfflineBadgeSyncState>[0]): void {
    act(() => this.setState(new OfflineBadgeSyncState(fields)));
  }
  /**
   * Counts the request and downloads nothing, so `started` shows whether a helper got as far as
   * starting the sync.
   */
  override startSync(): Promise<void> {
    this.started += 1;
    return Promise.resolve();
  }
}

let held: HeldSync;

// Runs before each test and resets both switches, the toast list and the overrides, so no test
// depends on what an earlier one left in them.
beforeEach(() => {
  setAppConfig(AppFlavor.badgePrinting.configuration);
  switchOn = false;
  backendOn = true;
  toasts = [];
  overrideApiContext(appContainer(), {
    offlineSettings: () => ({ offlineBadgePrint: backendOn ? '1' : '0', isOfflineModeForMobile: '0' }),
  });
  appContainer().overrideWithValue(offlineSwitchStoreProvider, {
    isOn: () => switchOn,
    // Writes back to the shared variable, which is how the tests see that the service really
    // turned the switch on or off.
    setOn: async (value) => {
      switchOn = value;
    },
  });
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  held = new HeldSync();
  appContainer().overrideWithValue(offlineBadgeSyncProvider, held);
  // Only title and message are kept, joined by a bar. The icon and the error flag are dropped, so
  // these tests do not check them.
  vi.spyOn(CustomToast, 'show').mockImplementation(
    (_, title, message) => void toasts.push(`${title} | ${message}`),
  );
});

const rowSubtitle = () => document.querySelector('[data-offline-subtitle]')?.textContent;
/**
 * A missing banner and an empty one both read as "", while a missing row subtitle reads as
 * undefined.
 */
const bannerText = () => document.querySelector('[data-offline-banner]')?.textContent ?? '';

describe('app usage settings', () => {
  // The saved usage is what the screen starts from, so it has to be provided before rendering.
  // Saving does nothing, so the list changes through the provider's state alone.
  const open = (saved: string) => {
    appContainer().overrideWithValue(
      badgePrintingAppSettingsProvider,
      new BadgePrintingAppSettingsProvider({ savedUsage: () => saved, saveUsage: async () => undefined }),
    );
    return renderKit(<BadgePrintingAppSettings />);
  };
  const items = () =>
    [...document.querySelectorAll('[data-settings-card] [role="button"]')].map((e) => e.textContent);

  it('changes the list at once when the usage changes, and shows the version line', () => {
    open('check in');
    expect(screen.getByRole('radio', { name: 'Check In' }).getAttribute('aria-checked')).toBe('true');
    // The exact list also proves that the printer entry is absent for check-in. It appears once
    // badge printing is chosen.
    expect(items()).toEqual(['Sync Users', 'Check In Messages']);
    fireEvent.click(screen.getByRole('radio', { name: 'Badge Printing' }));
    expect(items()).toEqual(['Sync Users', 'Badge Printing Messages', 'Printer Settings / Connection']);
    expect(screen.getByText('Android • 1.2.3 (78)')).toBeTruthy();
    expect(document.querySelector('[data-offline-row]')).not.toBeNull();
  });

  it.each([
    ['phone', { width: 375, height: 812 }],
    ['tablet', { width: 1200, height: 1920 }],
  ])(
    'sets the two usage tiles 30 apart inside 24 at the sides and 28 above and below (%s)',
    (_, viewport) => {
      appContainer().overrideWithValue(
        badgePrintingAppSettingsProvider,
        new BadgePrintingAppSettingsProvider({ savedUsage: () => '', saveUsage: async () => undefined }),
      );
      renderKit(<BadgePrintingAppSettings />, { viewport });
      // The expected sizes come from the same scale as the viewport, so the test fixes the design
      // units (30, 28 and 24) rather than pixels that differ between phone and tablet.
      const scale = new ScreenScale(viewport);
      const group = screen.getByRole('radiogroup').style;
      expect([group.gap, group.padding]).toEqual([`${scale.w(30)}px`, `${scale.h(28)}px ${scale.w(24)}px`]);
    },
  );

  it('has no offline row when the event does not allow offline badges', () => {
    backendOn = false;
    open('badge_printing');
    expect(document.querySelector('[data-offline-row]')).toBeNull();
  });
});

describe('offline switch and banner', () => {
  // Position and availability are separate: the switch still shows its stored "on" while the
  // event's setting keeps it disabled.
  it('reads "Not available" while the event does not allow it, disabled, with the stored position', () => {
    backendOn = false;
    switchOn = true;
    renderKit(<OfflineModeToggleWidget />);
    expect(rowSubtitle()).toBe('Not available for this event');
    const toggle = screen.getByRole('switch', { name: 'Offline Mode' }) as HTMLButtonElement;
    expect(toggle.disabled).toBe(true);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('follows a download, ignores taps while busy, and sums up the cached badges', async () => {
    const confirm = vi.spyOn(AppAlerts, 'showConfirmationDialog');
    renderKit(
      <>
        <OfflineStatusBanner />
        <OfflineModeToggleWidget />
      </>,
    );
    expect(bannerText()).toBe('');
    // With nothing downloaded yet the spinner shows. At 12 of 40, a progress of 0.3, the numbers
    // take its place.
    held.hold({ isDownloading: true, downloadedBadges: 0, totalBadges: 40, progress: 0 });
    expect(document.querySelector('[data-offline-spinner]')).not.toBeNull();
    held.hold({ isDownloading: true, downloadedBadges: 12, totalBadges: 40, progress: 0.3 });
    expect(rowSubtitle()).toBe('Syncing...... 12/40 (30%)');
    expect(bannerText()).toContain('12 of 40 (30%)');
    expect(document.querySelector('[data-offline-spinner]')).toBeNull();
    // The confirmation is the first step of switching on, so its absence shows that the tap was
    // ignored during the download.
    fireEvent.click(screen.getByRole('switch', { name: 'Offline Mode' }));
    expect(confirm).not.toHaveBeenCalled();

    // The variable is set first because the `hold` after it causes the redraw.
    switchOn = true;
    held.hold({ downloadedBadges: 40, totalBadges: 40, progress: 1 });
    expect(rowSubtitle()).toBe('40 badges synced successfully');
    expect(bannerText()).toBe('Offline Mode: 40 badges synced successfully');
    expect(screen.queryByRole('button', { name: 'Resume' })).toBeNull();
    // 39 cached and 1 failed make up the 40, and 39 / 40 is the progress of 0.975. `canResume` is
    // what differs in kind from the finished state above, and the button appears with it.
    held.hold({ downloadedBadges: 39, failedBadges: 1, totalBadges: 40, progress: 0.975, canResume: true });
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
  });

  it('turns on and starts the sync after "Continue"', async () => {
    vi.spyOn(AppAlerts, 'showConfirmationDialog').mockResolvedValue(true);
    renderKit(<OfflineModeToggleWidget />);
    fireEvent.click(screen.getByRole('switch', { name: 'Offline Mode' }));
    // The click sets off a chain of promises: the confirmation, the stored switch, then the sync
    // and the toast. Waiting for the toast, the last step, makes the checks below reliable.
    await waitFor(() => expect(toasts).toEqual(['Offline Mode Enabled | Badge sync started']));
    expect(switchOn).toBe(true);
    expect(held.started).toBe(1);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('comes back with the offer after "Maybe Later", and not once switched on', async () => {
    vi.useFakeTimers();
    try {
      const offer = vi.spyOn(AppAlerts, 'showConfirmationDialog').mockResolvedValue(false);
      for (let start = 0; start < 2; start++) {
        // Not awaited here: the offer sits behind a timer on the fake clock, so awaiting it before
        // the clock moves would hang.
        const shown = OfflineModeDialogHelper.showOfflineModeOffer(() => true);
        // Half a second after the home starts, not over its first frame.
        await vi.advanceTimersByTimeAsync(499);
        // One millisecond short of the delay the count is still that of the earlier rounds: 0 in
        // the first, 1 in the second.
        expect(offer).toHaveBeenCalledTimes(start);
        await vi.advanceTimersByTimeAsync(1);
        await shown;
      }
      expect(offer).toHaveBeenCalledTimes(2);
      expect(offer.mock.calls[0]?.[1]).toBe('Offline Mode Available');
      expect(offer.mock.calls[0]?.[2]).toMatchObject({
        confirmBtnTitle: 'Enable & Sync',
        cancelBtnTitle: 'Maybe Later',
      });
      expect(switchOn).toBe(false);
      switchOn = true;
      // With the switch on, the helper returns before it sets its timer, so this can be awaited
      // without moving the clock.
      await OfflineModeDialogHelper.showOfflineModeOffer(() => true);
      expect(offer).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Enabling throws before the sync is reached, so nothing is started. The toast joins the
  // helper's prefix with the text of the exception.
  it('refuses to switch on while the event does not allow it, with the reason', async () => {
    backendOn = false;
    await enableAndSync(() => true);
    expect(switchOn).toBe(false);
    expect(held.started).toBe(0);
    expect(toasts).toEqual([
      'Error! | Failed to enable offline mode: Exception: Backend offline mode is not enabled',
    ]);
  });

  // The columns after the name are the switch before, the event's permission, the switch after and
  // the number of toasts.
  it.each([
    ['the switch on and the event no longer allowing it: off, with a toast', true, false, false, 1],
    ['the switch already off: nothing said', false, false, false, 0],
    ['the event still allowing it: the switch stays on', true, true, true, 0],
  ])('the backend check with %s', async (_, on, allowed, onAfter, told) => {
    switchOn = on;
    backendOn = allowed;
    await checkBackendOfflineMode(() => true);
    expect(switchOn).toBe(onAfter);
    // `Array(0)` gives an empty list, so the same line also checks that nothing was said.
    expect(toasts).toEqual(
      Array(told).fill(
        'Offline Mode Disabled | The event administrator has disabled offline mode. Your app will now use online mode only.',
      ),
    );
  });
});

describe('sync users screen', () => {
  let syncs: number;
  // Ends the sync that was started last. Until a test calls it, that sync stays pending and the
  // screen stays busy.
  let finish: (() => void) | null;

  beforeEach(() => {
    syncs = 0;
    finish = null;
    connectivityPort.set(new FakeConnectivity(['mobile']));
  });
  afterEach(() => vi.useRealTimers());

  const provide = () =>
    appContainer().overrideWithValue(
      syncUsersProvider,
      new SyncUsersProvider({
        startPeopleSync: () => {
          syncs += 1;
          // The executor runs at once, so `finish` is set as soon as the sync has been requested.
          return new Promise<void>((resolve) => (finish = resolve));
        },
        countUsers: async () => 250,
        isConnected: async () => true,
        holdListing: () => () => undefined,
      }),
    );

  it('starts one sync for two quick openings and toasts the result once', async () => {
    vi.useFakeTimers();
    provide();
    const first = renderKit(<SyncUsersScreen />);
    // Closing the first screen does not cancel its sync. The second screen meets it still running,
    // which is why only one is counted.
    first.unmount();
    renderKit(<SyncUsersScreen />);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(syncs).toBe(1);
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: 'Syncing...' })).toBeTruthy();
    expect(document.querySelector('[data-sync-icon]')?.getAttribute('data-sync-icon')).toBe('turning');
    const mobile = document.querySelector<HTMLElement>('[data-sync-badge="signalCellularAlt"]');
    expect(mobile?.textContent).toBe('Mobile Data');
    // A pull during the sync ends at once, without a toast.
    const area = document.querySelector('[data-sync-status-card]')!;
    // A downward drag of 90 pixels, from 100 to 190, is enough to trigger the refresh.
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 190 });
    fireEvent.pointerUp(area);
    expect(document.querySelector('[data-pull-refresh]')?.getAttribute('data-pull-refresh')).toBe('busy');
    // Advancing by 0 ms lets pending promises settle without moving the clock, so the pull ends
    // while the sync itself is still running.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelector('[data-pull-refresh]')).toBeNull();
    expect(syncs).toBe(1);
    finish?.();
    await act(() => vi.runAllTimersAsync());
    // The sync that ran was the closed screen's; the open one's call was ignored: no toast at all.
    expect(toasts).toEqual([]);
    // This sync is started by the open screen itself, so its result is toasted, with the 250 that
    // `countUsers` returns.
    fireEvent.click(screen.getByRole('button', { name: 'Sync Again' }));
    await act(() => vi.advanceTimersByTimeAsync(900));
    finish?.();
    await act(() => vi.runAllTimersAsync());
    expect(syncs).toBe(2);
    expect(toasts).toEqual(['Sync completed successfully! | Sync completed! 250 users synced']);
    expect(document.querySelector('[data-stat="Total Users"]')?.textContent).toBe('250');
    // The row's text is its label and value run together, hence no space before "Just now".
    expect(document.querySelector('[data-info-row="Last Synced"]')?.textContent).toBe('Last SyncedJust now');
    expect(screen.getByRole('button', { name: 'Sync Again' })).toBeTruthy();
    expect(document.querySelector('[data-sync-icon]')?.getAttribute('data-sync-icon')).toBe('still');
  });

  // 0.4275 is 42.75 percent, and 42 shows that the fraction is cut off, not rounded up to 43.
  it('shows 42% at a progress of 0.4275, and the network colours', () => {
    renderKit(
      <SyncStatusCard
        state={new SyncUsersProviderState({ isSyncing: true, syncProgress: 0.4275, networkType: 'Unknown' })}
      />,
    );
    expect(document.querySelector('[data-sync-percent]')?.textContent).toBe('42%');
    const badge = document.querySelector<HTMLElement>('[data-sync-badge="cloudOff"]');
    expect(badge?.textContent).toBe('Unknown');
    expect(domColor(badge?.dataset.color ?? '')).toBe(domColor(networkBadge('Unknown').color.toCss()));
    expect(networkBadge('Mobile Data')).toMatchObject({ icon: 'signalCellularAlt' });
    // The display name and the raw connection type have to lead to the same colour.
    expect(networkBadge('Mobile Data').color.toCss()).toBe(networkBadge('mobile').color.toCss());
  });

  // 90 minutes count as one full hour, 30 * 60 minutes are 30 hours and fall on the day before,
  // and -5 is a time five minutes ahead, as when clocks differ.
  it.each([
    [90, '1 hour ago'],
    [30 * 60, 'Yesterday'],
    [-5, 'Just now'],
  ])('reads a sync %i minutes ago as %s', (minutes, text) => {
    const now = new Date(2026, 4, 10, 12, 0);
    const at = new Date(now.getTime() - minutes * 60_000);
    // Put together from local parts without a zone, because such a string is parsed as local time.
    // `toISOString` would write UTC and shift the age by the zone's offset.
    const iso = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}T${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00.000`;
    expect(relativeSyncTime(iso, (k) => k, now)).toBe(text);
  });

  it('shows the date and time after two days, and N/A for an unreadable time', () => {
    const now = new Date(2026, 2, 7, 11, 7);
    // Months count from 0 in the constructor, so 2 is March and the gap is 50 hours. Day, month
    // and hour are written without a leading zero, while the minutes keep theirs: 9:07.
    expect(relativeSyncTime('2026-03-05T09:07:00.000', (k) => k, now)).toBe('5/3/2026 9:07');
    expect(relativeSyncTime('not a time', (k) => k, now)).toBe('N/A');
  });
});
