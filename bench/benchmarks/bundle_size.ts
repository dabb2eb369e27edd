import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from '../bench_row';
import { buildBenchApp } from '../build_app';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The JavaScript a first visit loads before anything lazy: the entry chunk and its static imports, gzipped. */
export async function bundleSize(root: string): Promise<BenchRow[]> {
  const outDir = await buildBenchApp(root);
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  // The app's page only: the video player's page is an entry of its own, loaded in a frame when a video plays.
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry && key === 'index.html');
  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  entries.forEach(visit);
  const bytes = [...initial]
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0);
  return [
    {
      name: 'Initial JS, gzip (entry chunk + static imports)',
      value: (bytes / 1024).toFixed(1),
      unit: 'KB',
      budget: '< 250 KB',
    },
  ];
}
