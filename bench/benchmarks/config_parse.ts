// Reading the event configuration: the stored JSON text decoded and read into the record, as at every start-up
// and heartbeat. Budget: under 50 ms for a large (about 1 MB) configuration.
import { performance } from 'node:perf_hooks';
import {
  demoEventConfiguration,
  largeEventConfiguration,
} from '../../standin/lib/worlds/event_configuration_generator';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';

import type { BenchRow } from '../bench_row';

function medianMs(text: string, runs: number): number {
  const read = () => EventConfigurationModel.fromJson(JSON.parse(text) as Record<string, unknown>);
  for (let i = 0; i < 3; i++) read(); // warm up the JIT
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    read();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export async function benchConfigParse(): Promise<BenchRow[]> {
  const demo = JSON.stringify(demoEventConfiguration());
  const large = JSON.stringify(largeEventConfiguration({ targetBytes: 1_000_000 }));
  const round = (n: number) => Math.round(n * 100) / 100;
  return [
    {
      name: 'Event configuration read (demo event, median)',
      value: String(round(medianMs(demo, 200))),
      unit: 'ms',
      budget: '',
    },
    {
      name: `Event configuration read (${Math.round(large.length / 1024)} KB, median)`,
      value: String(round(medianMs(large, 20))),
      unit: 'ms',
      budget: '< 50',
    },
  ];
}
