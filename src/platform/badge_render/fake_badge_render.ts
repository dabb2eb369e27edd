// Test double of the headless view: pictures are plain PNGs of the laid-out size times `pixelRatio`; each
// stage of a render can be slowed, broken or made to answer wrongly.
import { encodePngRgba } from '../image_codec/png_pixels';
import type {
  BadgeRenderCallbacks,
  BadgeRenderController,
  BadgeRenderPage,
  BadgeRenderPort,
  HeadlessBadgeView,
} from './badge_render_port';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FakeBadgeRender implements BadgeRenderPort {
  pixelRatio = 1;
  /** The probe's answer for a page; by default the page is ready at once. */
  probe: (page: BadgeRenderPage) => string = (page) => `${page.renderId}|complete`;
  /** Milliseconds from loading a page to its load-stopped callback. */
  loadStopDelayMs = 0;
  /** Milliseconds the asset wait takes (a page whose images never settle takes the page's 5000). */
  assetsDelayMs = 0;
  /** Milliseconds the page takes to settle; none: it never does. */
  settleDelayMs: number | null = 0;
  failNextRun = false;
  readonly pages: BadgeRenderPage[] = [];
  readonly screenshots: BadgeRenderPage[] = [];
  views = 0;

  createView(width: number, height: number, callbacks: BadgeRenderCallbacks): HeadlessBadgeView {
    this.views += 1;
    let size = { width, height };
    let page: BadgeRenderPage | null = null;
    const controller: BadgeRenderController = {
      loadBadge: async (next) => {
        page = next;
        this.pages.push(next);
        void wait(this.loadStopDelayMs).then(() => callbacks.onLoadStop(controller));
      },
      readinessProbe: async () => (page ? this.probe(page) : '|complete'),
      waitForAssets: () => wait(this.assetsDelayMs),
      waitForSettled: () =>
        this.settleDelayMs === null
          ? new Promise<boolean>(() => undefined)
          : wait(this.settleDelayMs).then(() => true),
      screenshot: async () => {
        if (!page) return null;
        this.screenshots.push(page);
        const w = Math.round(size.width * this.pixelRatio);
        const h = Math.round(size.height * this.pixelRatio);
        return encodePngRgba({ width: w, height: h, data: new Uint8Array(w * h * 4).fill(255) });
      },
    };
    return {
      run: async () => {
        if (this.failNextRun) {
          this.failNextRun = false;
          throw new Error('The view did not start');
        }
        callbacks.onCreated(controller);
      },
      resize: async (w, h) => {
        size = { width: w, height: h };
      },
      dispose: async () => {
        page = null;
      },
    };
  }
}
