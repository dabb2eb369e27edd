// The order-taking catalogue: a first sync of 5,000 products from the stand-in (the gzip item file decoded on a
// worker and sent back in batches of 250, stored in the encrypted box), then a delta of 250 changes and 50
// deletions, then search keystrokes over the stored catalogue. Targets: first sync under 3 s, no main-thread task
// over 50 ms (the longest gap between two event-loop turns) during either sync, a whole-catalogue query under
// 30 ms, a narrow one under 10 ms. The stand-in runs in its own process, so the figures are the app's alone (its
// gzip of the full item file, about 190 ms for 8.5 MB, would otherwise land in the first sync's longest task).
// Replies are opened on a worker thread, as the app opens them in a web worker (in this thread each reply's RSA
// and AES took about 50 ms).
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys } from '../build_app';
import { withLongestTask } from '../longest_task';
import { createModuleServer } from '../module_server';
import { forkStandin, type StandinProcess } from '../standin_process';
import { quantile, roundText } from '../stats';
import type * as Modules from './order_taking_catalogue_modules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const productCount = sized(5000, 500);
const keystrokes = sized(20, 3);

interface Started {
  url: string;
  event: Record<string, unknown>;
}

function standinProcess(keys: { publicKeyPem: string; privateKeyPem: string }): StandinProcess<Started> {
  return forkStandin(
    new URL('./order_taking_catalogue_standin.ts', import.meta.url),
    { keys, size: productCount },
    (message) => {
      const found = message as Partial<Started> | null;
      return typeof found?.url === 'string' && found.event ? (found as Started) : null;
    },
  );
}

async function changeCatalogue(origin: string, body: unknown): Promise<void> {
  const reply = await fetch(`${origin}/__standin/order-taking/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`The catalogue change was refused (${reply.status})`);
}

export async function benchOrderTakingCatalogue(): Promise<BenchRow[]> {
  const keys = benchKeys();
  const child = standinProcess(keys);
  const vite = await createModuleServer(root);
  let replies: { close(): Promise<void> } | undefined;
  try {
    const { url, event } = await child.started;
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'order_taking_catalogue_modules.ts'),
    )) as typeof Modules;
    m.setAppConfig(m.AppFlavor.orderTaking.configuration);
    m.Env.override({
      VITE_PLATFORM_ORIGIN: url,
      VITE_PUBLIC_KEY: keys.publicKeyPem,
      VITE_PRIVATE_KEY: keys.privateKeyPem,
    });
    m.logPort.set({ write: () => {} });
    m.httpPort.set(new m.FetchHttp());
    m.payloadWorkerPort.set(new m.NodePayloadWorker());
    const replyWorker = new m.NodeReplyWorker();
    replies = replyWorker;
    m.replyWorkerPort.set(replyWorker);
    // The item file is read on a worker thread and comes back in batches, as in the app's web worker.
    m.appContainer().overrideWithValue(
      m.productDumpWorkerProvider,
      m.nodeDumpWorker(
        new URL('../../src/features/order_taking/storage/product_dump_worker_node_entry.ts', import.meta.url),
      ),
    );
    m.connectivityPort.set(new m.FakeConnectivity(['wifi']));
    m.boxRecordsPort.set(new m.FakeBoxRecords());
    m.secureStoragePort.set(new m.FakeSecureStorage());
    const store = new m.EventConfiguration(new m.InMemoryKeyValueBoxes());
    await store.setConfiguration(m.EventConfigurationModel.fromJson(event as never));
    m.appContainer().overrideWithValue(m.EventConfiguration.provider, store);
    m.overrideApiContext(m.appContainer(), { bearerToken: () => store.configuration.userData.token });
    await m.HiveBoxManager.instance.initialize();

    const view = { setLoading: () => {}, reloadFromDb: () => {} };
    const sync = new m.ProductSync();
    const first = await timed(() => sync.syncProducts(view));
    const db = m.ProductsDatabaseManager.db;
    if (db.productCount() !== productCount)
      throw new Error(`Only ${db.productCount()} of ${productCount} products stored`);

    await changeCatalogue(url, {
      change: Array.from({ length: 250 }, (_, i) => ({ id: `P${i + 1}`, fields: { price: '9.99' } })),
      delete: Array.from({ length: 50 }, (_, i) => `P${productCount - i}`),
    });
    const delta = await timed(() => sync.syncProducts(view));
    if (db.productCount() !== productCount - 50) throw new Error('The delta was not applied');

    const whole: number[] = [];
    const narrow: number[] = [];
    for (let i = 0; i < keystrokes; i++) {
      let at = performance.now();
      db.getProducts({ searchQuery: '' });
      whole.push(performance.now() - at);
      at = performance.now();
      db.getProducts({ searchQuery: `mug ${100 + i}` });
      narrow.push(performance.now() - at);
    }
    const n = productCount;
    return [
      {
        name: `Order-taking catalogue, first sync of ${n}`,
        value: roundText(first.ms, 0),
        unit: 'ms',
        budget: '< 3000',
      },
      {
        name: 'Order-taking first sync: longest main-thread task',
        value: roundText(first.longest, 1),
        unit: 'ms',
        budget: '< 50',
      },
      {
        name: 'Order-taking delta (250 changed, 50 deleted)',
        value: roundText(delta.ms, 0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Order-taking delta: longest main-thread task',
        value: roundText(delta.longest, 1),
        unit: 'ms',
        budget: '< 50',
      },
      {
        name: `Order-taking list query, whole catalogue of ${n}`,
        value: roundText(quantile(whole, 0.5), 1),
        unit: 'ms',
        budget: '< 30',
      },
      {
        name: `Order-taking list query, narrow search`,
        value: roundText(quantile(narrow, 0.5), 1),
        unit: 'ms',
        budget: '< 10',
      },
    ];
  } finally {
    child.proc.kill();
    await replies?.close();
    await vite.close();
  }
}

/** The run's time and the longest gap between two event-loop turns while it ran. */
async function timed(run: () => Promise<unknown>): Promise<{ ms: number; longest: number }> {
  const { totalMs, longestMs } = await withLongestTask(run);
  return { ms: totalMs, longest: longestMs };
}
