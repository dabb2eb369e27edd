/*
 * Runs a camera with a scan window in its centre and closes with either a code or a picture of a
 * card. The preview opens the camera, feeds its frames to the frame processor and reports the
 * session and seen text upward; the parent keeps both, draws the overlay and takes the picture for
 * the capture button. A capture stops the stream, cuts the picture to the window and pops the
 * route; if it fails, a function the preview left in a shared ref restarts the stream.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { barcodeScanningPort } from '@/platform/barcode_scanning/barcode_scanning';
import type { BarcodeScanningPort } from '@/platform/barcode_scanning/barcode_scanning_port';
import { cameraPort } from '@/platform/camera/camera';
import type { CameraSession } from '@/platform/camera/camera_port';
import { textRecognitionPort } from '@/platform/text_recognition/text_recognition';
import type { TextRecognitionPort } from '@/platform/text_recognition/text_recognition_port';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { Color } from '@/core/utils/color';
import { debugLog } from '@/core/utils/debug_log';
import { useTranslate } from '@/localization/localization_scope';
import { AppPermissionHandler } from '../../device/app_permission_handler';
import { ScanMode } from '../../models/scan_mode';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { CircularProgressIndicator } from '../../widgets/indicators/activity_spinner';
import { h, r, w } from '../../widgets/scale/screen_scale';
import { useScreenScale } from '../../widgets/scale/screen_scale_notifier';
import { CameraPreviewHost } from '../../widgets/scanner/camera_preview_host';
import { cropToScanWindow } from '../../widgets/scanner/crop_to_scan_window';
import styles from '../../widgets/scanner/scanner.module.css';
import { ScannerOverlay } from '../../widgets/scanner/scanner_overlay';
import type { Size } from '../../widgets/scanner/scanner_utils';
import { SmartScannerFrames } from '../../widgets/scanner/smart_scanner_frames';
import { CustomInkWell } from '../../widgets/taps/custom_ink_well';
import { AppTextWidget } from '../../widgets/text/app_text_widget';

const white = new Color(0xffffffff);

/** Scan window (design units, radius-scaled) and scanning-line travel of each mode. */
export const scanWindowByMode = new Map<ScanMode, { width: number; height: number; travel: number }>([
  [ScanMode.qrCode, { width: 280, height: 280, travel: 130 }],
  [ScanMode.businessCard, { width: 350, height: 250, travel: 85 }],
]);

/**
 * Asserts that the mode has an entry. A new scan mode needs its window in the map above, or
 * reading its width fails during render.
 */
const windowOf = (mode: ScanMode) => scanWindowByMode.get(mode)!;

export interface CustomSmartScannerProps {
  /**
   * Pauses and resumes the preview of the open camera; the session itself is kept.
   */
  readonly isPaused: boolean;
  readonly mode: ScanMode;
  /** Take codes of other systems too (the lead-capture app while its integration is on). */
  readonly acceptsOtherCodes?: boolean;
}

/**
 * The camera scanner with a window in its centre: QR codes wholly inside the window close it with
 * [qrCode, text]; in business-card mode a capture while text is seen in the window closes it with
 * [businessCard, the picture cut to the window].
 */
export function CustomSmartScanner({
  isPaused,
  mode: widgetMode,
  acceptsOtherCodes = false,
}: CustomSmartScannerProps) {
  const scale = useScreenScale();
  // Starts in the host's mode: a host that opens on business cards must not get a QR window titled for codes.
  const [mode, setMode] = useState(widgetMode);
  const [hasCameraPermission, setHasCameraPermission] = useState(false);
  const [controller, setController] = useState<CameraSession | null>(null);
  // The text last reported for the window, or null when there is none. A ref, because frames
  // update it often and only a capture reads it.
  const recognizedText = useRef<string | null>(null);
  // The element whose measured size is the camera area. Frame processing and the crop both measure
  // this one, so they relate the window to the same box.
  const scannerKey = useRef<HTMLDivElement>(null);
  // The preview puts here how to restart its frames after a capture that did not close the scanner.
  const restartStream = useRef<(() => void) | null>(null);
  // Setting state during render makes React render again at once with the new mode, before the
  // children are drawn with the old one. The condition stops it from looping.
  if (mode !== widgetMode) setMode(widgetMode);

  // Hides the browser's global window inside this component; here the name means the scan window.
  const window = windowOf(mode);
  const windowWidth = scale.r(window.width);
  const windowHeight = scale.r(window.height);

  const onTextRecognized = useCallback((text: string | null) => {
    recognizedText.current = text;
  }, []);
  // Called twice in a successful start, first with the grant and no session, then with the open
  // session. The overlay waits for the second call.
  const onCameraPermissionController = useCallback((granted: boolean, session: CameraSession | null) => {
    setHasCameraPermission(granted);
    setController(session);
  }, []);

  /** A picture for the capture, only while text is seen in the window. */
  const onCapture = useCallback(async (): Promise<File | null> => {
    // Checked before the stream is touched, so a tap without text in view leaves the scanner
    // running.
    if (recognizedText.current === null) return null;
    try {
      // Frames are stopped first, and the picture is asked for 100 ms later.
      if (controller?.isStreaming) controller.stopImageStream();
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (!controller) {
        debugLog('Camera controller not ready');
        return null;
      }
      // Awaited here so that a failed picture is caught below and becomes null; returning the bare
      // promise would let the rejection pass this try block.
      return await controller.takePicture();
    } catch (error) {
      debugLog(`Error capturing image: ${String(error)}`);
      return null;
    }
  }, [controller]);

  const ready = hasCameraPermission && controller !== null;
  return (
    <div
      className={styles.page}
      data-screen="CustomSmartScanner"
      data-mode={mode.name}
      data-status-bar-icons="light"
    >
      <div ref={scannerKey} className={styles.fill}>
        <div className={styles.fill} style={{ background: '#000' }} />
        <ScannerCameraPreview
          isPaused={isPaused}
          mode={mode}
          windowWidth={windowWidth}
          windowHeight={windowHeight}
          scannerKey={scannerKey}
          acceptsOtherCodes={acceptsOtherCodes}
          restartStream={restartStream}
          onTextRecognized={onTextRecognized}
          onCameraPermissionController={onCameraPermissionController}
        />
        {ready && (
          <ScannerOverlay
            width={windowWidth}
            height={windowHeight}
            borderColor={white}
            borderWidth={5}
            overlayColor={new Color(0x80000000)}
            cornerRadius={12}
            cornerLength={40}
          />
        )}
        {ready && (
          <ScannerScanningLine windowWidth={windowWidth} travel={scale.r(window.travel)} mode={mode} />
        )}
        <ScannerAppBar mode={mode} />
        {ready && mode === ScanMode.businessCard && (
          <ScannerCaptureButton
            scannerKey={scannerKey}
            windowWidth={windowWidth}
            windowHeight={windowHeight}
            onCapture={onCapture}
            onFailedCapture={() => controller?.isStreaming === false && restartStream.current?.()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Measured size of the element, or null when it is not mounted or has no extent yet. Callers must
 * handle null, because positions cannot be related to an empty area.
 */
function areaOf(key: RefObject<HTMLDivElement | null>): Size | null {
  const box = key.current?.getBoundingClientRect();
  return box && box.width > 0 && box.height > 0 ? { width: box.width, height: box.height } : null;
}

interface ScannerCameraPreviewProps {
  readonly isPaused: boolean;
  readonly mode: ScanMode;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly scannerKey: RefObject<HTMLDivElement | null>;
  readonly acceptsOtherCodes: boolean;
  /**
   * Owned by the parent and filled by the preview: a function while the camera runs, null again
   * after unmount.
   */
  readonly restartStream: RefObject<(() => void) | null>;
  readonly onTextRecognized: (text: string | null) => void;
  readonly onCameraPermissionController: (granted: boolean, session: CameraSession | null) => void;
}

/**
 * Owns the camera from permission to disposal. Its start-up effect runs once per mount, so changed
 * props reach the running frame processor through the latest ref and not by opening the camera
 * again.
 */
export function ScannerCameraPreview(props: ScannerCameraPreviewProps) {
  const [session, setSession] = useState<CameraSession | null>(null);
  const [hasCameraPermission, setHasCameraPermission] = useState(false);
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit. As a layout effect it comes before
  // ordinary effects, which therefore see the current props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // Cleared on unmount and checked after the awaited steps, since the component can go away
    // during the permission question or while the camera opens.
    let live = true;
    let opened: CameraSession | null = null;
    const barcodes: BarcodeScanningPort = barcodeScanningPort.get();
    // Created on first use, so scanning that never asks for text never sets up the recognizer, and
    // the cleanup closes it only if it exists.
    let texts: TextRecognitionPort | null = null;
    const report = (granted: boolean, s: CameraSession | null) =>
      latest.current.onCameraPermissionController(granted, s);
    void (async () => {
      const granted = (await new AppPermissionHandler().requestCameraPermission()).isGranted;
      if (!live) return;
      setHasCameraPermission(granted);
      // Tells the parent of the answer before any camera is open, with null for the session.
      report(granted, null);
      if (!granted) return;
      const cameras = await cameraPort.get().availableCameras();
      if (!live || cameras.length === 0) return;
      // Prefers a camera facing away from the user; a device without one uses the first in its
      // list.
      const camera = cameras.find((c) => c.facing === 'back') ?? cameras[0]!;
      opened = await cameraPort.get().open(camera);
      // The cleanup has already run in this case and found nothing to dispose, so the newly opened
      // camera must be released here or it would stay on.
      if (!live) return opened.dispose();
      const frames = new SmartScannerFrames({
        camera: opened.description,
        barcodes,
        texts: () => (texts ??= textRecognitionPort.get()),
        // These are functions and not values, so the processor gets the present mode, window and
        // area whenever it asks, for example after the host switches modes.
        mode: () => latest.current.mode,
        windowSize: () => ({ width: latest.current.windowWidth, height: latest.current.windowHeight }),
        areaSize: () => areaOf(latest.current.scannerKey),
        acceptsOtherCodes: () => latest.current.acceptsOtherCodes,
        onTextRecognized: (text) => latest.current.onTextRecognized(text),
        onCodeAccepted: (text) => {
          // A frame still in work when the screen closes can deliver a code late; without this
          // check it would pop another route.
          if (!live) return;
          // Stops new frames before closing, and the result carries the mode first so that the
          // host can tell a code from a card picture.
          opened?.stopImageStream();
          popRoute([ScanMode.qrCode, text]);
        },
      });
      const start = () => opened?.startImageStream((frame) => void frames.process(frame));
      // Shared before the first start, so the parent restarts the stream with the same frame
      // callback after a failed capture.
      latest.current.restartStream.current = start;
      start();
      setSession(opened);
      report(true, opened);
    })().catch((error: unknown) => debugLog(`Camera start failed: ${String(error)}`));
    return () => {
      // Cleared first, so that work still under way sees the unmount at its next check. Then the
      // restart function is withdrawn, and the camera and recognizers are released.
      live = false;
      latest.current.restartStream.current = null;
      opened?.dispose();
      void barcodes.close();
      void texts?.close();
    };
  }, []);

  // Depends on the session as well as the flag, so a host that was already paused while the camera
  // opened gets a paused preview as soon as it is there.
  useEffect(() => {
    if (!session) return;
    if (props.isPaused) session.pausePreview();
    else session.resumePreview();
  }, [props.isPaused, session]);

  // Draws nothing while permission is open or refused; once granted, the spinner fills the time
  // until the session exists.
  if (!hasCameraPermission) return null;
  if (!session)
    return (
      <div className={styles.spinner}>
        <CircularProgressIndicator size={r(36)} color={white} />
      </div>
    );
  return <CameraPreviewHost session={session} />;
}

/**
 * The moving line of the scan window. Its key is the mode, so a mode change mounts a new element
 * instead of altering the moving one, and the travel reaches the stylesheet as a custom property.
 */
function ScannerScanningLine({
  windowWidth,
  travel,
  mode,
}: {
  windowWidth: number;
  travel: number;
  mode: ScanMode;
}) {
  return (
    <div className={styles.centre} aria-hidden="true">
      <div
        key={mode.name}
        className={`${styles.line} ${styles.lineMoving}`}
        style={{ width: windowWidth, '--travel': `${travel}px` } as CSSProperties}
      >
        <div className={styles.lineGlow} />
      </div>
    </div>
  );
}

function ScannerAppBar({ mode }: { mode: ScanMode }) {
  const t = useTranslate();
  return (
    <div className={styles.appBar}>
      <CustomAppBar
        title={t(mode === ScanMode.qrCode ? 'Scan QR Code' : 'Scan Business Card')}
        foregroundColor={white}
      />
    </div>
  );
}

/**
 * Takes the picture through onCapture, cuts it to the scan window and closes the scanner with it.
 * A null picture, an unmeasured area or an error ends in onFailedCapture instead.
 */
function ScannerCaptureButton({
  scannerKey,
  windowWidth,
  windowHeight,
  onCapture,
  onFailedCapture,
}: {
  scannerKey: RefObject<HTMLDivElement | null>;
  windowWidth: number;
  windowHeight: number;
  onCapture: () => Promise<File | null>;
  onFailedCapture: () => void;
}) {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  // Blocks a second tap at once. The busy state takes effect only after a render, so two quick
  // taps could both get past it.
  const capturing = useRef(false);

  const capture = async () => {
    if (capturing.current) return;
    capturing.current = true;
    setBusy(true);
    let closed = false;
    try {
      const picture = await onCapture();
      // Leaves through the finally block, as do the other early exits, so the button is released
      // and the stream can restart.
      if (!picture) return;
      const area = areaOf(scannerKey);
      if (!area) {
        debugLog('Camera preview context not available');
        return;
      }
      // The window is given in screen pixels, and the camera area goes with it so that the crop
      // can place the window within the picture.
      const cropped = await cropToScanWindow(picture, area, { width: windowWidth, height: windowHeight });
      closed = true;
      // When the crop yields nothing, the whole picture is returned, so the capture is not lost.
      popRoute([ScanMode.businessCard, cropped ?? picture]);
    } catch (error) {
      debugLog(`Error in capture process: ${String(error)}`);
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block the button
      // for good.
      capturing.current = false;
      setBusy(false);
      // A capture that did not close the scanner leaves it scanning, not frozen on a stopped stream.
      if (!closed) onFailedCapture();
    }
  };

  return (
    <div className={styles.capture}>
      <CustomInkWell
        semanticsLabel={t('Capture')}
        semanticsHint=""
        requestFocusOnTap
        busy={busy}
        onTap={() => void capture()}
        className={styles.captureButton}
      >
        <div className={styles.captureCircle} style={{ width: w(55), height: h(55), marginBottom: h(5) }} />
        {AppTextWidget.size14(t('Tap to Capture'), { color: white, fontWeight: 500 })}
      </CustomInkWell>
    </div>
  );
}
