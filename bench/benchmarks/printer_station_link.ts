// The printer-station link: a prune of 200 stations in the kiosk's registry, and one print job from the request
// leaving to the coordinator's "printed" over the real PubNub SDK against the stand-in's PubNub origin with a
// station that answers at once (the toast follows that outcome synchronously). Budgets are proposals: prune
// under 1 ms, job under 500 ms (medians).
import { performance } from 'node:perf_hooks';
import { printStationsOf, demoEventAppId } from '../../standin/lib/infra/print_stations';
import { standinPubNubKeys } from '../../standin/lib/infra/pubnub_store';
import { startStandin } from '../../standin/server';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { secureStoragePort } from '@/platform/secure_storage/secure_storage';
import { DeviceRegistry } from '@/features/printers/lan/device_registry';
import { deviceInfoPort, FakeDeviceInfo } from '@/features/printers/lan/device_info_port';
import { lanPubNubClientPort } from '@/features/printers/lan/lan_pubnub_client';
import { createPubNubLanClient } from '@/features/printers/lan/pubnub_lan_binding';
import { LanPrintQueueCoordinator, PrintOutcome } from '@/features/printers/lan/lan_print_queue_coordinator';
import { PubNubLanTransport } from '@/features/printers/lan/pubnub_lan_transport';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { quantile, roundText } from '../stats';

function pruneMs(runs: number): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const registry = new DeviceRegistry();
    const start = Date.now();
    for (let i = 0; i < 200; i += 1)
      registry.upsertHost(`h${i}`, new Date(start - (i % 2) * 40_000), `Desk ${i}`);
    const began = performance.now();
    registry.pruneStale(new Date(start));
    times.push(performance.now() - began);
  }
  return times;
}

async function jobMs(jobs: number): Promise<number[]> {
  const standin = await startStandin({ port: 0 });
  const times: number[] = [];
  try {
    secureStoragePort.set(new FakeSecureStorage());
    deviceInfoPort.set(new FakeDeviceInfo('Bench tablet'));
    const origin = new URL(standin.pubnubOrigin).host;
    lanPubNubClientPort.set(async (settings) =>
      createPubNubLanClient({ ...settings, origin, ssl: false, ...standinPubNubKeys }),
    );
    printStationsOf(standin.state).add({
      id: 'BENCH-1',
      name: 'Bench desk',
      behaviour: 'printed',
      acceptDelayMs: 0,
      resultDelayMs: 0,
    });
    const transport = PubNubLanTransport.instance;
    await transport.initialize(demoEventAppId, () => undefined);
    const coordinator = LanPrintQueueCoordinator.instance;
    let resolveOutcome: ((o: PrintOutcome) => void) | null = null;
    coordinator.beginSession((_id, outcome) => resolveOutcome?.(outcome), {
      deviceId: transport.identity!.id,
    });
    // The inbox subscription is in place once a message sent to it comes back.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    for (let i = 0; i < jobs; i += 1) {
      const jobId = await coordinator.beginJob();
      // As the station path does: the replies count from this station only.
      coordinator.jobSentTo(jobId, 'BENCH-1');
      const outcome = new Promise<PrintOutcome>((resolve) => (resolveOutcome = resolve));
      const began = performance.now();
      await transport.sendPrintRequest({
        htmlUrl: `${standin.url}/api/badge-files/1.html`,
        imageUrl: null,
        jobId,
        targetHostId: 'BENCH-1',
        width: 638,
        height: 1004,
      });
      if ((await outcome) !== PrintOutcome.printed) throw new Error('The station did not print');
      times.push(performance.now() - began);
    }
    coordinator.endSession();
    await PubNubLanTransport.resetInstance();
  } finally {
    await standin.close();
  }
  return times;
}

export async function benchPrinterStationLink(): Promise<BenchRow[]> {
  const prune = pruneMs(sized(200, 5));
  const job = await jobMs(sized(20, 1));
  return [
    {
      name: 'Station registry prune, 200 stations (median)',
      value: roundText(quantile(prune, 0.5), 3),
      unit: 'ms',
      budget: '< 1',
    },
    {
      name: 'Station print job, request to "printed" over the stand-in (median)',
      value: roundText(quantile(job, 0.5), 1),
      unit: 'ms',
      budget: '< 500',
    },
  ];
}
