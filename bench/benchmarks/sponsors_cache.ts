// The sponsor cache at 2,000 sponsors: the save of a server list (batches of 1,000 with a yield between them)
// and a keystroke's listing read, which goes over the whole box, filters and groups. Targets: the read under
// 50 ms; no main-thread task of the save over 50 ms (the longest gap between two event-loop turns). The box
// seals a batch a slice at a time with a turn between slices, and the save encodes, and decodes for the
// listing, a slice at a time too; the read then only decodes entries whose text changed since, none here.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { withLongestTask } from '../longest_task';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as SponsorModules from './sponsors_cache_modules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const sponsorCount = Number(process.env.SPONSORS_BENCH_COUNT ?? sized(2000, 200));
const queries = ['s', 'sp', 'spo', 'spon', 'sponsor 1', 'labs', 'group 3', 'nothing at all', ''];

export async function benchSponsorsCache(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'sponsors_cache_modules.ts'),
    )) as typeof SponsorModules;
    return await measure(m);
  } finally {
    await vite.close();
  }
}

async function measure(m: typeof SponsorModules): Promise<BenchRow[]> {
  m.logPort.set({ write: () => {} });
  m.boxRecordsPort.set(new m.FakeBoxRecords());
  m.secureStoragePort.set(new m.FakeSecureStorage());
  await m.HiveBoxManager.instance.initialize();
  const sponsors = m.sponsorCatalogue(sponsorCount).map((json) => m.SponsorModel.fromJson(json));
  const save = await withLongestTask(() => m.SponsorsDatabaseManager.db.saveSponsors(sponsors));

  const listing = new m.SponsorListingProvider({
    repo: { fetchSponsors: async () => null },
    languageCode: () => 'en',
  });
  const times: number[] = [];
  for (let round = 0; round < 6; round++) {
    for (const query of queries) {
      const started = performance.now();
      await listing.applyFilters({ query });
      times.push(performance.now() - started);
    }
  }
  listing.dispose();
  return [
    {
      name: `Sponsor cache save, ${sponsorCount} sponsors (batches of 1,000)`,
      value: roundText(save.totalMs, 1),
      unit: 'ms',
      budget: '—',
    },
    {
      name: `Sponsor cache save, ${sponsorCount} sponsors: longest main-thread task`,
      value: roundText(save.longestMs, 1),
      unit: 'ms',
      budget: '< 50',
    },
    {
      name: `Sponsor listing keystroke, ${sponsorCount} cached (read, filter, group; median)`,
      value: roundText(quantile(times, 0.5), 1),
      unit: 'ms',
      budget: '< 50',
    },
    {
      name: `Sponsor listing keystroke, ${sponsorCount} cached (p99)`,
      value: roundText(quantile(times, 0.99), 1),
      unit: 'ms',
      budget: '< 50',
    },
  ];
}
