// The front camera inside the circular guide. It streams converted frames to the screen and lends the
// controller a handle to stop, pause and restart the camera around a capture; after one it shows the still.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { cameraPort } from '@/platform/camera/camera';
import type {
  CameraDescription,
  CameraFacing,
  CameraFrame,
  CameraSession,
} from '@/platform/camera/camera_port';
import type { InputImage } from '@/platform/camera/input_image';
import { CameraPreviewHost } from '@/shared/widgets/scanner/camera_preview_host';
import type {
  FaceCameraController,
  FacialRecognitionCameraHandle,
} from '../../controller/face_camera_handle';
import {
  currentDeviceOrientation,
  DeviceOrientation,
  frameRotation,
  toInputImage,
} from '../../helpers/face_frame_conversion';

/** The device's cameras as last listed; refilled whenever a face camera starts. */
export const facialRecognitionCameras: CameraDescription[] = [];

export interface FacialRecognitionCameraViewProps {
  readonly diameter: number;
  readonly onImage: (image: InputImage, frame: CameraFrame) => void;
  readonly onCameraReady: (controller: FaceCameraController) => void;
  readonly onCameraHandle: (handle: FacialRecognitionCameraHandle) => void;
  readonly lensDirection: CameraFacing;
  readonly frozenImagePath: string | null;
}

/** The running session as the controller's camera. */
class SessionCamera implements FaceCameraController {
  /**
   * Set once by stop and never cleared. Each start of the camera creates a new object instead.
   */
  disposed = false;
  constructor(readonly session: CameraSession) {}
  get isInitialized(): boolean {
    return !this.disposed;
  }
  takePicture(): Promise<File> {
    return this.session.takePicture();
  }
  stop(): void {
    if (this.disposed) return;
    // The flag is set before the session is touched, so a second stop, for instance from the
    // unmount cleanup, returns early even if the first one threw.
    this.disposed = true;
    try {
      this.session.stopImageStream();
      this.session.dispose();
    } catch {
      // The camera is gone either way.
    }
  }
}

export function FacialRecognitionCameraView(props: FacialRecognitionCameraViewProps) {
  const theme = useAppTheme();
  // The state decides what is drawn, while cameraRef below tells the callbacks at once which
  // camera is current. They differ briefly while the feed stops.
  const [camera, setCamera] = useState<SessionCamera | null>(null);
  const [hasCameras, setHasCameras] = useState(false);
  // The camera callbacks outlive the render that created them, so they read the newest props from
  // here.
  const latest = useRef(props);
  const mounted = useRef(false);
  const cameraRef = useRef<SessionCamera | null>(null);
  // -1 means no camera has been chosen; the lookup in startCamera then finds nothing and returns.
  const index = useRef(-1);
  const drawn = useRef<(() => void)[]>([]);
  // Having no dependency list, this runs after each commit. It refreshes the props and releases
  // those waiting for a draw, with the list swapped first so that new waiters go to the next
  // commit.
  useLayoutEffect(() => {
    latest.current = props;
    const waiting = drawn.current;
    drawn.current = [];
    for (const resolve of waiting) resolve();
  });

  const nextDraw = () =>
    new Promise<void>((resolve) => {
      drawn.current.push(resolve);
    });

  const processFrame = (frame: CameraFrame) => {
    const current = cameraRef.current;
    if (!current) return;
    const description = current.session.description;
    // A browser's camera turns its frames upright itself and reports a sensor orientation of 0; only a
    // sensor-oriented stream turns with the device.
    const orientation =
      description.sensorOrientation === 0 ? DeviceOrientation.portraitUp : currentDeviceOrientation();
    const rotation = frameRotation(description, orientation);
    // A frame whose rotation can't be determined is dropped, as is one that can't be converted
    // below.
    if (rotation === null) return;
    const image = toInputImage(frame, rotation);
    if (image) latest.current.onImage(image, frame);
  };

  const startCamera = async () => {
    if (cameraRef.current) {
      cameraRef.current.stop();
      cameraRef.current = null;
    }
    const description = facialRecognitionCameras[index.current];
    if (!description) return;
    let opened: SessionCamera | null = null;
    try {
      opened = new SessionCamera(await cameraPort.get().open(description));
      // The view may have unmounted while the camera was opening. Its cleanup could not see this
      // session yet, so it must be released here or the camera would stay on.
      if (!mounted.current) {
        opened.stop();
        return;
      }
      // This must be set before the stream starts, because processFrame ignores frames while no
      // camera is current.
      cameraRef.current = opened;
      if (opened.session.hasTorch) await opened.session.setTorch(false);
      opened.session.startImageStream(processFrame);
      latest.current.onCameraReady(opened);
      setCamera(opened);
    } catch {
      opened?.stop();
      // The ref is cleared only if it still points to this camera, so a newer one isn't lost. If
      // opening itself failed, there is nothing to stop.
      if (cameraRef.current === opened) cameraRef.current = null;
    }
  };

  // The order matters: clearing the ref makes late frames ignored, then the preview is taken off
  // the screen, and only after that draw is the session stopped. The preview is thus never drawn
  // on a disposed session. Once unmounted there is no draw to wait for.
  const stopLiveFeed = async () => {
    const forgotten = cameraRef.current;
    cameraRef.current = null;
    if (mounted.current) {
      const drawnOnce = nextDraw();
      setCamera(null);
      await drawnOnce;
    }
    forgotten?.stop();
  };

  // The ref keeps the first render's functions for good, which works because they read refs and
  // the stable state setter.
  const handle = useRef<FacialRecognitionCameraHandle>({
    stopLiveFeed,
    prepareForTakePicture: async () => {
      const current = cameraRef.current;
      // Only the stream stops here; the session stays open so takePicture can still use it.
      if (current?.isInitialized && current.session.isStreaming) {
        try {
          current.session.stopImageStream();
        } catch {
          // Still open for the picture.
        }
      }
    },
    restartLiveFeedAfterFrozen: async () => {
      const hasPhoto = () => (latest.current.frozenImagePath ?? '') !== '';
      if (!mounted.current || hasPhoto()) return;
      if (cameraRef.current) await stopLiveFeed();
      // Stopping the feed takes time, so the mount and the photo are checked again before a new
      // camera opens.
      if (mounted.current && !hasPhoto()) await startCamera();
    },
  });

  useEffect(() => {
    mounted.current = true;
    latest.current.onCameraHandle(handle.current);
    void (async () => {
      try {
        const cameras = await cameraPort.get().availableCameras();
        // The exported array is refilled in place, so code that holds a reference to it sees the
        // new list.
        facialRecognitionCameras.splice(0, facialRecognitionCameras.length, ...cameras);
        if (!mounted.current || cameras.length === 0) return;
        setHasCameras(true);
        const wanted = cameras.findIndex((c) => c.facing === latest.current.lensDirection);
        // If no camera faces the wanted way, the first one in the list is used.
        index.current = wanted >= 0 ? wanted : 0;
        await startCamera();
      } catch {
        // No camera: the view stays empty and the scan receives no frames.
      }
    })();
    return () => {
      mounted.current = false;
      cameraRef.current?.stop();
      cameraRef.current = null;
    };
    // The camera starts once per view; its operations read only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frozen = props.frozenImagePath ?? '';
  const previous = useRef(frozen);
  useEffect(() => {
    // Only the change from no photo to a photo stops the feed. Clearing the photo doesn't restart
    // it here; that takes restartLiveFeedAfterFrozen.
    if (frozen !== '' && previous.current === '') void stopLiveFeed();
    previous.current = frozen;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frozen]);

  const d = props.diameter;
  const frame = {
    width: d,
    height: d,
    borderRadius: '50%',
    overflow: 'hidden',
    background: '#000',
    boxShadow: `0 4px 16px ${colorWithOpacity(theme.onSurface, 0.26).toCss()}`,
    position: 'relative',
  } as const;
  const mirrored = camera?.session.description.facing === 'front';
  let content = null;
  // The still takes precedence over a live camera, and neither shows before a camera has been
  // listed. Only the live front preview is flipped here; the still is shown as stored.
  if (hasCameras && frozen !== '')
    content = (
      <img
        src={frozen}
        alt=""
        data-face-still=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  else if (hasCameras && camera?.isInitialized)
    content = (
      <CameraPreviewHost
        session={camera.session}
        style={{ position: 'absolute', inset: 0, transform: mirrored ? 'scaleX(-1)' : undefined }}
      />
    );
  if (!content) return <div style={{ width: d, height: d }} data-face-camera="empty" />;
  return (
    <div style={frame} data-face-camera={frozen !== '' ? 'still' : 'live'}>
      {content}
    </div>
  );
}
