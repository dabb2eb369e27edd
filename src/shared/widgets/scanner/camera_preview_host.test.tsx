/*
 * Renders the preview host with a bare video element instead of a running camera, and checks that
 * the element ends up inside the host's box and gets the cover class only with `keepAspect`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CameraSession } from '@/platform/camera/camera_port';
import { CameraPreviewHost } from './camera_preview_host';
import styles from './scanner.module.css';

/**
 * The host reads only `previewElement` from a session, so the cast gets by without the rest.
 */
const sessionWith = (video: HTMLVideoElement) => ({ previewElement: video }) as unknown as CameraSession;

describe('the camera preview', () => {
  it.each([
    ['stretched by default, for pictures cropped by the scan window', false],
    ['at its own aspect ratio for a QR scanner', true],
  ])('is %s', (_name, keepAspect) => {
    const video = document.createElement('video');
    const { container } = render(<CameraPreviewHost session={sessionWith(video)} keepAspect={keepAspect} />);
    expect(container.querySelector('[data-camera-preview]')?.contains(video)).toBe(true);
    expect(video.classList.contains(styles.previewMedia!)).toBe(true);
    expect(video.classList.contains(styles.previewMediaCover!)).toBe(keepAspect);
  });
});
