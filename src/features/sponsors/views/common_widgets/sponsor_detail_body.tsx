// The sponsor detail both screens show. Each screen has its own notifier, keyed by the sponsor it was opened
// with and released with it, so a detail opened over another never changes what the one below shows.
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import type { SponsorModel } from '../../model/sponsor_model';
import { sponsorDetailKey, sponsorDetailProvider } from '../../provider/sponsor_detail_provider';
import {
  SponsorBoothsSection,
  SponsorDescriptionSection,
  SponsorDetailBannerWidget,
  SponsorFloorPlanSection,
  SponsorLinksSection,
  SponsorSessionsSection,
  SponsorSponsoredBySection,
} from '../widgets/sponsor_detail_sections';
import styles from '../widgets/sponsor_views.module.css';

export interface SponsorDetailScreenProps {
  readonly sponsor: SponsorModel;
  /** When not empty, the sponsor is fetched by this id. */
  readonly sponsorId: string;
}

export function SponsorDetailBody({
  sponsor,
  sponsorId,
  isTablet,
}: SponsorDetailScreenProps & { isTablet: boolean }) {
  const t = useTranslate();
  const detail = sponsorDetailProvider(sponsorDetailKey(sponsor, sponsorId));
  const notifier = useNotifier(detail);
  const isLoading = useWatch(detail, (s) => s.isLoading);
  const shown = useWatch(detail, (s) => s.sponsorDetail);

  useEffect(() => {
    void notifier.initialize(sponsor, sponsorId);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  return (
    <BaseScreen
      title={t('Sponsor Detail')}
      isLoading={isLoading}
      body={
        !shown || shown.id === '' ? (
          <EmptyStateView />
        ) : (
          <div className={styles.detailScroll} data-sponsor-detail={shown.id}>
            <div className={`${styles.detailColumn} ${isTablet ? styles.detailColumnTablet : ''}`}>
              <SponsorDetailBannerWidget sponsor={shown} isTablet={isTablet} />
              <SponsorSponsoredBySection name={shown.name} sponsorLabel={shown.sponsorLabel} />
              <SponsorDescriptionSection description={shown.description} />
              <SponsorBoothsSection booth={shown.booth} />
              <SponsorSessionsSection sessions={shown.webinars} />
              <SponsorLinksSection links={shown.links} />
              <SponsorFloorPlanSection floorPlan={shown.floorPlan} />
            </div>
          </div>
        )
      }
    />
  );
}
