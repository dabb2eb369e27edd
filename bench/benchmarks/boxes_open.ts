// Warm start of the encrypted boxes: key read, legacy sweep and the concurrent open of the 27 current
// boxes, over boxes filled like a signed-in attendee's. Node with fake-indexeddb, so the figure tracks
// our own work (decryption, decoding, bookkeeping) more than a browser's IndexedDB would. The app's modules read
// build settings through Vite (import.meta.env), so they are loaded through Vite.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as BoxModules from './boxes_open_modules';
import type { HiveBoxManager } from '@/core/services/storage/hive_box_manager';

/**
 * Resolved from this module's own location, two folders up, so the working directory does not
 * matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const runs = sized(30, 1);

function translations(language: string, count: number): Record<string, string> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`Text key number ${i}`, `${language} translation ${i}`]),
  );
}

/**
 * Needs boxes that are already initialized. The configuration and menu go in as JSON strings while
 * the translations and statistics go in as plain objects, so a warm open meets both shapes.
 */
async function fill(boxes: HiveBoxManager, currentBoxNames: readonly string[]): Promise<void> {
  const configuration = {
    event: {
      app_id: 12,
      title: 'Demo event',
      menus: Array.from({ length: 200 }, (_, i) => ({ id: i, label: `Menu ${i}` })),
    },
    user: { user_id: '42', token: 'x'.repeat(600) },
  };
  await boxes.put('eventConfigBox', 'data', JSON.stringify(configuration));
  for (const language of ['en', 'ar', 'fr']) {
    await boxes.put('languagesBox', language, translations(language, 1500));
  }
  await boxes.put('languagesBox', 'selectedLanguage', 'en');
  await boxes.put('menuBox', 'home_api_response', JSON.stringify({ sections: Array(100).fill({ a: 1 }) }));
  await boxes.putAll(
    'syncStatisticsBox',
    Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`sync_${i}`, { rows: i, ms: i * 3 }])),
  );
  // Leaves no current box empty; the separate key keeps the entries written above.
  for (const name of currentBoxNames) await boxes.put(name, 'marker', name);
}

export async function benchBoxesOpen(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    // The await matters: without it the finally block would close the server while the measurement
    // is still running.
    return await measure(
      (await vite.ssrLoadModule(
        path.join(root, 'bench', 'benchmarks', 'boxes_open_modules.ts'),
      )) as typeof BoxModules,
    );
  } finally {
    await vite.close();
  }
}

/**
 * Takes the loaded module's exports as an argument, because this file imports them only as types,
 * which are gone at run time.
 */
async function measure({
  IDBFactory,
  currentBoxNames,
  HiveBoxManager,
  restartApp,
  boxRecordsPort,
  WebBoxRecords,
  FakeSecureStorage,
  secureStoragePort,
}: typeof BoxModules): Promise<BenchRow[]> {
  // A fresh factory starts with no databases, so the first initialize below works on empty storage
  // and stays untimed.
  globalThis.indexedDB = new IDBFactory();
  secureStoragePort.set(new FakeSecureStorage());
  const databaseName = 'bench_boxes';
  boxRecordsPort.set(new WebBoxRecords(databaseName));
  await HiveBoxManager.instance.initialize();
  await fill(HiveBoxManager.instance, currentBoxNames);

  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await restartApp();
    // A new records object under the same database name: the run reopens what was filled above. It
    // is made before the clock starts, as is the restart.
    boxRecordsPort.set(new WebBoxRecords(databaseName));
    const started = performance.now();
    await HiveBoxManager.instance.initialize();
    times.push(performance.now() - started);
  }
  await restartApp();
  secureStoragePort.reset();
  boxRecordsPort.reset();

  // The comparator is needed because a plain sort compares numbers as text, putting 10 before 9.
  times.sort((a, b) => a - b);
  // Picks a sample without interpolating: of 30 sorted times, 0.5 takes index 15 and 0.9 takes
  // index 27. A single run gives index 0 for both, and an empty list gives 0.
  const at = (fraction: number) =>
    times[Math.min(times.length - 1, Math.floor(fraction * times.length))] ?? 0;
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return [
    {
      name: 'Warm open of the 27 boxes, median (Node, fake-indexeddb)',
      value: String(round(at(0.5))),
      unit: 'ms',
      budget: '< 100',
    },
    {
      name: 'Warm open of the 27 boxes, p90 (Node, fake-indexeddb)',
      value: String(round(at(0.9))),
      unit: 'ms',
      budget: '',
    },
  ];
}
