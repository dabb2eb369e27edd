// Every screen a kiosk operator can reach, opened after a start without the platform: none says "nothing here" or
// shows a raw error where it cannot know (those still to mend are read, listed and named as such). With the
// platform back each fills, and every request names the event.
import { describe, expect, it } from 'vitest';
import { checkInPeople } from '../standin/lib/worlds/check_in';
import { setZebraOverWifi } from '../standin/lib/worlds/kiosk_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import type { ViewportName } from './support/browser';
import { outsideRouteTable, sweepFlavour, unswept, type SweepScreen } from './support/offline_sweep';

const app = setupAppHarness({ flavour: 'badge_printing' });
const home = '/badgePrintingHome';
const session = 'enc_webinar_701';
const camera = '[data-screen="CustomSmartScanner"], video';

const screens: readonly SweepScreen[] = [
  { name: 'home', route: home, open: async () => {}, filled: '[data-printer-status-card]' },
  // With no design kept yet, the page has nothing to draw but the word that the platform is away.
  {
    name: 'kiosk',
    route: '/badgePrintingKiosk',
    ready: `${camera}, [data-unreachable]`,
    filled: '[data-kiosk-button]',
  },
  { name: 'app_settings', route: '/badgePrintingAppSettings' },
  // Its sync mark turns for good: read once the attempt has ended and "Start Sync" is offered again.
  { name: 'sync_users', route: '/syncUsersScreen', ready: ':text("Start Sync")' },
  { name: 'messages', route: '/badgePrintingMessagesScreen' },
  {
    name: 'qr_scanner',
    route: '/badgePrintingQrScannerScreen',
    ready: '[data-screen="BadgePrintingQrScannerScreen"]',
  },
  { name: 'printer_connection', route: '/printerConnectionScreen' },
  // A Zebra kiosk never starts the station link, so nothing here tells a lost link from no station running.
  {
    name: 'windows_setup',
    route: '/windowsSetupInstructionsScreen',
    pending: 'in a Zebra kiosk the station link is never started: no station can be found, online or not',
  },
  {
    name: 'printer_station',
    route: '/selectPrinterStationScreen',
    pending: 'in a Zebra kiosk the station link is never started: no station can be found, online or not',
  },
  {
    name: 'attendees',
    route: '/allUsersScreen',
    extra: { userTypes: '', title: 'User Listing' },
    filled: '[data-user-cell]',
  },
  {
    name: 'sessions',
    route: '/sessionListScreen',
    filled: '[data-session-card]',
  },
  {
    name: 'session_check_in',
    route: '/sessionCheckInScreen',
    extra: { webinar_id: session, title: 'Session' },
    filled: '[data-user-cell]',
  },
  {
    name: 'check_in_person',
    route: '/checkinUserDetailScreen',
    extra: { userId: checkInPeople[0]!.plainId, isFromEventCheckIn: true },
    filled: '[data-checkin-detail]',
  },
];

// The table's kiosk routes the sweep does not open, and why.
const unreached = {
  '/badgePrintingFacialRecognition': 'offered only when the event turns face matching on',
  '/brotherPrinterConnectionScreen': 'the Brother printers, absent from a browser',
  '/brotherPrinterSettingsScreen': 'the Brother printers, absent from a browser',
  '/brotherPrinterDiscoveryScreen': 'the Brother printers, absent from a browser',
  '/badgePrintingHome': 'the home, opened as "home"',
};

describe('the kiosk screens after a start without the platform', () => {
  it('names its screens as the route table does, and sweeps each of its kind', () => {
    expect(outsideRouteTable(screens, home)).toEqual([]);
    expect(
      unswept(
        /^\/(badgePrinting|printer|brother|windowsSetup|selectPrinter|syncUsers|session[A-Z]|checkin)/,
        screens,
        unreached,
      ),
    ).toEqual([]);
  });

  it.each<ViewportName>(['tablet', 'phone'])(
    '%s: each says why it is empty, then fills once the platform is back, the event on every request',
    async (viewport) => {
      setZebraOverWifi(app.standin.state, {});
      await sweepFlavour(app, viewport, {
        screens,
        home,
        label: `badge_printing_${viewport}`,
        start: {
          permissions: ['camera'],
          beforeRefusal: async (p) =>
            void (await callHook(p, 'badgePrinting', 'connectRawPrinter', '192.0.2.50')),
        },
        headers: [{ endpoint: /./, header: 'authorization' }],
      });
    },
    240_000,
  );
});
