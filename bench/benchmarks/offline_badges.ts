// Offline badges: 2,000 print files of about 30 KB from the stand-in downloaded into the encrypted store, in
// slices of 100. Targets: under 20 s in all, no main-thread task over 50 ms (the longest gap between two
// event-loop turns), one re-count per slice; the heap should grow by under 1.5 × the stored bytes (an open box
// keeps its decoded entries in memory). The stand-in runs in its own process with the files made beforehand,
// so the figures are the app's alone.
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys } from '../build_app';
import { createModuleServer } from '../module_server';
import { forkStandin, type StandinProcess } from '../standin_process';
import { roundText } from '../stats';
import type * as Modules from './offline_badges_modules';
import { withLongestTask } from '../longest_task';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const badgeCount = sized(2000, 200);

function standinProcess(keys: { publicKeyPem: string; privateKeyPem: string }): StandinProcess<string> {
  return forkStandin(
    new URL('./offline_badges_standin.ts', import.meta.url),
    { keys, count: badgeCount },
    (message) => {
      const found = (message as { url?: unknown } | null)?.url;
      return typeof found === 'string' ? found : null;
    },
  );
}

export async function benchOfflineBadges(): Promise<BenchRow[]> {
  const keys = benchKeys();
  const standin = standinProcess(keys);
  const vite = await createModuleServer(root);
  const workers: { close(): Promise<void> }[] = [];
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'offline_badges_modules.ts'),
    )) as typeof Modules;
    // The list's reply is opened and inflated, and the files are downloaded, on workers, as in the app's web
    // workers.
    const replyWorker = new m.NodeReplyWorker();
    const downloadWorker = new m.NodeDownloadWorker();
    workers.push(replyWorker, downloadWorker);
    m.replyWorkerPort.set(replyWorker);
    m.payloadWorkerPort.set(new m.NodePayloadWorker());
    m.downloadWorkerPort.set(downloadWorker);
    return await measure(m, await standin.started, keys);
  } finally {
    await Promise.all(workers.map((worker) => worker.close()));
    standin.proc.kill();
    await vite.close();
  }
}

/** A full collection before each heap reading, with or without --expose-gc on the command line. */
function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

async function measure(
  m: typeof Modules,
  origin: string,
  keys: { publicKeyPem: string; privateKeyPem: string },
): Promise<BenchRow[]> {
  m.setAppConfig(m.AppFlavor.badgePrinting.configuration);
  m.Env.override({
    VITE_PLATFORM_ORIGIN: origin,
    VITE_PUBLIC_KEY: keys.publicKeyPem,
    VITE_PRIVATE_KEY: keys.privateKeyPem,
  });
  m.logPort.set({ write: () => {} });
  m.httpPort.set(new m.FetchHttp());
  m.connectivityPort.set(new m.FakeConnectivity(['wifi']));
  m.boxRecordsPort.set(new m.FakeBoxRecords());
  m.secureStoragePort.set(new m.FakeSecureStorage());
  m.overrideApiContext(m.appContainer(), { bearerToken: () => 'bench-token' });
  await m.HiveStorageService.instance.initialize();
  // Node compiles its fetch client on the first call; a web view's fetch is native, so that stays out of the run.
  await fetch(origin).then((reply) => reply.arrayBuffer());

  let recounts = 0;
  const sync = new (class extends m.OfflineBadgeSyncProvider {
    override async refreshStatistics(): Promise<void> {
      recounts += 1;
      await super.refreshStatistics();
    }
  })();
  const gc = collector();
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;

  const { totalMs, longestMs: longest } = await withLongestTask(() => sync.startSync());

  gc?.();
  const heapGrowth = process.memoryUsage().heapUsed - heapBefore;
  const stored = await m.OfflineBadgeStorage.instance.getTotalStorageSize();
  const slices = Math.ceil(badgeCount / 100);
  const state = sync.state;
  if (state.downloadedBadges !== badgeCount)
    throw new Error(`Only ${state.downloadedBadges} of ${badgeCount} badges downloaded`);
  return [
    {
      name: `Offline badges, ${badgeCount} files of ~30 KB`,
      value: roundText(totalMs, 0),
      unit: 'ms',
      budget: '< 20000',
    },
    {
      name: 'Offline badges: longest main-thread task',
      value: roundText(longest, 1),
      unit: 'ms',
      budget: '< 50',
    },
    {
      name: `Offline badges: re-counts (${slices} slices)`,
      value: String(recounts - 2),
      unit: 'per run',
      budget: `${slices}`,
    },
    {
      name: 'Offline badges: heap growth / stored bytes',
      value: roundText(heapGrowth / Math.max(1, stored), 2),
      unit: '×',
      budget: '< 1.5',
    },
  ];
}
