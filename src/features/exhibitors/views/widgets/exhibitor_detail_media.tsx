// The booth's documents and videos tabs, the products tab and the cart button. Until the resource listings
// land, the media are a plain list (a grid on tablets) with the swag-bag toggle; the products tab is the
// order-taking catalogue limited to the booth.
import { lazy, Suspense } from 'react';
import { pushRoute } from '../../../../core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '../../../../core/state/use_provider';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { logError } from '../../../../core/utils/log_error';
import { useTranslate } from '../../../../localization/localization_scope';
import { UrlLauncherHelper } from '../../../../shared/helpers/url_helpers';
import type { ScaffoldKey } from '../../../../shared/views/base_screen';
import { EmptyStateView } from '../../../../shared/views/empty_state_view';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { isLoadableImageUrl } from '../../../../shared/widgets/images/custom_network_image_widget';
import { r } from '../../../../shared/widgets/scale/screen_scale';
import type { Swagbag } from '../../../swag_bag/model/swagbag';
import type { ExhibitorDetailModel } from '../../model/exhibitor_detail_model';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import styles from './exhibitor_detail.module.css';

const emptyIcon = 'assets/icons/ic_empty_booths.svg';

function openItem(item: Swagbag, isVideo: boolean): void {
  if (item.location === '') return;
  if (isVideo) {
    void pushRoute('/videoScreen', { extra: { video_url: item.location, app_bar_title: item.title } });
    return;
  }
  UrlLauncherHelper.openUrl(item.location).catch((error: unknown) =>
    logError(`A booth document could not be opened: ${String(error)}`),
  );
}

function MediaItem({ item, isVideo }: { item: Swagbag; isVideo: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(exhibitorProvider);
  const busy = useWatch(exhibitorProvider, (s) => s.isAddOrRemoveLoading);
  return (
    <li className={styles.mediaItem} data-media-item={item.docId}>
      <button
        type="button"
        className={styles.websiteLink}
        style={{
          textDecoration: 'none',
          display: 'flex',
          gap: 12,
          alignItems: 'center',
          flex: '1 1 auto',
          minInlineSize: 0,
        }}
        onClick={() => openItem(item, isVideo)}
      >
        {isLoadableImageUrl(item.thumbnail) ? (
          <img className={styles.mediaThumb} src={item.thumbnail} alt="" loading="lazy" />
        ) : (
          <span className={styles.mediaThumb} aria-hidden="true" />
        )}
        <span className={styles.mediaText}>
          <span className={styles.mediaTitle}>{item.title}</span>
          {item.description !== '' && <span className={styles.mediaDescription}>{item.description}</span>}
        </span>
      </button>
      <CustomIconButton
        iconPath={
          item.isInBriefcase ? 'assets/icons/icon_swagbag_filled.svg' : 'assets/icons/icon_swagbag.svg'
        }
        semanticsLabel={`${t(item.isInBriefcase ? 'Remove from Swag Bag' : 'Add to Swag Bag')}: ${item.title}`}
        iconSize={r(22)}
        iconColor={theme.primary}
        padding={r(13)}
        onTap={() => {
          if (busy) return;
          void (item.isInBriefcase
            ? notifier.removeFromSwagbag(item.boothId, item.docId)
            : notifier.addToSwagbag(item.boothId, item.docId));
        }}
      />
    </li>
  );
}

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
    <div className={styles.scroll}>
      <ul
        className={isTablet ? styles.mediaGrid : styles.mediaList}
        style={isTablet ? { listStyle: 'none', margin: 0 } : undefined}
        aria-label={t(isVideo ? 'Videos' : 'Documents')}
      >
        {items.map((item, index) => (
          <MediaItem key={`${item.docId}-${index}`} item={item} isVideo={isVideo} />
        ))}
      </ul>
    </div>
  );
}

export function ExhibitorDetailDocumentsListing({ detail }: { detail: ExhibitorDetailModel }) {
  return <MediaListing items={detail.documents} isVideo={false} isTablet={false} />;
}

export function ExhibitorDetailDocumentsListingTab({ detail }: { detail: ExhibitorDetailModel }) {
  return <MediaListing items={detail.documents} isVideo={false} isTablet />;
}

export function ExhibitorDetailVideosListing({ detail }: { detail: ExhibitorDetailModel }) {
  return <MediaListing items={detail.videos} isVideo isTablet={false} />;
}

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

// The booth's product list is the order-taking catalogue's embedded body, loaded with the tab.
const BoothProducts = lazy(() =>
  import('../../../order_taking/views/listing/order_taking_listing_views').then((m) => ({
    default: m.OrderTakingListingScreenMainWidget,
  })),
);
const BoothProductsTab = lazy(() =>
  import('../../../order_taking/views/listing/order_taking_listing_views').then((m) => ({
    default: m.OrderTakingListingScreenMainWidgetTab,
  })),
);

/** The booth's products; on tablets the host's end drawer holds the filter form. */
export function ExhibitorDetailProducts({
  boothId,
  isTablet,
  scaffoldKey,
}: {
  boothId: string;
  isTablet: boolean;
  scaffoldKey: ScaffoldKey;
}) {
  return (
    <div className={styles.products} data-booth-products={boothId}>
      <Suspense fallback={null}>
        {isTablet ? (
          <BoothProductsTab boothId={boothId} scaffoldKey={scaffoldKey} />
        ) : (
          <BoothProducts boothId={boothId} />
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
