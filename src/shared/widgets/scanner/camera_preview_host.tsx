import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { CameraSession } from '@/platform/camera/camera_port';
import styles from './scanner.module.css';

/**
 * Puts a camera session's live preview into the layout, stretched over the box it fills; with `keepAspect` it
 * covers the box at its own aspect ratio instead (a picture nobody crops from need not be distorted).
 */
export function CameraPreviewHost({
  session,
  className,
  style,
  keepAspect = false,
}: {
  session: CameraSession | null;
  className?: string;
  style?: CSSProperties;
  keepAspect?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = session?.previewElement;
    const box = host.current;
    if (!element || !box) return;
    element.classList.add(styles.previewMedia!);
    element.classList.toggle(styles.previewMediaCover!, keepAspect);
    box.append(element);
    return () => element.remove();
  }, [session, keepAspect]);
  return (
    <div ref={host} className={`${styles.preview} ${className ?? ''}`} style={style} data-camera-preview="" />
  );
}
