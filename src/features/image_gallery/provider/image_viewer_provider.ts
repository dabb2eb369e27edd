// The full-screen viewer's gestures and actions: drag down to dismiss (the image follows the finger and fades;
// a short drag springs back over 250 ms), download into the photo gallery, and share.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { pageHttpPort } from '@/platform/http/page_http';
import { ScreenshotActionHelper, ShareHelper } from '@/shared/device/share_helper';
import { isValidUrl } from '@/shared/links/url_helpers';
import type { GalleryImageModel } from '../model/gallery_image_model';
import {
  dismissOpacityOf,
  viewerGestureStep,
  zoomedScale,
  type ViewerPointerEvent,
} from './image_viewer_gesture';
import { ImageViewerState, type ImageViewerStateFields } from './image_viewer_state';

export const returnAnimationMs = 250;

/** The frames the spring-back advances on. */
export interface FrameTicker {
  now(): number;
  request(frame: () => void): number;
  cancel(handle: number): void;
}

/**
 * Uses performance.now, which never runs backwards, so a change of the system clock cannot make
 * the spring-back jump.
 */
const browserTicker: FrameTicker = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1), at time t in 0..1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  // The curve gives time and progress as functions of s, so s must first be found for the given t.
  // Time grows with s, which lets halving close in on it; 30 rounds leave an error near 1e-9. For
  // t = 0.5, s settles near 0.626 and the progress returned is about 0.68.
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bez(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return bez(0, 1, s);
}

export interface ImageViewerDependencies {
  readonly ticker: FrameTicker;
  readonly saver: Pick<ScreenshotActionHelper, 'saveToGallery'>;
  readonly share: Pick<ShareHelper, 'shareFilesFromUrls'>;
  readonly now: () => number;
}

interface ReturnAnimation {
  handle: number;
  readonly from: number;
  readonly start: number;
}

export class ImageViewerNotifier extends StateNotifier<ImageViewerState> {
  private readonly deps: ImageViewerDependencies;
  /** The zoom view's scale; 1 is unzoomed. */
  private scale = 1;
  /**
   * Non-null exactly while a spring-back runs. The object's identity also tells a frame whether it
   * still belongs to the current one.
   */
  private returnAnimation: ReturnAnimation | null = null;

  constructor(deps: Partial<ImageViewerDependencies> = {}) {
    super(new ImageViewerState());
    this.deps = {
      ticker: browserTicker,
      saver: new ScreenshotActionHelper(),
      share: new ShareHelper(),
      now: () => Date.now(),
      ...deps,
    };
    // Disposal only cancels the frame; it sets no state, unlike stopReturnAnimation.
    this.onDispose(() => this.stopAnimation());
  }

  private set(changes: Partial<ImageViewerStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /**
   * Kept outside the state, so a zoom change notifies no subscriber; the next pointer move reads
   * it through isZoomed.
   */
  setScale(scale: number): void {
    this.scale = scale;
  }

  get isZoomed(): boolean {
    return this.scale > zoomedScale;
  }

  get hasSinglePointer(): boolean {
    return this.state.activePointerCount === 1;
  }

  get dismissOpacity(): number {
    return dismissOpacityOf(this.state.dragOffset);
  }

  get isReturning(): boolean {
    return this.returnAnimation !== null;
  }

  /**
   * The new state is stored before the effect is carried out, because animateBackToPlace takes its
   * starting offset from this.state. `dismiss` runs only on 'close', which just the up and cancel
   * events can produce, so down and move leave it out.
   */
  private step(event: ViewerPointerEvent, dismiss: () => void = () => {}): void {
    const { state, effect } = viewerGestureStep(this.state, event);
    this.setState(state);
    if (effect === 'close') dismiss();
    else if (effect === 'springBack') this.animateBackToPlace();
    else if (effect === 'stopSpringBack') this.stopReturnAnimation();
  }

  handlePointerDown(y: number): void {
    this.step({ kind: 'down', y });
  }

  handlePointerMove(y: number): void {
    this.step({ kind: 'move', y, isZoomed: this.isZoomed });
  }

  handlePointerUp(dismiss: () => void): void {
    this.step({ kind: 'up' }, dismiss);
  }

  /**
   * A cancelled drag ends like a released one: at 200 px or more it closes the viewer, below that
   * it springs back.
   */
  handlePointerCancel(dismiss: () => void): void {
    this.step({ kind: 'cancel' }, dismiss);
  }

  /**
   * Brings the offset from its present value to 0. The position is computed from elapsed time, not
   * from a frame count, so slow frames do not lengthen it: from 199 px, 125 ms gives t = 0.5 and
   * about 63 px left. A call during a running return is ignored.
   */
  animateBackToPlace(): void {
    if (this.returnAnimation) return;
    const { ticker } = this.deps;
    const animation: ReturnAnimation = { handle: 0, from: this.state.dragOffset, start: ticker.now() };
    const frame = () => {
      // A frame from a stopped or replaced animation ends here without touching the offset.
      if (this.returnAnimation !== animation) return;
      const t = Math.min(1, (ticker.now() - animation.start) / returnAnimationMs);
      this.set({ dragOffset: animation.from * (1 - easeOut(t)) });
      // At t = 1 easeOut gives exactly 1, so the last offset written is 0 before the animation is
      // cleared.
      if (t >= 1) this.returnAnimation = null;
      else animation.handle = ticker.request(frame);
    };
    this.returnAnimation = animation;
    animation.handle = ticker.request(frame);
  }

  /**
   * Snaps the image to rest so that a new drag counts from 0. Every first touch reaches this, so
   * with no return running it must leave the state alone.
   */
  stopReturnAnimation(): void {
    if (!this.returnAnimation) return;
    this.stopAnimation();
    this.set({ dragOffset: 0 });
  }

  private stopAnimation(): void {
    if (this.returnAnimation) this.deps.ticker.cancel(this.returnAnimation.handle);
    this.returnAnimation = null;
  }

  /** None when the image has no usable address; else whether it was saved. */
  async downloadImage(image: GalleryImageModel): Promise<boolean | null> {
    const url = image.image.trim();
    if (url === '' || !isValidUrl(url)) return null;
    // Set only after the address check, so a rejected image never shows as busy; the finally block
    // clears it on success, refusal and error alike.
    this.set({ isDownloading: true });
    // The save is awaited inside the try, so its failure is logged and gives false, and
    // isDownloading stays true until it has finished.
    try {
      const reply = await pageHttpPort.get().send({ method: 'GET', url, headers: [] });
      if (reply.status !== 200) return false;
      // The name says ".jpg" whatever the file is; its real type travels beside it.
      return await this.deps.saver.saveToGallery(
        reply.bytes,
        `image_${this.deps.now()}.jpg`,
        reply.headers.get('content-type'),
      );
    } catch (error) {
      logError(`Error downloading image: ${String(error)}`, { error });
      return false;
    } finally {
      this.set({ isDownloading: false });
    }
  }

  /** True once the share sheet was asked (it reports its own failures); false for an unusable address. */
  async shareImage(image: GalleryImageModel): Promise<boolean> {
    const url = image.image.trim();
    if (url === '' || !isValidUrl(url)) return false;
    this.set({ isSharing: true });
    try {
      await this.deps.share.shareFilesFromUrls([url]);
      return true;
    } catch (error) {
      logError(`Error sharing image: ${String(error)}`, { error });
      return false;
    } finally {
      this.set({ isSharing: false });
    }
  }
}

export const imageViewerProvider = provider(() => new ImageViewerNotifier(), {
  name: 'imageViewerProvider',
  autoDispose: true,
});
