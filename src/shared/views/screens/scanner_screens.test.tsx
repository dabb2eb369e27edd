/*
 * Drives the QR scanner and the business card scanner through real routes in the app shell, with
 * fake camera, recognisers and permissions behind the platform ports. A test sets what the
 * recogniser will find, emits a camera frame, and then checks the screen, the route's result or
 * the fake's records. Permission and failure settings must be in place before the route is pushed,
 * since the screen acts on them while it opens. The last group checks the size of the scan window
 * as a plain calculation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { barcodeScanningPort } from '@/platform/barcode_scanning/barcode_scanning';
import { FakeBarcodeScanning } from '@/platform/barcode_scanning/fake_barcode_scanning';
import { cameraPort } from '@/platform/camera/camera';
import { FakeCamera } from '@/platform/camera/fake_camera';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { FakeTextRecognition } from '@/platform/text_recognition/fake_text_recognition';
import { textRecognitionPort } from '@/platform/text_recognition/text_recognition';
import { renderShell, setupShell } from '@/test/render_shell';
import { ScanMode } from '../../models/scan_mode';
import { ScanQrModel } from '../../models/scan_qr_model';
import { cutOutSizeFor } from './custom_scan_qr_code';

/**
 * Replaced before each test, so recorded sessions, crops and queued results do not carry over.
 */
let camera: FakeCamera;
let barcodes: FakeBarcodeScanning;
let texts: FakeTextRecognition;
let permissions: FakePermissions;

// The routes load their screens lazily: load them once up front, so no test pays for the first import.
beforeAll(async () => {
  await Promise.all([import('./custom_scan_qr_code'), import('./custom_smart_scanner')]);
}, 60_000);

beforeEach(() => {
  setupShell();
  camera = new FakeCamera();
  barcodes = new FakeBarcodeScanning();
  texts = new FakeTextRecognition();
  permissions = new FakePermissions();
  // Granted is the starting point; tests about refusal overwrite it before they push the route.
  permissions.statuses.set('camera', 'granted');
  cameraPort.set(camera);
  barcodeScanningPort.set(barcodes);
  textRecognitionPort.set(texts);
  permissionsPort.set(permissions);
});

/**
 * An empty async act lets pending promises finish and renders the state they set.
 */
const settle = () => act(async () => {});
/**
 * An 80x80 box around (320, 240), the middle of a 640x480 frame, so the code lies inside the scan
 * window.
 */
const centre = { left: 280, top: 200, right: 360, bottom: 280 };

describe('CustomScanQrCode', () => {
  it('shows the camera, zooms, and hands a known code to the callback once; unknown codes give a toast', async () => {
    renderShell();
    const received: string[] = [];
    await act(async () => {
      // The promise settles with the route's result when it closes. Awaiting it here would block
      // the test while the scanner is open.
      void pushRoute('/qrScanScreen', {
        extra: new ScanQrModel({
          title: 'Scan QR Code',
          onScan: (c) => received.push(c),
          showCameraSwitch: true,
        }),
      });
    });
    expect(await screen.findByRole('img', { name: 'Scan QR code now' }, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('100%', {}, { timeout: 10_000 })).toBeTruthy();
    // 100% is the lower end of the zoom, so Zoom out is disabled there, and one step in gives
    // 130%.
    expect(screen.getByRole('button', { name: 'Zoom out' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(screen.getByText('130%')).toBeTruthy();

    barcodes.queue.push([{ rawValue: 'plain words', boundingBox: centre }]);
    await act(async () => camera.session!.emit());
    expect(
      await screen.findByText(
        "Unable to read the QR code. Please try again or check if it's supported.",
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();

    // Frames that arrive while one is still being read are skipped, so keep the camera running until
    // the code is taken, then once more: it must not be handed over twice.
    barcodes.standing = [{ rawValue: 'qr_id=12##type=booth', boundingBox: centre }];
    // Each retry emits one more frame, because a single frame could fall into the time when the
    // previous one is still being read.
    await waitFor(
      async () => {
        await act(async () => camera.session!.emit());
        expect(received.length).toBeGreaterThan(0);
      },
      { timeout: 10_000 },
    );
    await act(async () => camera.session!.emit());
    expect(received).toEqual(['qr_id=12##type=booth']);

    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    await settle();
    // Switching opens a second session instead of turning the first one round, and the first must
    // be disposed so that the back camera is released.
    expect(camera.sessions.map((s) => s.description.facing)).toEqual(['back', 'front']);
    expect(camera.sessions[0]!.disposed).toBe(true);
  });

  it('closes with the code as its result when there is no callback', async () => {
    renderShell();
    let result: unknown;
    await act(async () => {
      // The result is stored when the route closes, so it stays undefined for as long as the
      // scanner is open.
      void pushRoute('/qrScanScreen').then((r) => (result = r));
    });
    await screen.findByText('100%', {}, { timeout: 10_000 });
    barcodes.standing = [{ rawValue: 'Zunivo_id=4711', boundingBox: centre }];
    await act(async () => camera.session!.emit());
    await settle();
    expect(result).toBe('Zunivo_id=4711');
    expect(camera.session!.disposed).toBe(true);
  });

  it('says "No permission" and opens no camera when the permission is refused', async () => {
    permissions.statuses.set('camera', 'denied');
    renderShell();
    await act(async () => {
      void pushRoute('/qrScanScreen');
    });
    expect(await screen.findByText('No permission', {}, { timeout: 10_000 })).toBeTruthy();
    expect(camera.sessions).toHaveLength(0);
    expect(screen.queryByText('100%')).toBeNull();
  });

  // The two rows differ in who asks again. With settings available, the button only opens them and
  // the app's resume triggers the new check; in a browser the button itself repeats the request.
  it.each([
    ['on a device: names the camera, offers the settings, and scans once it is allowed there', true],
    ['in a browser: names the camera, says where to allow it, and scans once asked again', false],
  ])('a refused camera %s', async (_, inApp) => {
    permissions.statuses.set('camera', 'denied');
    permissions.canOpenSettings = inApp;
    renderShell();
    await act(async () => {
      void pushRoute('/qrScanScreen');
    });
    const panel = await screen.findByRole('alert', {}, { timeout: 10_000 });
    expect(panel.textContent).toContain('Permission Required');
    expect(panel.textContent).toContain('Camera permission is required to scan QR codes.');
    expect(panel.textContent).toContain(inApp ? 'enable it in settings' : "browser's site settings");
    // The permission changes before the click because in the browser case the click already reads
    // it.
    permissions.statuses.set('camera', 'granted');
    fireEvent.click(within(panel).getByRole('button', { name: inApp ? 'Open Settings' : 'Try again' }));
    await settle();
    if (inApp) {
      expect(permissions.settingsOpened).toBe(1);
      await act(async () => permissions.resume());
    }
    expect(await screen.findByText('100%', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // A single session shows that the refused attempt did not open a camera and that the retry
    // opened just one.
    expect(camera.sessions).toHaveLength(1);
  });
});

describe('CustomSmartScanner', () => {
  // jsdom lays nothing out: the scanner area is given the phone's size.
  beforeEach(() => {
    // The spy sits on the prototype, so every element reports 375x812, whichever one the scanner
    // measures.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 812));
  });
  afterEach(() => vi.restoreAllMocks());

  // A 640x480 frame over 375x812: the 350x250 card window is frame x 21..619, y 166..314.
  const inWindow = { left: 100, top: 200, right: 500, bottom: 260 };

  // Returns an object for the outcome because the route closes long after this helper has
  // returned; the callback fills in the same object the test holds. The session is read only once
  // the Capture button is there, when the camera has been opened.
  async function openCardScanner(isPaused = false) {
    renderShell();
    const outcome: { result?: unknown } = {};
    await act(async () => {
      void pushRoute('/customSmartScanner', { extra: { mode: ScanMode.businessCard, isPaused } }).then(
        (r) => (outcome.result = r),
      );
    });
    expect(await screen.findByText('Scan Business Card', {}, { timeout: 10_000 })).toBeTruthy();
    const capture = await screen.findByRole('button', { name: 'Capture' }, { timeout: 10_000 });
    return { outcome, capture, session: camera.session! };
  }

  const tap = (button: HTMLElement) => act(async () => void fireEvent.click(button));
  // Polls inside act, so state that changes while waiting is rendered before the next check.
  const until = (check: () => void) => act(() => vi.waitFor(check, { timeout: 5000 }));

  // The expected crop scales each axis on its own. Across, 350/375 of 1000 is 933.3 and the margin
  // 12.5/375 is 33.3; down, 250/812 of 800 is 246.3 and the margin 281/812 is 276.8. The position
  // is taken up to 34 and 277, the size down to 933 and 246.
  it('captures only while text is seen in the window, and closes with the "cropped_" copy', async () => {
    const { outcome, capture, session } = await openCardScanner(true);
    expect(session.paused).toBe(true);
    await tap(capture);
    // No text has been seen yet, so the tap must not take a picture.
    expect(session.pictures).toBe(0);

    texts.standing = {
      text: 'Lena Schmidt',
      blocks: [{ text: 'Lena Schmidt', boundingBox: inWindow, lines: [] }],
    };
    await act(async () => session.emit());
    await act(async () => session.emit());
    await tap(capture);
    await until(() => expect(outcome.result).toBeDefined());
    expect(session.pictures).toBe(1);
    expect(session.isStreaming).toBe(false);
    // 350x250 of 375x812 in a 1000x800 picture.
    expect(camera.crops).toEqual([
      {
        rect: { left: 34, top: 277, width: 933, height: 246 },
        type: 'image/jpeg',
        name: 'cropped_IMG_1.jpg',
      },
    ]);
    const [mode, file] = outcome.result as [ScanMode, File];
    expect(mode).toBe(ScanMode.businessCard);
    expect(file.name).toBe('cropped_IMG_1.jpg');
  });

  // A failed crop does not lose the capture: the route closes with the same mode and the camera's
  // own picture.
  it('closes with the uncropped picture when cropping fails', async () => {
    camera.failCrop = new Error('decode failed');
    const { outcome, capture, session } = await openCardScanner();
    texts.standing = { text: 'Lena', blocks: [{ text: 'Lena', boundingBox: inWindow, lines: [] }] };
    await act(async () => session.emit());
    await act(async () => session.emit());
    await tap(capture);
    await until(() => expect(outcome.result).toEqual([ScanMode.businessCard, camera.picture]));
  });

  it('keeps scanning after a capture that found no picture', async () => {
    const { capture, session } = await openCardScanner();
    texts.standing = { text: 'Lena', blocks: [{ text: 'Lena', boundingBox: inWindow, lines: [] }] };
    await act(async () => session.emit());
    await act(async () => session.emit());
    let asked = 0;
    // Overrides the method on this one session, so the failure lies in taking the picture and not
    // in cropping it.
    session.takePicture = () => {
      asked += 1;
      return Promise.reject(new Error('camera busy'));
    };
    await tap(capture);
    // Waiting for the call first matters: the stream may still be running from before the tap, and
    // the next check would then pass without proving a restart.
    await until(() => expect(asked).toBe(1));
    await until(() => expect(session.isStreaming).toBe(true));
    expect(screen.getByRole('button', { name: 'Capture' })).toBeTruthy();
  });
});

describe('the scan window', () => {
  // The expected sides equal the smallest of the wanted size, the width less 32 and the height
  // less 192. For 900 on 1194x834 that is 834 - 192 = 642; on 800x1280 it is 800 - 32 = 768. A
  // null size counts as 250.
  it.each([
    ['the kiosk tablet’s 900 in landscape leaves the title and the zoom row', 900, 1194, 834, 642],
    ['the kiosk tablet’s 900 in portrait stays within the sides', 900, 800, 1280, 768],
    ['the kiosk phone’s 500 stays within the sides', 500, 375, 812, 343],
    ['a size that fits is kept', 300, 1194, 834, 300],
    ['without a size, a small screen’s 250', null, 360, 640, 250],
  ])('%s', (_, scanAreaSize, width, height, side) => {
    expect(cutOutSizeFor(new ScanQrModel({ scanAreaSize }), { width, height })).toBe(side);
  });
});
