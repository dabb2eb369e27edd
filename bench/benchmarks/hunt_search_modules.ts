// The app's side of the hunt search benchmark, loaded through Vite: the hunt notifier holding 500 tasks and a
// keystroke of the Tasks search, each filtering the whole list.
import { largeHuntData } from '../../standin/lib/worlds/scavenger_hunt';
import { ScavengerHuntApiNotifier } from '@/features/gamification/provider/scavenger_hunt_provider';
import { FakeScavengerHuntRepo } from '@/features/gamification/repo/fake_scavenger_hunt_repo';
import { medianOfRuns } from '../stats';

export async function measureHuntSearch(runs: number, tasks: number): Promise<number> {
  const repo = new FakeScavengerHuntRepo();
  repo.replies.items = { status: true, data: largeHuntData(tasks) };
  const notifier = new ScavengerHuntApiNotifier({
    repo,
    playersTabShown: () => false,
    navigatorMounted: () => false,
    unfocus: () => undefined,
  });
  await notifier.loadInitialData('');
  const texts = ['c', 'co', 'cof', 'coff', 'coffe', 'coffee', 'coffee 1'];
  const ms = medianOfRuns(runs, (run) => notifier.searchTasks(texts[run % texts.length]!));
  notifier.dispose();
  return ms;
}
