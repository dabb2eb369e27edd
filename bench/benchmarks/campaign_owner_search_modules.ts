// The app's side of the owner search benchmark, loaded through Vite: the additional-user picker's notifier holding
// a large event's owners (the stand-in's owners, repeated under new ids), and one keystroke of its search.
import { eventOwners } from '../../standin/lib/worlds/push_campaigns';
import { MobileNotificationEventOwnerSelectionNotifier } from '@/features/push_campaigns/provider/mobile_notification_event_owner_selection_notifier';
import { FakeMobileNotificationsRepo } from '@/features/push_campaigns/repo/fake_mobile_notifications_repo';
import { medianOfRuns } from '../stats';

export function ownersOf(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const o = eventOwners[i % eventOwners.length]!;
    const n = Math.floor(i / eventOwners.length);
    return {
      ...o,
      user_id: String(10_000 + i),
      encrypted_id: `enc_owner_${10_000 + i}`,
      username: `${String(o.username)}${n}`,
      full_name: o.full_name === '' ? '' : `${String(o.full_name)} ${n}`,
    };
  });
}

export async function measureOwnerSearch(runs: number, owners: number): Promise<number> {
  const repo = new FakeMobileNotificationsRepo([]);
  repo.owners = ownersOf(owners);
  const notifier = new MobileNotificationEventOwnerSelectionNotifier({ repo });
  await notifier.fetchOwners();
  // Typing a username, then erasing it: every keystroke filters the whole list again.
  const texts = ['t', 'th', 'thr', 'thra', 'thr', 'th', 't', 'da.', 'da.t', 'DA.TH'];
  return medianOfRuns(runs, (run) => notifier.searchOwners(texts[run % texts.length]!));
}
