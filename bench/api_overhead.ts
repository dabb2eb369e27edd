// Per-request overhead of the API client in Node: building the header set, encrypting a request, and opening an
// encrypted reply of 100 KB; and the longest the main thread is held while replies are opened, in-thread and on
// the reply worker. The app's modules read build settings through Vite (import.meta.env), so they are
// loaded through Vite rather than imported directly.
import { generateKeyPairSync } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createModuleServer, type ModuleServer } from './module_server';
import { encryptWire } from '../standin/lib/infra/platform_crypto';
import type * as AppModulesNamespace from './api_overhead_modules';
import { sized } from './bench_mode';
import { withLongestTask } from './longest_task';

export interface OverheadRow {
  name: string;
  value: number;
  unit: string;
}

type AppModules = typeof AppModulesNamespace;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function load(): Promise<{ modules: AppModules; server: ModuleServer }> {
  const server = await createModuleServer(root);
  const modules = (await server.ssrLoadModule(
    path.join(root, 'bench', 'api_overhead_modules.ts'),
  )) as AppModules;
  return { modules, server };
}

/** Mean time per run of `work` after a warm-up, in microseconds. */
async function timePerRun(work: () => unknown, runs: number): Promise<number> {
  for (let i = 0; i < Math.min(20, runs); i++) await work();
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) await work();
  return Number(process.hrtime.bigint() - started) / runs / 1000;
}

/**
 * The longest gap between turns of the event loop, in ms, while `work` runs `runs` times one after another: the
 * longest task a page would see while replies arrive.
 */
async function longestStall(work: () => Promise<unknown>, runs: number): Promise<number> {
  for (let i = 0; i < 2; i++) await work();
  const { longestMs } = await withLongestTask(async () => {
    for (let i = 0; i < runs; i++) await work();
  });
  return longestMs;
}

export async function benchApiOverhead(): Promise<OverheadRow[]> {
  const { modules: m, server } = await load();
  try {
    return await measure(m);
  } finally {
    await server.close();
  }
}

async function measure(m: AppModules): Promise<OverheadRow[]> {
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const keys = { publicKeyPem: pair.publicKey, privateKeyPem: pair.privateKey };
  m.Env.override({ VITE_PUBLIC_KEY: keys.publicKeyPem, VITE_PRIVATE_KEY: keys.privateKeyPem });
  await m.appContainer().dispose(m.AppSecrets.provider);
  m.setAppConfig(m.AppFlavor.morla.configuration);

  const body = JSON.stringify({ email: 'attendee@demo.morla.events', app_id: 1001, device: 'android' });
  const reply = JSON.stringify({
    status: true,
    data: Array.from({ length: 650 }, (_, i) => ({ id: i, title: `Session ${i}`, text: 'x'.repeat(120) })),
  });
  const sealed = encryptWire(reply, keys.publicKeyPem);
  const helper = new m.CryptoHelper(keys);

  const headers = await timePerRun(
    () => new m.ApiServices('home', { header: { Authorization: 'Bearer t' } }),
    sized(5000, 20),
  );
  const encrypt = await timePerRun(() => new m.CryptoHelper(keys).encryptPayload(body), sized(200, 2));
  const decrypt = await timePerRun(() => helper.decryptResponse(sealed), sized(100, 2));
  const privateKey = await m.CryptoHelper.parsePrivateKey(keys.privateKeyPem);
  const rsaOnly = await timePerRun(
    () => m.CryptoHelper.rsaDecrypt(m.CryptoHelper.hexToBytes(sealed.key), privateKey),
    sized(100, 2),
  );
  m.replyWorkerPort.set(new m.InThreadReplyWorker());
  const stallInThread = await longestStall(() => helper.decryptResponse(sealed), sized(40, 3));
  const worker = new m.NodeReplyWorker();
  m.replyWorkerPort.set(worker);
  let stallOnWorker: number;
  try {
    stallOnWorker = await longestStall(() => helper.decryptResponse(sealed), sized(40, 3));
  } finally {
    m.replyWorkerPort.reset();
    await worker.close();
  }
  return [
    { name: 'API request object with headers', value: Number(headers.toFixed(1)), unit: 'µs' },
    { name: 'Encrypt a request body (AES + RSA)', value: Number((encrypt / 1000).toFixed(2)), unit: 'ms' },
    {
      name: `Decrypt a ${Math.round(reply.length / 1024)} KB reply (RSA + AES + JSON)`,
      value: Number((decrypt / 1000).toFixed(2)),
      unit: 'ms',
    },
    { name: '  of which the RSA private-key step', value: Number((rsaOnly / 1000).toFixed(2)), unit: 'ms' },
    {
      name: 'Longest main-thread task while replies are opened, in-thread',
      value: Number(stallInThread.toFixed(1)),
      unit: 'ms',
    },
    {
      name: 'Longest main-thread task while replies are opened, on the reply worker',
      value: Number(stallOnWorker.toFixed(1)),
      unit: 'ms',
    },
  ];
}
