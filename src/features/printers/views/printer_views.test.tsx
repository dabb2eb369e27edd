/*
 * Mounts the printer connection screen and the badge preview dialog on fake platform ports and
 * checks what an operator would see and trigger. Fakes go into their ports before renderKit,
 * because the screen scans as soon as it mounts and the dialog renders a badge on opening.
 * Assertions then read the DOM, the provider state in the app container, or what a fake recorded,
 * such as the pages given to FakeBadgeRender. Toasts and the snack bar are read separately, since
 * messages can arrive by either route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { FakeBadgeRender } from '@/platform/badge_render/fake_badge_render';
import { badgeRenderPort } from '@/platform/badge_render/badge_render';
import { httpPort } from '@/platform/http/http';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { imageCodecPort } from '@/platform/image_codec/image_codec';
import { PngImageCodec } from '@/platform/image_codec/png_image_codec';
import { FakeNetworkInfo } from '@/platform/network_info/fake_network_info';
import { networkInfoPort } from '@/platform/network_info/network_info';
import { FakeTcpSocket } from '@/platform/tcp_socket/fake_tcp_socket';
import { tcpSocketPort } from '@/platform/tcp_socket/tcp_socket';
import { renderKit } from '@/test/render_kit';
import { kioskUiProvider, appKioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import { UserModel } from '@/features/people/model/user_model';
import { BadgePreviewDialog } from './dialogs/badge_preview_dialog';
import { BadgePrintingPrinterConnectionScreen } from './screens/badge_printing_printer_connection_screen';

let toasts: string[];
const snackBar = () => appContainer().read(snackBarStoreProvider).current?.text ?? null;
beforeEach(() => {
  toasts = [];
  setAppConfig(AppFlavor.badgePrinting.configuration);
  screenSizePort.set(new FakeScreenSize(375, 812));
  // Kiosk text comes back as its own key, and toast messages land in the array that is renewed
  // before each test, so a test can also assert that none appeared.
  appContainer().overrideWithValue(kioskUiProvider, {
    ...appKioskUi,
    translate: (k) => k,
    toast: (_kind, _title, message) => toasts.push(message),
  });
});

describe('the printer connection screen', () => {
  it('scans on opening, then lists the printers with the count pill', async () => {
    // Three addresses accept a connection, which is where the "3 of 3" below comes from.
    const sockets = new FakeTcpSocket().accept('192.0.2.50').accept('192.0.2.51').accept('192.0.2.52');
    tcpSocketPort.set(sockets);
    networkInfoPort.set(new FakeNetworkInfo('192.0.2.10'));
    renderKit(<BadgePrintingPrinterConnectionScreen />);
    // Checked straight after rendering, with no click: the mount effect has already started the
    // scan. The button is still found as "Start Discovery" because its semantics label stays fixed
    // while its visible title changes.
    expect(screen.getByRole('button', { name: 'Start Discovery' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    expect(screen.getByText('Discovering...')).toBeTruthy();
    // The header with this text appears only once the scan has ended with at least one printer, so
    // finding it also marks the end of the scan.
    await screen.findByText('Available Devices', undefined, { timeout: 5000 });
    expect(screen.getByTestId('printer-count').textContent).toBe('3 of 3');
    expect(screen.getAllByText('Tap to establish connection')).toHaveLength(3);
    expect(appContainer().read(badgePrintingProvider).state.ip).toBe('192.0.2.10');
  });

  it('shows the empty view when nothing answers, and an out-of-range port fails the scan', async () => {
    tcpSocketPort.set(new FakeTcpSocket());
    networkInfoPort.set(new FakeNetworkInfo('192.0.2.10'));
    renderKit(<BadgePrintingPrinterConnectionScreen />);
    // The opening scan has to finish first, because the discovery button is disabled while a scan
    // runs.
    await screen.findByText('No printers found', undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Network Settings' }));
    const port = screen.getByLabelText('TCP-IP Port');
    // 70000 is a well-formed integer, so portFromText passes it on unchanged; the rejection comes
    // from discovery and surfaces in the snack bar.
    fireEvent.change(port, { target: { value: '70000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Start Discovery' }));
    await waitFor(() => expect(snackBar()).toBe('Network discovery failed. Incorrect port'));
    // The failed second scan leaves the address found by the first one in the field.
    expect((screen.getByLabelText('Local IP Address') as HTMLInputElement).value).toBe('192.0.2.10');
  });
});

const attendee = (userTypeId: string) => new UserModel({ id: '7', fullName: 'Ada Lovelace', userTypeId });
/**
 * The order matters: chips 0, 1 and 2 stand for roles 1, 8 and 18. Each URL contains its role,
 * which lets a rendered page reveal its variant.
 */
const variants = UserBadgeModel.fromJson({
  html: ['1', '8', '18'].map((role) => ({
    url: `https://x.test/${role}.html`,
    width: 20,
    height: 30,
    role_id: role,
  })),
});

describe('the badge preview dialog', () => {
  beforeEach(() => {
    badgeRenderPort.set(new FakeBadgeRender());
    imageCodecPort.set(new PngImageCodec());
    // The response body echoes the requested URL, so the HTML that reaches the renderer shows
    // which design was fetched.
    httpPort.set(
      new FakeHttp((request) => fakeResponse({ body: `<p>${request.url}</p>`, contentType: 'text/html' })),
    );
  });

  // Type "8" matches the second variant; an empty type and the unmatched "99" both fall back to
  // the first.
  it.each([
    ['8', 1],
    ['', 0],
    ['99', 0],
  ])('an attendee of type "%s" opens on variant %i, rendered', async (type, index) => {
    const view = new FakeBadgeRender();
    badgeRenderPort.set(view);
    renderKit(
      <BadgePreviewDialog
        user={attendee(type)}
        badge={variants}
        initialPreview={null}
        onPrint={() => undefined}
      />,
    );
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(
      [0, 1, 2].map((i) => String(i === index)),
    );
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 5000 });
    // Comparing the whole array also proves that opening loads one page, not every variant.
    expect(view.pages.map((p) => p.html)).toEqual([`<p>https://x.test/${['1', '8', '18'][index]}.html</p>`]);
    expect(screen.getByAltText('Badge preview')).toBeTruthy();
  });

  it('a role chosen during a render shows that role; the selected chip starts no load', async () => {
    const view = new FakeBadgeRender();
    // The delay keeps the first render busy while both chips are clicked.
    view.loadStopDelayMs = 300;
    badgeRenderPort.set(view);
    renderKit(
      <BadgePreviewDialog
        user={attendee('8')}
        badge={variants}
        initialPreview={null}
        onPrint={() => undefined}
      />,
    );
    // Chip 1 is already selected for type "8", so this click must add no page; a reload would show
    // up below as a second role 8 entry.
    fireEvent.click(screen.getAllByRole('radio')[1]!);
    fireEvent.click(screen.getAllByRole('radio')[2]!);
    // Waiting up to 8 seconds exceeds Vitest's default test limit of 5, hence the 15 second limit
    // given to this test.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 8000 });
    expect(view.pages.map((p) => p.html)).toEqual(
      ['8', '18'].map((role) => `<p>https://x.test/${role}.html</p>`),
    );
    expect(screen.getAllByRole('radio')[2]!.getAttribute('aria-checked')).toBe('true');
    expect(toasts).toEqual([]);
  }, 15_000);

  it('a single design shows the role label and the opener preview without loading again', async () => {
    const view = new FakeBadgeRender();
    badgeRenderPort.set(view);
    const single = UserBadgeModel.fromJson({
      png: { url: '', path: 'https://x.test/p.png', width: 2, height: 3 },
    });
    let printed = 0;
    // The async act lets promises started by mounting settle, so the synchronous checks below see
    // the final state.
    await act(async () => {
      renderKit(
        <BadgePreviewDialog
          user={attendee('18')}
          badge={single}
          initialPreview={{ widthPx: 0, heightPx: 0, imageBytes: null, imageUrl: 'https://x.test/p.png' }}
          onPrint={() => (printed += 1)}
        />,
      );
    });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Speaker')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Print Badge' }));
    // One print callback and zero rendered pages: the preview handed in by the opener was enough.
    expect([printed, view.pages.length]).toEqual([1, 0]);
  });
});
