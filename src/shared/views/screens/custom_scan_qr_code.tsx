/*
 * Asks for the camera, shows the live scanner with a square window and closes the route with an
 * accepted code. A granted permission mounts the scanner view, which hands over a controller; its
 * stream feeds a handler that calls close with the code to return. A refusal shows a panel with a
 * way to try again. Values needed by late callbacks live in refs, while what changes the picture
 * is state. Zoom scales the drawn view and is set by buttons or by a pinch.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { debugLog } from '@/core/utils/debug_log';
import { useTranslate } from '@/localization/localization_scope';
import { permissionsPort } from '@/platform/permissions/permissions';
import { AppPermissionHandler } from '../../device/app_permission_handler';
import { CustomButton } from '../../widgets/buttons/custom_button';
import { ScanQrModel } from '../../models/scan_qr_model';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { useScreenScale } from '../../widgets/scale/screen_scale_notifier';
import { QrScannerView } from '../../widgets/scanner/qr_scanner_view';
import {
  clampZoom,
  maxZoom,
  minZoom,
  QrScanHandler,
  type ScannerHandle,
  zoomPercent,
  zoomStep,
} from '../../widgets/scanner/qr_scan_handler';
import type { QrViewController, ScanSubscription } from '../../widgets/scanner/qr_view_controller';
import styles from '../../widgets/scanner/scanner.module.css';
import { FloatingSnackBar } from '../../widgets/scanner/snack_bar';
import { CustomInkWell } from '../../widgets/taps/custom_ink_well';
import { AppTextWidget } from '../../widgets/text/app_text_widget';

const white = new Color(0xffffffff);
const halfBlack = new Color(0x80000000);

/** Room the centred scan window leaves above and below it (the app bar, the zoom row) and at each side. */
const scanWindowBarSpace = 96;
/**
 * Left free on each side, so it is subtracted twice from the width.
 */
const scanWindowSideSpace = 16;

/**
 * The square scan window's side: smaller on small screens unless the caller sets it, and never so large that it
 * covers the title or the zoom row (a tablet's 900 in landscape) or runs off the sides.
 */
export function cutOutSizeFor(model: ScanQrModel, screen: { width: number; height: number }): number {
  // The caller's size wins over the default, which is 250 when either side of the screen is under
  // 400 and 300 otherwise. A 390 by 844 screen gets 250.
  const chosen = model.scanAreaSize ?? (screen.width < 400 || screen.height < 400 ? 250 : 300);
  // The smaller of the two free lengths, since the window is square. On a 1180 by 820 screen that
  // is min(1148, 628) = 628, so a requested 900 becomes 628.
  const room = Math.min(screen.width - 2 * scanWindowSideSpace, screen.height - 2 * scanWindowBarSpace);
  // A screen less than 192 high leaves negative room; the lower bound turns that into a size of 0.
  return Math.max(0, Math.min(chosen, room));
}

/** The full-screen camera scanner that takes one code of a kind the app knows (or any, when allowed). */
export function CustomScanQrCode({
  scanQrModel = new ScanQrModel({ title: 'Scan QR Code' }),
  scannerHandle,
}: {
  scanQrModel?: ScanQrModel;
  /** Lets its holder pause and resume this scanner while it is on screen. */
  scannerHandle?: ScannerHandle;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const screen = useScreenScale().viewport;
  // Mounts the scanner view when true. Setting it back to false takes the view off the screen.
  const [hasCameraPermission, setHasCameraPermission] = useState(false);
  // Set once the view has been created. Until then the zoom row is hidden and a tap on the camera
  // switch does nothing.
  const [controller, setController] = useState<QrViewController | null>(null);
  const [scale, setScale] = useState(1.0);
  const [snackBar, setSnackBar] = useState<string | null>(null);
  // Kept apart from the permission flag, which is also false while the question is still open;
  // without it the refusal panel would show before the user has answered.
  const [cameraRefused, setCameraRefused] = useState(false);
  // Read by callbacks that may finish after the screen is gone, so that they neither set state nor
  // act on a closed scanner.
  const mounted = useRef(false);
  const subscription = useRef<ScanSubscription | null>(null);
  const handlerRef = useRef<QrScanHandler | null>(null);
  // A pause asked for before the camera is up applies to the handler made then.
  const pausedRef = useRef(false);
  // Finger positions by pointer id, in a ref because they change on each move and need no render
  // of their own. A null startDistance means that no pinch is under way.
  const pinch = useRef<{ pointers: Map<number, { x: number; y: number }>; startDistance: number | null }>({
    pointers: new Map(),
    startDistance: null,
  });

  useEffect(() => {
    // Set in the effect and not only as an initial value, because React's strict mode runs the
    // cleanup and then the effect again in development.
    mounted.current = true;
    void new AppPermissionHandler().requestCameraPermission().then((result) => {
      if (!mounted.current) return;
      if (result.isGranted) setHasCameraPermission(true);
      else {
        setSnackBar(t('No permission'));
        setCameraRefused(true);
      }
    });
    return () => {
      mounted.current = false;
      // Ends the code stream together with the screen. It is empty when no scanner view was ever
      // created, hence the optional call.
      void subscription.current?.cancel();
    };
    // The permission is asked once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What attach returns is passed on as the cleanup, so a changed handle or an unmount runs it.
  // Without a handle there is nothing to attach or clean up.
  useEffect(
    () =>
      scannerHandle?.attach((paused) => {
        // Stored as well as applied: the handler may not exist yet, and one created later reads
        // the stored value.
        pausedRef.current = paused;
        handlerRef.current?.setPaused(paused);
      }),
    [scannerHandle],
  );

  // Runs when the scanner view hands over its controller, and connects that controller's codes to
  // a new handler. The handler is kept in a ref so that pause calls reach the newest one.
  const onQRViewCreated = useCallback(
    (created: QrViewController) => {
      setController(created);
      // Each subscription starts without a toast time of its own.
      const handler = new QrScanHandler({
        model: scanQrModel,
        isMounted: () => mounted.current,
        close: async (code) => {
          // The stream is cancelled and awaited before the route is popped, so no further code
          // from it is handled while the screen closes.
          await subscription.current?.cancel();
          popRoute(code);
        },
      });
      // Done before listening starts, so a scanner that was paused early does not take a first
      // code.
      handler.setPaused(pausedRef.current);
      handlerRef.current = handler;
      // A scanner paused while its code is handled decodes nothing until it takes codes again.
      subscription.current = created.scannedDataStream.listen((code) => void handler.onScannedData(code), {
        wantsCodes: () => !handler.isHandled,
      });
    },
    [scanQrModel],
  );

  const onPermissionSet = useCallback(
    (granted: boolean) => {
      debugLog(`${new Date().toISOString()} permission: ${granted}`, 'QRView');
      // A granted report needs no action, because the view exists only after a grant. A refusal
      // from the view itself removes it and brings up the panel, as a refusal of the first request
      // does.
      if (!granted && mounted.current) {
        setSnackBar(t('No permission'));
        setCameraRefused(true);
        setHasCameraPermission(false);
      }
    },
    [t],
  );

  // The way back the permission handler offers: the app's page of the system settings, or, in a browser that
  // cannot open its settings, asking again once the user has allowed the camera for the site.
  const askAgain = useCallback(async () => {
    const handler = new AppPermissionHandler();
    // Where settings can be opened, this waits for the user's return from them and uses the result
    // for the camera; elsewhere it makes a fresh request.
    const granted = permissionsPort.get().canOpenSettings
      ? await handler.waitForSettingsReturn('camera')
      : (await handler.requestCameraPermission()).isGranted;
    // The wait can outlast the screen. Still refused means that the panel simply stays.
    if (!granted || !mounted.current) return;
    setCameraRefused(false);
    setHasCameraPermission(true);
  }, []);

  // Works from the latest scale, so quick taps add up, and the clamp keeps the result within the
  // zoom limits. A negative step zooms out.
  const zoomBy = (step: number) => setScale((s) => clampZoom(s + step));

  const pointerDown = (event: PointerEvent) => {
    pinch.current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The reference distance is taken at the moment the second finger lands, and later moves are
    // measured against it.
    if (pinch.current.pointers.size === 2) pinch.current.startDistance = distance(pinch.current.pointers);
  };
  const pointerMove = (event: PointerEvent) => {
    // A mouse moving without a pressed button also sends moves; ids that never went down are
    // ignored.
    if (!pinch.current.pointers.has(event.pointerId)) return;
    pinch.current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current.startDistance;
    // Also skips a start distance of 0, which would make the division infinite. Fingers that start
    // 100 apart and move to 150 give a scale of 1.5 before clamping.
    if (pinch.current.pointers.size === 2 && start)
      setScale(clampZoom(distance(pinch.current.pointers) / start));
  };
  const pointerUp = (event: PointerEvent) => {
    pinch.current.pointers.delete(event.pointerId);
    // With fewer than two fingers left the pinch is over, and the remaining finger no longer
    // zooms. A cancelled pointer takes the same path, so it leaves no stale entry behind.
    if (pinch.current.pointers.size < 2) pinch.current.startDistance = null;
  };

  const switchCamera = () => {
    // A failing switch keeps the camera that runs.
    controller
      ?.flipCamera()
      .catch((error: unknown) => debugLog(`Camera switch failed: ${String(error)}`, 'QRView'));
  };

  return (
    <div className={styles.page} data-screen="CustomScanQrCode" data-status-bar-icons="light">
      <div
        className={styles.fill}
        role="img"
        aria-label={t('Scan QR code now')}
        style={{ transform: `scale(${scale})`, touchAction: 'none' }}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerUp}
        onPointerCancel={pointerUp}
      >
        {hasCameraPermission && (
          <QrScannerView
            useFrontCamera={scanQrModel.useFrontCamera}
            onViewCreated={onQRViewCreated}
            onPermissionSet={onPermissionSet}
            cutOutSize={cutOutSizeFor(scanQrModel, screen)}
            borderColor={theme.onPrimary}
            overlayColor={halfBlack}
          />
        )}
      </div>
      {cameraRefused && !hasCameraPermission && <CameraRefusedPanel onAskAgain={() => void askAgain()} />}
      {scanQrModel.title !== null && (
        <div className={styles.appBar}>
          <CustomAppBar
            title={t(scanQrModel.title)}
            foregroundColor={white}
            actions={
              scanQrModel.showCameraSwitch
                ? [
                    <CustomInkWell
                      key="flip"
                      semanticsLabel={t('Switch camera')}
                      onTap={switchCamera}
                      className={styles.zoomButton}
                    >
                      <FlipCameraIcon />
                    </CustomInkWell>,
                  ]
                : []
            }
          />
        </div>
      )}
      {hasCameraPermission && controller && (
        <div className={styles.zoomRow} data-hero="zoom">
          <CustomInkWell
            semanticsLabel={t('Zoom out')}
            className={styles.zoomButton}
            disabled={scale <= minZoom}
            onTap={() => zoomBy(-zoomStep)}
          >
            <span aria-hidden="true">−</span>
          </CustomInkWell>
          <div className={styles.zoomLabel} aria-live="polite" data-testid="zoom-label">
            {AppTextWidget.size14(zoomPercent(scale), { color: white, fontWeight: 500 })}
          </div>
          <CustomInkWell
            semanticsLabel={t('Zoom in')}
            className={styles.zoomButton}
            disabled={scale >= maxZoom}
            onTap={() => zoomBy(zoomStep)}
          >
            <span aria-hidden="true">+</span>
          </CustomInkWell>
        </div>
      )}
      {snackBar !== null && <FloatingSnackBar text={snackBar} onDismissed={() => setSnackBar(null)} />}
    </div>
  );
}

/** Says which permission the scanner lacks, where to allow it, and offers the way back to the camera. */
function CameraRefusedPanel({ onAskAgain }: { onAskAgain: () => void }) {
  const t = useTranslate();
  // The same capability that askAgain checks, so the text and the button's title match what the
  // tap will do.
  const inApp = permissionsPort.get().canOpenSettings;
  return (
    <div className={styles.permissionPanel} role="alert" data-camera-refused="">
      {AppTextWidget.size18(t('Permission Required'), { color: white, fontWeight: 600, textAlign: 'center' })}
      {AppTextWidget.size14(t('Camera permission is required to scan QR codes.'), {
        color: white,
        textAlign: 'center',
      })}
      {AppTextWidget.size14(
        inApp
          ? t('This permission is required to continue. Please enable it in settings.')
          : t(
              "Opening the settings from the app is not available in the browser: allow it in the browser's site settings, then try again.",
            ),
        { color: white, textAlign: 'center' },
      )}
      <CustomButton title={inApp ? t('Open Settings') : t('Try again')} width={220} onTap={onAskAgain} />
    </div>
  );
}

/**
 * Needs at least two points, since the assertions below do not check; the callers test for a size
 * of exactly 2 first. Offsets of 30 and 40 give 50.
 */
function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return Math.hypot(a!.x - b!.x, a!.y - b!.y);
}

/**
 * Hidden from screen readers because the button around it carries the label; its colour is
 * inherited.
 */
function FlipCameraIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20 5h-3.2L15 3H9L7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-8 13a5 5 0 0 1-4.6-3H9l-2.5-2.5L4 15h1.3A7 7 0 0 0 18.5 14h-2.1A5 5 0 0 1 12 18zm7.7-7H18.5A7 7 0 0 0 5.5 12h2.1a5 5 0 0 1 8.9-1H15l2.5 2.5L20 11z" />
    </svg>
  );
}
