/*
 * Drives the own-code and scan screens through the app shell and the actual `ScanCodeProvider`,
 * with the repo's reply, the camera, the barcode scanner and the permissions replaced by fakes.
 * Before each test a new shell, repo and camera go into shared variables. A test then sets
 * `repo.reply` where it needs another one, calls `open` with a route and configuration, and checks
 * roles, texts and `data-` attributes. The reply has to be set before the fetch it is meant for,
 * because the repo returns whatever it holds at that moment. Paging works in jsdom because the
 * page width and `scrollTo` are patched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { barcodeScanningPort } from '@/platform/barcode_scanning/barcode_scanning';
import { FakeBarcodeScanning } from '@/platform/barcode_scanning/fake_barcode_scanning';
import { cameraPort } from '@/platform/camera/camera';
import { FakeCamera } from '@/platform/camera/fake_camera';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { phoneSize, renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { keptInCapture } from '../helpers/code_page_capture';
import { ScanCodeProvider, scanCodeProvider } from '../provider/scan_code_provider';
import { ScanCodeRepo } from '../repo/scan_code_repo';

const code = (name: string, qr: string) => ({ user_name: name, email: '', image_url: '', qr_data: qr });
/**
 * The owner's name differs on purpose from the signed-in attendee of the configuration, Lena
 * Schmidt, so a test can tell which source a shown name came from.
 */
const own = code('Mei Tanaka', 'MORLA2027:badge:Zunivo_id=5503');
/**
 * Makes three pages: the owner at index 0, Jonas with a code at 1 and Ines with an empty code at
 * 2. The last one covers the page that has nothing to draw.
 */
const group = { ...own, children: [code('Jonas Weber', 'Zunivo_id=550301'), code('Ines Weber', '')] };

/**
 * `reply` is read on every call, so a test can change it between two fetches to play a reload, a
 * refusal or a lost connection. The default is one code with no group members.
 */
class CodesRepo extends ScanCodeRepo {
  reply: JsonMap = { status: true, data: { ...own, children: [] } };
  override generateQrCode(): Promise<JsonMap> {
    return Promise.resolve(this.reply);
  }
}

let shell: ShellSetup;
let repo: CodesRepo;
let camera: FakeCamera;

// The screen modules are loaded once, ahead of the tests, so that their first import does not use
// up a test's time limit.
beforeAll(async () => {
  await Promise.all([
    import('./screens/my_code_view'),
    import('./screens/scan_code_screen'),
    import('@/shared/views/screens/custom_scan_qr_code'),
  ]);
}, 60_000);

beforeEach(() => {
  shell = setupShell();
  repo = new CodesRepo();
  // The factory closes over the `repo` made for this test, and the override must be registered
  // before `open` renders anything that reads the provider.
  appContainer().override(scanCodeProvider, (ref) => new ScanCodeProvider(ref.container, repo));
  camera = new FakeCamera();
  const permissions = new FakePermissions();
  // With the camera already granted, the scanner can open a session without a permission prompt in
  // between.
  permissions.statuses.set('camera', 'granted');
  cameraPort.set(camera);
  barcodeScanningPort.set(new FakeBarcodeScanning());
  permissionsPort.set(permissions);
  // The pager measures its page width and scrolls; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
  // Replaces the scroll with an immediate jump plus a `scroll` event, so the pager's listener runs
  // at once. At a width of 375, page 1 rests at 375 and page 2 at 750.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    // The numeric form of `scrollTo` and an options object without `left` both end at 0.
    this.scrollLeft = typeof options === 'object' ? (options.left ?? 0) : 0;
    this.dispatchEvent(new Event('scroll'));
  } as HTMLElement['scrollTo'];
});

/**
 * The order matters: the configuration is stored first because the screens read it while
 * rendering, then the shell is rendered, and only then can its navigator go to the route.
 */
async function open(route: string, config: JsonOverrides = {}, extra?: unknown) {
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWith(config)),
  );
  renderShell();
  // The result of `go` is not awaited. `act` only flushes the updates it sets off, so callers wait
  // for the screen's content themselves.
  await act(async () => void shell.navigator().go(route, extra));
}

/**
 * Type '18' gets its code although the badge status is 0; the same status with type '8' leads to
 * the unavailable card in a test below.
 */
const mei = { user: { user_type_id: '18', badge_print_status: 0 } };
/**
 * These helpers are functions so that each use queries the current DOM; an element kept from
 * before a reload could be stale.
 */
const pages = () => [...document.querySelectorAll('[data-code-page]')];
/**
 * The non-null assertion holds only once the pager is drawn, so tests wait for the pages before
 * they use it.
 */
const pager = () => document.querySelector<HTMLElement>('[data-code-pager]')!;
const arrow = (side: 'start' | 'end') => document.querySelector<HTMLElement>(`[data-arrow="${side}"]`);

describe('MyCodeView', () => {
  it('one code: no arrows and no disclaimer, and the manage card', async () => {
    await open('/myQrCodeScreen', mei, { isFromMenuItemClick: true, title: 'Badge' });
    // The code is the last thing to appear, so waiting for it lets the checks below, including
    // those for absence, run against the finished screen.
    await screen.findByRole('img', { name: 'My Code' }, { timeout: 10_000 });
    expect(screen.getByRole('heading', { name: 'Badge' })).toBeTruthy();
    expect(arrow('start')).toBeNull();
    expect(screen.queryByText('Swipe to view group member QR codes')).toBeNull();
    expect(document.querySelector('[data-manage-card]')).not.toBeNull();
  });

  it('three codes: "previous" dims on the first, the empty texts keep apart, a reload to fewer goes to the last', async () => {
    repo.reply = { status: true, data: group };
    await open('/myQrCodeScreen', mei, {});
    await waitFor(() => expect(pages()).toHaveLength(3), { timeout: 10_000 });
    expect(screen.getByText('Swipe to view group member QR codes')).toBeTruthy();
    // Both arrows exist with several codes; the end of the row is marked by `data-disabled` and
    // not by removing the arrow.
    expect(arrow('start')!.dataset.disabled).toBe('true');
    expect(arrow('end')!.dataset.disabled).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // Two taps lead from index 0 over 1 to 2, the last of three pages, which is why the end arrow
    // is disabled next.
    await waitFor(() => expect(pager().dataset.index).toBe('2'));
    expect(arrow('end')!.dataset.disabled).toBe('true');
    // The reload brings two codes, so index 2 no longer exists. The pager has to clamp it to 2 - 1
    // = 1.
    repo.reply = { status: true, data: { ...own, children: [code('Jonas Weber', '')] } };
    await act(() => appContainer().read(scanCodeProvider).fetchMyQrCode());
    await waitFor(() => expect(pager().dataset.index).toBe('1'));
    expect(pages()).toHaveLength(2);
  });

  it('an arrow tap keeps the marker on its target while the pager scrolls there', async () => {
    repo.reply = { status: true, data: group };
    await open('/myQrCodeScreen', mei, {});
    await waitFor(() => expect(pages()).toHaveLength(3), { timeout: 10_000 });
    // The first child of the pager is the element that scrolls, so the test sets its `scrollLeft`
    // and fires the events on it. The `scrollTo` replaced below is patched afresh before each
    // test.
    const track = pager().firstElementChild as HTMLElement;
    // The smooth scroll starts; the test moves the track as the browser would.
    HTMLElement.prototype.scrollTo = () => undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    const marks: string[] = [];
    // Positions on the way to page 1. At 60 the nearest page is still 0 (60 / 375 = 0.16), so a
    // marker that followed the scroll position would fall back to 0 before reaching 1.
    for (const left of [60, 150, 250, 375]) {
      track.scrollLeft = left;
      fireEvent.scroll(track);
      marks.push(pager().dataset.index!);
    }
    expect(marks).toEqual(['1', '1', '1', '1']);
    // Once it rests, a swipe moves the marker again.
    track.scrollLeft = 750;
    // 750 / 375 = 2, so with no tap in progress the marker follows the position to page 2.
    fireEvent.scroll(track);
    expect(pager().dataset.index).toBe('2');
  });

  // The key falls back on the index when the code text is empty. With the text alone, both pages
  // would share a key and React could mix them up.
  it('two codes without text get their own page keys', async () => {
    const { codePageKeyText } = await import('./common_widgets/my_code_body');
    const { ScanCodeModel } = await import('../model/scan_code_model');
    const empty = ScanCodeModel.fromJson(code('A', ''));
    expect([0, 1].map((i) => codePageKeyText(empty, i))).toEqual(['qr_code_0', 'qr_code_1']);
  });

  it('blurs every page under the animation while the code is being scanned', async () => {
    repo.reply = { status: true, data: group };
    await open('/myQrCodeScreen', mei, {});
    await waitFor(() => expect(pages()).toHaveLength(3), { timeout: 10_000 });
    // On the middle page all three are built.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // The flag is set directly on the provider, so the test needs no socket message to start the
    // animation.
    act(() => appContainer().read(scanCodeProvider).setContactSharing(true));
    // The third member has no code to cover.
    expect(document.querySelectorAll('[data-contact-sharing] [data-scan-animation]')).toHaveLength(2);
    // Clearing the flag must take the whole cover away, not just the animation inside it.
    act(() => appContainer().read(scanCodeProvider).setContactSharing(false));
    expect(document.querySelectorAll('[data-contact-sharing]')).toHaveLength(0);
  });

  it('an attendee whose badge is not printed sees neither the pager nor the manage card', async () => {
    // Differs from `mei` only in the user type, so the type is what makes the unprinted badge
    // count here.
    await open('/myQrCodeScreen', { user: { user_type_id: '8', badge_print_status: 0 } }, {});
    await screen.findByText('QR Code Unavailable', {}, { timeout: 10_000 });
    expect(document.querySelector('[data-code-pager]')).toBeNull();
    expect(document.querySelector('[data-manage-card]')).toBeNull();
  });

  // The rows differ in where the owner's name comes from. The refusal carries no record, so the
  // configuration's Lena Schmidt is shown; the empty code still comes with a record, so Mei Tanaka
  // is.
  it.each([
    ['a refusal', { status: false, message: 'Unauthenticated.', data: [] }, 'Lena Schmidt'],
    ['an empty code', { status: true, data: { ...own, qr_data: '', children: [] } }, 'Mei Tanaka'],
  ])('%s shows the code unavailable, with no Save, no Share and no manage card', async (_, reply, owner) => {
    repo.reply = reply;
    await open('/myQrCodeScreen', mei, {});
    await screen.findByText('QR Code Unavailable', {}, { timeout: 10_000 });
    expect(document.querySelector('[data-code-pager]')).toBeNull();
    expect(document.querySelector('[data-manage-card]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // A code without text must end in the unavailable card, without this error text reaching the
    // attendee.
    expect(screen.queryByText('QR data cannot be empty')).toBeNull();
    // Without a record from the platform the owner card names the signed-in attendee.
    expect(document.querySelector('[data-code-unavailable]')!.textContent).toContain(owner);
  });

  it.each([
    ['phone', 'the code', phoneSize, { status: true, data: { ...own, children: [] } }, 'MT'],
    ['tablet', 'the code', tabletSize, { status: true, data: { ...own, children: [] } }, 'MT'],
    ['phone', 'no reply (offline)', phoneSize, {}, 'LS'],
    ['tablet', 'no reply (offline)', tabletSize, {}, 'LS'],
  ])('at %s with %s: the owner without a picture shows the initials of the full name', async (...args) => {
    // The first two entries only fill in the test's title. The initials show the source of the
    // name: 'MT' from the reply's Mei Tanaka, 'LS' from the configuration's Lena Schmidt when the
    // reply is empty.
    const [, , size, reply, initials] = args;
    setupShell({ size });
    repo.reply = reply;
    await open('/myQrCodeScreen', mei, {});
    await waitFor(
      () => expect(document.querySelector('[data-my-code] [aria-hidden="true"]')).not.toBeNull(),
      {
        timeout: 10_000,
      },
    );
    // The avatar is hidden from assistive technology, so it has no role or name to search by and
    // is found through `aria-hidden`.
    const avatar = document.querySelector<HTMLElement>('[data-my-code] [aria-hidden="true"]')!;
    expect(avatar.textContent).toBe(initials);
  });

  it('no reply (offline) says the platform is out of reach, not that the badge is unprinted; Retry draws the code', async () => {
    // An empty map has no `status` at all, which is what sets a missing reply apart from a refusal
    // with `status: false`.
    repo.reply = {};
    await open('/myQrCodeScreen', mei, {});
    const alert = await screen.findByRole('alert', {}, { timeout: 10_000 });
    expect(alert.textContent).toContain('No Internet Connection');
    expect(screen.queryByText('QR Code Unavailable')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(document.querySelector('[data-code-unavailable]')!.textContent).toContain('Lena Schmidt');
    // The new reply must be in place before Retry is tapped, because the tap starts the next
    // fetch.
    repo.reply = { status: true, data: { ...own, children: [] } };
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('img', { name: 'My Code' }, { timeout: 10_000 });
    // The alert has to go once a code has arrived; both on screen together would contradict each
    // other.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refusal on a new opening keeps the code loaded before', async () => {
    await open('/myQrCodeScreen', mei, {});
    await screen.findByRole('img', { name: 'My Code' }, { timeout: 10_000 });
    repo.reply = { status: false, message: 'Unauthenticated.', data: [] };
    // The refusal arrives after a successful load. The provider keeps the earlier code, so the
    // picture and its Save button stay, unlike a refusal on the very first fetch.
    await act(() => appContainer().read(scanCodeProvider).fetchMyQrCode());
    expect(screen.getByRole('img', { name: 'My Code' })).toBeTruthy();
    expect(screen.queryByText('QR Code Unavailable')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('draws the neighbour of the page on show without a swipe', async () => {
    repo.reply = { status: true, data: group };
    await open('/myQrCodeScreen', mei, {});
    await waitFor(() => expect(pages()).toHaveLength(3), { timeout: 10_000 });
    // Page 1 is beside the shown page 0, so its code is drawn ahead of a swipe. The query is a
    // function because the element appears only after the wait has begun.
    const neighbour = () => document.querySelector('[data-code-page="1"] [role="img"]');
    await waitFor(() => expect(neighbour()).not.toBeNull());
    expect(neighbour()!.getAttribute('aria-label')).toBe('My Code');
    // Only the page on show and its neighbours are built.
    expect(document.querySelector('[data-code-page="2"]')!.hasAttribute('data-code-page-idle')).toBe(true);
  });

  it("a group member's page without a code says so and offers nothing to save", async () => {
    repo.reply = { status: true, data: group };
    await open('/myQrCodeScreen', mei, {});
    await waitFor(() => expect(pages()).toHaveLength(3), { timeout: 10_000 });
    // One tap makes page 1 the current page, which brings page 2, the member without a code, into
    // the range that is built.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    const last = () => document.querySelector<HTMLElement>('[data-code-page="2"]')!;
    await waitFor(() => expect(last().textContent).toContain('QR Code Unavailable'));
    expect(last().querySelector('[role="img"]')).toBeNull();
    // Both forms are counted, native buttons and elements with the button role, so neither can
    // slip through.
    expect(last().querySelectorAll('[role="button"], button')).toHaveLength(0);
    // The first page still offers Save, which shows that the missing buttons belong to the empty
    // page and not to the whole screen.
    const first = document.querySelector<HTMLElement>('[data-code-page="0"]')!;
    expect(first.textContent).toContain('Save');
  });

  it('the saved picture holds the owner and the code, not the Share and Save buttons', async () => {
    await open('/myQrCodeScreen', mei, {});
    await screen.findByRole('img', { name: 'My Code' }, { timeout: 10_000 });
    const page = document.querySelector<HTMLElement>('[data-code-page="0"]')!;
    // What html-to-image draws: the nodes its filter keeps, and their kept children.
    const drawn = (node: Node): string =>
      keptInCapture(node)
        ? node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : [...node.childNodes].map(drawn).join(' ')
        : '';
    // A node the filter rejects yields an empty string and its children are not visited, so a
    // rejected button row drops its labels too. Kept text nodes give their text, and other kept
    // nodes join that of their children.
    const picture = drawn(page);
    // The owner's name is checked as well, since a filter that rejected everything would also pass
    // the check for Share and Save.
    expect(picture).toContain('Mei Tanaka');
    expect(picture).not.toMatch(/Share|Save/);
  });
});

describe('ScanCodeScreen tabs', () => {
  // Keeps the attendee of `mei`, type '18', and adds only the code settings, so the role lists in
  // the table below match on '18'.
  const qr = (settings: JsonOverrides): JsonOverrides => ({
    ...mei,
    application: { settings: { qr_code_checkin_configurations: settings } },
  });

  // No tab bar is drawn unless both views are allowed, hence `tabs: 0` in the first three rows. In
  // the last row `ownCode` is false although it is allowed, because that tab is not built until it
  // is first opened.
  it.each([
    ['the codes hidden', { hide_qr_code: '1' }, { tabs: 0, scanner: false, ownCode: false }],
    [
      'scanning hidden for the type',
      { hide_scan_option_for_following_roles: ['18'] },
      { tabs: 0, scanner: false, ownCode: true },
    ],
    [
      'the own code hidden for the type',
      { hide_my_code_option_for_following_roles: ['18'] },
      { tabs: 0, scanner: true, ownCode: false },
    ],
    ['both allowed', {}, { tabs: 2, scanner: true, ownCode: false }],
  ])('%s', async (_, settings, expected) => {
    await open('/scanCodeScreen', qr(settings));
    await screen.findByRole('heading', { name: 'Scan Code' }, { timeout: 10_000 });
    // Views that are expected are awaited first; the checks after them do not wait and would
    // otherwise run too early.
    if (expected.ownCode) await screen.findByRole('img', { name: 'My Code' }, { timeout: 10_000 });
    if (expected.scanner) await waitFor(() => expect(camera.sessions).toHaveLength(1), { timeout: 10_000 });
    expect(screen.queryAllByRole('tab')).toHaveLength(expected.tabs);
    expect(document.querySelector('[data-screen="CustomScanQrCode"]') !== null).toBe(expected.scanner);
    expect(document.querySelector('[data-my-code]') !== null).toBe(expected.ownCode);
    // Hiding the scanner must also mean that no camera session was ever opened, not merely that
    // its view is absent.
    if (!expected.scanner) expect(camera.sessions).toHaveLength(0);
  });

  it('changes tabs only through the tab bar, and keeps the own code across switches', async () => {
    await open('/scanCodeScreen', mei);
    const tab = await screen.findByRole('tab', { name: 'My Code' }, { timeout: 10_000 });
    const body = document.querySelector<HTMLElement>('[data-screen="CustomScanQrCode"]')!;
    // A drag of 280 pixels to the left, enough for a swipe if the tabs reacted to one. The
    // selected tab must stay the same.
    fireEvent.pointerDown(body, { clientX: 300, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(body, { clientX: 20, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(body, { clientX: 20, clientY: 300, pointerId: 1 });
    expect(screen.getByRole('tab', { name: 'Scan Code' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab);
    await screen.findByRole('img', { name: 'My Code' }, { timeout: 10_000 });
    fireEvent.click(screen.getByRole('tab', { name: 'Scan Code' }));
    fireEvent.click(screen.getByRole('tab', { name: 'My Code' }));
    // After going to the scanner and back there is still one own-code view: it was hidden and
    // shown again, not added a second time.
    expect(document.querySelectorAll('[data-my-code]')).toHaveLength(1);
  });
});
