// The app's side of the campaign filter benchmark, loaded through Vite: the list notifier holding 2,000 of the
// stand-in's campaigns, a keystroke of the title search and a status-and-audience filter, each over the whole list.
import { generatedCampaigns } from '../../standin/lib/worlds/push_campaigns';
import { MobileNotificationsApiNotifier } from '@/features/push_campaigns/provider/mobile_notifications_api_notifier';
import { filterOption } from '@/features/push_campaigns/provider/mobile_notification_filters';
import { FakeMobileNotificationsRepo } from '@/features/push_campaigns/repo/fake_mobile_notifications_repo';
import {
  campaignAudiences,
  campaignSegments,
  campaignTriggers,
} from '../../standin/lib/worlds/push_campaigns';
import { logPort } from '@/platform/log/log';
import { medianOfRuns } from '../stats';

const silentUi = {
  isMounted: () => false,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  pop: () => undefined,
  showSuccess: async () => undefined,
  showError: async () => undefined,
  wait: async () => undefined,
};

export async function measureCampaignFilters(
  runs: number,
  campaigns: number,
): Promise<{ keystrokeMs: number; filterMs: number }> {
  // The generated list holds the awkward campaigns the app drops with a logged line; the figures need no log.
  logPort.set({ write: () => {} });
  const repo = new FakeMobileNotificationsRepo(generatedCampaigns(campaigns), {
    triggers: campaignTriggers,
    audience: campaignAudiences,
    user_segments: campaignSegments,
  });
  const notifier = new MobileNotificationsApiNotifier({ repo, ui: silentUi });
  await notifier.fetchTriggersAndSegments();
  await notifier.fetchNotifications();
  const texts = ['w', 'we', 'wel', 'welc', 'welco', 'welcom', 'welcome'];
  const keystrokeMs = medianOfRuns(runs, (run) => notifier.setSearchText(texts[run % texts.length]!));
  notifier.setSearchText('');
  const s = notifier.state;
  const statuses = s.statusFilters.map((o) =>
    filterOption(o, o.value === 'Delivered' || o.value === 'Failed'),
  );
  const filterMs = medianOfRuns(runs, (run) =>
    notifier.setFilters(
      s.audienceFilters.map((o) => filterOption(o, run % 2 === 0 && o.id === 'all')),
      s.segmentFilters,
      statuses,
    ),
  );
  return { keystrokeMs, filterMs };
}
