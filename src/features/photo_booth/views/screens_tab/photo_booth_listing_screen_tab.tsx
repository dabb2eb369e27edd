// Route "/photBoothScreen" on tablets: a side panel (search, sort, add media, the wall's figures, refresh) beside
// the photo wall.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import type { PhotoBoothListingModel } from '../../model/photo_booth_models';
import { PhotoBoothGalleryBody, usePhotoBoothListing } from '../widgets/photo_booth_listing_base';
import { PhotoBoothSearchSortBar } from '../widgets/photo_booth_search_sort_bar';
import styles from '../widgets/photo_booth.module.css';

/**
 * Panel width in steps by screen width, both limits inclusive: 1500 gives 420, 1499 and 1200 give
 * 380, and 1199 gives 340. The wall beside it takes its place in the same row.
 */
export const photoBoothPanelWidth = (screenWidth: number): number =>
  screenWidth >= 1500 ? 420 : screenWidth >= 1200 ? 380 : 340;

/** The server's total when it gives one, else the photos held. */
export const photoBoothTotal = (listing: PhotoBoothListingModel): number =>
  listing.pagination.total >= 1 ? listing.pagination.total : listing.items.length;

/**
 * Counts only the photos held at the moment. The server's total can be larger, so with 40 of 200
 * photos loaded this figure speaks for those 40 and may grow as further pages arrive.
 */
export const photoBoothLikedCount = (listing: PhotoBoothListingModel): number =>
  listing.items.filter((i) => i.isLiked).length;

/**
 * Tablet layout of the wall. The panel and the gallery share a single listing, so a search, sort
 * or refresh made in the panel acts on the photos shown beside it, and the two figures are worked
 * out anew from that listing on each render.
 */
export function PhotoBoothListingScreenTab({ title }: { title?: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The panel's width follows this screen size, so a rotation or a resized window that crosses
  // 1200 or 1500 changes it.
  const media = useMediaQuery();
  // Call this once and pass the result on: the search bar, the media buttons and the gallery body
  // must all work with the same controller and state.
  const listing = usePhotoBoothListing();
  // Two separate kinds of activity: isBusy locks the buttons that add media, while the loading
  // flags in state lock the refresh button and show the panel's spinner.
  const { state, isBusy } = listing;
  // An empty title is kept as given, since only null or undefined falls back here. The labels that
  // use it test for emptiness again, so assistive technology still gets a name for the screen and
  // the wall.
  const shownTitle = title ?? t('Photo Booth');
  // "Add Media" opens the dialog that offers the choice, while Camera, GIF and Gallery start their
  // source directly; the GIF button is there only when the listing allows it. All of them are
  // disabled while isBusy holds. Refresh depends on isLoading and isLoadingMore instead, so it
  // stays usable during an upload but cannot start on top of a load already running. Handlers that
  // return a promise are called with void, because the click does not wait for them.
  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle || t('Photo Booth')}
      showSyncIndicator={false}
      body={
        <div className={styles.tabRow} data-photo-booth="tablet">
          <aside
            className={styles.panel}
            style={{ inlineSize: photoBoothPanelWidth(media.size.width) }}
            data-panel-width={photoBoothPanelWidth(media.size.width)}
            aria-label={t('Photo Booth')}
          >
            <h2 className={`${styles.panelHeading} ${styles.panelPad}`}>{t('Photo Booth')}</h2>
            <PhotoBoothSearchSortBar
              controller={listing.searchController}
              hintText={t('Search by name')}
              onSearchChanged={listing.onPhotoBoothSearchChanged}
              selectedSort={listing.selectedSort}
              onSortSelected={listing.onPhotoBoothSortSelected}
              isSortEnabled={state.listing.items.length > 0}
              sortPlaceholder={t('Sort')}
            />
            <div className={styles.panelPad}>
              <button
                type="button"
                className={styles.filled}
                disabled={isBusy}
                aria-busy={isBusy}
                data-capture-button={isBusy ? 'busy' : 'idle'}
                onClick={listing.openAddPhotoDialog}
              >
                {isBusy ? (
                  <CircularProgressIndicator size="18px" strokeWidth={2.5} color={theme.onPrimary} />
                ) : (
                  <CustomSvgImage
                    path={AssetsConstants.cameraIcon}
                    width={20}
                    height={20}
                    color={theme.onPrimary}
                  />
                )}
                {t('Add Media')}
              </button>
            </div>
            <div className={`${styles.panelButtons} ${styles.panelPad}`}>
              <button
                type="button"
                className={styles.outlined}
                disabled={isBusy}
                onClick={() => void listing.openCameraForImage()}
              >
                {t('Camera')}
              </button>
              {listing.showGif && (
                <button
                  type="button"
                  className={styles.outlined}
                  disabled={isBusy}
                  onClick={() => void listing.openCameraForGif()}
                >
                  {t('GIF')}
                </button>
              )}
              <button
                type="button"
                className={styles.outlined}
                disabled={isBusy}
                onClick={() => void listing.openGalleryForImage()}
              >
                {t('Gallery')}
              </button>
            </div>
            <div className={`${styles.figures} ${styles.panelPad}`}>
              <div className={styles.figure} data-figure="total">
                <span className={styles.figureValue}>{photoBoothTotal(state.listing)}</span>
                <span className={styles.figureLabel}>{t('Total')}</span>
              </div>
              <div className={styles.figure} data-figure="like">
                <span className={styles.figureValue}>{photoBoothLikedCount(state.listing)}</span>
                <span className={styles.figureLabel}>{t('Like')}</span>
              </div>
            </div>
            <div className={styles.panelPad}>
              <button
                type="button"
                className={styles.outlined}
                style={{ inlineSize: '100%' }}
                disabled={state.isLoading || state.isLoadingMore}
                onClick={() => void listing.refreshPhotoBoothListing()}
              >
                <KitIcon name="refresh" size="20px" color={theme.primary} />
                {t('Refresh')}
              </button>
            </div>
            {state.isLoadingMore && (
              <div className={styles.loadMoreCell}>
                <CircularProgressIndicator size="20px" strokeWidth={2} />
              </div>
            )}
          </aside>
          <section className={styles.wallCard} aria-label={shownTitle || t('Photo Booth')}>
            <PhotoBoothGalleryBody listing={listing} emptyHeightFactor={0.62} bottomPadding={16} />
          </section>
        </div>
      }
    />
  );
}
