// The video service's web library (@opentok/client): its chunk's size, gzipped, and that start-up loads none of it
// (it comes with the first call).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from '../bench_row';
import { buildBenchApp } from '../build_app';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

export async function benchVideoLibraryChunk(root: string): Promise<BenchRow[]> {
  const outDir = await buildBenchApp(root);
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
  const library = Object.keys(manifest).filter((key) => key.includes('@opentok/client'));
  const gzipped = (key: string) => gzipSync(readFileSync(path.join(outDir, manifest[key]!.file))).length;
  return [
    {
      name: 'Video library: chunk, gzip',
      // Nothing imports the engine until a screen places calls.
      value:
        library.length === 0
          ? 'not built'
          : (library.reduce((sum, k) => sum + gzipped(k), 0) / 1024).toFixed(1),
      unit: 'KB',
      budget: '—',
    },
    {
      name: 'Video library: chunks loaded at start-up',
      value: String(library.filter((k) => initial.has(k)).length),
      unit: 'chunks',
      budget: '0',
    },
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  void benchVideoLibraryChunk(root).then((rows) => console.log(rows));
}
