// The Android recorder: the app's own plugin ("AudioRecorder", android/app/src/main/java) writing AAC in MPEG-4 at
// 22050 Hz and 48 kbit/s into the app's cache directory. A build without it records with the web view's own
// MediaRecorder instead.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { pathSegments } from '../local_files/local_files_port';
import { voiceNoteSettings, type AudioRecorder, type AudioRecorderPort } from './audio_recorder_port';
import { WebAudioRecorder } from './web_audio_recorder';

/**
 * The plugin's methods as seen from TypeScript. `path` is relative to `directory`, and a null path
 * from `stopRecording` means there is no recording.
 */
interface AudioRecorderPlugin {
  canRecord(): Promise<{ value: boolean }>;
  startRecording(options: {
    path: string;
    directory: 'CACHE';
    encoder: 'aac';
    outputFormat: 'mpeg4';
    sampleRate: number;
    bitRate: number;
  }): Promise<void>;
  stopRecording(): Promise<{ path: string | null }>;
  /** The input level since the last call, 0..1. */
  getAmplitude(): Promise<{ value: number }>;
  release(): Promise<void>;
}

export class NativeAudioRecorderPort implements AudioRecorderPort {
  create(): AudioRecorder {
    // Decided for each recorder. The fallback may use another container, so callers must take the
    // ending from the recorder's `fileEnding` and not assume ".m4a".
    return Capacitor.isPluginAvailable('AudioRecorder') ? new NativeAudioRecorder() : new WebAudioRecorder();
  }
}

class NativeAudioRecorder implements AudioRecorder {
  readonly fileEnding = '.m4a';
  private readonly plugin = registerPlugin<AudioRecorderPlugin>('AudioRecorder');
  /**
   * Null unless a recording has started; `stop` then answers null without calling the plugin.
   */
  private path: string | null = null;
  private sampler: ReturnType<typeof setInterval> | null = null;
  private levels: number[] = [];
  private readonly listeners = new Set<(levels: readonly number[]) => void>();

  async hasPermission(): Promise<boolean> {
    return (await this.plugin.canRecord()).value;
  }

  clearWaveform(): void {
    this.levels = [];
    for (const listener of this.listeners) listener(this.levels);
  }

  async start(path: string): Promise<void> {
    // Drops the first segment, because the plugin gets the cache directory separately:
    // "/tmp/voice/note.m4a" is sent as "voice/note.m4a".
    const [, ...rest] = pathSegments(path);
    await this.plugin.startRecording({
      path: rest.join('/'),
      directory: 'CACHE',
      encoder: 'aac',
      outputFormat: 'mpeg4',
      sampleRate: voiceNoteSettings.sampleRate,
      bitRate: voiceNoteSettings.bitRate,
    });
    // Reached only once the plugin has started, so a failed start sets no path and starts no
    // timer.
    this.path = path;
    this.sampler = setInterval(() => {
      void this.plugin.getAmplitude().then(({ value }) => {
        // Keeps the newest 200 levels, 199 old ones and this one, which is 20 seconds at 100 ms
        // each. Copying leaves lists already handed to listeners unchanged.
        this.levels = [...this.levels.slice(-199), Math.min(1, Math.max(0, value))];
        for (const listener of this.listeners) listener(this.levels);
      });
    }, voiceNoteSettings.waveformIntervalMs);
  }

  async stop(): Promise<string | null> {
    // Comes first, so no further level is requested while the plugin is finishing.
    this.stopSampler();
    const path = this.path;
    this.path = null;
    if (path === null) return null;
    const { path: written } = await this.plugin.stopRecording();
    // The plugin's path only tells that a file exists; callers get back the local files path they
    // passed in.
    return written === null ? null : path;
  }

  subscribeWaveform(listener: (levels: readonly number[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopSampler();
    this.path = null;
    // A level still on its way from the plugin then reaches nobody.
    this.listeners.clear();
    void this.plugin.release();
  }

  private stopSampler(): void {
    if (this.sampler !== null) clearInterval(this.sampler);
    this.sampler = null;
  }
}
