import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { CameraSession } from '../../../platform/camera/camera_port';
import styles from './scanner.module.css';

/** Puts a camera session's live preview into the layout, stretched over the box it fills. */
export function CameraPreviewHost({
  session,
  className,
  style,
}: {
  session: CameraSession | null;
  className?: string;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = session?.previewElement;
    const box = host.current;
    if (!element || !box) return;
    element.classList.add(styles.previewMedia!);
    box.append(element);
    return () => element.remove();
  }, [session]);
  return (
    <div ref={host} className={`${styles.preview} ${className ?? ''}`} style={style} data-camera-preview="" />
  );
}
