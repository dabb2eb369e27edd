// Route "/photBoothScreen" on phones: the event's photo wall with search, sort and the capture button.
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { PhotoBoothCaptureButton } from '../widgets/photo_booth_capture_button';
import { PhotoBoothGalleryBody, usePhotoBoothListing } from '../widgets/photo_booth_listing_base';
import { PhotoBoothSearchSortBar } from '../widgets/photo_booth_search_sort_bar';
import styles from '../widgets/photo_booth.module.css';

/**
 * Lays out the phone wall. Search bar, gallery and capture button all take their state and
 * callbacks from one usePhotoBoothListing call, so they act on the same listing.
 */
export function PhotoBoothListingScreen({ title }: { title?: string }) {
  const t = useTranslate();
  const listing = usePhotoBoothListing();
  // Only a missing title falls back to the translated one: title '' stays an empty heading, and
  // the semantics label below supplies the text instead.
  const shownTitle = title ?? t('Photo Booth');
  // Sorting is enabled only while the listing holds photos. The capture button is disabled through
  // the same isBusy flag that makes it spin.
  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle || t('Photo Booth')}
      showSyncIndicator={false}
      body={
        <div className={styles.column} data-photo-booth="phone">
          <PhotoBoothSearchSortBar
            controller={listing.searchController}
            hintText={t('Search by name')}
            onSearchChanged={listing.onPhotoBoothSearchChanged}
            selectedSort={listing.selectedSort}
            onSortSelected={listing.onPhotoBoothSortSelected}
            isSortEnabled={listing.state.listing.items.length > 0}
            sortPlaceholder={t('Sort')}
          />
          <PhotoBoothGalleryBody listing={listing} emptyHeightFactor={0.65} bottomPadding={96} />
          <PhotoBoothCaptureButton isBusy={listing.isBusy} onTap={listing.openAddPhotoDialog} />
        </div>
      }
    />
  );
}
