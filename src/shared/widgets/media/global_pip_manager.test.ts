/*
 * Checks the floating window's manager from opening to expanding, and the two pure functions that
 * place the window. The route push is mocked, so expanding can be checked by the arguments it
 * passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { clampWindow, snapWindow } from './floating_video_overlay';
import { GlobalPiPManager } from './global_pip_manager';

// Returns a promise because the manager chains `catch` onto the result.
vi.mock('@/core/navigation/navigation_helpers', () => ({ pushRoute: vi.fn(() => Promise.resolve()) }));
const { pushRoute } = await import('@/core/navigation/navigation_helpers');

describe('the floating video window', () => {
  it('keeps one window, replaced by the next, and expands to the video page at the last position', () => {
    const manager = GlobalPiPManager.instance;
    manager.show(false, 37.4, 'https://cdn.example/a.mp4');
    const first = manager.entry!;
    manager.show(true, undefined, 'https://cdn.example/live.m3u8');
    expect(manager.entry!.id).not.toBe(first.id);
    // The second window has no start position, so the first one's 37.4 must not carry over.
    expect(manager.currentPosition).toBe(0);
    manager.updatePosition(12.5);
    manager.handleExpand();
    // Expanding closes the window, which resets the position to 0; the 12.5 below shows that it
    // was read before the close.
    expect(manager.isActive).toBe(false);
    expect(pushRoute).toHaveBeenCalledWith('/videoScreen', {
      extra: {
        video_url: 'https://cdn.example/live.m3u8',
        app_bar_title: '',
        is_live: true,
        start_time: 12.5,
      },
    });
  });

  it('stays on the screen below the status bar and snaps to the nearer side, the middle going right', () => {
    const screen = { width: 375, height: 812 };
    expect(clampWindow({ x: -50, y: -10 }, screen, 24)).toEqual({ x: 0, y: 24 });
    // The limits are the screen less the window: 375 - 200 = 175 and 812 - 120 = 692.
    expect(clampWindow({ x: 400, y: 900 }, screen, 24)).toEqual({ x: 175, y: 692 });
    expect(snapWindow({ x: 80, y: 300 }, 375)).toEqual({ x: 10, y: 300 });
    expect(snapWindow({ x: 87.5, y: 300 }, 375)).toEqual({ x: 165, y: 300 });
  });
});
