/*
 * Follows a print job from the stored event settings and the badge's fields to what reaches a fake
 * printer. A test calls setup first, which stores the settings that select ZPL or system PDF and
 * swaps in a UI that records; connect then puts a printer in the state, and the test sets the
 * HTTP, file or print fakes it needs. Outcomes are read from the bytes the sockets received, the
 * toasts, alerts and overlays in call order, and the printer failure kept in the badge printing
 * state, which the next successful job clears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { httpPort } from '@/platform/http/http';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeSystemPrint } from '@/platform/system_print/fake_system_print';
import { systemPrintPort } from '@/platform/system_print/system_print';
import { FakeTcpSocket } from '@/platform/tcp_socket/fake_tcp_socket';
import { tcpSocketPort } from '@/platform/tcp_socket/tcp_socket';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import { printerFailureText } from '@/features/badge_printing/provider/badge_printing_state';
import { kioskUiProvider, type KioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { KioskPrinterFailure } from '@/features/badge_printing/kivo_engine/kivo_seams';
import { badgePrintingUsage, usageSourceProvider } from '@/features/badge_printing/kivo_engine/kiosk_usage';
import { BadgeHtmlToImageService } from './badge_html_to_image_service';
import {
  isSupportedImageData,
  KivoPrintDispatch,
  pdfPageSize,
  printerConnectTimeoutMs,
} from './kivo_print_dispatch';

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * These recorders are filled by the UI built in setup and the fakes below; they are replaced
 * before each test, so the exact-list checks see one test's calls only.
 */
let toasts: string[];
let overlays: string[];
let alerts: string[];
let log: FakeLog;
let sockets: FakeTcpSocket;

/**
 * Stores an event configuration with the given developer options and overrides the container's
 * store, usage and UI with test versions. It has to finish before the first dispatch, as the print
 * route depends on these settings.
 */
async function setup(dev: Record<string, string>): Promise<void> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({
        badge_printing_developer_options_configurations: dev as never,
        badge_printing_configurations: { show_user_profile_while_check_in_or_badge_printing: '0' },
      }),
    ),
  );
  const c = appContainer();
  c.overrideWithValue(EventConfiguration.provider, store);
  c.overrideWithValue(usageSourceProvider, { selectedUsage: () => badgePrintingUsage });
  // Answers at once and shows nothing. translate returns its key, so the expected texts in the
  // tests are the keys themselves.
  const ui: KioskUi = {
    translate: (k) => k,
    confirm: async () => true,
    push: async () => undefined,
    toast: (kind, title, message) => toasts.push(`${kind}: ${title}: ${message}`),
    alert: async (title, message) => {
      alerts.push(`${title}: ${message}`);
    },
    // Goes into the same list as the alerts, so a test can see that an old notice was closed
    // before a new one opened.
    closeAlert: () => alerts.push('closed'),
    showOverlay: (message) => overlays.push(message ?? ''),
    // Shares the list with showOverlay: a job that cleans up leaves its message followed by
    // "lifted".
    hideOverlay: () => overlays.push('lifted'),
    blurInput: () => undefined,
    popUntil: () => undefined,
    popTop: () => undefined,
    isMounted: () => true,
    // Resolves immediately, so pauses taken through the UI cost the tests no time.
    wait: async () => undefined,
  };
  c.overrideWithValue(kioskUiProvider, ui);
}

beforeEach(() => {
  toasts = [];
  overlays = [];
  alerts = [];
  log = new FakeLog();
  logPort.set(log);
  sockets = new FakeTcpSocket();
  tcpSocketPort.set(sockets);
});

/**
 * The two option sets differ only in is_zebra_printer: "1" leads to ZPL over a socket, "0" to the
 * system's PDF printing.
 */
const zpl = { is_bluetooth: '0', is_wireless: '1', is_zebra_printer: '1' };
const wirelessPdf = { is_bluetooth: '0', is_wireless: '1', is_zebra_printer: '0' };
const model: KivoModel = {
  user: new UserModel({ id: '7', fullName: 'Ada Lovelace' }),
  isBulk: false,
  navigationSource: NavigationSource.attendeeListing,
};
const badge = (json: Record<string, unknown>) => UserBadgeModel.fromJson(json);
const dispatch = () => KivoPrintDispatch.instance;
/**
 * Writes the printer straight into the state without opening a socket. The name is empty, so the
 * overlay shows the address instead.
 */
const connect = (address = '192.0.2.50') =>
  appContainer()
    .read(badgePrintingProvider)
    .change({ connectedPrinter: { name: '', address, port: 9100 } });
/** The kept failure as the home's card words it, in English. */
const failureText = () => {
  // Null when no failure is kept, which tells "cleared" apart from an empty text.
  const failure = appContainer().read(badgePrintingProvider).state.printerFailure;
  return failure === null ? null : printerFailureText(failure, (key) => key);
};
/**
 * Decodes each received chunk of bytes to text. An empty list means nothing was sent, even if a
 * connection was tried.
 */
const received = () => sockets.received.map((r) => new TextDecoder().decode(r.bytes));

describe('print dispatch: ZPL', () => {
  // The 404 applies to the HTML, and the job fails there: the ZPL file is no fallback once a badge
  // has HTML. The caller gets the rejection as well as the toast, so both are checked.
  it('takes the HTML path when a badge has HTML and a ZPL file', async () => {
    await setup(zpl);
    connect();
    sockets.accept('192.0.2.50');
    httpPort.set(new FakeHttp(() => fakeResponse({ status: 404 })));
    const both = badge({
      html: { url: 'https://x.test/b.html', width: 10, height: 10 },
      zpl: { url: 'https://x.test/b.zpl' },
    });
    await expect(dispatch().printBadge(model, both)).rejects.toThrow(
      'Failed to download HTML badge from URL',
    );
    expect(toasts).toEqual(['error: Ada Lovelace: Failed to print badge. Please try again.']);
    expect(log.messages.join('\n')).toContain('HTML to ZPL conversion failed: ');
    expect(received()).toEqual([]);
  });

  // The API's 638 x 1004 would fit, but the page's own style asks for 100000 a side and the page's
  // size wins. No connection attempt is recorded either, so the refusal comes before the printer
  // is contacted.
  it('refuses a badge larger than a label before laying it out, and sends nothing', async () => {
    await setup(zpl);
    connect();
    sockets.accept('192.0.2.50');
    const huge = '<div class="badge-container" style="width:100000px;height:100000px">A</div>';
    httpPort.set(new FakeHttp(() => fakeResponse({ body: huge, contentType: 'text/html' })));
    const big = badge({ html: { url: 'https://x.test/b.html', width: 638, height: 1004 } });
    await expect(dispatch().printBadge(model, big)).rejects.toThrow('larger than a label printer prints');
    expect(log.messages.join('\n')).toContain('Badge size 100000 x 100000 px is larger than a label printer');
    expect(received()).toEqual([]);
    expect(sockets.attempts).toEqual([]);
  });

  // The last column tells whether the file reaches the printer. A file address outside the app's
  // files counts as not found, and its path appears in the log.
  it.each([
    ['over http', 'https://x.test/b.zpl', true],
    ['from an app file', 'file:///documents/badges/b.zpl', true],
    ['from outside the app files', 'file:///etc/passwd', false],
  ])('sends a ZPL file %s, once', async (_name, url, sent) => {
    await setup(zpl);
    connect();
    sockets.accept('192.0.2.50');
    // Set for the file rows too, though only the first row's address is a web one; those rows read
    // from the local files below.
    httpPort.set(new FakeHttp(() => fakeResponse({ body: '^XA^XZ', contentType: 'text/plain' })));
    const files = new FakeLocalFiles();
    await files.createDirectory('/documents/badges');
    await files.write('/documents/badges/b.zpl', new Blob([ascii('^XA^XZ')]));
    localFilesPort.set(files);
    await dispatch().printBadge(model, badge({ zpl: { url } }));
    // The exact one-element list also rules out a second copy of the label.
    expect(received()).toEqual(sent ? ['^XA^XZ'] : []);
    expect(toasts).toEqual([
      sent
        ? 'success: Ada Lovelace: Badge printed successfully!'
        : 'error: Ada Lovelace: Failed to print badge. Please try again.',
    ]);
    if (!sent) expect(log.messages.join('\n')).toContain('ZPL file not found at: /etc/passwd');
    // Sent or not, the job's overlay goes: left up, it would cover the kiosk for the next attendee.
    expect(overlays).toEqual(['Printing… 192.0.2.50', 'lifted']);
  });

  // With isBulk set the label is still sent, but the job neither shows nor lifts an overlay;
  // lifting it would uncover the kiosk between two badges of a run.
  it("leaves a run's overlay to the run", async () => {
    await setup(zpl);
    connect();
    sockets.accept('192.0.2.50');
    httpPort.set(new FakeHttp(() => fakeResponse({ body: '^XA^XZ', contentType: 'text/plain' })));
    await dispatch().printBadge({ ...model, isBulk: true }, badge({ zpl: { url: 'https://x.test/b.zpl' } }));
    expect(received()).toEqual(['^XA^XZ']);
    expect(overlays).toEqual([]);
  });

  // Each row pairs a socket behaviour with the words the attendant reads. All three end as false
  // from sendZplFileToPrinter, not as a rejection.
  it.each([
    ['does not answer', 'silent', 'did not answer.'],
    ['refuses', 'refuse', 'refused the connection.'],
    ['takes the connection and drops it', 'fail-write', 'closed the connection at once.'],
  ] as const)(
    'a printer that %s is reported within seconds, and kept until the next job',
    async (_name, behaviour, what) => {
      await setup(zpl);
      appContainer()
        .read(badgePrintingProvider)
        .change({ connectedPrinter: { name: 'Desk Zebra', address: '192.0.2.60', port: 9100 } });
      sockets.accept('192.0.2.60', 9100, behaviour);
      httpPort.set(new FakeHttp(() => fakeResponse({ body: '^XA^XZ', contentType: 'text/plain' })));
      // Switched on only after setup, so that just the connection attempt runs on the fake clock.
      vi.useFakeTimers();
      try {
        const sent = dispatch().sendZplFileToPrinter('https://x.test/b.zpl', model);
        // The silent printer is given up on only when the connect timeout has passed; the other
        // two fail earlier, so this one step covers all three.
        await vi.advanceTimersByTimeAsync(printerConnectTimeoutMs);
        expect(await sent).toBe(false);
      } finally {
        // In a finally block, so a failed check cannot leave the fake clock on for the job below
        // or for later tests.
        vi.useRealTimers();
      }
      expect(overlays).toEqual(['Printing… Desk Zebra', 'lifted']);
      const text = `Desk Zebra ${what} Check that it is switched on and on the same network as this device, then try again.`;
      // The leading "closed" shows that a job closes any earlier notice before it opens its own.
      // The failure appears as an alert, and the toast list stays empty so that it is not reported
      // twice.
      expect(alerts).toEqual(['closed', `Printer not reachable: ${text}`]);
      expect(toasts).toEqual([]);
      // The state keeps the same words as the alert, so the card can still show them after the
      // alert has gone.
      expect(failureText()).toBe(text);

      // The next job starts clean: the notice closes without a tap.
      sockets.accept('192.0.2.60');
      // The same address now accepts, so the job succeeds; that clears the kept failure and closes
      // the notice.
      expect(await dispatch().sendZplFileToPrinter('https://x.test/b.zpl', model)).toBe(true);
      expect(appContainer().read(badgePrintingProvider).state.printerFailure).toBeNull();
      expect(alerts.at(-1)).toBe('closed');
    },
  );

  // Through the seam the failure is thrown as a KioskPrinterFailure carrying its text, instead of
  // coming back as false. It is also kept in the state until a later send succeeds.
  it("a cached badge's printer that refuses: the home's card takes it until the next label goes", async () => {
    await setup(zpl);
    appContainer()
      .read(badgePrintingProvider)
      .change({ connectedPrinter: { name: 'Desk Zebra', address: '192.0.2.60', port: 9100 } });
    sockets.accept('192.0.2.60', 9100, 'refuse');
    const seam = dispatch().asKioskPrintSeam();
    // Turns the rejection into a value so that both its class and its text can be checked.
    const failure = await seam.sendZplToPrinter('^XA^XZ').catch((error: unknown) => error);
    const text =
      'Desk Zebra refused the connection. Check that it is switched on and on the same network as this device, then try again.';
    expect(failure).toBeInstanceOf(KioskPrinterFailure);
    expect((failure as KioskPrinterFailure).text).toBe(text);
    expect(failureText()).toBe(text);
    sockets.accept('192.0.2.60');
    await seam.sendZplToPrinter('^XA^XZ');
    expect(appContainer().read(badgePrintingProvider).state.printerFailure).toBeNull();
  });

  // No printer accepts at this address, so the connection is refused while the render is still
  // running. The refusal must be given a handler before the render ends, or the process would
  // report an unhandled rejection.
  it('a printer that refuses while an HTML badge renders is reported, its refusal never left unhandled', async () => {
    await setup(zpl);
    connect();
    const html = '<div class="badge-container" style="width:10px;height:10px">A</div>';
    httpPort.set(new FakeHttp(() => fakeResponse({ body: html, contentType: 'text/html' })));
    // The render takes longer than the refusal: the refusal lands while nothing awaits it yet.
    const rendering = new BadgeHtmlToImageService();
    // Ends after 20 ms with null, which is a failed render. The job therefore rejects with the
    // render's message, not the printer's.
    rendering.convert = () => new Promise((done) => setTimeout(() => done(null), 20));
    appContainer().overrideWithValue(BadgeHtmlToImageService.provider, rendering);
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    // Collects rejections that nobody handled; the handler is removed in the finally block so that
    // it does not outlive this test.
    process.on('unhandledRejection', note);
    try {
      const printing = dispatch().printBadge(
        model,
        badge({ html: { url: 'https://x.test/b.html', width: 10, height: 10 } }),
      );
      await expect(printing).rejects.toThrow('Failed to generate badge image from HTML');
      // One more turn of the event loop, because Node reports an unhandled rejection only after
      // the pending promise callbacks have run. Checking at once could miss it.
      await new Promise((done) => setTimeout(done, 0));
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
    // One attempt although no label was produced: the connection is opened alongside the render,
    // not after it.
    expect(sockets.attempts).toEqual(['192.0.2.50:9100']);
  });

  // With no printer in the state the address is empty and the port falls back to 9100. The attempt
  // is still made, and the message says "The printer" because there is no name or address to show.
  it('without a printer connects to "" on 9100 and says the printer refused', async () => {
    await setup(zpl);
    httpPort.set(new FakeHttp(() => fakeResponse({ body: '^XA^XZ' })));
    expect(await dispatch().sendZplFileToPrinter('https://x.test/b.zpl', model)).toBe(false);
    expect(sockets.attempts).toEqual([':9100']);
    expect(alerts).toEqual([
      'closed',
      'Printer not reachable: The printer refused the connection. Check that it is switched on and on the same network as this device, then try again.',
    ]);
  });

  // Called directly, sendZplToPrinter passes on the socket's own error. The connection has to be
  // destroyed on this path too, or each failed label would leave one open.
  it('destroys the connection when the write fails', async () => {
    await setup(zpl);
    connect();
    sockets.accept('192.0.2.50', 9100, 'fail-write');
    await expect(dispatch().sendZplToPrinter('^XA^XZ')).rejects.toThrow('Broken pipe');
    expect(sockets.destroyed).toBe(1);
  });
});

describe('print dispatch: system PDF', () => {
  // Formats are told by their first bytes, and fewer than four are not enough, even if they begin
  // like a PNG. RIFF needs 12: the tag, four length bytes and "WEBP", so the 11-byte body fails.
  it.each([
    ['RIFF....WEBP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], true],
    ['an 11-byte RIFF body', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEB')], false],
    ['PNG', [0x89, 0x50, 0x4e, 0x47], true],
    ['JPEG', [0xff, 0xd8, 0xff, 0], true],
    ['GIF', [...ascii('GIF8')], true],
    ['BMP', [...ascii('BM'), 0, 0], true],
    ['three bytes', [0x89, 0x50, 0x4e], false],
    ['text', [...ascii('<html>')], false],
  ])('%s: supported %s', (_name, bytes, supported) => {
    expect(isSupportedImageData(new Uint8Array(bytes))).toBe(supported);
  });

  // Inches become points at 72 to the inch, with the shorter side as the width. A 4 x 3 badge
  // gives 3 * 72 = 216 by 4 * 72 = 288; 2.125 x 3.375 is already portrait and gives 153 x 243.
  it.each([
    [4, 3, { width: 216, height: 288 }],
    [2.125, 3.375, { width: 153, height: 243 }],
  ])('a %s x %s in badge prints on a portrait page', (w, h, page) => {
    expect(pdfPageSize(w, h)).toEqual(page);
  });

  it.each([
    ['a printer chosen', 'choose', true, []],
    // A cancelled or failed choice is silent and keeps the printer unchosen.
    ['none chosen', 'none', false, []],
    ['a picker that fails', 'fail', false, []],
  ] as const)('picking a system printer with %s', async (_name, how, picked, said) => {
    await setup(wirelessPdf);
    const printer = new FakeSystemPrint();
    if (how === 'none') printer.printers = [];
    // Replaces the picker with one that rejects; selectPdfPrinter must answer false and not pass
    // the error on.
    if (how === 'fail') printer.pickPrinter = () => Promise.reject(new Error('No print service'));
    systemPrintPort.set(printer);
    expect(await dispatch().selectPdfPrinter()).toBe(picked);
    expect(toasts).toEqual(said);
    expect(appContainer().read(badgePrintingProvider).state.pdfPrinter?.name ?? null).toBe(
      picked ? 'Fake printer' : null,
    );
  });

  // The second row has a web address in path but an empty url, and that counts as having no PNG.
  // Such a badge is skipped quietly: printBadge resolves, unlike the failed download further down,
  // which rejects.
  it.each([
    ['no PNG', { pdf: { url: 'https://x.test/b.pdf' } }],
    ['a PNG without an address', { png: { url: '', path: 'https://x.test/b.png' } }],
  ])('prints nothing and shows nothing with %s', async (_, json) => {
    await setup(wirelessPdf);
    const printer = new FakeSystemPrint();
    systemPrintPort.set(printer);
    await dispatch().printBadge(model, badge(json));
    expect([printer.printed, toasts]).toEqual([[], []]);
  });

  // Only success in a run is silent. A failure is shown in a run as well, so that a badge that did
  // not print is not passed over.
  it.each([
    [false, false, ['error: Ada: Failed to print badge. Please try again.']],
    [true, false, ['error: Ada: Failed to print badge. Please try again.']],
    [false, true, ['success: Ada: Badge printed successfully!']],
    [true, true, []],
  ])('the print result toast in a run %s, printed %s', async (bulk, printed, shown) => {
    await setup(wirelessPdf);
    dispatch().showPrintResultToast(bulk, printed, 'Ada');
    expect(toasts).toEqual(shown);
  });

  // Both addresses are set and only the path is requested, so a web address in path goes before
  // url.
  it('downloads the path when it is a web address, lays it on one PDF page and prints it as "Document"', async () => {
    await setup(wirelessPdf);
    const printer = new FakeSystemPrint();
    systemPrintPort.set(printer);
    // A printer is chosen in advance, so the job does not depend on the picker.
    appContainer().read(badgePrintingProvider).change({ pdfPrinter: printer.printers[0]! });
    const { encodePngRgba } = await import('@/platform/image_codec/png_pixels');
    // Four bytes a pixel: 2 * 2 * 4 = 16.
    const png = encodePngRgba({ width: 2, height: 2, data: new Uint8Array(16).fill(255) });
    const http = new FakeHttp(() => fakeResponse({ body: png, contentType: 'image/png' }));
    httpPort.set(http);
    await dispatch().printBadge(
      model,
      badge({ png: { url: 'https://x.test/url.png', path: 'https://x.test/path.png', width: 4, height: 3 } }),
    );
    expect(http.requests.map((r) => r.url)).toEqual(['https://x.test/path.png']);
    expect(printer.printed.map((p) => p.jobName)).toEqual(['Document']);
    const { PDFDocument } = await import('pdf-lib');
    const doc = await PDFDocument.load(printer.printed[0]!.pdf);
    // The badge's 4 x 3 inches set the page, not the picture's 2 x 2 pixels, and the page is
    // turned to portrait: 216 x 288 points.
    expect(doc.getPages().map((p) => p.getSize())).toEqual([{ width: 216, height: 288 }]);
    expect(toasts).toEqual(['success: Ada Lovelace: Badge printed successfully!']);
  });

  // The failure is both shown and thrown. The rejection matters to the caller: if printBadge
  // resolved here, the badge would look printed.
  it('says a picture that does not download could not be printed, and fails the print so it is not marked', async () => {
    await setup(wirelessPdf);
    const printer = new FakeSystemPrint();
    systemPrintPort.set(printer);
    appContainer().read(badgePrintingProvider).change({ pdfPrinter: printer.printers[0]! });
    httpPort.set(new FakeHttp(() => fakeResponse({ status: 404 })));
    await expect(
      dispatch().printBadge(
        model,
        badge({ png: { url: 'https://x.test/b.png', path: '', width: 4, height: 3 } }),
      ),
    ).rejects.toThrow('could not be printed');
    expect(printer.printed).toEqual([]);
    expect(toasts).toEqual(['error: Ada Lovelace: Failed to print badge. Please try again.']);
  });

  // Where printing cannot be confirmed the toast is still of the success kind, but it claims only
  // that the job was handed over. The promise resolves as it does after a confirmed print.
  it('says "sent to the print dialog" where the print service cannot tell printed from cancelled', async () => {
    await setup(wirelessPdf);
    const printer = new FakeSystemPrint();
    printer.confirmsPrinting = false;
    systemPrintPort.set(printer);
    appContainer().read(badgePrintingProvider).change({ pdfPrinter: printer.printers[0]! });
    const { encodePngRgba } = await import('@/platform/image_codec/png_pixels');
    const png = encodePngRgba({ width: 1, height: 1, data: new Uint8Array(4).fill(255) });
    httpPort.set(new FakeHttp(() => fakeResponse({ body: png, contentType: 'image/png' })));
    await dispatch().printBadge(
      model,
      badge({ png: { url: 'https://x.test/b.png', path: '', width: 4, height: 3 } }),
    );
    expect(toasts).toEqual(['success: Ada Lovelace: Sent to the print dialog']);
  });
});
