// The app's side of the e-mail campaign search benchmark, loaded through Vite: the notifier holding the
// stand-in's generated campaigns (three follow-ups each), a search keystroke and a status filter. A key typed on
// tries only the last search's matches again; a key taken back, and a filter, are a pass over the whole list and
// its follow-ups.
import { generatedEmailCampaigns } from '../../standin/lib/worlds/standin_email_campaigns';
import { SelectionObject } from '@/core/models/selection_object';
import { EmailCampaignApiNotifier } from '@/features/email_campaigns/provider/email_campaign_api_notifier';
import { FakeEmailCampaignRepo } from '@/features/email_campaigns/repo/fake_email_campaign_repo';
import { medianOfRuns } from '../stats';

const silentUi = {
  isMounted: () => false,
  showSuccess: async () => undefined,
  showError: async () => undefined,
};

export async function measureEmailCampaignSearch(
  runs: number,
  campaigns: number,
): Promise<{ keystrokeMs: number; backspaceMs: number; filterMs: number }> {
  const notifier = new EmailCampaignApiNotifier({
    repo: new FakeEmailCampaignRepo(generatedEmailCampaigns(campaigns)),
    ui: silentUi,
  });
  await notifier.fetchEmailCampaigns();
  const texts = ['r', 're', 'rem', 'remi', 'remin', 'remind', 'reminde', 'reminder'];
  const keystrokeMs = medianOfRuns(runs, (run) => notifier.searchEmailCampaigns(texts[run % texts.length]!));
  const backwards = [...texts].reverse();
  const backspaceMs = medianOfRuns(runs, (run) =>
    notifier.searchEmailCampaigns(backwards[run % backwards.length]!),
  );
  notifier.searchEmailCampaigns('');
  const filterMs = medianOfRuns(runs, (run) =>
    notifier.applyStatusFilters(
      run % 2 === 0
        ? [
            new SelectionObject({ value: '1', isSelected: true }),
            new SelectionObject({ value: '4', isSelected: true }),
          ]
        : [],
    ),
  );
  return { keystrokeMs, backspaceMs, filterMs };
}
