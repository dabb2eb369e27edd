/*
 * Drives the Brother settings screen through its own controls and compares what it shows with the
 * notifier's live config and with the record saved to storage. start() replaces the printer
 * channel, local files, image codec, storage and badge renderer before the shell renders, so a
 * test print runs all the way to a fake channel that records it. Tests that need the controls call
 * connect() before open(), since without a printer the screen shows an empty state. Test order is
 * shuffled, so the shared variables are rebuilt by start() and the ports are reset after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { BrotherPlatformError } from '@/platform/brother_printer/brother_channel_port';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { FakeBrotherChannel } from '@/platform/brother_printer/fake_brother_channel';
import { imageCodecPort } from '@/platform/image_codec/image_codec';
import { PngImageCodec } from '@/platform/image_codec/png_image_codec';
import { encodePngRgba } from '@/platform/image_codec/png_pixels';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { currentToast } from '@/shared/widgets/toast/custom_toast';
import { phoneSize, renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { BrotherDevice } from '../../brother/model/brother_device';
import { BrotherLabelSize } from '../../brother/model/brother_label_size';
import {
  BrotherHAlign,
  BrotherPrintSettings,
  BrotherVAlign,
} from '../../brother/model/brother_print_settings';
import { brotherPrinter } from '../../brother/provider/brother_printer_provider';
import { BadgeHtmlToImageService } from '../../services/badge_html_to_image_service';

/**
 * Parsing may yield nothing for a record it can't use, hence the assertion; this record is
 * complete.
 */
const ql = BrotherDevice.fromMap({ source: 'network', modelName: 'QL-820NWB', ipAddress: '192.168.1.40' })!;

let channel: FakeBrotherChannel;
let shell: ReturnType<typeof setupShell>;
/**
 * What the test print asked to have rendered, in order, so size and content can be checked without
 * a browser drawing them.
 */
let renders: { width: number; height: number; html: string }[];
const stored = new Map<string, unknown>();

/**
 * A real 4 by 6 image, 96 RGBA bytes all at 255, so opaque white. It is properly encoded because
 * the print path may decode what the renderer returns.
 */
const png = encodePngRgba({ width: 4, height: 6, data: new Uint8Array(4 * 6 * 4).fill(255) });

function start(size: { width: number; height: number } = phoneSize) {
  stored.clear();
  renders = [];
  channel = new FakeBrotherChannel();
  channel.label = 'RollW62';
  brotherChannelPort.set(channel);
  localFilesPort.set(new FakeLocalFiles());
  imageCodecPort.set(new PngImageCodec());
  shell = setupShell({ size });
  appContainer().overrideWithValue(HiveBoxManager.provider, {
    get: async (box: string, key: string) => stored.get(`${box}/${key}`),
    put: async (box: string, key: string, value: unknown) => void stored.set(`${box}/${key}`, value),
  } as unknown as HiveBoxManager);
  // Notes the request and answers with the same small image whatever size was asked for, so the
  // tests check the requested size and not that of the result.
  appContainer().overrideWithValue(BadgeHtmlToImageService.provider, {
    convert: async (width: number, height: number, html: string) => {
      renders.push({ width, height, html });
      return png;
    },
  } as unknown as BadgeHtmlToImageService);
  renderShell();
}
// The screen's code loads here, once: on a busy machine its first load would otherwise eat the bound of a find
// in whichever test the shuffle puts first.
beforeAll(async () => {
  await import('./brother_printer_settings_screen');
}, 60_000);

// The three ports are shared module state; without the reset a fake from one test would still be
// installed for the next.
afterEach(() => {
  brotherChannelPort.reset();
  localFilesPort.reset();
  imageCodecPort.reset();
});

/**
 * Selects the printer through the notifier, without the discovery screen. Wrapped in act and
 * awaited, so that the device is in the config before the settings screen renders.
 */
async function connect(): Promise<void> {
  await act(() => brotherPrinter().selectDevice(ql, 'network'));
}

/**
 * The returned promise settles when the route closes, so a test keeps it and awaits it only after
 * doing something that closes the screen.
 */
function open(): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = shell.navigator().push('/brotherPrinterSettingsScreen');
  });
  return closed;
}

/**
 * Read anew on each call, so it can be polled inside waitFor.
 */
const settings = () => brotherPrinter().state.config.settings;
/**
 * Reads what was saved, not what is in memory. With nothing saved yet the parse throws, which
 * inside waitFor just means another try.
 */
const storedSettings = () =>
  (JSON.parse(stored.get('userPreferencesBox/brother_printer_config') as string) as { settings: object })
    .settings;
const banner = () => document.querySelector('[data-brother-banner]')?.textContent;
const select = (label: string) => screen.getByLabelText<HTMLSelectElement>(label);
/**
 * Picks an option by the text the user sees and sends the value behind it. A text that isn't
 * offered leaves no option and fails the test at once.
 */
const choose = (label: string, text: string) => {
  const field = select(label);
  const option = [...field.options].find((o) => o.textContent === text)!;
  fireEvent.change(field, { target: { value: option.value } });
};
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * The steppers share their markup, so the label in the attribute picks the right one. A hidden row
 * gives undefined.
 */
const stepperValue = (label: string) =>
  document.querySelector(`[data-brother-stepper="${label}"] [data-stepper-value]`)?.textContent;

describe.each([
  ['phone', phoneSize, true],
  ['tablet', tabletSize, false],
])('the Brother settings screen on a %s', (_, size, stacked) => {
  beforeEach(() => start(size));

  it('shows the detected label and sends a test print of the chosen label', async () => {
    await connect();
    open();
    const status = await screen.findByText('Label auto-detected: 62mm');
    expect(status.closest('[data-label-status]')?.getAttribute('data-label-status')).toBe('detected');
    expect(select('Label size').selectedOptions[0]?.textContent).toBe('QL roll · 62mm');
    const block = document.querySelector('[data-test-print]')!;
    // The attribute's presence is compared with the flag from the table: the test print block is
    // stacked at phone size and not at tablet size.
    expect(block.hasAttribute('data-stacked')).toBe(stacked);

    choose('Label size', 'QL die-cut · 29mm x 90mm');
    // A label chosen by hand takes the status line away, because "auto-detected" would no longer
    // be true of it.
    await waitFor(() => expect(document.querySelector('[data-label-status]')).toBeNull());
    fireEvent.click(button('Print test badge'));
    await waitFor(() => expect(currentToast()?.message).toBe('Test print sent.'));
    expect(currentToast()?.title).toBe('Brother Print Settings');
    expect(banner()).toBe('Test print sent successfully.');
    // The requested pixels agree with the label at 300 dots per inch: 29 / 25.4 × 300 is about
    // 342.5, rounded to 343, and 90 / 25.4 × 300 is about 1063.
    expect(renders.map((r) => [r.width, r.height])).toEqual([[343, 1063]]);
    expect(renders[0]!.html).toContain('29mm x 90mm · QL-820NWB');
    // The loaded label was detected as the 62 mm roll, yet the print carries the one chosen by
    // hand.
    expect(channel.prints.map((p) => p.labelSize)).toEqual(['DieCutW29H90']);
  });
});

describe('the Brother settings screen', () => {
  beforeEach(() => start());

  it('shows only the empty state without a printer', async () => {
    open();
    await screen.findByText('Printer is not connected');
    expect(
      screen.getByText('Connect a Brother printer first to configure label media and send a test print.'),
    ).toBeTruthy();
    // The print controls must be absent, not merely disabled, since there is no printer for them
    // to act on.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Print test badge' })).toBeNull();
  });

  it('keeps the steppers within their ranges and hides the cut count with auto cut off', async () => {
    await connect();
    open();
    await screen.findByText('Copies per badge');
    // A new record starts at 1 copy, the lower bound, so there is nothing to take away.
    expect(button('Copies per badge: Decrease').disabled).toBe(true);
    // Jumps to 49 through the notifier, so that a single press reaches the bound of 50 instead of
    // 49 presses.
    await act(() => brotherPrinter().patchSettings((s) => s.copyWith({ copies: 49 })));
    fireEvent.click(button('Copies per badge: Increase'));
    await waitFor(() => expect(stepperValue('Copies per badge')).toBe('50'));
    expect(button('Copies per badge: Increase').disabled).toBe(true);

    // Auto cut is off in a new record, so the row that depends on it is not rendered yet.
    expect(screen.queryByText('Cut every N pages (iOS)')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Auto cut' }));
    await screen.findByText('Cut every N pages (iOS)');
    expect(button('Cut every N pages (iOS): Decrease').disabled).toBe(true);
    await act(() => brotherPrinter().patchSettings((s) => s.copyWith({ autoCutForEachPageCount: 20 })));
    expect(button('Cut every N pages (iOS): Increase').disabled).toBe(true);
    // A tap on the row, not on the switch, turns it off too.
    fireEvent.click(screen.getByText('Auto cut'));
    await waitFor(() => expect(screen.queryByText('Cut every N pages (iOS)')).toBeNull());
    // Hiding the row doesn't clear its value: 20 stays in the settings and is shown again once
    // auto cut is back on.
    expect(settings().autoCutForEachPageCount).toBe(20);
    fireEvent.click(screen.getByRole('switch', { name: 'Auto cut' }));
    await waitFor(() => expect(stepperValue('Cut every N pages (iOS)')).toBe('20'));
  });

  it('turns nothing while landscape, and keeps 0° when back to portrait', async () => {
    await connect();
    open();
    await screen.findByText('Orientation');
    choose('Rotation', '90°');
    await waitFor(() => expect(settings().rotation.degrees).toBe(90));
    choose('Orientation', 'Landscape');
    // Choosing landscape overwrites the stored 90° with 0° in the same change.
    await waitFor(() => expect(settings().rotation.degrees).toBe(0));
    // The attempt must leave no trace: the setting stays at 0 and the field, which is driven by
    // the settings, still shows 0°.
    choose('Rotation', '180°');
    expect(settings().rotation.degrees).toBe(0);
    expect(select('Rotation').selectedOptions[0]?.textContent).toBe('0°');
    choose('Orientation', 'Portrait');
    await waitFor(() => expect(settings().orientation.name).toBe('portrait'));
    // The 90° from before doesn't come back, because it was overwritten and not just hidden.
    expect(settings().rotation.degrees).toBe(0);
  });

  it('sets quality and halftone back to the printer default, and reset clears what no control can', async () => {
    await connect();
    // The alignments have no control on this screen, so they are seeded through the notifier. They
    // show later that single changes keep them and that a reset clears them.
    await act(() =>
      brotherPrinter().updateSettings(
        new BrotherPrintSettings({ hAlignment: BrotherHAlign.left, vAlignment: BrotherVAlign.top }),
      ),
    );
    open();
    await screen.findByText('Halftone');
    expect(screen.queryByLabelText('Halftone threshold')).toBeNull();
    choose('Halftone', 'Threshold (sharp text/QR)');
    const slider = await screen.findByLabelText<HTMLInputElement>('Halftone threshold');
    // 127 is shown while the setting is still undefined: the fallback is for display and isn't
    // stored until the slider moves.
    expect(slider.value).toBe('127');
    expect(document.querySelector('[data-slider-value]')?.textContent).toBe('127');
    expect(settings().halftoneThreshold).toBeUndefined();
    fireEvent.change(slider, { target: { value: '200' } });
    await waitFor(() => expect(settings().halftoneThreshold).toBe(200));
    choose('Halftone', 'Pattern dither');
    await waitFor(() => expect(screen.queryByLabelText('Halftone threshold')).toBeNull());
    // The threshold outlives the switch to another halftone, so choosing Threshold again would
    // start at 200 and not at 127.
    expect(settings().halftoneThreshold).toBe(200);

    choose('Print quality', 'Best (sharp)');
    await waitFor(() => expect(settings().printQuality?.name).toBe('best'));
    // Two choices follow each other without a wait. Were the second built on the settings of an
    // older render, it would bring 'best' back, so both must end as null.
    choose('Print quality', 'Default (printer)');
    choose('Halftone', 'Default (printer)');
    await waitFor(() => expect(storedSettings()).toMatchObject({ printQuality: null, halftone: null }));
    expect(storedSettings()).toMatchObject({ halftoneThreshold: 200, hAlignment: 'left', vAlignment: 'top' });

    fireEvent.click(button('Reset print settings'));
    // Compares the whole record, so a leftover alignment or threshold would fail it.
    await waitFor(() => expect(storedSettings()).toEqual(new BrotherPrintSettings().toJson()));
  });

  it('disables the label choice while a detection runs, and tells a label it could not read', async () => {
    await connect();
    open();
    await screen.findByText('Label auto-detected: 62mm');
    let answer!: (label: string | null) => void;
    // The detection now hangs until the test calls answer, which keeps the busy state in place
    // long enough to be checked.
    channel.detectLoadedLabel = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(button('Re-detect label'));
    await screen.findByText('Detecting loaded label...');
    expect(select('Label size').disabled).toBe(true);
    expect(button('Re-detect label').getAttribute('aria-busy')).toBe('true');
    await act(async () => answer(null));
    const message = await screen.findByText('Could not detect loaded label — select the size manually.');
    expect(message.closest('[data-label-status]')?.getAttribute('data-label-status')).toBe('message');
    expect(select('Label size').disabled).toBe(false);
    // A detection without a result leaves the label read earlier in the config and doesn't clear
    // it.
    expect(brotherPrinter().state.config.labelSize).toBe(BrotherLabelSize.QLRollW62);
  });

  it('keeps Print disabled until a failed test print is told, then shows why', async () => {
    await connect();
    open();
    await screen.findByText('Test printer');
    channel.nextPrintError = new BrotherPlatformError('BRPRINTERRORCODEPRINTERSTATUSERRORCOVEROPEN');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before it is replaced, because the wrapper calls it detached
    // from the channel. The wrapper merely delays the call, so the print is still recorded and
    // still meets the error set above.
    const print = channel.printPDF.bind(channel);
    channel.printPDF = async (args) => {
      await held;
      return print(args);
    };
    fireEvent.click(button('Print test badge'));
    await waitFor(() => expect(banner()).toBe('Sending test print...'));
    expect(within(button('Print test badge')).getByText('Printing...')).toBeTruthy();
    // A second press while the first print is held. The single entry in channel.prints below shows
    // that it was ignored.
    fireEvent.click(button('Print test badge'));
    await act(async () => release());
    const told = 'Printer cover is open. Close the cover and try again.';
    await waitFor(() => expect(currentToast()?.message).toBe(told));
    expect(banner()).toBe(told);
    expect(channel.prints).toHaveLength(1);
    expect(within(button('Print test badge')).getByText('Print')).toBeTruthy();
  });

  it('disconnects and closes', async () => {
    await connect();
    const closed = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Disconnect printer' }));
    // Resolves when the screen closes itself; if it stayed open, the test would time out here.
    await closed;
    expect(brotherPrinter().state.hasDevice).toBe(false);
    // Disconnecting removes the device but keeps the label size.
    expect(brotherPrinter().state.config.labelSize).toBe(BrotherLabelSize.QLRollW62);
  });
});
