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
  private hostRewrites: readonly { from: string; to: string }[] = [];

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
    this.rewriteHosts([{ from, to }]);
  }

  /** Several hosts at once: the stand-in's own and its second origin's. */
  rewriteHosts(pairs: readonly { from: string; to: string }[]): void {
    this.hostRewrites = pairs.filter((p) => p.from !== p.to);
  }

  get(name: string): unknown {
    return this.rewritten(this.read(name));
  }

  get rewritesHosts(): boolean {
    return this.hostRewrites.length > 0;
  }

  /** A reply's or a file's text with every address of the rewritten hosts moved, wherever it stands. */
  rewrittenText(text: string): string {
    let out = text;
    for (const r of this.hostRewrites) {
      const host = r.from.replace(/[.]/g, '\\.');
      out = out.replace(new RegExp(`\\b((?:ws|wss|http|https)://)${host}(?![0-9])`, 'g'), `$1${r.to}`);
    }
    return out;
  }

  /** A value of a generated world, with the addresses it names moved to where this stand-in runs. */
  rewritten<T>(value: T): T {
    const rewrites = this.hostRewrites.map((r) => ({
      pattern: new RegExp(`^((?:ws|wss|http|https)://)${r.from.replace(/[.]/g, '\\.')}(?=[/?#]|$)`),
      to: r.to,
    }));
    if (rewrites.length === 0) return value;
    const walk = (v: unknown): unknown => {
      if (typeof v === 'string') {
        for (const r of rewrites) if (r.pattern.test(v)) return v.replace(r.pattern, `$1${r.to}`);
        return v;
      }
      if (Array.isArray(v)) return v.map(walk);
      if (v && typeof v === 'object') {
        const out: Record<string, unknown> = {};
        for (const [k, item] of Object.entries(v)) out[k] = walk(item);
        return out;
      }
      return v;
    };
    return walk(value) as T;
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
