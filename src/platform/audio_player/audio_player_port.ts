/** One player: plays one local file at a time (a path of the local files port). */
export interface AudioPlayer {
  /** Loads the file; its waveform as bar heights (0..1), empty when it cannot be decoded. */
  prepare(path: string): Promise<readonly number[]>;
  start(): Promise<void>;
  /** Plays a sound bundled with the app ("assets/sounds/…") from its start. */
  playAsset(path: string): Promise<void>;
  stop(): void;
  /** Moves to a place in the file, 0 (start) to 1 (end). */
  seekTo(fraction: number): void;
  /** How far playback is, 0..1. */
  subscribePosition(listener: (fraction: number) => void): () => void;
  /** Playback reached the end of the file. */
  subscribeCompletion(listener: () => void): () => void;
  dispose(): void;
}

export interface AudioPlayerPort {
  create(): AudioPlayer;
}

/** Bars a waveform is drawn with. */
export const waveformBars = 48;

/** Peak heights of `bars` equal slices of the samples, scaled so the loudest is 1. */
export function peaksOf(samples: Float32Array, bars = waveformBars): number[] {
  if (samples.length === 0) return [];
  const size = Math.max(1, Math.floor(samples.length / bars));
  const peaks: number[] = [];
  for (let bar = 0; bar < bars && bar * size < samples.length; bar++) {
    let peak = 0;
    const end = Math.min(samples.length, (bar + 1) * size);
    for (let i = bar * size; i < end; i++) peak = Math.max(peak, Math.abs(samples[i]!));
    peaks.push(peak);
  }
  const loudest = Math.max(...peaks);
  return loudest > 0 ? peaks.map((p) => p / loudest) : peaks;
}
