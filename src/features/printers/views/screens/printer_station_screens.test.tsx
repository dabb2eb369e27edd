/*
 * Checks the two printer station screens by delivering station presence messages on the directory
 * channel of a test bed and watching what the screens show, save and return. Before each test the
 * bed is created, the shared transport is initialised for the test app and the home notifier is
 * overridden, and only then does the shell render. Tests open a route, wait until the station
 * check is over, deliver stations and act on them. The last group makes the transport refuse to
 * start, to tell a lost link from an empty station list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/models/app_locale';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { AppLocalization } from '@/localization/app_localization';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { LanChannelNames } from '../../lan/lan_protocol';
import { PubNubLanTransport } from '../../lan/pubnub_lan_transport';
import { newLanBed, stationPresence, testAppId, type LanBed } from '../../lan/testing/lan_test_bed';
import { WindowsHomeNotifier, windowsHomeProvider } from '../../lan/windows_home_notifier';
import { renderShell, setupShell } from '@/test/render_shell';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';

let bed: LanBed;
let shell: ReturnType<typeof setupShell>;
/**
 * Stations announce themselves on this one channel, and the app's own presence, with the station
 * it is paired to, goes out on it as well.
 */
const directory = LanChannelNames.directory(testAppId);

beforeEach(async () => {
  // The bed comes first, since the transport initialised below talks through the bed's PubNub.
  bed = await newLanBed();
  shell = setupShell();
  // The transport is up for the event; the screen's own check finds it so.
  await PubNubLanTransport.instance.initialize(testAppId, () => undefined);
  // A fresh notifier for each test, so no pairing or station list is carried over. LAN mode is
  // answered as off here; the last group puts in a notifier that answers on.
  appContainer().overrideWithValue(windowsHomeProvider, new WindowsHomeNotifier({ isLanMode: () => false }));
  renderShell();
});

// Async: awaiting a sync act reopens React's act queue for a task, with the act flag already off.
const station = (id: string, name: string, status = 'online') =>
  act(async () => bed.pubnub.deliver(directory, stationPresence(id, name, status), id));

/** Pushes the route; the result is when and with what it closes. */
function open(route: string): { closed: Promise<unknown> } {
  let closed!: Promise<unknown>;
  act(() => {
    closed = shell.navigator().push(route);
  });
  // Wrapped in an object so that awaiting open() can't wait for the route to close by accident.
  return { closed };
}

const card = () => document.querySelector('[data-card-title]')?.textContent;
const checked = () =>
  waitFor(() => {
    // Needed beside the next check: with no card rendered yet the title is undefined, which also
    // differs from "Checking stations" and would end the wait too soon.
    expect(card()).toBeDefined();
    expect(card()).not.toBe('Checking stations');
  });

describe('Printer Station screen', () => {
  it('pairs by itself with the only station online and stays open', async () => {
    open('/windowsSetupInstructionsScreen');
    await checked();
    // No station has been delivered yet, so the pairing that follows can only come from the one
    // announced next.
    expect(card()).toBe('No stations found');
    await station('DESK-1', 'Front desk');
    await waitFor(() => expect(card()).toBe('Printer station connected'));
    expect(document.querySelector('[data-card-subtitle]')?.textContent).toBe('Front desk');
    // The pairing is saved by the station's id, not its name.
    expect(bed.secure.values.get('badge_print_paired_host_id')).toBe('DESK-1');
    // Pairing by itself leaves the screen open, unlike a tap on a station, which closes it.
    expect(document.querySelector('[data-screen="WindowsSetupInstructionsScreen"]')).not.toBeNull();
    // Looks at the last message on the channel: the app has to tell the stations which of them it
    // is paired with.
    expect(bed.pubnub.on(directory).at(-1)).toMatchObject({ status: 'online', paired_host_id: 'DESK-1' });
  });

  it('lists two stations without pairing, searches them, and shows "No stations found" when the paired one leaves', async () => {
    const { closed } = open('/windowsSetupInstructionsScreen');
    await checked();
    // Both at once: with two online nothing pairs by itself.
    act(() => {
      bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk'), 'DESK-1');
      bed.pubnub.deliver(directory, stationPresence('DESK-2', 'Hall B kiosk'), 'DESK-2');
    });
    await waitFor(() =>
      expect(document.querySelector('[data-card-subtitle]')?.textContent).toBe(
        'Found 2 stations on your network.',
      ),
    );
    // Nothing is saved as long as the choice between two stations is the user's.
    expect(bed.secure.values.has('badge_print_paired_host_id')).toBe(false);
    const search = screen.getByRole('textbox');
    fireEvent.change(search, { target: { value: 'zzz' } });
    await screen.findByText('No Results Found');
    // The counter reads matches / total, so a search without a match still shows that 2 stations
    // are online.
    expect(document.querySelector('[data-printer-count]')?.textContent).toBe('0 / 2');
    // Spaces around the text and its case are ignored: ' hall ' finds "Hall B kiosk", which makes
    // 1 of 2.
    fireEvent.change(search, { target: { value: ' hall ' } });
    await waitFor(() => expect(document.querySelector('[data-printer-count]')?.textContent).toBe('1 / 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Hall B kiosk' }));
    // A tap pairs and then closes the route with true; the id is found in the secure storage, not
    // in the result.
    await expect(closed).resolves.toBe(true);
    expect(bed.secure.values.get('badge_print_paired_host_id')).toBe('DESK-2');
    // Back on the screen, the paired station leaves and the other goes quiet.
    open('/windowsSetupInstructionsScreen');
    await checked();
    // Two stations are online again, yet no choice is asked for: the saved pairing decides.
    await waitFor(() => expect(card()).toBe('Printer station connected'));
    await station('DESK-2', 'Hall B kiosk', 'leave');
    await station('DESK-1', 'Front desk', 'leave');
    await waitFor(() => expect(card()).toBe('No stations found'));
    expect(document.querySelector('[data-station-empty]')).not.toBeNull();
  });
});

describe('Printer Station screen in another language', () => {
  beforeEach(() => {
    // Only these three keys have a French text. Others are shown as their English key, so the
    // tests below can still find "View Setup Instructions" by that name.
    AppLocalization.setCurrent(
      new AppLocalization(
        new AppLocale('fr'),
        new Map([
          ['Success!', 'Succès !'],
          ['Connected', 'connecté'],
          ['Failed to open PDF', "Impossible d'ouvrir le PDF"],
        ]),
      ),
    );
  });

  it('titles the pairing toast in the language, leaving only "Checking..." as it is', async () => {
    // The spy is set before the route opens, because the "Checking..." toast already appears
    // during the first check.
    const toast = vi.spyOn(CustomToast, 'show');
    const { closed } = open('/windowsSetupInstructionsScreen');
    await checked();
    act(() => {
      bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk'), 'DESK-1');
      bed.pubnub.deliver(directory, stationPresence('DESK-2', 'Hall B kiosk'), 'DESK-2');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Hall B kiosk' }));
    await expect(closed).resolves.toBe(true);
    // Keeps title and message and drops the icon and the options. The exact list also proves that
    // no further toast was shown.
    expect(toast.mock.calls.map(([, title, message]) => [title, message])).toEqual([
      ['Checking...', 'Checking for available Stations'],
      ['Succès !', 'Hall B kiosk connecté'],
    ]);
  });

  it('tells of an article that does not open in the red snack bar, with no toast', async () => {
    Env.override({ VITE_PRINTER_STATION_HELP_URL: 'https://help.example/printer-station' });
    // The rejection takes the place of a browser that can't be opened, so the failure path runs
    // without leaving the test.
    vi.spyOn(UrlLauncherHelper, 'openUrl').mockRejectedValue(new Error('no browser'));
    open('/windowsSetupInstructionsScreen');
    await checked();
    // Set only after the check is over, so the "Checking..." toast of the opening screen isn't
    // counted against the expectation below.
    const toast = vi.spyOn(CustomToast, 'show');
    fireEvent.click(screen.getByRole('button', { name: 'View Setup Instructions' }));
    // The snack bar is read from its store, where its tone can be checked along with the text.
    await waitFor(() =>
      expect(appContainer().read(snackBarStoreProvider).current).toMatchObject({
        text: "Impossible d'ouvrir le PDF",
        tone: 'error',
      }),
    );
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Select Printer Station screen', () => {
  it("closes with the tapped station's id, and without one on Back", async () => {
    // The session is started before the stations announce themselves, so it is there to hear their
    // messages.
    await appContainer().read(badgePrintingProvider).startLanSession();
    await station('DESK-1', 'Front desk');
    await station('DESK-2', 'Hall B kiosk');
    const { closed: chosen } = open('/selectPrinterStationScreen');
    fireEvent.click(await screen.findByRole('button', { name: 'Hall B kiosk' }));
    // This screen returns the station's id, where the other one returns true.
    await expect(chosen).resolves.toBe('DESK-2');
    const { closed: none } = open('/selectPrinterStationScreen');
    await screen.findByRole('button', { name: 'Front desk' });
    // Goes back without a value, so the caller gets undefined and can tell "nothing chosen" from a
    // station.
    act(() => shell.navigator().pop());
    await expect(none).resolves.toBeUndefined();
  });
});

describe('the station screens when the link to the stations cannot be started', () => {
  it.each([['/windowsSetupInstructionsScreen'], ['/selectPrinterStationScreen']])(
    '%s says the platform cannot be reached, not that no station runs, and Retry finds the stations',
    async (route) => {
      const transport = PubNubLanTransport.instance;
      // Bound before the spy takes its place; looked up later, it would be the mock itself and
      // call itself without end.
      const initialize = transport.initialize.bind(transport);
      // Read on each call of the mock, so the same mock first fails and later lets the real start
      // through.
      let refusing = true;
      // No event is loaded here: the link is for the test event, as the screen's own check leaves it.
      vi.spyOn(transport, 'initialize').mockImplementation(async (_, onError) => {
        if (!refusing) return initialize(testAppId, onError);
        // The failure is told in both ways a caller may listen for: through the error callback and
        // through the rejection.
        onError('Failed to initialize PubNubLanTransport: TypeError: Failed to fetch');
        throw new TypeError('Failed to fetch');
      });
      // LAN mode is on here and the notifier gets the transport with the refusing start, so the
      // failure reaches the screens through it.
      const home = new WindowsHomeNotifier({ isLanMode: () => true, transport: () => transport });
      appContainer().overrideWithValue(windowsHomeProvider, home);
      // Runs the failing start to its end before the route opens, so the screen meets a link that
      // is already down.
      await act(() => home.initPub());
      open(route);
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('No Internet Connection');
      // Neither text may appear: they would send the user to look at the stations although the
      // link is what failed.
      expect(
        screen.queryByText(/No printer stations are online|Open the Zunivo onsite Windows app/),
      ).toBeNull();
      // Has to change before Retry is pressed, or the retry would be refused as well.
      refusing = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      // The session the retry starts; a second start waits for that one.
      await act(() => appContainer().read(badgePrintingProvider).startLanSession());
      await station('DESK-1', 'Front desk');
      // The name may be on the screen more than once, so finding it at least once is enough; with
      // none, getAllByText throws and waitFor tries again.
      await waitFor(() => expect(screen.getAllByText('Front desk').length).toBeGreaterThan(0));
    },
  );
});
