// The campaign cards: a column on phones, a masonry grid of two lanes on tablets (one on a narrow screen).
// Only the cards in view are drawn, however few match: a search's matches come unfolded, each with its
// follow-ups, so even a short list is many screens tall. A card is re-measured when its follow-ups fold or
// unfold.
import type { RefObject } from 'react';
import { useCallback } from 'react';
import { isTablet } from '@/core/navigation/device_class';
import { useMediaQuery } from '@/core/navigation/device_class';
import { useTranslate } from '@/localization/localization_scope';
import { LanedVirtualItems, laneGeometry } from '@/shared/widgets/lists/laned_virtual_items';
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import type { EmailCampaignModel } from '../../model/email_campaign_model';
import { EmailCompaignCellWidget } from './email_compaign_cell_widget';

const gap = 15;

/** A card's height before it is measured: more for its follow-ups when they are unfolded. */
const estimate = (c: EmailCampaignModel | undefined) =>
  190 + (c?.childCampaigns.length ? 50 : 0) + (c?.followUpsExpanded ? c.childCampaigns.length * 170 : 0);

function WindowedLanes({
  campaigns,
  lanes,
  scroller,
}: {
  campaigns: readonly EmailCampaignModel[];
  lanes: number;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback(
    (index: number) => campaigns[index]?.encryptedId || `row-${index}`,
    [campaigns],
  );
  const virtualizer = useWindowedList({
    count: campaigns.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimate(campaigns[index]),
    getItemKey: itemKey,
    gap,
    lanes,
    // Counted in cards, and an unfolded card is about a screen tall. Lanes already draw a card past each edge
    // of the view in every lane.
    overscan: lanes === 1 ? 1 : 0,
    // Before the first layout the list assumes a phone-sized view, so the first cards draw at once.
    initialRect: { width: 375, height: 800 },
  });
  return (
    <LanedVirtualItems
      virtualizer={virtualizer}
      {...laneGeometry(lanes, gap)}
      renderItem={(index) => <EmailCompaignCellWidget campaign={campaigns[index]!} />}
    />
  );
}

function CampaignLanes({
  campaigns,
  lanes,
  scroller,
}: {
  campaigns: readonly EmailCampaignModel[];
  lanes: number;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const t = useTranslate();
  return (
    <div
      role="list"
      aria-label={t('Email Campaigns')}
      data-campaign-list={lanes === 1 ? 'list' : 'grid'}
      data-count={campaigns.length}
      style={{ padding: `0 ${w(12)} ${h(25)}` }}
    >
      <WindowedLanes campaigns={campaigns} lanes={lanes} scroller={scroller} />
    </div>
  );
}

/** Phone: one column of cards inside the scrolling box `scroller`. */
export function EmailCompaignListViewWidget({
  campaigns,
  scroller,
}: {
  campaigns: readonly EmailCampaignModel[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  return <CampaignLanes campaigns={campaigns} lanes={1} scroller={scroller} />;
}

/** Tablet: two lanes, each packing cards of different heights; the box scrolls even when they fit. */
export function EmailCampaignMasonryListViewWidget({
  campaigns,
  scroller,
}: {
  campaigns: readonly EmailCampaignModel[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const lanes = isTablet(useMediaQuery()) ? 2 : 1;
  return <CampaignLanes campaigns={campaigns} lanes={lanes} scroller={scroller} />;
}
