// The booth team's search over 500 members (budget < 2 ms per debounced run): the notifier's filter, as the search
// header runs it once the typing pauses, for a name in the middle of the list, an e-mail in capitals, a query
// that matches nobody and a blank one that shows everyone.
import { performance } from 'node:perf_hooks';
import { seededBoothTeam } from '../../standin/lib/worlds/booth_members';
import { BoothUsersModel } from '@/features/lead_capture/model/booth_users_model';
import { BoothUsersProvider } from '@/features/lead_capture/provider/booth_users_provider';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';
import { quantile, roundText } from '../stats';

function members(count: number): BoothUsersModel[] {
  const seed = seededBoothTeam(0, 'u-5501');
  return Array.from({ length: count }, (_, i) => {
    const m = seed[i % seed.length]!;
    return BoothUsersModel.fromJson({
      ...m,
      user_id: `bm-${i}`,
      first_name: `${m.first_name}${i}`,
      full_name: `${m.first_name}${i} ${m.last_name}`,
      email: `${i}.${m.email}`,
    });
  });
}

export async function benchBoothMembersSearch(): Promise<BenchRow[]> {
  const count = 500;
  const team = members(count);
  const notifier = new BoothUsersProvider({
    fetchBoothMembers: async () => team,
    deleteBoothUser: async () => false,
  });
  await notifier.fetchBoothUsers();
  const queries = ['lucia250', 'johnson', 'zzqx', '   '];
  for (let i = 0; i < 20; i++) for (const q of queries) notifier.searchBoothUsers(q);
  const times: number[] = [];
  for (let i = 0; i < sized(200, 10); i++) {
    for (const q of queries) {
      const started = performance.now();
      notifier.searchBoothUsers(q);
      times.push(performance.now() - started);
    }
  }
  return [
    {
      name: `Booth team search over ${count} members (per debounced run, p95)`,
      value: roundText(quantile(times, 0.95)),
      unit: 'ms',
      budget: '< 2',
    },
  ];
}
