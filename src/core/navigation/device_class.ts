import { useSyncExternalStore } from 'react';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import type { ScreenSize } from '@/platform/screen_size/screen_size_port';

/** What a screen builder knows of the window it builds for: its size in logical pixels. */
export interface MediaQueryData {
  readonly size: ScreenSize;
}

/** The window as it is now, for code outside a component (notifiers, dialogs). */
export function currentMediaQuery(): MediaQueryData {
  return { size: screenSizePort.get().current() };
}

/** The window's media data; the component re-renders when the window's size changes. */
export function useMediaQuery(): MediaQueryData {
  const port = screenSizePort.get();
  const size = useSyncExternalStore(
    (listener) => port.subscribe(listener),
    () => port.current(),
    () => port.current(),
  );
  return { size };
}

/**
 * Tablet when the shortest side is at least 600 logical pixels, so a device keeps its class when it
 * rotates and a phone in landscape stays a phone.
 */
export function isTablet(context: MediaQueryData = currentMediaQuery()): boolean {
  const { width, height } = context.size;
  return Math.min(Math.abs(width), Math.abs(height)) >= 600;
}

export function gridColumnCount(context: MediaQueryData = currentMediaQuery()): 4 | 2 {
  return isTablet(context) ? 4 : 2;
}
