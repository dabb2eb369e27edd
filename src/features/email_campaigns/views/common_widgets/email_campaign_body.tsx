// The e-mail campaign screen on both sizes: the placeholder through a full load, "Nothing here yet" when the
// event has no campaign, otherwise the search row, the applied filters and the cards (or "No Matching
// Campaigns") under pull to refresh. On tablets the filter button sits in the app bar once campaigns are shown.
import { useEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CampaignsEmptyState } from '@/shared/views/campaigns_empty_state';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { emailCampaignProvider } from '../../provider/email_campaign_api_notifier';
import { EmailCampaignFilterSelectionDialog } from '../widgets/email_campaign_filter_selection_dialog';
import {
  EmailCampaignAppliedFiltersWidget,
  EmailCampaignFilterActionButton,
  EmailCampaignSearchFilterWidget,
} from '../widgets/email_campaign_filter_widgets';
import {
  EmailCampaignMasonryListViewWidget,
  EmailCompaignListViewWidget,
} from '../widgets/email_campaign_list_widgets';
import { EmailCampaignSkeleton } from '../widgets/email_campaign_skeleton';

const emailIcon = 'assets/icons/icon_email.svg';

const openFilterDialog = () => void showAppDialog(<EmailCampaignFilterSelectionDialog />);

/** The cards, or "No Matching Campaigns": the only part of the screen a keystroke draws again. */
function CampaignList({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(emailCampaignProvider);
  const shown = useWatch(emailCampaignProvider, (s) => s.filteredEmailCampaigns);
  const scroller = useRef<HTMLDivElement>(null);
  if (shown.length === 0) {
    return (
      <CampaignsEmptyState
        reason="filtered"
        icon={emailIcon}
        title={t('No Matching Campaigns')}
        subtitle={t('Try adjusting your filters or search to see more results.')}
      />
    );
  }
  return (
    <PullToRefresh onRefresh={() => notifier.fetchEmailCampaigns({ isRefresh: false })} scrollRef={scroller}>
      <div
        ref={scroller}
        data-campaign-scroller
        style={{
          blockSize: '100%',
          // Always scrollable, so a pull works however few cards there are.
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
        }}
      >
        {isTablet ? (
          <EmailCampaignMasonryListViewWidget campaigns={shown} scroller={scroller} />
        ) : (
          <EmailCompaignListViewWidget campaigns={shown} scroller={scroller} />
        )}
      </div>
    </PullToRefresh>
  );
}

function Campaigns({ isTablet, controller }: { isTablet: boolean; controller: TextEditingController }) {
  const notifier = useNotifier(emailCampaignProvider);
  return (
    // Pinned to the body's box, so the cards scroll in their own box under the search row.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <EmailCampaignSearchFilterWidget
        searchController={controller}
        onSearchChanged={(text) => notifier.searchEmailCampaigns(text)}
        onFilterTap={openFilterDialog}
        showFilterButton={!isTablet}
        searchFieldWidth={isTablet ? '40%' : undefined}
      />
      <EmailCampaignAppliedFiltersWidget />
      <div style={{ flex: 1, minBlockSize: 0 }}>
        <CampaignList isTablet={isTablet} />
      </div>
    </div>
  );
}

export function EmailCampaignBody({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(emailCampaignProvider);
  const isLoading = useWatch(emailCampaignProvider, (s) => s.isLoading);
  const hasCampaigns = useWatch(emailCampaignProvider, (s) => s.emailCampaigns.length > 0);
  const [controller] = useState(() => new TextEditingController());

  useEffect(() => {
    // After the first frame, so the placeholder shows while the request runs.
    const timer = setTimeout(() => void notifier.fetchEmailCampaigns(), 0);
    return () => clearTimeout(timer);
  }, [notifier]);

  const title = t('Email Campaigns');
  const body = isLoading ? (
    <EmailCampaignSkeleton isTabletLayout={isTablet} />
  ) : !hasCampaigns ? (
    <CampaignsEmptyState
      reason="none"
      icon={emailIcon}
      title={t('Nothing here yet')}
      subtitle={t("Email campaigns will appear here once they're created.")}
    />
  ) : (
    <Campaigns isTablet={isTablet} controller={controller} />
  );

  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      showSyncIndicator={false}
      actions={
        isTablet && !isLoading && hasCampaigns
          ? [<EmailCampaignFilterActionButton key="filter" onFilterTap={openFilterDialog} />]
          : []
      }
      body={body}
    />
  );
}
