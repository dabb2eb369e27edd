/*
 * Stands in for a call engine in memory, so that code using the port can be driven without media
 * or network. Operations go through one recorder, which appends the call to a shared list and
 * settles at once, rejecting if the method's name is in the failing set. State reports run the
 * other way and only when a test sends them: no operation causes one.
 */
import type { CallEnginePort, CallSessionParams, CallSettings } from './call_engine_port';

export type FakeCallEngineCall =
  | { method: 'configureAudioSession'; isVideoCall: boolean }
  | { method: 'initSession'; params: CallSessionParams }
  | { method: 'initializeCallSettings'; settings: CallSettings }
  | { method: 'toggleAudio'; value: boolean }
  | { method: 'toggleVideo'; value: boolean }
  | { method: 'toggleSpeaker'; value: boolean }
  | { method: 'swapCamera' }
  | { method: 'endCall' };

/**
 * Derived from the union, so a name put in the failing set must be one that can be recorded.
 */
type Method = FakeCallEngineCall['method'];

/** Records every call, emits the states a test asks for, and rejects the methods a test names. */
export class FakeCallEngine implements CallEnginePort {
  readonly calls: FakeCallEngineCall[] = [];
  /**
   * A name stays here until it is deleted, so every later call of that method rejects too.
   */
  readonly failing = new Set<Method>();
  remoteElement: HTMLElement | null = null;
  private readonly listeners = new Set<(state: string) => void>();

  /** Sends a state report as the engine would. */
  emit(state: string): void {
    // The copy keeps a listener that subscribes or unsubscribes during the report from changing
    // who receives it.
    for (const listener of [...this.listeners]) listener(state);
  }

  methods(): Method[] {
    return this.calls.map((c) => c.method);
  }

  private record(call: FakeCallEngineCall): Promise<void> {
    // Recorded before the outcome is chosen, so a rejected call is in the list as well.
    this.calls.push(call);
    return this.failing.has(call.method)
      ? Promise.reject(new Error(`${call.method} failed`))
      : Promise.resolve();
  }

  configureAudioSession(isVideoCall: boolean) {
    return this.record({ method: 'configureAudioSession', isVideoCall });
  }
  initSession(params: CallSessionParams) {
    return this.record({ method: 'initSession', params });
  }
  initializeCallSettings(settings: CallSettings) {
    return this.record({ method: 'initializeCallSettings', settings });
  }
  toggleAudio(value: boolean) {
    return this.record({ method: 'toggleAudio', value });
  }
  toggleVideo(value: boolean) {
    return this.record({ method: 'toggleVideo', value });
  }
  toggleSpeaker(value: boolean) {
    return this.record({ method: 'toggleSpeaker', value });
  }
  swapCamera() {
    return this.record({ method: 'swapCamera' });
  }
  endCall() {
    return this.record({ method: 'endCall' });
  }
  onStateChange(listener: (state: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  attachRemoteVideo(element: HTMLElement | null): void {
    this.remoteElement = element;
  }
}
