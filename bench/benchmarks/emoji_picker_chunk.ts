// The emoji picker's code and data: their chunks' size, gzipped, and that the first visit loads neither (they come
// with the picker's first opening).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from '../bench_row';
import { buildBenchApp } from '../build_app';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

export async function benchEmojiPickerChunk(root: string): Promise<BenchRow[]> {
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
  const picker = Object.keys(manifest).filter((key) => key.includes('emoji-mart'));
  const gzipped = (key: string) => gzipSync(readFileSync(path.join(outDir, manifest[key]!.file))).length;
  const code = picker.filter((k) => !k.includes('@emoji-mart/data'));
  const data = picker.filter((k) => k.includes('@emoji-mart/data'));
  const kb = (keys: string[]) => (keys.reduce((sum, k) => sum + gzipped(k), 0) / 1024).toFixed(1);
  return [
    { name: 'Emoji picker: code chunk, gzip', value: kb(code), unit: 'KB', budget: '—' },
    { name: 'Emoji picker: data chunk, gzip', value: kb(data), unit: 'KB', budget: '—' },
    {
      name: 'Emoji picker: chunks loaded at start-up',
      value: String(picker.filter((k) => initial.has(k)).length),
      unit: 'chunks',
      budget: '0',
    },
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  void benchEmojiPickerChunk(root).then((rows) => console.log(rows));
}
