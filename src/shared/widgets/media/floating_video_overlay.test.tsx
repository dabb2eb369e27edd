/*
 * Drags the floating window far above a simulated phone screen and checks that it stops at the top
 * inset.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { renderKit } from '@/test/render_kit';
import { topInsetReaderProvider } from '../../views/safe_area';
import { FloatingVideoOverlay } from './floating_video_overlay';

describe('FloatingVideoOverlay', () => {
  it('is dragged no higher than the status bar', () => {
    // Set before rendering, because the window works out its starting corner from the screen size
    // on the first render.
    screenSizePort.set(new FakeScreenSize(375, 812));
    const { container } = renderKit(
      <FloatingVideoOverlay
        videoUrl="https://media.example/talk.mp4"
        isLive={false}
        onExpand={() => {}}
        onPositionUpdate={() => {}}
      />,
      { setup: (providers) => providers.overrideWithValue(topInsetReaderProvider, () => 24) },
    );
    const window = container.querySelector<HTMLElement>('[data-floating-video]')!;
    fireEvent.pointerDown(window, { pointerId: 1, clientX: 200, clientY: 700 });
    // The pointer travels 1,200 pixels up, far beyond the top, so the clamp must hold the window
    // at the inset of 24.
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 200, clientY: -500 });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 200, clientY: -500 });
    // Release changes only the horizontal position, so the clamped top survives the snap.
    expect(window.style.top).toBe('24px');
  });
});
