import type { TextZoomPort } from './text_zoom_port';

/** Browsers do not tell a page the system's text size; the page's own zoom already covers it. */
export class WebTextZoom implements TextZoomPort {
  preferred(): Promise<number> {
    return Promise.resolve(1);
  }
}
