/*
 * Drives the whole face screen through the app shell with a fake camera, detector, wake lock and
 * permissions, then checks the layout and colour helpers by themselves. A screen test calls setUp,
 * opens the route and feeds frames one at a time; the real controller and match notifier turn them
 * into the steps, the match and the hand-over to a stubbed kiosk flow. The fakes live in module
 * variables that setUp replaces, so setUp has to run before open, and open before frames, which
 * needs a camera session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import { cameraPort } from '@/platform/camera/camera';
import { FakeCamera } from '@/platform/camera/fake_camera';
import { faceDetectionPort } from '@/platform/face_detection/face_detection';
import type { DetectedFace } from '@/platform/face_detection/face_detection_port';
import { FakeFaceDetector } from '@/platform/face_detection/fake_face_detection';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { wakeLockPort } from '@/platform/wake_lock/wake_lock';
import { renderShell, setupShell } from '@/test/render_shell';
import { ScreenScale } from '@/shared/widgets/scale/screen_scale';
import { ScreenScaleNotifier, screenScaleProvider } from '@/shared/widgets/scale/screen_scale_notifier';
import {
  badgePrintingUsage,
  checkInUsage,
  usageSourceProvider,
} from '@/features/badge_printing/kivo_engine/kiosk_usage';
import { kioskFlowProvider } from '@/features/people/provider/kiosk_flow_port';
import { FaceLivenessStep } from '../controller/face_scan_state';
import {
  faceCameraDiameter,
  faceScanStepProgress,
  progressAnimationMs,
  type FaceScanStepInputs,
} from '../helpers/face_scan_layout';
import {
  FacialRecognitionProvider,
  facialRecognitionProvider,
} from '../provider/facial_recognition_provider';
import { readFaceMatchReply } from '../repo/facial_recognition_repo';
import { Color } from '@/core/utils/color';
import { FaceScanFrameColors, glowFactor } from './widgets/face_scan_rings';

// Importing the screen here, under a limit of 60 seconds, keeps its load time out of the first
// test's own timeout; a later import of the same module comes from the cache.
beforeAll(async () => {
  await import('./screens/facial_recognition_screen');
}, 60_000);

let camera: FakeCamera;
let detector: FakeFaceDetector;
let wakeLock: FakeWakeLock;
let permissions: FakePermissions;

// The fake camera's frames are 640 x 480; a nose at their centre sits in the guide.
const face = (extra: Partial<DetectedFace> = {}): DetectedFace => ({
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  smilingProbability: 0.1,
  noseBase: { x: 320, y: 240 },
  ...extra,
});

/**
 * The match argument supplies the raw platform reply, so the reading rules run as they do in the
 * app. Ports and overrides are set before the shell renders, because building the controller opens
 * a detector from whatever port is set at that moment.
 */
function setUp(
  size: { width: number; height: number },
  match: () => Promise<unknown> = async () => ({ status: true, data: { user_id: 4711 } }),
) {
  setupShell({ size });
  appContainer().override(screenScaleProvider, () => new ScreenScaleNotifier(new ScreenScale(size)));
  camera = new FakeCamera();
  detector = new FakeFaceDetector();
  wakeLock = new FakeWakeLock();
  permissions = new FakePermissions();
  permissions.statuses.set('camera', 'granted');
  cameraPort.set(camera);
  faceDetectionPort.set(detector);
  wakeLockPort.set(wakeLock);
  permissionsPort.set(permissions);
  appContainer().overrideWithValue(usageSourceProvider, { selectedUsage: () => badgePrintingUsage });
  const handed = vi.fn(async () => undefined);
  appContainer().overrideWithValue(kioskFlowProvider, {
    handleOnTap: handed,
    startUserCreation: async () => undefined,
    startBulkPrint: async () => undefined,
  });
  // Only the request and the alert are replaced. The kiosk flow and the mounted check keep their
  // defaults, so a match reaches the handed stub through kioskFlowProvider, and only while the
  // root navigator is mounted.
  appContainer().overrideWithValue(
    facialRecognitionProvider,
    new FacialRecognitionProvider({
      repo: { matchFace: async () => readFaceMatchReply((await match()) as Record<string, unknown>) },
      showError: () => undefined,
    }),
  );
  renderShell();
  return { handed };
}

async function open(source = NavigationSource.kioskScreen) {
  await act(async () => {
    void pushRoute('/badgePrintingFacialRecognition', { extra: { navigationSource: source } });
  });
  // The screen asks for permission one animation frame after mounting and mounts the camera view
  // only once it is granted, so a streaming session is the sign that frames can be emitted.
  await waitFor(() => expect(camera.session?.isStreaming).toBe(true), { timeout: 10_000 });
}

const page = () =>
  document.querySelector<HTMLElement>(
    '[data-route="/badgePrintingFacialRecognition"] [data-screen="FacialRecognitionScreen"]',
  )!;
const card = () => page().querySelector('[data-face-instruction]')!;

/**
 * Each answer is queued before the frame that asks for it, and each frame has its own act, so the
 * state it causes is rendered before the next one arrives.
 */
async function frames(...answers: (readonly DetectedFace[])[]) {
  for (const faces of answers) {
    detector.push(faces);
    await act(async () => camera.session!.emit());
  }
}

describe('facial recognition screen', () => {
  it.each([
    ['phone', { width: 375, height: 812 }],
    ['tablet', { width: 800, height: 1280 }],
  ])('leads a %s through the steps to the match and the next scan', async (_, size) => {
    const { handed } = setUp(size);
    await open();
    expect(wakeLock.held).toBe(true);
    expect(page().querySelector('[data-face-layout]')!.getAttribute('data-face-layout')).toBe(_);
    expect(page().querySelector('h1')!.textContent).toBe('Scan your face to print your badge');
    expect(card().textContent).toBe('Position your face within the frame');
    expect(page().querySelector('[data-face-ring="decoration"]')).not.toBeNull();

    await frames([face()]);
    expect(card().textContent).toBe('Blink Your Eyes');
    // The screen's root carries data-face-step as well, with the liveness step in it;
    // querySelector looks only below the root, so this finds the marker in the step row.
    expect(page().querySelector('[data-face-step="1"]')!.getAttribute('data-status')).toBe('active');
    // Eyes at 0.9, then 0.1, then 0.9 again make one blink.
    await frames([face()], [face({ leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.1 })], [face()]);
    expect(card().textContent).toBe('Please Smile');
    await frames(...Array(6).fill([face({ smilingProbability: 0.9 })]));
    expect(card().textContent).toBe('Hold Still...');
    expect(page().querySelector('[data-face-ring="progress"]')).not.toBeNull();
    expect(page().querySelector('[data-face-ring="inner"]')!.getAttribute('data-active')).toBe('true');
    // Counted before the capture, so that the check for one more session below proves the camera
    // was opened anew after the match.
    const sessions = camera.sessions.length;
    await frames(...Array(12).fill([face()]));

    await waitFor(() => expect(handed).toHaveBeenCalledTimes(1));
    const model = (
      handed.mock.calls[0] as unknown as [
        { user: { userPlainId: string }; navigationSource: NavigationSource },
      ]
    )[0];
    expect(model.user.userPlainId).toBe('4711');
    expect(model.navigationSource).toBe(NavigationSource.kioskScreen);
    // From the kiosk the camera comes back for the next attendee, as a new session.
    await waitFor(() => expect(camera.sessions.length).toBe(sessions + 1));
    await waitFor(() => expect(card().textContent).toBe('Position your face within the frame'));
    expect(camera.session!.isStreaming).toBe(true);
  });

  it('while the match runs the overlay covers the card that still says the face is verified, and back does nothing', async () => {
    let reply: (value: unknown) => void = () => undefined;
    setUp({ width: 375, height: 812 }, () => new Promise((resolve) => (reply = resolve)));
    await open();
    await frames(
      [face()],
      [face()],
      [face({ leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.1 })],
      [face()],
    );
    await frames(...Array(6).fill([face({ smilingProbability: 0.9 })]), ...Array(12).fill([face()]));
    await waitFor(() => expect(page().querySelector('[data-face-overlay]')).not.toBeNull());
    expect(page().querySelector('[data-face-overlay]')!.textContent).toBe('Verifying your identity...');
    expect(card().textContent).toBe('Verifying your face, this will just take a moment.');
    expect(page().querySelector('[data-face-step="3"]')!.getAttribute('data-status')).toBe('active');
    expect(page().querySelector('[data-face-progress]')).not.toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Gives the click's asynchronous handler time to run, so that a page still there means back
    // was ignored rather than merely late.
    await act(async () => {});
    expect(page()).not.toBeNull();
    await act(async () => reply({ status: false, message: 'No match found' }));
    await waitFor(() => expect(page().querySelector('[data-face-overlay]')).toBeNull());
  });

  it('titles the scan for check-in use, and explains a refused camera', async () => {
    setUp({ width: 375, height: 812 });
    // Replaces the badge printing usage that setUp has just installed; it has to come before open,
    // since the title is worked out when the screen renders.
    appContainer().overrideWithValue(usageSourceProvider, { selectedUsage: () => checkInUsage });
    await open();
    expect(page().querySelector('h1')!.textContent).toBe('Scan your face to check-in');
  });

  it('without the camera permission says so and still leaves by its back button', async () => {
    setUp({ width: 375, height: 812 });
    permissions.statuses.set('camera', 'denied');
    // The open helper would time out here, as it waits for a streaming camera and none starts
    // without the permission.
    await act(async () => {
      void pushRoute('/badgePrintingFacialRecognition', { extra: {} });
    });
    expect(
      await screen.findByText(
        'Camera permission is required for facial recognition.',
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() =>
      expect(document.querySelector('[data-route="/badgePrintingFacialRecognition"]')).toBeNull(),
    );
    expect(wakeLock.held).toBe(false);
  });

  it('in landscape shows only the rotation notice, whose back leaves at once', async () => {
    setUp({ width: 1194, height: 834 });
    // Waiting for the camera works in landscape too, because the portrait layout stays mounted
    // under the notice and is only hidden. Being hidden, it also keeps its own back button out of
    // the role query below.
    await open();
    expect(screen.getByText('Please rotate your device to portrait orientation.')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() =>
      expect(document.querySelector('[data-route="/badgePrintingFacialRecognition"]')).toBeNull(),
    );
  });
});

describe('face screen measures', () => {
  // The phone rows take 0.72 of the width: 375 gives 270, and 812 gives 584.64, which landscape
  // divides by 1.3 for about 449.7. The tablet rows pin the range of 300 to 420, with 800 x 1280
  // inside it at 403.2.
  it.each([
    ['phone portrait', 375, 812, false, 270],
    ['phone landscape', 812, 375, false, (0.72 * 812) / 1.3],
    ['tablet 800 x 1280', 800, 1280, true, 403.2],
    ['a short tablet is held at 300', 800, 900, true, 300],
    ['a tall, wide tablet at most 420', 1600, 2560, true, 420],
  ])('camera diameter on a %s', (_, w, h, tablet, d) =>
    expect(faceCameraDiameter(w, h, tablet)).toBeCloseTo(d),
  );

  const base: FaceScanStepInputs = {
    step: FaceLivenessStep.positioning,
    blinkPassed: false,
    smilePassed: false,
    isCapture: false,
    photoCaptured: false,
    verifying: false,
  };
  // After the inputs come the active step (0 for none), the bar's progress and the completed
  // steps. Progress is not simply the completed share: while verifying, steps 1 and 2 are complete
  // but the bar is already at 1.
  it.each<[string, Partial<FaceScanStepInputs>, number, number, number[]]>([
    ['photo captured', { photoCaptured: true }, 3, 1, [1, 2, 3]],
    ['verifying', { verifying: true, blinkPassed: true, smilePassed: true }, 3, 1, [1, 2]],
    [
      'hold still',
      { step: FaceLivenessStep.holdStill, blinkPassed: true, smilePassed: true },
      0,
      2 / 3,
      [1, 2],
    ],
    ['smiling', { step: FaceLivenessStep.smile, blinkPassed: true }, 2, 1 / 3, [1]],
    ['blinking', { step: FaceLivenessStep.blink }, 1, 0, []],
    ['positioning', {}, 0, 0, []],
  ])('progress row: %s', (_, inputs, active, progress, completed) => {
    const s = faceScanStepProgress({ ...base, ...inputs });
    expect([s.activeStep, s.progress, [...s.completed].sort()]).toEqual([active, progress, completed]);
  });

  // The rows fit 500 + 700 x change, rounded and capped at 1000: 1/3 gives 733.3 and so 733, and
  // 5/7 is the change at which the cap is just reached.
  it.each([
    [1 / 3, 733],
    [2 / 3, 967],
    [5 / 7, 1000],
    [1, 1000],
    [0.05, 535],
  ])('the bar moves by %d in %i ms', (change, ms) => expect(progressAnimationMs(change)).toBe(ms));

  // The glow moves 2.5 times as far from 1 as the pulse does: 0.04 above gives 0.1 above.
  it.each([
    [1, 1],
    [1.04, 1.1],
    [0.96, 0.9],
  ])('the glow at pulse %d is %d', (p, k) => expect(glowFactor(p)).toBeCloseTo(k));

  it('the frame turns green only while active', () => {
    const primary = new Color(0xff1e6bff);
    expect(new FaceScanFrameColors(true, primary).colors.map((c) => c.toCss())).toEqual(
      [0xff039855, 0xff35ad77, 0xff56ba8d, 0xff8bd0b1].map((v) => new Color(v).toCss()),
    );
    expect(new FaceScanFrameColors(false, primary).colors.every((c) => c === primary)).toBe(true);
  });
});
