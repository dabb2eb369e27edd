/*
 * Records the microphone with MediaRecorder and stores the result through the local files port.
 * `start` opens the stream, begins recording and starts a timer that measures loudness; `stop`
 * waits for the recorder's last data, frees the microphone and writes the collected chunks as one
 * file. `dispose` frees the same resources but writes nothing. The container is picked once per
 * recorder, so the file ending, the recording type and the blob type agree.
 */
import { localFilesPort } from '../local_files/local_files';
import { voiceNoteSettings, type AudioRecorder, type AudioRecorderPort } from './audio_recorder_port';

// The browser records no AAC: Opus in MPEG-4 where it can, else Opus in WebM; the file is named after its
// real container so the server reads it right.
const containers: readonly (readonly [string, string])[] = [
  ['audio/mp4;codecs=opus', '.m4a'],
  ['audio/mp4', '.m4a'],
  ['audio/webm;codecs=opus', '.webm'],
  ['audio/webm', '.webm'],
];

/**
 * The list is in order of preference and the first supported entry wins; null means this browser
 * cannot record.
 */
function pickContainer(): readonly [string, string] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return containers.find(([type]) => MediaRecorder.isTypeSupported(type)) ?? null;
}

export class WebAudioRecorderPort implements AudioRecorderPort {
  create(): AudioRecorder {
    return new WebAudioRecorder();
  }
}

/** MediaRecorder over the microphone, with the live level read by an analyser every 100 ms. */
export class WebAudioRecorder implements AudioRecorder {
  private readonly container = pickContainer();
  /**
   * Must stay below `container`, since fields are initialised in order. Without a container the
   * ending is a mere default, because `start` throws.
   */
  readonly fileEnding = this.container?.[1] ?? '.m4a';
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;
  private audio: AudioContext | null = null;
  private sampler: ReturnType<typeof setInterval> | null = null;
  private levels: number[] = [];
  private readonly listeners = new Set<(levels: readonly number[]) => void>();

  async hasPermission(): Promise<boolean> {
    // Tells only whether the browser is able to record; the user is not prompted here.
    // `mediaDevices` is undefined on insecure pages, hence the optional access.
    return this.container !== null && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  clearWaveform(): void {
    this.levels = [];
    this.publish();
  }

  async start(path: string): Promise<void> {
    if (!this.container) throw new Error('This browser cannot record audio');
    // May prompt the user and rejects on refusal, before any field has changed.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream, {
      mimeType: this.container[0],
      audioBitsPerSecond: voiceNoteSettings.bitRate,
    });
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    // Started without a time slice, so the data normally arrives when recording stops.
    recorder.start();
    this.stream = stream;
    this.recorder = recorder;
    this.path = path;
    this.watchLevels(stream);
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || path === null) return null;
    // A recorder that already ended (its device went away) sends no second "stop".
    const stopped =
      recorder.state === 'inactive'
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            // MediaRecorder sends its last "dataavailable" before "stop", so the chunks are
            // complete once this resolves.
            recorder.addEventListener('stop', () => resolve(), { once: true });
            recorder.stop();
          });
    await stopped;
    // Resets `recorder` and `path`, which is why both were copied to locals first.
    this.release();
    // Cuts off the codec: "audio/webm;codecs=opus" becomes "audio/webm".
    const blob = new Blob(this.chunks, { type: this.container?.[0].split(';')[0] ?? 'audio/mp4' });
    this.chunks = [];
    if (blob.size === 0) return null;
    await localFilesPort.get().write(path, blob);
    return path;
  }

  subscribeWaveform(listener: (levels: readonly number[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
    this.chunks = [];
    this.listeners.clear();
  }

  private watchLevels(stream: MediaStream): void {
    if (typeof AudioContext === 'undefined') return;
    const audio = new AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 512;
    // The analyser is not connected to an output, so the microphone is not heard through the
    // speakers.
    audio.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    this.audio = audio;
    this.sampler = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      // A steady amplitude of 0.1 has a root mean square of 0.1 and gives 0.4; from 0.25 upwards
      // the level is 1.
      let sum = 0;
      for (const s of samples) sum += s * s;
      // Speech sits far below full scale: stretch the root mean square so a voice fills the bar.
      this.levels = [...this.levels.slice(-199), Math.min(1, Math.sqrt(sum / samples.length) * 4)];
      this.publish();
    }, voiceNoteSettings.waveformIntervalMs);
  }

  private publish(): void {
    for (const listener of this.listeners) listener(this.levels);
  }

  /**
   * Copes with being called twice or before `start`, as each step allows for null. The chunks are
   * left alone because `stop` still needs them afterwards.
   */
  private release(): void {
    if (this.sampler !== null) clearInterval(this.sampler);
    this.sampler = null;
    void this.audio?.close();
    this.audio = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
    this.path = null;
  }
}
