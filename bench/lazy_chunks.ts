// What a build's manifest says of chunks meant to load late: their gzipped size, and whether start-up loads any.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

export interface LazyChunks {
  /** The manifest keys whose path holds `marker`. */
  keys: string[];
  /** Gzipped size of those keys, in KB, one decimal. */
  kb(keys: readonly string[]): string;
  /**
   * How many of those keys the entry page loads, directly or through static imports, and how many other chunks it
   * loads with a module whose path holds `marker` (the build gathers the start's modules into a few chunks).
   */
  loadedAtStartUp(keys: readonly string[]): number;
}

/** The modules a chunk of a build was made of, from its source map (none when the build kept no map). */
export function chunkSources(outDir: string, file: string): string[] {
  const map = path.join(outDir, `${file}.map`);
  if (!existsSync(map)) return [];
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] }).sources ?? [];
}

export function lazyChunks(outDir: string, marker: string): LazyChunks {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(key)) return;
    initial.add(key);
    chunk.imports?.forEach(visit);
  };
  visit('index.html');
  const gzipped = (key: string) => gzipSync(readFileSync(path.join(outDir, manifest[key]!.file))).length;
  return {
    keys: Object.keys(manifest).filter((key) => key.includes(marker)),
    kb: (keys) => (keys.reduce((sum, k) => sum + gzipped(k), 0) / 1024).toFixed(1),
    loadedAtStartUp: (keys) =>
      keys.filter((k) => initial.has(k)).length +
      [...initial].filter(
        (k) =>
          !keys.includes(k) &&
          chunkSources(outDir, manifest[k]!.file).some((source) => source.includes(marker)),
      ).length,
  };
}
