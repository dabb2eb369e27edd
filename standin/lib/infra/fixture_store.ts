import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export class FixtureError extends Error {}

/**
 * The JSON fixtures in a folder, by base name (`client_list.json` is "client_list"). A test may replace one for
 * the current run; `reset` brings back the files. Every read returns a fresh copy, so a route may change it freely.
 */
export class FixtureStore {
  private readonly names: Set<string>;
  private readonly loaded = new Map<string, unknown>();
  private readonly overrides = new Map<string, unknown>();
  private hostRewrite: { from: string; to: string } | null = null;

  constructor(private readonly dir: string) {
    this.names = new Set(
      existsSync(dir)
        ? readdirSync(dir)
            .filter((f) => f.endsWith('.json'))
            .map((f) => f.slice(0, -'.json'.length))
        : [],
    );
  }

  list(): string[] {
    return [...this.names].sort();
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  /**
   * Fixtures name the stand-in's default address; one running elsewhere hands out its own instead, so every
   * URL it gives (the realtime "ws_url" among them) reaches it. `from` and `to` are "host:port".
   */
  rewriteHost(from: string, to: string): void {
    this.hostRewrite = from === to ? null : { from, to };
  }

  get(name: string): unknown {
    return this.rewritten(this.read(name));
  }

  private rewritten(value: unknown): unknown {
    const rewrite = this.hostRewrite;
    if (!rewrite) return value;
    const walk = (v: unknown): unknown => {
      if (typeof v === 'string') {
        return v.replace(
          new RegExp(`^((?:ws|wss|http|https)://)${rewrite.from.replace(/[.]/g, '\\.')}(?=[/?#]|$)`),
          `$1${rewrite.to}`,
        );
      }
      if (Array.isArray(v)) return v.map(walk);
      if (v && typeof v === 'object') {
        const out: Record<string, unknown> = {};
        for (const [k, item] of Object.entries(v)) out[k] = walk(item);
        return out;
      }
      return v;
    };
    return walk(value);
  }

  private read(name: string): unknown {
    if (this.overrides.has(name)) return structuredClone(this.overrides.get(name));
    if (!this.names.has(name)) throw new FixtureError(`No fixture named "${name}"`);
    if (!this.loaded.has(name)) {
      const file = path.join(this.dir, `${name}.json`);
      try {
        this.loaded.set(name, JSON.parse(readFileSync(file, 'utf8')));
      } catch (error) {
        throw new FixtureError(`Fixture "${name}" cannot be read: ${(error as Error).message}`);
      }
    }
    return structuredClone(this.loaded.get(name));
  }

  /** Replaces a fixture until the next reset. Only existing names, so a misspelt name fails instead of being ignored. */
  set(name: string, data: unknown): void {
    if (!this.names.has(name)) {
      throw new FixtureError(
        `No fixture named "${name}"; known fixtures: ${this.list().join(', ') || 'none'}`,
      );
    }
    this.overrides.set(name, structuredClone(data));
  }

  reset(): void {
    this.overrides.clear();
  }
}
