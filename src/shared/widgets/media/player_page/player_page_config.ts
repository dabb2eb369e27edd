// What the app tells a player page, carried in the page address's fragment so that nothing is ever
// written into the page's markup. Types only: the app and the page are separate bundles.

export type PlayerPageSource = 'youtube' | 'vimeo' | 'direct' | 'unknown';

export interface PlayerPageConfig {
  readonly source: PlayerPageSource;
  /** The video address (direct), the embed address (Vimeo) or the video id (YouTube). */
  readonly target: string;
  readonly isLive: boolean;
  /** The only origin whose commands the page obeys and to which it posts its messages. */
  readonly parentOrigin: string;
}

/** Messages between the app and a player page. */
export const pageMessageKind = 'video-player-message';
export const pageCommandKind = 'video-player-command';
export const pageResultKind = 'video-player-result';

export interface PageMessage {
  readonly kind: typeof pageMessageKind;
  readonly handler: string;
  readonly args: readonly unknown[];
}

export interface PageCommand {
  readonly kind: typeof pageCommandKind;
  readonly id: number;
  /** A page function name, called with `args`. */
  readonly call: string;
  readonly args: readonly number[];
  /** Guarded calls answer false when the function is missing; bare calls answer what it returns. */
  readonly guarded: boolean;
}

export interface PageResult {
  readonly kind: typeof pageResultKind;
  readonly id: number;
  readonly value: unknown;
}
