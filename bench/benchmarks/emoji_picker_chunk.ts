// The emoji picker's code and data: their chunks' size, gzipped, and that the first visit loads neither (they come
// with the picker's first opening).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { buildBenchApp } from '../build_app';
import { lazyChunks } from '../lazy_chunks';

export async function benchEmojiPickerChunk(root: string): Promise<BenchRow[]> {
  const outDir = await buildBenchApp(root);
  const chunks = lazyChunks(outDir, 'emoji-mart');
  const picker = chunks.keys;
  const code = picker.filter((k) => !k.includes('@emoji-mart/data'));
  const data = picker.filter((k) => k.includes('@emoji-mart/data'));
  return [
    { name: 'Emoji picker: code chunk, gzip', value: chunks.kb(code), unit: 'KB', budget: '—' },
    { name: 'Emoji picker: data chunk, gzip', value: chunks.kb(data), unit: 'KB', budget: '—' },
    {
      name: 'Emoji picker: chunks loaded at start-up',
      value: String(chunks.loadedAtStartUp(picker)),
      unit: 'chunks',
      budget: '0',
    },
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  void benchEmojiPickerChunk(root).then((rows) => console.log(rows));
}
