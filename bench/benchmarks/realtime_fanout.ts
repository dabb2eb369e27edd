// Realtime fan-out under load, loopback only: one publisher (the app's socket transport with its send queue)
// sends 1,000 messages a second for a few seconds to a channel that 200 socket clients (the real Centrifugo
// client, in child processes) listen to, all through the stand-in's realtime server in its own process.
// Reported: the publisher's queue latency from enqueue to the server's acknowledgement, median and 99th
// percentile, and how many of the fanned-out messages arrived. The same load to 4 sockets tells the queue apart
// from the stand-in: the queue sends one message at a time and waits for its acknowledgement, so it keeps up only
// while the server answers within a millisecond, and a server fanning each message out to 200 sockets in one
// Node process is slower than that on a busy machine; every message the queue then drops is reported.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import type { BenchRow } from '../bench_row';
import { quickBench, sized } from '../bench_mode';
import type { WebSocketClass } from '@/platform/web_socket/web_socket_port';
import type * as PublisherModules from './realtime_fanout_modules';
import { createModuleServer } from '../module_server';

const RATE = sized(1000, 50);
const SECONDS = sized(5, 1);
const CLIENTS = sized(200, 8);
const FEW_CLIENTS = 4;
const RECEIVER_PROCESSES = 4;
const CHANNEL = 'room:bench-fanout';
const TOKENS = ['standin-realtime-8d6b4f2a0c', 'standin-realtime-u5502-41c7', 'standin-realtime-u5503-6e02'];
const SETTLE_LIMIT_MS = 30_000;

function child(file: string): ChildProcess {
  return fork(fileURLToPath(new URL(file, import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
}

function next<T>(proc: ChildProcess, test: (message: T) => boolean, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      proc.off('message', listen);
      reject(new Error('A benchmark process did not answer in time'));
    }, limitMs);
    const listen = (message: unknown) => {
      if (test(message as T)) {
        clearTimeout(timer);
        proc.off('message', listen);
        resolve(message as T);
      }
    };
    proc.on('message', listen);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
}

export async function benchRealtimeFanout(root: string): Promise<BenchRow[]> {
  const full = await fanout(root, CLIENTS);
  // The quick pass only shows that each row still comes: its one small fan-out gives the few sockets' row too.
  const few = quickBench ? full : await fanout(root, FEW_CLIENTS);
  return [...full, few[2]!];
}

async function fanout(root: string, clients: number): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  const processes: ChildProcess[] = [];
  const m = (await vite.ssrLoadModule(
    path.join(root, 'bench', 'benchmarks', 'realtime_fanout_modules.ts'),
  )) as typeof PublisherModules;
  const { appContainer, logPort, transportLinks, transportLinksProvider, webSocketPort } = m;
  const connectivity = new m.SocketConnectivity();
  try {
    const standin = child('./realtime_fanout_standin.ts');
    processes.push(standin);
    const { url } = await next<{ url: string }>(standin, (m) => typeof m?.url === 'string', 20_000);
    const wsUrl = `${url.replace('http', 'ws')}/connection/websocket`;

    const receivers = Array.from({ length: RECEIVER_PROCESSES }, () =>
      child('./realtime_fanout_receivers.ts'),
    );
    processes.push(...receivers);
    await Promise.all(
      receivers.map((receiver) => {
        const ready = next<{ ready?: true; error?: string }>(
          receiver,
          (m) => m?.ready === true || !!m?.error,
          60_000,
        );
        receiver.send({
          start: { url: wsUrl, tokens: TOKENS, clients: clients / RECEIVER_PROCESSES, channel: CHANNEL },
        });
        return ready.then((m) => {
          if (m.error) throw new Error(m.error);
        });
      }),
    );

    // The publisher: the app's own socket transport, quiet, timing each message from enqueue to acknowledgement.
    logPort.set({ write: () => {} });
    webSocketPort.set(WebSocket as unknown as WebSocketClass);
    const enqueued = new Map<string, number>();
    const latencies: number[] = [];
    let dropped = 0;
    appContainer().overrideWithValue(transportLinksProvider, {
      ...transportLinks(),
      hasPublishRight: () => true,
      reportActivity: () => {},
      reportSent: (_channel, data) => {
        const at = enqueued.get(String(data.uuid));
        if (at !== undefined) latencies.push(performance.now() - at);
      },
      reportDroppedMessage: () => (dropped += 1),
    });
    connectivity.setServerUrl(wsUrl);
    connectivity.setToken(TOKENS[0]!);
    if (!(await connectivity.connect())) throw new Error('The publisher could not connect');

    const total = RATE * SECONDS;
    const started = performance.now();
    let sent = 0;
    while (sent < total) {
      const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * RATE) + 1);
      for (; sent < due; sent++) {
        const uuid = `bench-${sent}`;
        enqueued.set(uuid, performance.now());
        await connectivity.publish(CHANNEL, { e_t: 'msg.send', uuid, msg: 'Load test message', seq: sent });
      }
      await sleep(5);
    }
    const publishSeconds = (performance.now() - started) / 1000;
    const settleBy = performance.now() + SETTLE_LIMIT_MS;
    while (latencies.length + dropped < total && performance.now() < settleBy) await sleep(20);

    const expected = total * clients;
    let received = 0;
    while (performance.now() < settleBy) {
      const counts = await Promise.all(
        receivers.map(async (receiver) => {
          const answer = next<{ received?: number }>(
            receiver,
            (m) => typeof m?.received === 'number',
            10_000,
          );
          receiver.send({ report: true });
          return (await answer).received ?? 0;
        }),
      );
      received = counts.reduce((a, b) => a + b, 0);
      if (received >= expected) break;
      await sleep(100);
    }

    latencies.sort((a, b) => a - b);
    const round = (ms: number) => String(Math.round(ms * 10) / 10);
    const label = `${RATE.toLocaleString('en')} msg/s to ${clients} sockets`;
    return [
      {
        name: `Realtime queue latency enqueue to ack, median (${label})`,
        value: round(percentile(latencies, 0.5)),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `Realtime queue latency enqueue to ack, p99 (${label})`,
        value: round(percentile(latencies, 0.99)),
        unit: 'ms',
        budget: '—',
      },
      {
        name:
          clients === CLIENTS
            ? `Realtime messages acknowledged / dropped (of ${total}, sent in ${publishSeconds.toFixed(1)} s)`
            : `Realtime messages acknowledged / dropped, ${label} (of ${total}, sent in ${publishSeconds.toFixed(1)} s)`,
        value: `${latencies.length} / ${dropped}`,
        unit: 'msgs',
        budget: `${total} / 0`,
      },
      {
        name: `Realtime fan-out deliveries received (of ${expected.toLocaleString('en')})`,
        value: String(received),
        unit: 'msgs',
        budget: String(expected),
      },
    ];
  } finally {
    connectivity.close();
    void appContainer().reset();
    logPort.reset();
    webSocketPort.reset();
    for (const proc of processes) {
      if (proc.connected) proc.send({ stop: true });
      proc.kill();
    }
    await vite.close();
  }
}
