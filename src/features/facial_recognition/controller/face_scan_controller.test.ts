/*
 * Drives the scan controller frame by frame with a scripted face detector and fake camera, matcher
 * and screen hooks. Each script is a list of detections, one per frame, and longer scripts are
 * built from shorter ones so that a case can begin at any step. Assertions read the published
 * state and the calls made on the fakes. Capturing runs on after the frame that triggers it, so
 * those cases wait for a call or let pending promises settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import type { InputImage } from '@/platform/camera/input_image';
import type { DetectedFace } from '@/platform/face_detection/face_detection_port';
import { FakeFaceDetector, type ScriptedDetection } from '@/platform/face_detection/fake_face_detection';
import type { FaceCameraController, FacialRecognitionCameraHandle } from './face_camera_handle';
import { FaceScanController, type CapturedPhoto, type FaceMatcher } from './face_scan_controller';
import { FaceGuidance, FaceLivenessStep } from './face_scan_state';

// A 640 x 480 frame on a preview of 300: the nose at the image centre is the guide's centre.
const image: InputImage = {
  width: 640,
  height: 480,
  rotation: 0,
  format: 'rgba8888',
  bytes: new Uint8Array(0),
  bytesPerRow: 2560,
};
/**
 * The preview is 300 wide for a 640 wide image, so one image pixel is about 0.47 preview pixels.
 */
const side = 300;
/**
 * By default a frontal face with open eyes, no smile and the nose at the guide's centre, which is
 * ready for capture.
 */
const face = (extra: Partial<DetectedFace> = {}, nose = { x: 320, y: 240 }): DetectedFace => ({
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  smilingProbability: 0.1,
  noseBase: nose,
  ...extra,
});
const closed = face({ leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.1 });
const smiling = face({ smilingProbability: 0.9 });
/**
 * The nose is 220 image pixels left of the centre, about 103 on the preview, while the head still
 * faces the camera.
 */
const offCentre = face({}, { x: 100, y: 240 });
const turned = face({ headEulerAngleY: 30 }, { x: 100, y: 240 });
/**
 * These scripts build on each other. One centred face leaves positioning; open, closed and open
 * eyes then pass the blink, and six smiling frames pass the smile.
 */
const toBlink: ScriptedDetection[] = [[face()]];
const toSmile: ScriptedDetection[] = [...toBlink, [face()], [closed], [face()]];
const toHoldStill: ScriptedDetection[] = [...toSmile, ...Array(6).fill([smiling])];

function setUp({
  source = NavigationSource.facialRecognition,
  match = async () => true,
  takePicture = async () => new File([new Uint8Array(10)], 'IMG_1.jpg'),
}: {
  source?: NavigationSource;
  match?: FaceMatcher['matchFace'];
  takePicture?: () => Promise<File>;
} = {}) {
  const detector = new FakeFaceDetector();
  const matcher = { matchFace: vi.fn(match), resetState: vi.fn() };
  const handle: FacialRecognitionCameraHandle = {
    stopLiveFeed: vi.fn(async () => undefined),
    prepareForTakePicture: vi.fn(async () => undefined),
    restartLiveFeedAfterFrozen: vi.fn(async () => undefined),
  };
  const camera: FaceCameraController = { isInitialized: true, takePicture: vi.fn(takePicture) };
  const debug = vi.fn();
  const haptics = vi.fn();
  // The mirror fake only renames the file, so a test can tell the mirrored photo from the raw one
  // by its name.
  const controller = new FaceScanController(source, {
    detector,
    requestCameraPermission: async () => true,
    matcher: () => matcher,
    mediumImpact: haptics,
    mirror: async (photo) => new File([photo], `mirrored-${photo.name}`),
    photoPath: (photo) => `/photos/${photo.name}`,
    releasePhotoPath: () => undefined,
    nextFrame: async () => undefined,
    debug,
  });
  controller.setCameraHandle(handle);
  controller.onCameraReady(camera);
  // Each frame is awaited before the next is sent, because the controller drops frames that arrive
  // while it is analysing.
  const frames = async (script: readonly ScriptedDetection[]) => {
    detector.push(...script);
    for (let i = 0; i < script.length; i++) await controller.analyzeFrame(image, side);
  };
  return { controller, detector, matcher, handle, camera, debug, haptics, frames };
}

/**
 * A timer runs after the promise callbacks already queued, so a capture whose fakes resolve at
 * once has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('face scan controller', () => {
  it('leads through blink and smile to hold still', async () => {
    const { controller, frames } = setUp();
    await frames(toBlink);
    expect(controller.state).toMatchObject({
      livenessStep: FaceLivenessStep.blink,
      guidance: FaceGuidance.blink,
    });
    // The first detection of the script was already played above, so it is left out here.
    await frames(toSmile.slice(1));
    expect(controller.state).toMatchObject({ livenessStep: 'smile', blinkLivenessPassed: true });
    await frames(Array(6).fill([smiling]));
    expect(controller.state).toMatchObject({
      livenessStep: 'holdStill',
      smileLivenessPassed: true,
      guidance: 'holdStill',
    });
  });

  it('two faces at the smile step go back to positioning at once and keep saying so until one face', async () => {
    const { controller, frames } = setUp();
    await frames(toSmile);
    await frames([[face(), face()]]);
    expect(controller.state).toMatchObject({
      livenessStep: 'positioning',
      blinkLivenessPassed: false,
      guidance: FaceGuidance.multipleFacesInFrame,
    });
    // Empty frames do not clear the two-face warning; it takes a frame with exactly one face.
    await frames([[], [], []]);
    expect(controller.state.guidance).toBe(FaceGuidance.multipleFacesInFrame);
    await frames([[face()]]);
    expect(controller.state.guidance).toBe(FaceGuidance.blink);
  });

  // Both limits are checked from either side: the frame just below keeps the step and the next one
  // resets it.
  it.each<[string, ScriptedDetection[], ScriptedDetection[], string]>([
    ['11 empty frames keep the progress', toSmile, Array(11).fill([]), 'smile'],
    ['the 12th empty frame resets it', toSmile, Array(12).fill([]), 'positioning'],
    ['nine off-centre frames during blink keep it', toBlink, Array(9).fill([offCentre]), 'blink'],
    ['the tenth off-centre frame resets it', toBlink, Array(10).fill([offCentre]), 'positioning'],
  ])('%s', async (_, before, script, step) => {
    const { controller, frames } = setUp();
    await frames(before);
    await frames(script);
    expect(controller.state.livenessStep).toBe(step);
  });

  // The hint needs eight equal evaluations. Eight also stays below the ten off-centre frames that
  // would reset the scan and its hint count.
  it.each([
    ['a turned head', turned, FaceGuidance.completeLiveness],
    ['a frontal face off centre', offCentre, FaceGuidance.positionFaceInFrame],
  ])('%s is hinted only after 8 frames in a row', async (_, seen, hint) => {
    const { controller, frames } = setUp();
    await frames(Array(7).fill([seen]));
    expect(controller.state.guidance).toBe(FaceGuidance.positionFace);
    await frames([[seen]]);
    expect(controller.state.guidance).toBe(hint);
  });

  // Each change of hint sets the count back to 1, so nine alternating frames never get near eight.
  it('hints that alternate every frame never reach the screen', async () => {
    const { controller, frames } = setUp();
    await frames(
      Array(9)
        .fill(null)
        .map((_, i) => (i % 2 ? [turned] : [offCentre])),
    );
    expect(controller.state.guidance).toBe(FaceGuidance.positionFace);
  });

  // The twelve frames are one that counts as a move, because the remembered nose spot was reset to
  // 0,0, then eight on the same spot, the last of which starts confirming at 1, and three more
  // that bring it to 4.
  it('captures a still face on its 12th hold-still frame and hands the mirrored photo to the match', async () => {
    const { controller, frames, camera, matcher, handle, haptics } = setUp();
    await frames(toHoldStill);
    await frames(Array(11).fill([face()]));
    expect(camera.takePicture).not.toHaveBeenCalled();
    await frames([[face()]]);
    await vi.waitFor(() => expect(matcher.matchFace).toHaveBeenCalledTimes(1));
    const [photo, source] = matcher.matchFace.mock.calls[0]! as unknown as [CapturedPhoto, NavigationSource];
    expect(photo).toMatchObject({ path: '/photos/mirrored-IMG_1.jpg' });
    expect(photo.file.name).toBe('mirrored-IMG_1.jpg');
    expect(source).toBe(NavigationSource.facialRecognition);
    expect(handle.prepareForTakePicture).toHaveBeenCalled();
    expect(haptics).toHaveBeenCalledTimes(1);
    // The match has been called but its answer is not yet handled; settling lets the final state
    // arrive.
    await settle();
    // From a source that confirms first, the scan ends on the still.
    expect(controller.state).toMatchObject({
      photoCaptured: true,
      isCapture: false,
      frozenImagePath: '/photos/mirrored-IMG_1.jpg',
    });
    expect(handle.restartLiveFeedAfterFrozen).not.toHaveBeenCalled();
  });

  it('a jump of 6 px while confirming restarts the count', async () => {
    const { camera, frames } = setUp();
    await frames(toHoldStill);
    // One move, eight still frames (confirming starts), then a jump of 6 preview px (12.8 image px).
    await frames(Array(9).fill([face()]));
    // 12.8 image pixels times 300/640 is 6, and a move must be below 6 to count as the same spot,
    // so this just fails.
    await frames([[face({}, { x: 320 - 12.8, y: 240 })]]);
    // The jump forgets the nose spot, so the full twelve frames are needed again at the new place:
    // eleven are not enough.
    await frames(Array(11).fill([face({}, { x: 320 - 12.8, y: 240 })]));
    expect(camera.takePicture).not.toHaveBeenCalled();
    await frames([[face({}, { x: 320 - 12.8, y: 240 })]]);
    await vi.waitFor(() => expect(camera.takePicture).toHaveBeenCalledTimes(1));
  });

  // A refused match restarts from any source, while a successful one restarts just for the kiosk
  // and the scanner.
  it.each([
    ['a match from the kiosk screen', NavigationSource.kioskScreen, true],
    ['a match from the scanner', NavigationSource.qrCodeScreen, true],
    ['a refused match', NavigationSource.facialRecognition, false],
  ])('%s restarts the camera for the next attendee', async (_, source, answer) => {
    const { controller, frames, handle, matcher } = setUp({ source, match: async () => answer });
    await frames([...toHoldStill, ...Array(12).fill([face()])]);
    await vi.waitFor(() => expect(handle.restartLiveFeedAfterFrozen).toHaveBeenCalledTimes(1));
    expect(matcher.resetState).toHaveBeenCalled();
    expect(controller.state).toMatchObject({
      photoCaptured: false,
      isCapture: false,
      frozenImagePath: null,
      livenessStep: 'positioning',
    });
  });

  // What decides the outcome is whether a still exists when the error comes. A failing takePicture
  // leaves none, so the camera restarts once; a failing match leaves the still on screen and the
  // camera alone.
  it.each([
    ['before the photo, the camera restarts and scanning resumes', 'takePicture', null],
    ['after the photo, the still stays', 'match', '/photos/mirrored-IMG_1.jpg'],
  ] as const)('a capture error %s', async (_, failing, still) => {
    const fail = async (): Promise<never> => {
      throw new Error('disk full');
    };
    const { controller, frames, handle, debug } = setUp(
      failing === 'takePicture' ? { takePicture: fail } : { match: fail },
    );
    await frames([...toHoldStill, ...Array(12).fill([face()])]);
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('FacialRecognition: capture error: Error: disk full'),
    );
    await vi.waitFor(() => expect(controller.state.isCapture).toBe(false));
    await settle();
    expect(controller.state.frozenImagePath).toBe(still);
    expect(handle.restartLiveFeedAfterFrozen).toHaveBeenCalledTimes(still === null ? 1 : 0);
    expect(controller.state.photoCaptured).toBe(false);
    // A centred face moving on to blink shows that frames are accepted again and that the scan
    // began anew.
    if (still === null) {
      await frames([[face()]]);
      expect(controller.state.livenessStep).toBe('blink');
    }
  });

  it('drops a frame that arrives while the detector works, and a failed detection frees the next frame', async () => {
    const { controller, detector } = setUp();
    // The held detection keeps the first frame in work until release is called, so the second
    // frame meets a busy controller.
    detector.push({ hold: true });
    const first = controller.analyzeFrame(image, side);
    await controller.analyzeFrame(image, side);
    expect(detector.images).toHaveLength(1);
    detector.release([face()]);
    await first;
    expect(controller.state.livenessStep).toBe('blink');
    detector.push({ error: 'no GPU' }, [face()]);
    await controller.analyzeFrame(image, side);
    await controller.analyzeFrame(image, side);
    // The three images are the held frame, the failed one and the one after it; the dropped frame
    // never reached the detector.
    expect(detector.images).toHaveLength(3);
  });

  // The kiosk source matters here: its successful match would normally restart the camera, so the
  // missing restart is due to leaving.
  it('after leaving during the match, nothing restarts and the match is told the scan was abandoned', async () => {
    let abandoned: (() => boolean) | null = null;
    let finish: (v: boolean) => void = () => undefined;
    const { controller, frames, handle, detector } = setUp({
      source: NavigationSource.kioskScreen,
      match: (_p, _s, isAbandoned) => {
        abandoned = isAbandoned;
        // The answer is kept open and given by hand after the screen has closed.
        return new Promise((resolve) => (finish = resolve));
      },
    });
    await frames([...toHoldStill, ...Array(12).fill([face()])]);
    await vi.waitFor(() => expect(abandoned).not.toBeNull());
    await controller.stopForExit();
    controller.closeResources();
    // The callback was handed over before leaving and still answers true, because it reads the
    // controller's current state.
    expect(abandoned!()).toBe(true);
    finish(true);
    await settle();
    expect(handle.restartLiveFeedAfterFrozen).not.toHaveBeenCalled();
    expect(detector.closed).toBe(1);
  });
});
