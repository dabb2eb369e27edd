/*
 * Shows the camera side of the GIF flow in one of three states, checked in order: a spinner while
 * the camera starts, an error panel with retry when there is no session, and otherwise the live
 * preview with a status pill. The preview element belongs to the camera session, so it is attached
 * to the DOM by hand instead of being rendered by React.
 */
import { useEffect, useRef } from 'react';
import type { CameraSession } from '@/platform/camera/camera_port';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { PhotoBoothGifErrorPanel } from './photo_booth_gif_error_panel';
import styles from './photo_booth_gif_preview.module.css';

export function PhotoBoothGifRecordingView({
  isInitializingCamera,
  camera,
  errorMessage,
  statusText,
  retryLabel,
  onRetry,
}: {
  isInitializingCamera: boolean;
  camera: CameraSession | null;
  /** Already translated; empty for none. */
  errorMessage: string;
  statusText: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  // Tested before the camera, since a session that is still starting may be null and would
  // otherwise flash the error panel.
  if (isInitializingCamera)
    return (
      <div className={styles.center} aria-busy="true">
        <CircularProgressIndicator size={36} />
      </div>
    );
  if (!camera)
    return <PhotoBoothGifErrorPanel message={errorMessage} actionLabel={retryLabel} onAction={onRetry} />;
  return (
    <div className={styles.cameraArea} data-testid="gif_camera_preview">
      <MountedElement element={camera.previewElement} />
      <div className={styles.pill} role="status" aria-live="polite">
        {statusText}
      </div>
    </div>
  );
}

/** Shows a platform element (a playing video) inside React's tree. */
export function MountedElement({ element }: { element: HTMLElement | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = host.current;
    if (!node || !element) return;
    node.appendChild(element);
    if (element instanceof HTMLVideoElement) void element.play().catch(() => undefined);
    return () => {
      // The element may have been moved into another host by then, and removing it from the wrong
      // parent would throw.
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [element]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} aria-hidden="true" />;
}
