import type {
  NavigationDecision,
  WebMessage,
  WebViewOptions,
  WebViewPort,
  WebViewSession,
} from './web_view_port';

/** One page shown by the fake: what the app asked of it, and the events a test plays. */
export class FakeWebViewPage implements WebViewSession {
  readonly loaded: string[] = [];
  readonly evaluated: string[] = [];
  readonly channels: string[] = [];
  readonly calls: string[] = [];
  closed = false;
  canGoBackAnswer = false;
  canGoForwardAnswer = false;
  /** An error thrown by the history checks. */
  historyError: Error | null = null;
  private readonly handlers = new Map<string, (message: WebMessage) => void>();

  constructor(
    readonly url: string,
    readonly options: WebViewOptions,
  ) {}

  loadUrl(url: string): void {
    this.loaded.push(url);
  }
  async reload() {
    this.calls.push('reload');
  }
  async goBack() {
    this.calls.push('goBack');
  }
  async goForward() {
    this.calls.push('goForward');
  }
  async canGoBack() {
    if (this.historyError) throw this.historyError;
    this.calls.push('canGoBack');
    return this.canGoBackAnswer;
  }
  async canGoForward() {
    if (this.historyError) throw this.historyError;
    this.calls.push('canGoForward');
    return this.canGoForwardAnswer;
  }
  async evaluateJavascript(script: string) {
    this.evaluated.push(script);
    return null;
  }
  addJavaScriptChannel(name: string, onMessage: (message: WebMessage) => void): void {
    this.channels.push(name);
    this.handlers.set(name, onMessage);
  }
  async clearCache() {
    this.calls.push('clearCache');
  }
  async clearCookies() {
    this.calls.push('clearCookies');
  }
  close(): void {
    this.closed = true;
  }

  // Scripted events.
  post(channel: string, data: string, origin: string): void {
    const message = { channel, data, origin };
    this.options.onMessage?.(message);
    this.handlers.get(channel)?.(message);
  }
  navigate(url: string): Promise<NavigationDecision> {
    return Promise.resolve(this.options.onNavigationRequest?.(url) ?? 'allow');
  }
  started(url = this.url) {
    this.options.onPageStarted?.(url);
  }
  progress(percent: number) {
    this.options.onProgress?.(percent);
  }
  async finished(url = this.url) {
    await this.options.onPageFinished?.(url);
  }
  /** The control went away by itself (Back with no page behind, the page's own close). */
  closedByView() {
    this.options.onClose?.();
  }
}

/** Test fake: records the pages opened; each page plays the events a test scripts. */
export class FakeWebView implements WebViewPort {
  readonly opened: FakeWebViewPage[] = [];

  open(_host: HTMLElement, url: string, options: WebViewOptions): WebViewSession {
    const page = new FakeWebViewPage(url, options);
    this.opened.push(page);
    return page;
  }

  get last(): FakeWebViewPage {
    const page = this.opened.at(-1);
    if (!page) throw new Error('No page was opened');
    return page;
  }

  /** Delivers to every page still open. */
  deliver(message: WebMessage): void {
    for (const page of this.opened)
      if (!page.closed) page.post(message.channel, message.data, message.origin);
  }
}
