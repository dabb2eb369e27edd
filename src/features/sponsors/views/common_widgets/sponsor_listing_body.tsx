// The sponsor listing both screens show: the search row and the sponsors, read from the cache; the group
// filter joins the app bar once there are two groups to choose from.
import { useEffect } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { sponsorListingProvider } from '../../provider/sponsor_listing_provider';
import {
  SponsorFilterButton,
  SponsorListingFilterHeader,
  SponsorListingSkeleton,
  SponsorListViewWidget,
} from '../widgets/sponsor_listing_widgets';
import styles from '../widgets/sponsor_views.module.css';

/**
 * Both the phone and the tablet screen take these props and pass them on unchanged, adding only
 * the layout flag.
 */
export interface SponsorListingScreenProps {
  readonly title: string;
  /** Comma-separated plain group ids; empty for every group. */
  readonly allowedGroupIds: string;
}

/**
 * The layout flag does not touch loading: both layouts use the same provider, and the flag only
 * picks style classes, the marker attribute and how the child widgets draw themselves.
 */
export function SponsorListingBody({
  title,
  allowedGroupIds,
  isTablet,
}: SponsorListingScreenProps & { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(sponsorListingProvider);
  // No selector is passed, so the whole state is watched here and handed down to the header and
  // the list together with the notifier.
  const state = useWatch(sponsorListingProvider);

  // The effect depends on the notifier alone, so a change of allowedGroupIds while the screen
  // stays mounted does not load again.
  useEffect(() => {
    void notifier.initialize(allowedGroupIds);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // With one available group the actions list is empty; with two it holds the filter button. The
  // filter header sits outside the check on groupedSponsors, so the search row stays usable above
  // the empty state.
  return (
    <BaseScreen
      title={title}
      isLoading={state.isLoading}
      loadingWidget={<SponsorListingSkeleton isTablet={isTablet} />}
      actions={state.availableGroups.length > 1 ? [<SponsorFilterButton key="filter" />] : []}
      body={
        <div
          className={`${styles.listingColumn} ${isTablet ? styles.listingColumnTablet : ''}`}
          data-sponsor-listing={isTablet ? 'tablet' : 'phone'}
        >
          <SponsorListingFilterHeader state={state} notifier={notifier} isTablet={isTablet} />
          <div style={{ height: 20, flex: 'none' }} />
          {state.groupedSponsors.length > 0 ? (
            <div className={styles.listingFill}>
              <SponsorListViewWidget state={state} notifier={notifier} isTablet={isTablet} />
            </div>
          ) : (
            <div className={styles.listingEmpty}>
              <EmptyStateView
                icon={AssetsConstants.iconEmptySponsors}
                title={t('No Sponsor Yet')}
                subtitle={t("Sponsors will appear here once they're added.")}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
