// The page side of the bridge: reads its configuration, posts messages to the app that opened it, and
// runs the app's commands on the page's global functions.
import type {
  PageCommand,
  PageCommandKind,
  PageMessageKind,
  PageResultKind,
  PlayerPageConfig,
  PlayerPageSource,
} from './player_page_config';

const pageMessageKind: PageMessageKind = 'video-player-message';
const pageCommandKind: PageCommandKind = 'video-player-command';
const pageResultKind: PageResultKind = 'video-player-result';

const sources: readonly PlayerPageSource[] = ['youtube', 'vimeo', 'direct', 'unknown'];

/** The configuration in a page address's fragment; anything unreadable is an unknown source. */
export function readPageConfig(hash: string): PlayerPageConfig {
  const fallback: PlayerPageConfig = { source: 'unknown', target: '', isLive: false, parentOrigin: '' };
  try {
    const value = JSON.parse(decodeURIComponent(hash.replace(/^#/, ''))) as Record<string, unknown>;
    const source = sources.find((s) => s === value.source) ?? 'unknown';
    return {
      source,
      target: typeof value.target === 'string' ? value.target : '',
      isLive: value.isLive === true,
      parentOrigin: typeof value.parentOrigin === 'string' ? value.parentOrigin : '',
    };
  } catch {
    return fallback;
  }
}

export type PageGlobals = Record<string, unknown>;

export class PageBridge {
  constructor(
    private readonly config: PlayerPageConfig,
    private readonly target: Pick<Window, 'postMessage'> | null,
  ) {}

  send(handler: string, ...args: unknown[]): void {
    if (!this.target || this.config.parentOrigin === '') return;
    this.target.postMessage({ kind: pageMessageKind, handler, args }, this.config.parentOrigin);
  }

  consoleLog(message: unknown): void {
    if (message === undefined || message === null) return;
    const text = String(message);
    console.log(text);
    this.send('console', text);
  }

  /** Runs one command from the app; answers only the app's own window at its own origin. */
  handleCommand(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>, globals: PageGlobals): void {
    if (event.source !== this.target || event.origin !== this.config.parentOrigin) return;
    const command = event.data as Partial<PageCommand> | null;
    if (!command || command.kind !== pageCommandKind || typeof command.call !== 'string') return;
    const args = Array.isArray(command.args) ? command.args.filter((a) => typeof a === 'number') : [];
    const reply = (value: unknown) =>
      this.target?.postMessage({ kind: pageResultKind, id: command.id, value }, this.config.parentOrigin);
    const fn = globals[command.call];
    if (typeof fn !== 'function') {
      this.consoleLog(`${command.call} function not found`);
      reply(false);
      return;
    }
    try {
      const result = (fn as (...a: number[]) => unknown)(...args);
      reply(command.guarded ? true : result === undefined ? null : result);
    } catch (error) {
      this.consoleLog(`Error in ${command.call}: ${String(error)}`);
      reply(false);
    }
  }
}
