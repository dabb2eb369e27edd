// The video service's web library (@opentok/client): its chunk's size, gzipped, and that start-up loads none of it
// (it comes with the first call).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { buildBenchApp } from '../build_app';
import { lazyChunks } from '../lazy_chunks';

export async function benchVideoLibraryChunk(root: string): Promise<BenchRow[]> {
  const outDir = await buildBenchApp(root);
  const chunks = lazyChunks(outDir, '@opentok/client');
  const library = chunks.keys;
  return [
    {
      name: 'Video library: chunk, gzip',
      // Nothing imports the engine until a screen places calls.
      value: library.length === 0 ? 'not built' : chunks.kb(library),
      unit: 'KB',
      budget: '—',
    },
    {
      name: 'Video library: chunks loaded at start-up',
      value: String(chunks.loadedAtStartUp(library)),
      unit: 'chunks',
      budget: '0',
    },
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  void benchVideoLibraryChunk(root).then((rows) => console.log(rows));
}
