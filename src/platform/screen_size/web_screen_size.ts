/*
 * Measures the viewport anew on each `current` call and hands listeners straight to the browser's
 * resize and orientation events.
 */
import type { ScreenSize, ScreenSizePort } from './screen_size_port';

/** The browser window's viewport. */
export class WebScreenSize implements ScreenSizePort {
  private size: ScreenSize = WebScreenSize.read();

  current(): ScreenSize {
    const next = WebScreenSize.read();
    // Keeps the old object while both numbers match, so a caller comparing by identity sees no
    // change when 375 by 812 is read twice.
    if (next.width !== this.size.width || next.height !== this.size.height) this.size = next;
    return this.size;
  }

  subscribe(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    window.addEventListener('orientationchange', listener);
    return () => {
      window.removeEventListener('resize', listener);
      window.removeEventListener('orientationchange', listener);
    };
  }

  private static read(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}
