import type { WebViewSettings } from '@/platform/web_view/web_view_port';

/** The control's zoom settings; everything else is the same for every page. */
export class WebViewConfig {
  constructor(readonly isZoomEnabled: boolean) {}

  get settings(): WebViewSettings {
    return this.isZoomEnabled
      ? { supportZoom: true, minimumZoomScale: 0.5, maximumZoomScale: 3.0 }
      : { supportZoom: null, minimumZoomScale: 1.0, maximumZoomScale: 1.0 };
  }
}
