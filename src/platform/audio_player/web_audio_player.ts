/*
 * Plays local files and bundled sounds through one HTML audio element per player. `prepare` reads
 * a file from the local files port, points the element at an object URL for it and returns the
 * waveform; `start`, `stop` and `seekTo` then act on that element. Its time updates and explicit
 * moves both feed the position listeners. A player holds at most one object URL, revoked when the
 * source changes or the player is disposed.
 */
import { localFilesPort } from '../local_files/local_files';
import { peaksOf, type AudioPlayer, type AudioPlayerPort } from './audio_player_port';

export class WebAudioPlayerPort implements AudioPlayerPort {
  create(): AudioPlayer {
    return new WebAudioPlayer();
  }
}

/** An HTML audio element over the file's bytes; the waveform is decoded once through Web Audio. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private objectUrl: string | null = null;
  private readonly positions = new Set<(fraction: number) => void>();
  private readonly completions = new Set<() => void>();

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('timeupdate', () => this.publishPosition());
    this.audio.addEventListener('ended', () => {
      for (const listener of this.completions) listener();
    });
  }

  async prepare(path: string): Promise<readonly number[]> {
    const blob = await localFilesPort.get().read(path);
    if (!blob) throw new Error(`No file at ${path}`);
    // Comes after the read, so a missing file leaves the previous source in place.
    this.releaseUrl();
    this.objectUrl = URL.createObjectURL(blob);
    this.audio.src = this.objectUrl;
    return decodePeaks(blob);
  }

  async start(): Promise<void> {
    await this.audio.play();
  }

  async playAsset(path: string): Promise<void> {
    this.releaseUrl();
    const src = `${import.meta.env.BASE_URL}${path}`;
    // `audio.src` reads back as an absolute URL, hence the comparison by ending. Assigning it
    // again would reload the sound, so a repeat only rewinds.
    if (!this.audio.src.endsWith(src)) this.audio.src = src;
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
    this.publishPosition();
  }

  seekTo(fraction: number): void {
    const duration = this.audio.duration;
    // The duration is NaN until the metadata has loaded; a seek made before then is dropped, not
    // kept for later.
    if (!Number.isFinite(duration) || duration <= 0) return;
    // In an 8 second file, 0.25 moves to 2 seconds and 1.4 is held to the end.
    this.audio.currentTime = Math.min(1, Math.max(0, fraction)) * duration;
    this.publishPosition();
  }

  subscribePosition(listener: (fraction: number) => void): () => void {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }

  subscribeCompletion(listener: () => void): () => void {
    this.completions.add(listener);
    return () => this.completions.delete(listener);
  }

  dispose(): void {
    this.audio.pause();
    // Removing the source and calling `load()` makes the element let go of its media before the
    // URL is revoked.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.releaseUrl();
    this.positions.clear();
    this.completions.clear();
  }

  private publishPosition(): void {
    const duration = this.audio.duration;
    const fraction = Number.isFinite(duration) && duration > 0 ? this.audio.currentTime / duration : 0;
    for (const listener of this.positions) listener(fraction);
  }

  private releaseUrl(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

async function decodePeaks(blob: Blob): Promise<number[]> {
  if (typeof OfflineAudioContext === 'undefined') return [];
  try {
    // Decoding needs no output device: an offline context of any length will do.
    const context = new OfflineAudioContext(1, 1, 8000);
    const buffer = await context.decodeAudioData(await blob.arrayBuffer());
    return peaksOf(buffer.getChannelData(0));
  } catch {
    // Failed decoding costs only the waveform: `prepare` still resolves and playback can be tried.
    return [];
  }
}
