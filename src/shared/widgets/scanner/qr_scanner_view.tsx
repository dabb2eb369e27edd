/*
 * Opens the front or back camera and ties it to the preview and the overlay. Once the camera is
 * open, a `QrViewController` takes the session over and is handed to the parent, while the session
 * is also kept in state for the preview. A camera switch made through the controller comes back
 * through `onSessionChanged`, so the preview follows it. Unmounting or a changed `useFrontCamera`
 * disposes the controller and with it the current session.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cameraPort } from '@/platform/camera/camera';
import type { CameraSession } from '@/platform/camera/camera_port';
import { debugLog } from '@/core/utils/debug_log';
import type { Color } from '@/core/utils/color';
import { CameraPreviewHost } from './camera_preview_host';
import { QrViewController } from './qr_view_controller';
import { ScannerOverlay } from './scanner_overlay';

export interface QrScannerViewProps {
  readonly useFrontCamera: boolean;
  readonly onViewCreated: (controller: QrViewController) => void;
  /** The camera permission as the camera answered it. */
  readonly onPermissionSet: (granted: boolean) => void;
  readonly cutOutSize: number;
  readonly borderColor: Color;
  readonly overlayColor: Color;
}

/** The live camera with its square scan window; reports its controller once the camera runs. */
export function QrScannerView({
  useFrontCamera,
  onViewCreated,
  onPermissionSet,
  cutOutSize,
  borderColor,
  overlayColor,
}: QrScannerViewProps) {
  const [session, setSession] = useState<CameraSession | null>(null);
  // Holds the latest callbacks, so a parent that passes new functions on each render does not make
  // the effect below close and reopen the camera.
  const callbacks = useRef({ onViewCreated, onPermissionSet });
  useLayoutEffect(() => {
    callbacks.current = { onViewCreated, onPermissionSet };
  });

  useEffect(() => {
    let live = true;
    let controller: QrViewController | null = null;
    cameraPort
      .get()
      .open(useFrontCamera ? 'front' : 'back')
      .then(
        (opened) => {
          // The camera opened after cleanup had run. No controller owns this session, so it must
          // be closed here or it would stay open.
          if (!live) return opened.dispose();
          callbacks.current.onPermissionSet(true);
          controller = new QrViewController(opened);
          controller.onSessionChanged(setSession);
          setSession(opened);
          callbacks.current.onViewCreated(controller);
        },
        (error: unknown) => {
          debugLog(`Camera failed: ${String(error)}`, 'QRView');
          // Only a refused permission is reported to the parent; other failures to open are just
          // logged.
          if (live && error instanceof DOMException && error.name === 'NotAllowedError')
            callbacks.current.onPermissionSet(false);
        },
      );
    return () => {
      live = false;
      controller?.dispose();
    };
  }, [useFrontCamera]);

  return (
    <>
      <CameraPreviewHost session={session} keepAspect />
      <ScannerOverlay
        width={cutOutSize}
        height={cutOutSize}
        borderColor={borderColor}
        borderWidth={8}
        overlayColor={overlayColor}
        cornerRadius={10}
        cornerLength={30}
      />
    </>
  );
}
