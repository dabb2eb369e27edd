// The headless view in the browser and in Android's web view: a sandboxed frame on the app's own render page.
// Scripts run there, but the frame has an opaque origin of its own: the badge never sees the app's storage.
import type {
  BadgeRenderCallbacks,
  BadgeRenderCommand,
  BadgeRenderController,
  BadgeRenderPage,
  BadgeRenderPort,
  BadgeRenderReply,
  HeadlessBadgeView,
} from './badge_render_port';

/**
 * Omit on a union keeps only the keys its members share, which would lose html, width and the
 * like; the conditional type applies it to each command separately.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

const pageUrl = (): string => `${import.meta.env.BASE_URL}badge_render.html`;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * Turns the frame's messages into promises: send() numbers a command and parks its resolvers in
 * pending, and onMessage settles them when a reply carries the same number. The started and loaded
 * messages answer no request, so they go to run() and to the callbacks instead.
 */
class FrameBadgeView implements HeadlessBadgeView, BadgeRenderController {
  private frame: HTMLIFrameElement | null = null;
  private nextRequest = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Id of the page last asked for; it tells the current page's messages from those of one it
   * replaced.
   */
  private expectedRenderId: string | null = null;
  private started: (() => void) | null = null;

  constructor(
    private width: number,
    private height: number,
    private readonly callbacks: BadgeRenderCallbacks,
  ) {}

  /**
   * An arrow field keeps this bound and gives one function reference, which dispose() needs to
   * remove the listener that run() added.
   */
  private readonly onMessage = (event: MessageEvent<unknown>) => {
    // Only the frame's own window speaks for it; its origin is opaque ("null") by design.
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const data = event.data as Partial<BadgeRenderReply> | null;
    if (!data || typeof data !== 'object') return;
    if (data.kind === 'started') {
      this.started?.();
      this.started = null;
    } else if (data.kind === 'loaded') {
      // If page B is requested while A is still being laid out, A's late message no longer matches
      // and causes no load-stopped callback.
      if (typeof data.renderId === 'string' && data.renderId === this.expectedRenderId)
        this.callbacks.onLoadStop(this);
    } else if (data.kind === 'reply' && typeof data.requestId === 'number') {
      const waiting = this.pending.get(data.requestId);
      if (!waiting) return;
      this.pending.delete(data.requestId);
      if (typeof data.error === 'string') waiting.reject(new Error(data.error));
      else waiting.resolve({ renderId: data.renderId, value: data.value });
    }
  };

  async run(): Promise<void> {
    if (this.frame) return;
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = 'Badge render';
    // In the viewport but unseen and untouchable, so the page keeps painting.
    Object.assign(frame.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
      zIndex: '-1',
    });
    this.applySize(frame);
    // The resolver and the listener are in place before the frame is attached, so the page's
    // single started message cannot arrive unheard.
    const started = new Promise<void>((resolve) => (this.started = resolve));
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('error', () => this.callbacks.onLoadError('The render page did not load'));
    frame.src = pageUrl();
    document.body.appendChild(frame);
    this.frame = frame;
    this.callbacks.onCreated(this);
    await started;
  }

  private applySize(frame: HTMLIFrameElement): void {
    frame.style.width = `${this.width}px`;
    frame.style.height = `${this.height}px`;
  }

  async resize(width: number, height: number): Promise<void> {
    this.width = width;
    this.height = height;
    if (this.frame) this.applySize(this.frame);
  }

  /**
   * With the listener gone no reply can settle a waiting request, so each one is rejected here
   * rather than left hanging.
   */
  async dispose(): Promise<void> {
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
    for (const waiting of this.pending.values()) waiting.reject(new Error('The render view was closed'));
    this.pending.clear();
  }

  private send(
    command: DistributiveOmit<BadgeRenderCommand, 'requestId'>,
  ): Promise<{ renderId: string; value: unknown }> {
    const target = this.frame?.contentWindow;
    if (!target) return Promise.reject(new Error('The render view is not running'));
    const requestId = this.nextRequest++;
    return new Promise((resolve, reject) => {
      this.pending.set(requestId, { resolve: resolve as (value: unknown) => void, reject });
      // The sandboxed page has an opaque origin that no target origin string can name, hence the
      // wildcard; the message still goes to this frame's window alone.
      target.postMessage({ ...command, requestId }, '*');
    });
  }

  async loadBadge(page: BadgeRenderPage): Promise<void> {
    // Set before sending, so the loaded message that follows the reply already finds its id.
    this.expectedRenderId = page.renderId;
    await this.send({ kind: 'load', ...page });
  }

  async readinessProbe(): Promise<string> {
    return String((await this.send({ kind: 'probe' })).value ?? '');
  }

  async waitForAssets(): Promise<void> {
    await this.send({ kind: 'assets' });
  }

  async waitForSettled(): Promise<boolean> {
    return (await this.send({ kind: 'settle' })).value === true;
  }

  /**
   * The page rejects the command when another badge is laid out. Null comes back when it had
   * nothing to picture, since its answer is then no ArrayBuffer.
   */
  async screenshot(): Promise<Uint8Array | null> {
    const renderId = this.expectedRenderId ?? '';
    const answer = await this.send({ kind: 'capture', renderId });
    // A picture of another render's page is no picture of this one.
    if (answer.renderId !== renderId || !(answer.value instanceof ArrayBuffer)) return null;
    return new Uint8Array(answer.value);
  }
}

export class WebBadgeRender implements BadgeRenderPort {
  createView(width: number, height: number, callbacks: BadgeRenderCallbacks): HeadlessBadgeView {
    return new FrameBadgeView(width, height, callbacks);
  }
}
