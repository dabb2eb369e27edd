// What the phone and tablet walls share: paging on scroll, pull to refresh, sort, the local search, the likes
// sent on leaving (and when the app goes to the background or the search changes), and the add-media flows.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useContainer, useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { localFilesPort } from '@/platform/local_files/local_files';
import { AppPermissionHandler } from '@/shared/device/app_permission_handler';
import { FileHelper } from '@/shared/device/file_helper';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import type { ImageSource } from '@/platform/file_picker/file_picker_port';
import type { PhotoBoothAssetsModel, PhotoBoothImageModel } from '../../model/photo_booth_models';
import { PhotoBoothAssetsModel as Assets } from '../../model/photo_booth_models';
import { photoBoothProvider, type PhotoBoothProvider } from '../../provider/photo_booth_provider';
import { useScrollPositionInTask } from '@/shared/widgets/lists/use_scroll_position_in_task';
import {
  photoBoothEditorOpener,
  photoBoothGifRecorderOpener,
  PhotoBoothEditorAction,
  type PhotoBoothEditorResult,
} from '../../provider/photo_booth_seams';
import type { PhotoBoothState } from '../../provider/photo_booth_state';
import { PhotoBoothGalleryGridView } from './photo_booth_gallery_widgets';
import {
  CameraOpenDialog,
  PhotoBoothAddPhotoOption,
  PhotoBoothSortOption,
} from './photo_booth_search_sort_bar';
import styles from './photo_booth.module.css';

export const photoBoothEmptyIcon = 'assets/icons/photo_booth_empty_icon.svg';

/** The photos whose file name, uploader name or e-mail (or, failing those, id) holds the query. */
export function filterVisibleImages(
  photos: readonly PhotoBoothImageModel[],
  searchQuery: string,
): readonly PhotoBoothImageModel[] {
  const q = searchQuery.trim().toLowerCase();
  // A blank query hands back the very array it was given, not a copy, so the whole list shows
  // without any filtering.
  if (q === '') return photos;
  return photos.filter(
    (p) =>
      p.name.toLowerCase().includes(q) ||
      p.user.name.toLowerCase().includes(q) ||
      p.user.email.toLowerCase().includes(q) ||
      p.imageId.includes(q),
  );
}

/** Deletes a temporary file the editor or the recorder wrote; a missing one is no error. */
async function deleteTemporary(path: string | undefined): Promise<void> {
  // A result that carries no path has nothing on disk to remove.
  if (!path) return;
  // Failures are logged and swallowed because callers await this inside finally blocks just before
  // clearing the busy flag; a throw here would leave the wall busy.
  try {
    const files = localFilesPort.get();
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    logError(`Error deleting photo booth file: ${String(error)}`, { error });
  }
}

/**
 * What the hook hands to a wall on each render. The values are snapshots of that render, while the
 * async methods read refs for whatever must be current after an await.
 */
export interface PhotoBoothListing {
  readonly notifier: PhotoBoothProvider;
  readonly state: PhotoBoothState;
  readonly scrollController: RefObject<HTMLDivElement | null>;
  readonly searchController: TextEditingController;
  readonly searchQuery: string;
  readonly selectedSort: PhotoBoothSortOption;
  /**
   * True from before the editor opens until the upload and its clean-up end; for a GIF, only from
   * the end of the recording.
   */
  readonly isBusy: boolean;
  readonly visible: readonly PhotoBoothImageModel[];
  readonly showGif: boolean;
  onScroll(): void;
  refreshPhotoBoothListing(): Promise<void>;
  onPhotoBoothSortSelected(option: PhotoBoothSortOption): void;
  onPhotoBoothSearchChanged(text: string): void;
  openAddPhotoDialog(): void;
  openCameraForImage(): Promise<void>;
  openGalleryForImage(): Promise<void>;
  openCameraForGif(): Promise<void>;
}

/**
 * Holds the wall's local state and wires it to the provider. Refs carry what long-running
 * callbacks must read fresh: whether the wall is still mounted, the current sort and the editor
 * assets.
 */
export function usePhotoBoothListing(): PhotoBoothListing {
  const notifier = useNotifier(photoBoothProvider);
  const state = useWatch(photoBoothProvider);
  const container = useContainer();
  const scrollController = useRef<HTMLDivElement>(null);
  // The initialiser form creates one controller and keeps it for the life of the component, so
  // typed text survives re-renders.
  const [searchController] = useState(() => new TextEditingController());
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedSort, setSelectedSort] = useState(PhotoBoothSortOption.newest);
  const [isBusy, setIsBusy] = useState(false);
  const cachedAssets = useRef<PhotoBoothAssetsModel | null>(null);
  // Set inside the effect rather than here, so that it turns true again if the effect is torn down
  // and run anew.
  const mounted = useRef(false);
  // Mirrors the sort so the effect and the scroll callback can read the latest choice without
  // listing it as a dependency; otherwise each sort change would re-run the effect and its flush.
  const sortRef = useRef(selectedSort);
  sortRef.current = selectedSort;

  useEffect(() => {
    mounted.current = true;
    void notifier.fetchListing(1, sortRef.current.value);
    // Every state in which the app may stop running sends the waiting likes, since the clean-up
    // below might not get a chance to run.
    const stopLifecycle = appLifecyclePort.get().subscribe((s) => {
      if (s === 'inactive' || s === 'paused' || s === 'detached' || s === 'hidden')
        void notifier.flushPendingLikes();
    });
    return () => {
      mounted.current = false;
      stopLifecycle();
      void notifier.flushPendingLikes();
    };
  }, [notifier]);

  // Async flows can finish after the wall is gone, so the flag is touched only while it is
  // mounted.
  const setBusy = (busy: boolean) => {
    if (mounted.current) setIsBusy(busy);
  };

  // The titles are translated here, but the message must arrive already translated.
  const showStatusToast = (message: string, { isError = false } = {}) => {
    if (!mounted.current) return;
    if (isError) CustomToast.show(AssetsConstants.errorIcon, translate('Error!'), message, { isError: true });
    else CustomToast.show(AssetsConstants.successIcon, translate('Success!'), message);
  };

  // The sort is read when the position is reported, not when the callback is made, so paging
  // continues in the order now chosen.
  const reportScroll = useScrollPositionInTask((position) =>
    notifier.handleScroll(position, sortRef.current.value),
  );
  const onScroll = useCallback(() => {
    const el = scrollController.current;
    if (el) reportScroll(el);
  }, [reportScroll]);

  // Starts over at page 1 in the current sort and returns the promise, so the caller can wait for
  // the reload.
  const refreshPhotoBoothListing = () => notifier.fetchListing(1, sortRef.current.value);

  // Options are shared constants, so comparing by identity is enough, and choosing the active one
  // again costs no request.
  const onPhotoBoothSortSelected = (option: PhotoBoothSortOption) => {
    if (option === sortRef.current) return;
    setSelectedSort(option);
    // The state change shows up only on the next render. Writing the ref now means a scroll event
    // caused by the jump to the top already carries the new sort.
    sortRef.current = option;
    scrollController.current?.scrollTo?.({ top: 0 });
    void notifier.fetchListing(1, option.value);
  };

  // Nothing is fetched here: the query only narrows the photos already loaded.
  const onPhotoBoothSearchChanged = (text: string) => {
    if (text === searchQuery) return;
    setSearchQuery(text);
    void notifier.flushPendingLikes();
  };

  const pickPhoto = (source: ImageSource) =>
    FileHelper.pickMedia(source, { imageQuality: 92, maxWidth: 2048, maxHeight: 2048, isVideo: false });

  // Without decoration the editor gets the empty set and no request is made. Otherwise a set with
  // at least one frame or sticker is reused, while an empty one is fetched again on the next call.
  const loadEditorAssets = async (): Promise<PhotoBoothAssetsModel> => {
    if (!notifier.isDecorationEnabled) return Assets.empty;
    const cached = cachedAssets.current;
    if (cached && (cached.frames.length > 0 || cached.stickers.length > 0)) return cached;
    const assets = await notifier.fetchAssets();
    cachedAssets.current = assets;
    return assets;
  };

  // Runs the editor, uploads what it returns and reports the outcome. Camera shots allow retakes:
  // shot A, retake, shot B, accept means two passes through the loop and one upload, of B or its
  // edited export.
  const editAndUpload = async (allowRetake: boolean, picked: File, successText: string) => {
    setBusy(true);
    let photo = picked;
    let result: PhotoBoothEditorResult | null = null;
    try {
      for (;;) {
        const assets = await loadEditorAssets();
        // If the wall was left while the assets loaded, the editor is not opened and the null
        // result ends the flow.
        result = mounted.current
          ? await container.read(photoBoothEditorOpener)({ photo, assets, allowRetake })
          : null;
        // Null also stands for an editor closed without a result. Returning still passes through
        // finally, so the busy flag is cleared.
        if (!result) return;
        if (allowRetake && result.action === PhotoBoothEditorAction.retake) {
          const again = await pickPhoto('camera');
          // Backing out of the camera ends the whole flow. The result is still set at this point,
          // so finally can clean up its export.
          if (!again) return;
          await deleteTemporary(result.path);
          // Cleared because its file has just been deleted; if the next pass fails before a new
          // result exists, finally has nothing stale to remove.
          result = null;
          photo = again;
          continue;
        }
        break;
      }
      // When the editor returns no file of its own, the photo itself is uploaded.
      const file = result.file ?? photo;
      const uploaded = await notifier.uploadImage(file, file.name);
      // An upload already under way is completed even if the wall was left; just the toast is
      // dropped.
      if (!mounted.current) return;
      if (uploaded) showStatusToast(translate(successText));
      else showStatusToast(translate('Unable to upload image.'), { isError: true });
    } catch (error) {
      logError(`Error in photo booth capture: ${String(error)}`, { error });
      showStatusToast(translate('Something went wrong.'), { isError: true });
    } finally {
      // The exported file goes; the photo the user picked is theirs and stays.
      if (result && result.file !== photo) await deleteTemporary(result.path);
      setBusy(false);
    }
  };

  const openCameraForImage = async () => {
    const photo = await pickPhoto('camera');
    if (photo) await editAndUpload(true, photo, 'Image captured and uploaded.');
  };

  // Retake is off for gallery picks, so the editor loop runs a single pass.
  const openGalleryForImage = async () => {
    const photo = await pickPhoto('gallery');
    if (photo) await editAndUpload(false, photo, 'Image selected and uploaded.');
  };

  const gifRecorder = container.read(photoBoothGifRecorderOpener);
  // The GIF choice needs both the setting and a recorder; the same value decides whether the
  // dialog offers it.
  const showGif = notifier.isGifEnabled && gifRecorder !== null;

  // Asks for the camera, then the microphone, then records. A refusal stops the chain, so someone
  // who denies the camera is not asked for the microphone.
  const openCameraForGif = async () => {
    if (!showGif || !gifRecorder) return;
    const permissions = new AppPermissionHandler();
    const camera = await permissions.requestCameraPermission();
    if (!mounted.current) return;
    if (!camera.isGranted) {
      showStatusToast(translate('Camera permission is required to record GIF.'), { isError: true });
      return;
    }
    const microphone = await permissions.requestMicrophonePermission();
    if (!mounted.current) return;
    if (!microphone.isGranted) {
      showStatusToast(translate('Microphone permission is required to record GIF.'), { isError: true });
      return;
    }
    const gif = await gifRecorder();
    if (!gif) return;
    setBusy(true);
    try {
      const uploaded = await notifier.uploadGif(gif.file, gif.file.name);
      if (uploaded) showStatusToast(translate('GIF uploaded successfully.'));
      else showStatusToast(translate('Unable to upload GIF.'), { isError: true });
    } catch (error) {
      logError(`Error uploading photo booth GIF: ${String(error)}`, { error });
      showStatusToast(translate('Something went wrong.'), { isError: true });
    } finally {
      // The recording is temporary and goes whether the upload succeeded, was refused or threw.
      await deleteTemporary(gif.path);
      setBusy(false);
    }
  };

  // The "none" option matches no branch and does nothing.
  const handleAddPhotoOption = (option: PhotoBoothAddPhotoOption) => {
    if (option === PhotoBoothAddPhotoOption.camera) void openCameraForImage();
    else if (option === PhotoBoothAddPhotoOption.gif) void openCameraForGif();
    else if (option === PhotoBoothAddPhotoOption.gallery) void openGalleryForImage();
  };

  const openAddPhotoDialog = () => {
    void CameraOpenDialog.show(handleAddPhotoOption, showGif);
  };

  return {
    notifier,
    state,
    scrollController,
    searchController,
    searchQuery,
    selectedSort,
    isBusy,
    visible: filterVisibleImages(state.listing.items, searchQuery),
    showGif,
    onScroll,
    refreshPhotoBoothListing,
    onPhotoBoothSortSelected,
    onPhotoBoothSearchChanged,
    openAddPhotoDialog,
    openCameraForImage,
    openGalleryForImage,
    openCameraForGif,
  };
}

/** Spinner, grid or empty state, inside pull to refresh. */
export function PhotoBoothGalleryBody({
  listing,
  emptyHeightFactor,
  bottomPadding,
}: {
  listing: PhotoBoothListing;
  /**
   * Share of the viewport height given to the empty state: 0.6 becomes calc(0.6 * 100dvh), or 60%
   * of the screen.
   */
  emptyHeightFactor: number;
  bottomPadding: number;
}) {
  const t = useTranslate();
  const { state, visible, scrollController, searchQuery } = listing;
  // The spinner shows only while nothing is loaded yet, so a refresh keeps the existing grid on
  // screen instead of blanking it.
  let content;
  if (state.isLoading && state.listing.items.length === 0)
    content = (
      <div className={styles.centre} data-photo-wall="loading" role="status" aria-label={t('Loading')}>
        <CircularProgressIndicator size="36px" />
      </div>
    );
  else if (visible.length > 0)
    content = (
      <PhotoBoothGalleryGridView
        photos={visible}
        isLoadingMore={state.isLoadingMore}
        scrollController={scrollController}
        bottomPadding={bottomPadding}
      />
    );
  else {
    // Trimmed the same way as the filter, so typing only spaces does not bring up the "no match"
    // text.
    const searching = searchQuery.trim() !== '';
    content = (
      <div
        className={styles.empty}
        style={{ blockSize: `calc(${emptyHeightFactor} * 100dvh)` }}
        data-photo-wall={searching ? 'no-match' : 'empty'}
      >
        <EmptyStateView
          icon={photoBoothEmptyIcon}
          title={searching ? t('No data found.') : t('Nothing Here Yet')}
          subtitle={
            searching
              ? t('Try adjusting your search or using different keywords.')
              : t('Your moments will show up here once you start capturing.')
          }
        />
      </div>
    );
  }
  // One ref serves the scrolling div, the pull gesture, the grid and the hook's jump to the top,
  // so it must stay on the element that really scrolls.
  return (
    <div className={styles.wallArea}>
      <PullToRefresh onRefresh={listing.refreshPhotoBoothListing} scrollRef={scrollController}>
        <div
          ref={scrollController}
          className={styles.scroller}
          onScroll={listing.onScroll}
          aria-busy={state.isLoading || state.isLoadingMore}
          data-photo-scroller=""
        >
          {content}
        </div>
      </PullToRefresh>
    </div>
  );
}
