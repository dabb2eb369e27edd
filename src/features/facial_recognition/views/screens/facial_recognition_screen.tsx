// The kiosk's face screen: the attendee is led through the liveness steps inside a circular camera, and the
// matched attendee goes to the kiosk flow. Portrait only; back is ignored while a capture or a match runs.
import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { NavigationSource } from '@/core/constants/navigation_source';
import { navigatorContext, popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { hapticsPort } from '@/platform/haptics/haptics';
import { wakeLockPort } from '@/platform/wake_lock/wake_lock';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { KivoModeHub } from '@/features/badge_printing/kivo_engine/kivo_mode_hub';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import { FaceLivenessStep, type FaceScanState } from '../../controller/face_scan_state';
import { faceCameraDiameter, faceScanStepProgress } from '../../helpers/face_scan_layout';
import { faceScanControllerProvider } from '../../provider/face_scan_controller_provider';
import { facialRecognitionProvider } from '../../provider/facial_recognition_provider';
import { FacialRecognitionCameraView } from '../widgets/facial_recognition_camera_view';
import {
  FaceScanCameraDecoration,
  FaceScanCameraInnerRing,
  FaceScanProgressRing,
} from '../widgets/face_scan_rings';
import {
  FaceScanInstructionCard,
  FaceScanStepProgress,
  IdentityVerificationOverlay,
  shownGuidance,
} from '../widgets/face_scan_widgets';

/**
 * The 0px fallback needs its unit: these strings are put into calc() sums, where a bare 0 cannot
 * be added to a length.
 */
const insetTop = 'env(safe-area-inset-top, 0px)';
const insetBottom = 'env(safe-area-inset-bottom, 0px)';

function ScreenRotationIcon({ color }: { color: string }) {
  return (
    <svg
      width={64}
      height={64}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="3" y="7.5" width="11" height="15" rx="1.8" transform="rotate(-45 8.5 15)" />
      <path d="M14 2.5a8.5 8.5 0 0 1 7.5 7.5" />
      <path d="M21.5 6.8v3.2h-3.2" />
      <path d="M10 21.5A8.5 8.5 0 0 1 2.5 14" />
      <path d="M2.5 17.2V14h3.2" />
    </svg>
  );
}

// The arrow turns round in right-to-left text by itself (a directional asset of the kit).
function BackButton({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  const scale = useScreenScale();
  const theme = useAppTheme();
  // The icon is 0.056 of the viewport width, with a tablet's width first divided by 1.5: 375 gives
  // 21 px, a tablet of 800 gives about 29.9. The button around it keeps a minimum of 48 px either
  // way.
  const size = 0.056 * (scale.isTablet ? scale.viewport.width / 1.5 : scale.viewport.width);
  return (
    <button
      type="button"
      aria-label={t('Back')}
      onClick={onTap}
      style={{
        position: 'absolute',
        insetInlineStart: 10,
        top: `max(40px, calc(${insetTop} + 8px))`,
        minWidth: 48,
        minHeight: 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        zIndex: 3,
      }}
    >
      <CustomSvgImage
        path={AssetsConstants.backButtonIcon}
        width={size}
        height={size}
        color={theme.textStrong}
      />
    </button>
  );
}

/** Shown over the screen in landscape; its back leaves at once. */
export function DeviceOrientationErrorWidget({ onBack }: { onBack: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div
      data-face-rotate=""
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 4,
        background: theme.background.toCss(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        textAlign: 'center',
        color: theme.textStrong.toCss(),
      }}
    >
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>{t('Facial Recognition')}</h1>
      <ScreenRotationIcon color={theme.primary.toCss()} />
      <p style={{ margin: 0, fontSize: 16 }}>{t('Please rotate your device to portrait orientation.')}</p>
      <BackButton onTap={onBack} />
    </div>
  );
}

/**
 * Stacks the camera and its rings in one square. The camera view is mounted whatever the state,
 * since its onCameraReady is how the controller hears of the camera; only the rings wait for the
 * preview.
 */
function CameraBlock({
  diameter,
  state,
  onImage,
  controllerProvider,
}: {
  diameter: number;
  state: FaceScanState;
  onImage: Parameters<typeof FacialRecognitionCameraView>[0]['onImage'];
  controllerProvider: ReturnType<typeof faceScanControllerProvider>;
}) {
  const controller = useNotifier(controllerProvider);
  const active = state.livenessStep === FaceLivenessStep.holdStill;
  // A frozen photo keeps the rings up even when the preview is not ready; null and '' both count
  // as no photo.
  const ringsShown = state.isCameraPreviewReady || (state.frozenImagePath ?? '') !== '';
  // Leaves 20 px on each side of the camera for the rings. The screen computes the same sum as
  // blockSide to place the block, so the two have to change together.
  const side = diameter + 40;
  const centred: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
  };
  return (
    <div
      style={{ position: 'relative', width: side, height: side }}
      data-face-block=""
      data-hold-still={active ? 'true' : 'false'}
    >
      {ringsShown && <FaceScanCameraDecoration diameter={diameter} active={active} />}
      {ringsShown && <FaceScanProgressRing diameter={diameter} active={active} />}
      <div style={centred}>
        <FacialRecognitionCameraView
          key="facial_recognition_camera_view"
          diameter={diameter}
          lensDirection="front"
          frozenImagePath={state.frozenImagePath}
          onImage={onImage}
          onCameraReady={(camera) => controller.onCameraReady(camera)}
          onCameraHandle={(handle) => controller.setCameraHandle(handle)}
        />
      </div>
      {ringsShown && <FaceScanCameraInnerRing diameter={diameter} active={active} />}
    </div>
  );
}

/**
 * Frames go from the camera view through onImage to the controller, and its state comes back
 * through useWatch to choose the card, the step row, the rings and the frozen photo. The match has
 * its own loading flag, watched separately, since it belongs to facialRecognitionProvider and not
 * to the controller.
 */
export function FacialRecognitionScreen({
  navigationSource = NavigationSource.facialRecognition,
}: {
  navigationSource?: NavigationSource;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const scale = useScreenScale();
  const controllerProvider = faceScanControllerProvider(navigationSource);
  const controller = useNotifier(controllerProvider);
  // Watching also keeps the controller alive: its provider is disposed of once nothing watches it.
  const state = useWatch(controllerProvider);
  const isMatching = useWatch(facialRecognitionProvider, (s) => s.isLoading);
  // The match flag drops before the kiosk's dialogs, so this one keeps the third step active while
  // badge printing is still loading; the overlay follows the match flag alone.
  const kioskBusy = useWatch(badgePrintingProvider, (s) => s.isLoading);
  const { width, height } = scale.viewport;
  const landscape = width > height;
  const diameter = faceCameraDiameter(width, height, scale.isTablet);
  const mounted = useRef(true);
  // Holds the latest flags for the back handlers, which read them when back is pressed and so need
  // not be rebuilt, nor the back guard registered again, whenever a flag changes.
  const busy = useRef({ capture: false, matching: false, landscape: false });
  // Without a dependency list this runs after every commit, and before the browser paints, so the
  // flags match what the attendee sees.
  useLayoutEffect(() => {
    busy.current = { capture: state.isCapture, matching: isMatching, landscape };
  });

  useEffect(() => {
    // Set again here because the clean-up clears it, and the effect runs anew if the controller
    // changes.
    mounted.current = true;
    void wakeLockPort.get().enable();
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void controller.checkCameraPermission();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      void wakeLockPort.get().disable();
    };
  }, [controller]);

  const leave = useCallback(async () => {
    if (busy.current.capture || busy.current.matching) return;
    hapticsPort.get().mediumImpact();
    await controller.stopForExit();
    // The screen may have gone while the controller was stopping; popping then would take away the
    // route beneath it.
    if (mounted.current) popRoute();
  }, [controller]);

  // Unlike leave, this neither heeds a running capture or match nor waits for the controller to
  // stop before popping.
  const leaveAtOnce = useCallback(() => {
    void controller.stopForExit();
    popRoute();
  }, [controller]);

  // The navigator's back takes the same two ways out as the buttons. The guard answers true in
  // both cases because they pop the route themselves. What addBackGuard returns becomes the
  // effect's clean-up; with no navigator it is undefined, which React accepts.
  useEffect(
    () =>
      navigatorContext()?.addBackGuard(() => {
        if (busy.current.landscape) leaveAtOnce();
        else void leave();
        return true;
      }),
    [leave, leaveAtOnce],
  );

  const title = KivoModeHub.instance.isCheckInUsage()
    ? 'Scan your face to check-in'
    : 'Scan your face to print your badge';
  const kind = shownGuidance({
    photoCaptured: state.photoCaptured,
    isCapture: state.isCapture,
    isMatching,
    guidance: state.guidance,
  });
  const snapshot = faceScanStepProgress({
    step: state.livenessStep,
    blinkPassed: state.blinkLivenessPassed,
    smilePassed: state.smileLivenessPassed,
    isCapture: state.isCapture,
    photoCaptured: state.photoCaptured,
    verifying: isMatching || kioskBusy,
  });
  // Rebuilt only when the controller or the diameter changes, so ordinary state changes hand the
  // camera view the same callback.
  const onImage = useCallback<Parameters<typeof FacialRecognitionCameraView>[0]['onImage']>(
    (image) => void controller.analyzeFrame(image, diameter),
    [controller, diameter],
  );

  const titleStyle: CSSProperties = {
    margin: `0 ${r(24)}`,
    textAlign: 'center',
    fontWeight: 600,
    fontSize: r(scale.isTablet ? 26 : 22),
    color: theme.textStrong.toCss(),
  };
  const block = (
    <CameraBlock
      diameter={diameter}
      state={state}
      onImage={onImage}
      controllerProvider={controllerProvider}
    />
  );
  const blockSide = diameter + 40;
  // Centres the block between the title's top edge and the room kept for the step row. With a
  // height of 812, no insets, r() at scale 1 and a diameter of 270: (56 + 812 - 24 - 88) / 2 =
  // 378, less half of 310, puts the top at 223. The instruction card uses the same value to end 12
  // px above the block.
  const blockTop = `calc((${insetTop} + ${r(56)} + 100% - ${insetBottom} - ${r(24)} - ${r(88)}) / 2 - ${blockSide / 2}px)`;

  // On a phone the pieces are placed absolutely, so a longer instruction grows upwards from the
  // block and does not move the camera. On a tablet they share a column in which the camera takes
  // the space left over.
  const scanLayout = scale.isTablet ? (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        margin: '0 auto',
        maxWidth: Math.min(width - 48, 480),
        padding: `calc(${insetTop} + ${r(56)}) 0 calc(${insetBottom} + ${r(24)})`,
        display: 'flex',
        flexDirection: 'column',
      }}
      data-face-layout="tablet"
    >
      <h1 style={{ ...titleStyle, marginTop: 0, marginBottom: 0 }}>{t(title)}</h1>
      <div style={{ height: 16 }} />
      <FaceScanInstructionCard kind={kind} />
      <div style={{ height: 20 }} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: blockSide,
        }}
      >
        {block}
      </div>
      <FaceScanStepProgress snapshot={snapshot} />
    </div>
  ) : (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-face-layout="phone">
      <h1
        style={{
          ...titleStyle,
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${insetTop} + ${r(56)})`,
        }}
      >
        {t(title)}
      </h1>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${insetTop} + ${r(96)})`,
          bottom: `calc(100% - (${blockTop}) + 12px)`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <FaceScanInstructionCard kind={kind} />
      </div>
      <div style={{ position: 'absolute', top: blockTop, left: '50%', marginLeft: -blockSide / 2 }}>
        {block}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${insetBottom} + ${r(24)})` }}>
        <FaceScanStepProgress snapshot={snapshot} />
      </div>
    </div>
  );

  // Nothing is shown until the permission has been checked, while BaseScreen is told it is
  // loading; the camera view is first mounted once the permission is granted.
  const portrait = !state.permissionChecked ? null : state.cameraPermissionGranted ? (
    scanLayout
  ) : (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EmptyStateView title={t('Camera permission is required for facial recognition.')} />
    </div>
  );

  // In landscape the portrait tree is hidden, not left out, so a rotation does not by itself
  // unmount the camera view and end the scan. The visibility style and aria-hidden take it from
  // sight and from assistive technology.
  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      data-screen="FacialRecognitionScreen"
      data-face-kind={kind}
      data-face-step={state.livenessStep}
    >
      <div
        style={{ height: '100%', visibility: landscape ? 'hidden' : undefined }}
        aria-hidden={landscape || undefined}
      >
        <BaseScreen
          showAppBar={false}
          semanticsLabel={t('Facial Recognition')}
          isLoading={!state.permissionChecked}
          body={
            <div style={{ position: 'absolute', inset: 0 }}>
              {portrait}
              {isMatching && <IdentityVerificationOverlay />}
              <BackButton onTap={() => void leave()} />
            </div>
          }
        />
      </div>
      {landscape && <DeviceOrientationErrorWidget onBack={leaveAtOnce} />}
    </div>
  );
}
