/** How voice notes are recorded where the platform can: AAC in MPEG-4 at 22050 Hz and 48 kbit/s. */
export const voiceNoteSettings = {
  sampleRate: 22050,
  bitRate: 48000,
  /** How often the live waveform takes a level. */
  waveformIntervalMs: 100,
} as const;

/** One recorder: records the microphone into a file of the app (a path of the local files port). */
export interface AudioRecorder {
  /** The ending that names the recorder's container (".m4a" for MPEG-4 audio, ".webm" otherwise). */
  readonly fileEnding: string;
  /** Whether this device can record at all (the permission itself is asked beforehand). */
  hasPermission(): Promise<boolean>;
  /** Empties the live waveform. */
  clearWaveform(): void;
  /** Starts recording into `path`. */
  start(path: string): Promise<void>;
  /** Stops; the path of the recorded file, none when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Levels (0..1) of the live waveform, one added per interval while recording. */
  subscribeWaveform(listener: (levels: readonly number[]) => void): () => void;
  /** Releases the microphone; a recording still running is dropped. */
  dispose(): void;
}

export interface AudioRecorderPort {
  create(): AudioRecorder;
}
