// The bridge between a player and its page: the page's messages come in through named handlers, and the
// app's commands go out as calls of the page's global functions.
import { logDebug } from '@/core/utils/log_error';
import type {
  PageCommand,
  PageCommandKind,
  PageMessageKind,
  PageResultKind,
} from './player_page/player_page_config';
import { VideoSource, coerceJsBool } from './video_source';

/** The frame a page runs in, as far as the bridge needs it. */
export interface PlayerFrameHandle {
  post(command: PageCommand): void;
  /** Delivers the data of messages sent by the page's own window, and nothing else. */
  listen(onMessage: (data: unknown) => void): () => void;
}

/** A sandboxed frame's page has the opaque origin "null"; only its own window is listened to. */
export function iframeHandle(frame: HTMLIFrameElement, host: Window = window): PlayerFrameHandle {
  return {
    // An opaque origin cannot be named as a target, hence "*". A frame outside a document has no
    // window, and the command is then dropped.
    post: (command) => frame.contentWindow?.postMessage(command, '*'),
    listen(onMessage) {
      const listener = (event: MessageEvent) => {
        // The null test is needed because contentWindow can be null as well, and an event without
        // a source would then pass the comparison.
        if (event.source === null || event.source !== frame.contentWindow || event.origin !== 'null') return;
        onMessage(event.data);
      };
      host.addEventListener('message', listener);
      return () => host.removeEventListener('message', listener);
    },
  };
}

export interface VideoWebCallbacks {
  onLoaded(): void;
  onPositionUpdate(position: number, duration: number): void;
  onPlaybackStateChanged(playing: boolean): void;
  onLiveStatusChanged(live: boolean): void;
  onMuteStateChanged(muted: boolean): void;
}

type Handler = (args: readonly unknown[]) => void;

/** The handlers a page calls, in the order they are registered and removed. */
const pageMessageKind: PageMessageKind = 'video-player-message';
const pageCommandKind: PageCommandKind = 'video-player-command';
const pageResultKind: PageResultKind = 'video-player-result';

/**
 * Attaching and detaching both walk this list, and the handler table is typed by it, so a name
 * added here without a handler fails the type check.
 */
export const pageHandlerNames = [
  'VideoPosition',
  'PlaybackState',
  'onLiveStatusChange',
  'logVideoUrl',
  'MuteState',
  'onPageFinished',
  'console',
] as const;

/** How long a command waits for the page's answer before it completes without one. */
export const commandAnswerTimeoutMs = 3000;

const finitePositive = (n: number): boolean => Number.isFinite(n) && n > 0;

/**
 * Links one frame to the player's callbacks. A command goes out with an id and completes on the
 * page's answer, on the timeout or on detaching, whichever comes first; without an attached frame
 * it completes at once and nothing is posted.
 */
export class VideoWebController {
  webViewController: PlayerFrameHandle | null = null;
  isReady = false;
  private readonly handlers = new Map<string, Handler>();
  private unlisten: (() => void) | null = null;
  /**
   * Keeps counting across frames, so an answer meant for an earlier frame cannot match a later
   * command.
   */
  private nextId = 1;
  /**
   * The commands still waiting, by id. Calling an entry stops its timer and completes the command.
   */
  private readonly pending = new Map<number, (value: unknown) => void>();

  constructor(
    readonly source: VideoSource,
    readonly videoUrl: string,
    readonly isLive: boolean,
    readonly isPiPMode: boolean,
    private readonly callbacks: VideoWebCallbacks,
  ) {}

  /** The frame exists: register the handlers and start listening. */
  attachWebView(frame: PlayerFrameHandle): void {
    // Attaching again first drops the old listener and completes the old frame's commands;
    // otherwise both frames would deliver messages.
    this.detachWebView();
    this.webViewController = frame;
    this.isReady = true;
    const handlers: Record<(typeof pageHandlerNames)[number], Handler> = {
      VideoPosition: (args) => this.handlePosition(args),
      PlaybackState: (args) => {
        if (args.length === 0) return;
        this.callbacks.onPlaybackStateChanged(coerceJsBool(args[0]));
      },
      onLiveStatusChange: (args) => {
        // Only a real boolean counts here; a text such as "true" is ignored, not converted.
        if (typeof args[0] === 'boolean') this.callbacks.onLiveStatusChanged(args[0]);
      },
      logVideoUrl: (args) => {
        if (args.length > 0) logDebug(`YouTube iframe src URL: ${String(args[0])}`);
      },
      MuteState: (args) => {
        if (typeof args[0] === 'boolean') this.callbacks.onMuteStateChanged(args[0]);
      },
      onPageFinished: () => this.callbacks.onLoaded(),
      console: (args) => logDebug(`Console: ${String(args[0])}`),
    };
    for (const name of pageHandlerNames) this.handlers.set(name, handlers[name]);
    // Listening starts last, so that a message delivered at once already finds its handler.
    this.unlisten = frame.listen((data) => this.receive(data));
  }

  detachWebView(): void {
    if (!this.webViewController) return;
    for (const name of pageHandlerNames) this.handlers.delete(name);
    this.unlisten?.();
    this.unlisten = null;
    this.webViewController = null;
    this.isReady = false;
    // Callers still waiting are released now instead of after up to 3 s.
    for (const resolve of this.pending.values()) resolve(undefined);
    this.pending.clear();
  }

  /** One message of the page; anything malformed is dropped. */
  receive(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const message = data as {
      kind?: unknown;
      handler?: unknown;
      args?: unknown;
      id?: unknown;
      value?: unknown;
    };
    if (message.kind === pageResultKind && typeof message.id === 'number') {
      // An answer that comes after the timeout finds no entry and changes nothing.
      const resolve = this.pending.get(message.id);
      this.pending.delete(message.id);
      resolve?.(message.value);
      return;
    }
    if (message.kind !== pageMessageKind || typeof message.handler !== 'string') return;
    const handler = this.handlers.get(message.handler);
    if (!handler) return;
    // The handlers run player callbacks; an error in one is logged here and does not reach the
    // frame's message listener.
    try {
      handler(Array.isArray(message.args) ? message.args : []);
    } catch (error) {
      logDebug(`Error in handler ${message.handler}: ${String(error)}`);
    }
  }

  private handlePosition(args: readonly unknown[]): void {
    try {
      // With no argument the text is "undefined", which is not JSON, so the message ends in the
      // catch below.
      const json = JSON.parse(String(args[0])) as Record<string, unknown>;
      // Numbers and numeric texts are both read: 12.5 and "12.5" give the same time.
      const time = Number.parseFloat(String(json.time));
      if (Number.isNaN(time)) throw new Error(`time is not a number: ${String(json.time)}`);
      // Live is tested before the duration because a live report may lack one; 0 stands in for it.
      if (json.isLive === true) {
        this.callbacks.onPositionUpdate(time, 0.0);
        return;
      }
      // A report without a duration is dropped silently, while an unusable one is logged.
      if (!('duration' in json)) return;
      const duration = Number.parseFloat(String(json.duration));
      if (!finitePositive(duration)) {
        logDebug(`Invalid duration received: ${String(json.duration)}`);
        return;
      }
      this.callbacks.onPositionUpdate(time, duration);
    } catch (error) {
      logDebug(`Error parsing position update: ${String(error)}`);
    }
  }

  /**
   * Posts one call and returns a promise that never rejects for lack of an answer: it resolves
   * with the page's value, or with undefined on timeout or detach.
   */
  private evaluate(call: string, args: readonly number[], guarded: boolean): Promise<unknown> {
    const frame = this.webViewController;
    if (!this.isReady || !frame) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // The entry is removed so that a late answer is ignored.
        this.pending.delete(id);
        resolve(undefined);
      }, commandAnswerTimeoutMs);
      // Registered before posting, so the answer always finds its entry.
      this.pending.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      frame.post({ kind: pageCommandKind, id, call, args, guarded });
    });
  }

  private async guarded(call: string): Promise<void> {
    if (!this.isReady || !this.webViewController) return;
    try {
      // The answer is only logged, so callers of play, pause and mute learn that the wait is over,
      // not whether the page did it.
      const result = await this.evaluate(call, [], true);
      logDebug(`${call}() JavaScript function result: ${String(result)}`);
    } catch (error) {
      logDebug(`Error calling ${call}(): ${String(error)}`);
    }
  }

  play(): Promise<void> {
    return this.guarded('playVideo');
  }

  pause(): Promise<void> {
    return this.guarded('pauseVideo');
  }

  switchMute(): Promise<void> {
    return this.guarded('toggleMute');
  }

  async seekBy(seconds: number): Promise<void> {
    const call = this.source === VideoSource.youtube ? 'seekRelative' : 'seekVideo';
    // Truncating rounds towards zero in both directions: -10.7 becomes -10, where rounding down
    // would give -11.
    await this.evaluate(call, [Math.trunc(seconds)], false);
  }

  async seekAbsolute(seconds: number): Promise<void> {
    const call = this.source === VideoSource.youtube ? 'seekTo' : 'seekToPosition';
    await this.evaluate(call, [Math.trunc(seconds)], false);
  }

  async refreshYouTubeDuration(): Promise<void> {
    // Other sources return here without posting, so the player may call this for a video of any
    // kind.
    if (!this.isReady || this.source !== VideoSource.youtube) return;
    try {
      await this.evaluate('getActualDuration', [], false);
    } catch (error) {
      logDebug(`Error force updating duration: ${String(error)}`);
    }
  }
}
