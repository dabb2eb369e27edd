/*
 * Imitates recording without a microphone. Recorders read `permitted` and `failStart` from the
 * port that made them, so a test can change the outcome after a recorder exists. `start` only
 * remembers the path; `stop` writes the fixture there through the local files port, so later code
 * finds a file to read. Levels come solely from `emitLevel`.
 */
import { localFilesPort } from '../local_files/local_files';
import type { AudioRecorder, AudioRecorderPort } from './audio_recorder_port';

/** A few bytes standing for a recording (an MPEG-4 "ftyp" box start). */
export const fixtureRecording = (): Blob =>
  new Blob([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20])], {
    type: 'audio/mp4',
  });

/** Recorders whose recording is a fixture, written into the local files port when stopped. */
export class FakeAudioRecorderPort implements AudioRecorderPort {
  permitted = true;
  failStart = false;
  readonly recorders: FakeAudioRecorder[] = [];

  create(): AudioRecorder {
    const recorder = new FakeAudioRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }

  get last(): FakeAudioRecorder | undefined {
    return this.recorders.at(-1);
  }
}

export class FakeAudioRecorder implements AudioRecorder {
  readonly fileEnding = '.m4a';
  recordingPath: string | null = null;
  disposed = false;
  readonly started: string[] = [];
  private levels: number[] = [];
  private readonly listeners = new Set<(levels: readonly number[]) => void>();

  constructor(private readonly port: FakeAudioRecorderPort) {}

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.port.permitted);
  }

  clearWaveform(): void {
    // Listeners are not told, while the native and web recorders publish the empty list.
    this.levels = [];
  }

  async start(path: string): Promise<void> {
    // Thrown before any field changes, so `started` lists successful starts only.
    if (this.port.failStart) throw new Error('The microphone is busy');
    this.recordingPath = path;
    this.started.push(path);
  }

  async stop(): Promise<string | null> {
    const path = this.recordingPath;
    // Cleared before the write, so a second `stop` answers null and writes nothing.
    this.recordingPath = null;
    if (path === null) return null;
    await localFilesPort.get().write(path, fixtureRecording());
    return path;
  }

  /** Test control: one level of the live waveform. */
  emitLevel(level: number): void {
    // A new array each time, so lists handed out earlier keep their contents.
    this.levels = [...this.levels, level];
    for (const listener of this.listeners) listener(this.levels);
  }

  subscribeWaveform(listener: (levels: readonly number[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.recordingPath = null;
  }
}
