// The call view's state: what it sends the call engine, how it follows the engine's reports, the ring
// countdown and the end of the call. Free of React so a test can drive it on a fake engine and a fake clock.
import { logDebug } from '@/core/utils/log_error';
import type { LockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import type { CallEnginePort } from '@/platform/call_engine/call_engine_port';
import type { WakeLockPort } from '@/platform/wake_lock/wake_lock_port';
import { sdkStateOf, type SdkState } from '../../../model/call_types';
import type { OpenTokConfig } from '../../../model/open_tok_config';

/** What the call view needs of the older chat's notifier. */
export interface CallViewNotifier {
  readonly state: { readonly openTokConfig: OpenTokConfig | null };
  setCallScreenOpen(open: boolean): void;
  leaveCall(): void;
  sendMissedCallMessage(): void;
  resetOpenTokConfig(): void;
}

export interface CallWidgetDeps {
  readonly engine: CallEnginePort;
  readonly wakeLock: WakeLockPort;
  readonly notifier: CallViewNotifier;
  readonly apiKey: string;
  readonly ownUserId: () => string;
  /** Closes this call's own page, wherever it is on the stack. */
  readonly closePage: () => void;
  /** Told once the call is over, so an app shown over the lock screen for it goes back under the lock. */
  readonly lockScreen: LockScreenCallPort;
}

export interface CallViewSnapshot {
  readonly sdkState: SdkState;
  readonly audioEnabled: boolean;
  readonly videoEnabled: boolean;
  readonly speakerOn: boolean;
  readonly statusText: string;
  readonly otherUserJoined: boolean;
  readonly ringCountdown: number;
  readonly callEnded: boolean;
  readonly endedByMe: boolean;
}

export const ringSeconds = 30;
/** The callee gives up once the countdown has reached this without the caller's stream. */
export const calleeGiveUpAt = 25;
export const endDelayMs = 2000;
export const initSessionDelayMs = 500;

const ignore = (what: string) => (error: unknown) =>
  logDebug(`CallWidget: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/**
 * The view started last receives the engine's reports. Started, not created: a render React throws away creates a
 * view that never mounts, and it must not take the reports from the one on screen.
 */
const receiver: { newest: CallWidgetState | null } = { newest: null };

export class CallWidgetState {
  private snapshot: CallViewSnapshot = {
    sdkState: 'loggedOut',
    audioEnabled: true,
    videoEnabled: true,
    speakerOn: false,
    statusText: '',
    otherUserJoined: false,
    ringCountdown: ringSeconds,
    callEnded: false,
    endedByMe: false,
  };
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private missedCallSent = false;
  private endScheduled = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;

  constructor(
    readonly isVideoCall: boolean,
    private readonly deps: CallWidgetDeps,
  ) {}

  get current(): CallViewSnapshot {
    return this.snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<CallViewSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private get config(): OpenTokConfig | null {
    return this.deps.notifier.state.openTokConfig;
  }

  /** Keeps the screen on and starts the session; the page marks the screen open after its first frame. */
  start(): void {
    receiver.newest = this;
    this.stopListening ??= this.deps.engine.onStateChange((name) => {
      if (receiver.newest !== this) return;
      try {
        this.methodCallHandler(name);
      } catch (error) {
        ignore('state report')(error);
      }
    });
    this.deps.wakeLock.enable().catch(ignore('wake lock'));
    void this.startCall();
  }

  markScreenOpen(): void {
    if (!this.disposed) this.deps.notifier.setCallScreenOpen(true);
  }

  private async startCall(): Promise<void> {
    this.set({ audioEnabled: true, videoEnabled: this.isVideoCall, speakerOn: this.isVideoCall });
    try {
      await this.deps.engine.configureAudioSession(this.isVideoCall);
    } catch (error) {
      ignore('configureAudioSession')(error);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, initSessionDelayMs));
    if (this.disposed) return;
    await this.initSession();
  }

  private async initSession(): Promise<void> {
    const config = this.config;
    try {
      await this.deps.engine.initSession({
        apiKey: this.deps.apiKey,
        sessionId: config?.sessionID ?? '',
        token: config?.token ?? '',
        isVideoCall: this.isVideoCall,
      });
    } catch (error) {
      ignore('initSession')(error);
      if (!this.disposed) this.set({ statusText: 'Connection Failed' });
    }
  }

  /** One state report; a name that is no state is refused and changes nothing. */
  methodCallHandler(name: string): void {
    const state = sdkStateOf(name);
    if (state === null) throw new Error(`Unknown call state: ${name}`);
    if (this.disposed) return;
    this.set({ sdkState: state });
    if (this.snapshot.callEnded) return;
    switch (state) {
      case 'wait':
        this.set({ statusText: 'Connecting...' });
        break;
      case 'loggedIn':
        this.startRingCountdown();
        break;
      case 'publisherReady': {
        const { audioEnabled: audio, videoEnabled: video, speakerOn: speaker } = this.snapshot;
        this.deps.engine.initializeCallSettings({ audio, video, speaker }).catch(ignore('settings'));
        break;
      }
      case 'otherUserJoined':
        this.set({ otherUserJoined: true, statusText: 'Connected' });
        break;
      case 'streamLost':
        if (this.snapshot.otherUserJoined) {
          this.set({ callEnded: true, statusText: 'Other user disconnected' });
          this.finishCall();
        }
        break;
      case 'localStreamLost':
        this.set({
          callEnded: true,
          statusText: this.snapshot.endedByMe ? 'Call ended' : 'Connection lost. Call ended',
        });
        this.finishCall();
        break;
      case 'error':
        this.set({ callEnded: true, statusText: 'Call Failed' });
        this.finishCall();
        break;
      default:
        break;
    }
  }

  private startRingCountdown(): void {
    this.set({ statusText: 'Waiting for other user to join...' });
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => this.onCountdownTick(), 1000);
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private onCountdownTick(): void {
    const { ringCountdown, otherUserJoined } = this.snapshot;
    if (ringCountdown < 1 || otherUserJoined) {
      this.cancelCountdown();
      if (!otherUserJoined) {
        this.sendMissedCallOnce();
        this.set({ endedByMe: true });
        this.endRunningCall();
      }
      return;
    }
    const next = ringCountdown - 1;
    this.set({ ringCountdown: next });
    const isCallee = (this.config?.callerID ?? '') !== this.deps.ownUserId();
    if (isCallee && next <= calleeGiveUpAt) {
      this.set({ statusText: 'Caller left' });
      this.finishCall();
    }
  }

  toggleAudio(): void {
    const value = !this.snapshot.audioEnabled;
    this.set({ audioEnabled: value });
    this.deps.engine.toggleAudio(value).catch(ignore('toggleAudio'));
  }

  toggleVideo(): void {
    const value = !this.snapshot.videoEnabled;
    this.set({ videoEnabled: value });
    this.deps.engine.toggleVideo(value).catch(ignore('toggleVideo'));
  }

  toggleSpeaker(): void {
    const value = !this.snapshot.speakerOn;
    this.set({ speakerOn: value });
    this.deps.engine.toggleSpeaker(value).catch(ignore('toggleSpeaker'));
  }

  swapCamera(): void {
    this.deps.engine.swapCamera().catch(ignore('swapCamera'));
  }

  /** Without a running session the call ends here; otherwise the engine's lost stream ends it. */
  onEndPressed(): void {
    if (this.disposed) return;
    this.set({ endedByMe: true });
    const { sdkState } = this.snapshot;
    if (sdkState === 'wait' || sdkState === 'loggedOut') {
      this.set({ statusText: 'Call ended' });
      this.finishCall();
    } else {
      this.endRunningCall();
    }
  }

  /**
   * Asks the engine to end the session; its lost own stream ends the view. An engine that reports nothing once
   * it has ended the session on request ends the view the same way.
   */
  private endRunningCall(): void {
    this.deps.engine.endCall().then(() => {
      if (!this.disposed && !this.snapshot.callEnded) this.methodCallHandler('localStreamLost');
    }, ignore('endCall'));
  }

  private sendMissedCallOnce(): void {
    if (this.missedCallSent) return;
    this.missedCallSent = true;
    this.deps.notifier.sendMissedCallMessage();
  }

  /** The end sequence, once per view: ticks and reports may all ask for it. */
  private finishCall(): void {
    if (this.endScheduled) return;
    this.endScheduled = true;
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      if (this.snapshot.otherUserJoined) this.deps.notifier.leaveCall();
      else this.sendMissedCallOnce();
      void this.endCallAndReset();
      if (!this.disposed) this.deps.closePage();
    }, endDelayMs);
  }

  /** A failing "endCall" still ends the call in the app, so the next call starts from a clean state. */
  private async endCallAndReset(): Promise<void> {
    try {
      await this.deps.engine.endCall();
    } catch (error) {
      ignore('endCall')(error);
    }
    this.deps.notifier.setCallScreenOpen(false);
    this.deps.notifier.resetOpenTokConfig();
    this.deps.lockScreen.callOver().catch(ignore('leaving the lock screen'));
  }

  /** The view goes: no timer outlives it, and the engine is told to end once more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelCountdown();
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.stopListening?.();
    this.stopListening = null;
    if (receiver.newest === this) receiver.newest = null;
    this.deps.wakeLock.disable().catch(ignore('wake lock'));
    void this.endCallAndReset();
  }
}
