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

/**
 * Messages between the app and a player page. The kinds are literal types, not shared constants, so that
 * neither bundle imports the other's code; each side writes the literal and the compiler checks it.
 */
export type PageMessageKind = 'video-player-message';
export type PageCommandKind = 'video-player-command';
export type PageResultKind = 'video-player-result';

export interface PageMessage {
  readonly kind: PageMessageKind;
  readonly handler: string;
  readonly args: readonly unknown[];
}

export interface PageCommand {
  readonly kind: PageCommandKind;
  readonly id: number;
  /** A page function name, called with `args`. */
  readonly call: string;
  readonly args: readonly number[];
  /** Guarded calls answer false when the function is missing; bare calls answer what it returns. */
  readonly guarded: boolean;
}

export interface PageResult {
  readonly kind: PageResultKind;
  readonly id: number;
  readonly value: unknown;
}
