// The booth's documents and videos tabs (the resource cards, whose control changes the booth's own lists), the
// products tab and the cart button; the products tab is the order-taking catalogue limited to the booth.
import { Suspense } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import type { ScaffoldKey } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import { ResourceListing } from '@/features/resources/views/widgets/resource_cards';
import { SwagbagTabType, SwagbagType, type Swagbag } from '@/features/swag_bag/model/swagbag';
import type { ExhibitorDetailModel } from '../../model/exhibitor_detail_model';
import { boothProductListsProvider } from '../../provider/exhibitor_detail_seams';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import styles from './exhibitor_detail.module.css';

const emptyIcon = 'assets/icons/ic_empty_booths.svg';

/**
 * Common body of the four exported listings below, which differ just in the list they pass and the
 * two flags. isVideo selects both the empty-state wording and the tab type, so it has to match the
 * kind of items given. isTablet is only forwarded to the resource cards and has no effect when the
 * list is empty.
 */
function MediaListing({
  items,
  isVideo,
  isTablet,
}: {
  items: readonly Swagbag[];
  isVideo: boolean;
  isTablet: boolean;
}) {
  const t = useTranslate();
  const exhibitors = useNotifier(exhibitorProvider);
  // One flag covers every add and remove on the provider, not one per item. While a single card is
  // being changed, the whole listing is told that it is busy.
  const isBusy = useWatch(exhibitorProvider, (s) => s.isAddOrRemoveLoading);
  // An empty list returns before the resource listing is built. The hooks sit above this return
  // because React needs them to run in the same order on each render, including when items arrive
  // later.
  if (items.length === 0) {
    return (
      <div className={styles.centred}>
        <EmptyStateView
          icon={emptyIcon}
          title={t(isVideo ? 'Videos Not Available' : 'Documents Not Available')}
          subtitle={t(
            isVideo
              ? 'This exhibitor hasn’t added any videos yet.'
              : 'This exhibitor hasn’t added any documents yet.',
          )}
        />
      </div>
    );
  }
  return (
    <div
      className={styles.scroll}
      style={{ display: 'flex', flexDirection: 'column', paddingBlockStart: 12 }}
    >
      <ResourceListing
        items={items}
        swagbagType={SwagbagType.exhibitor}
        tabType={isVideo ? SwagbagTabType.videos : SwagbagTabType.documents}
        tablet={isTablet}
        boothBag={{
          isBusy,
          // The arrow functions call the methods on the notifier itself. Handing over the bare
          // method would detach it from its object and lose "this". The call's result is returned,
          // so the card can wait for it.
          addToSwagbag: (boothId, docId) => exhibitors.addToSwagbag(boothId, docId),
          removeFromSwagbag: (boothId, docId) => exhibitors.removeFromSwagbag(boothId, docId),
        }}
      />
    </div>
  );
}

export function ExhibitorDetailDocumentsListing({ detail }: { detail: ExhibitorDetailModel }) {
  return <MediaListing items={detail.documents} isVideo={false} isTablet={false} />;
}

/**
 * Reads the same documents as the phone variant, so a change to the booth's lists shows up in both
 * layouts.
 */
export function ExhibitorDetailDocumentsListingTab({ detail }: { detail: ExhibitorDetailModel }) {
  return <MediaListing items={detail.documents} isVideo={false} isTablet />;
}

export function ExhibitorDetailVideosListing({ detail }: { detail: ExhibitorDetailModel }) {
  return <MediaListing items={detail.videos} isVideo isTablet={false} />;
}

/**
 * Sets both flags by bare attribute, which JSX reads as true: the video wording and tab type
 * together with the tablet cards.
 */
export function ExhibitorDetailVideosListingTab({ detail }: { detail: ExhibitorDetailModel }) {
  return <MediaListing items={detail.videos} isVideo isTablet />;
}

/** The jobs tab on phones. */
export function ExhibitorDetailJobsEmpty() {
  const t = useTranslate();
  return (
    <div className={styles.centred}>
      <EmptyStateView
        icon={emptyIcon}
        title={t('No Jobs Available')}
        subtitle={t('This exhibitor hasn’t added any jobs yet.')}
      />
    </div>
  );
}

/** The booth's products; on tablets the host's end drawer holds the filter form. */
export function ExhibitorDetailProducts({
  boothId,
  isTablet,
  scaffoldKey,
}: {
  /**
   * Goes to whichever catalogue variant is rendered, and is also written to the wrapper's data
   * attribute.
   */
  boothId: string;
  isTablet: boolean;
  /**
   * Required from phone callers too, although only the tablet branch passes it on.
   */
  scaffoldKey: ScaffoldKey;
}) {
  // Holds the catalogue's two components, or null when none has been supplied, in which case the
  // wrapper is rendered empty. They are used as lists.tablet and lists.phone because JSX treats a
  // dotted tag as a property lookup, even in lower case. The Suspense boundary lets either one
  // load lazily, showing nothing meanwhile instead of suspending the whole booth page.
  const lists = useNotifier(boothProductListsProvider);
  return (
    <div className={styles.products} data-booth-products={boothId}>
      <Suspense fallback={null}>
        {lists === null ? null : isTablet ? (
          <lists.tablet boothId={boothId} scaffoldKey={scaffoldKey} />
        ) : (
          <lists.phone boothId={boothId} />
        )}
      </Suspense>
    </div>
  );
}

/** The app-bar cart button while the products tab is shown. */
export function ExhibitorCartButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath="assets/icons/main_cart.svg"
      semanticsLabel={t('My Cart')}
      iconSize={r(24)}
      iconColor={theme.appBarForeground}
      padding={r(12)}
      onTap={() => void pushRoute('/orderTakingCartSceen')}
    />
  );
}
