/*
 * Stands in for audio playback by recording calls and letting a test fire the events. The port
 * keeps the players it creates, so a test can reach the newest through `last`. Position listeners
 * hear only `seekTo`, and completion listeners only `complete()`; starting playback moves nothing
 * by itself.
 */
import type { AudioPlayer, AudioPlayerPort } from './audio_player_port';

/** Players that play nothing: tests end playback with `complete()` and read what was asked. */
export class FakeAudioPlayerPort implements AudioPlayerPort {
  readonly players: FakeAudioPlayer[] = [];

  create(): AudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }

  get last(): FakeAudioPlayer | undefined {
    return this.players.at(-1);
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly prepared: string[] = [];
  playing = false;
  disposed = false;
  stops = 0;
  position = 0;
  private readonly positions = new Set<(fraction: number) => void>();
  private readonly completions = new Set<() => void>();

  async prepare(path: string): Promise<readonly number[]> {
    this.prepared.push(path);
    // A fixed waveform whatever the path: no file is looked up, so a missing one does not fail
    // here.
    return [0.2, 0.6, 1, 0.4];
  }

  async start(): Promise<void> {
    this.playing = true;
  }

  readonly assetsPlayed: string[] = [];
  async playAsset(path: string): Promise<void> {
    this.assetsPlayed.push(path);
  }

  stop(): void {
    this.playing = false;
    // Counts calls even when nothing was playing. `position` keeps its value and no listener is
    // told.
    this.stops += 1;
  }

  seekTo(fraction: number): void {
    this.position = fraction;
    for (const listener of this.positions) listener(fraction);
  }

  subscribePosition(listener: (fraction: number) => void): () => void {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }

  subscribeCompletion(listener: () => void): () => void {
    this.completions.add(listener);
    return () => this.completions.delete(listener);
  }

  /** Test control: playback reaches the end. */
  complete(): void {
    this.playing = false;
    for (const listener of this.completions) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}
