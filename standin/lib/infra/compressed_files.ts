// The gzip files that compressed replies point at ("data": {"file_url": ...}). Besides good files there are a
// corrupt one (not gzip) and one of invalid JSON; a name that is not here answers 404.
import { gzipSync } from 'node:zlib';

/** A small reply payload, also what the "compressed" endpoint answers inline without compression. */
export const SAMPLE_PAYLOAD = {
  sessions: [
    { id: 101, title: 'Opening keynote', start_time: '2026-05-01 09:00:00', track: 'Main stage' },
    { id: 102, title: 'Building offline-first apps', start_time: '2026-05-01 10:30:00', track: 'Hall B' },
  ],
  timestamp: '2026-05-01 08:00:00',
};

// About 20 MB of JSON, built from the index alone so it is the same on every run.
function largePayloadText(targetBytes = 20 * 1024 * 1024): string {
  const parts: string[] = [];
  let size = 2;
  for (let i = 0; size < targetBytes; i++) {
    const part = JSON.stringify({
      id: i + 1,
      title: `Session ${i + 1}: ${['Keynote', 'Workshop', 'Panel', 'Talk'][i % 4]} on topic ${i % 97}`,
      description: `Room ${(i % 40) + 1}, track ${(i % 12) + 1}. `.repeat(4),
      start_time: `2026-05-${String((i % 3) + 1).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
      speaker_ids: [i % 500, (i * 7) % 500],
    });
    parts.push(part);
    size += part.length + 1;
  }
  return `[${parts.join(',')}]`;
}

const builtins: Record<string, () => Buffer> = {
  sample: () => gzipSync(JSON.stringify(SAMPLE_PAYLOAD)),
  empty_list: () => gzipSync('[]'),
  large: () => gzipSync(largePayloadText()),
  invalid_json: () => gzipSync('{"sessions": ['),
  corrupt: () => Buffer.from('This file is not gzip at all.\n'),
};

const cache = new Map<string, Buffer>();

export const COMPRESSED_FILE_NAMES = Object.keys(builtins);

/** The bytes of a file by name ("sample", "empty_list", "large", "invalid_json", "corrupt"); null when unknown. */
export function compressedFile(name: string): Buffer | null {
  const make = Object.hasOwn(builtins, name) ? builtins[name] : undefined;
  if (!make) return null;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = make();
    cache.set(name, bytes);
  }
  return bytes;
}
