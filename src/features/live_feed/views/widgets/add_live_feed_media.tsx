// The editor's media: the picked and uploaded files as an editable grid, the per-file upload progress, and the
// footer with Camera, Gallery and the Post/Update button.
import { SelectionObject } from '@/core/models/selection_object';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { formatFileSize } from '@/features/form_builder/utils/file_size';
import type { LiveFeedMediaModel } from '../../model/live_feed_media_model';
import { liveFeedProvider, type LiveFeedProvider } from '../../provider/live_feed_provider';
import { LiveFeedUtils } from '../../utils/live_feed_utils';
import { openLiveFeedMediaViewer } from '../screens/live_feed_media_viewer_screen';
import { LiveFeedMediaGridWidget } from './live_feed_cell';
import styles from './live_feed.module.css';

type Translate = (key: string) => string;

/** The kinds a new post may hold, by the event's exclusion list ("image", "video"). */
export function allowedMediaKinds(excluded: readonly string[]): { photo: boolean; video: boolean } {
  // Each kind is allowed unless its exact word is listed: ['video'] gives photo true and video
  // false, and an empty list allows both.
  return { photo: !excluded.includes('image'), video: !excluded.includes('video') };
}

/**
 * Without a loaded event configuration nothing counts as excluded, so both kinds are offered. This
 * is a plain read of the store, not a watch: a changed configuration shows at the next render of
 * the footer or the next opening of the picker.
 */
function excludedKinds(): readonly string[] {
  const store = EventConfiguration.instance;
  return store.hasConfiguration
    ? store.configuration.liveFeedConfigurations.excludeFromLiveFeedWhilePostNewFeed
    : [];
}

/** "Select Media Type": Photo and Video as the event allows, then the camera or the gallery. */
export function showMediaTypePicker(notifier: LiveFeedProvider, fromCamera: boolean, t: Translate): void {
  const kinds = allowedMediaKinds(excludedKinds());
  // With both kinds excluded this stays empty and the dialog would have nothing to choose; the
  // footer avoids that by hiding its two buttons in the same case.
  const options: SelectionObject[] = [];
  if (kinds.photo)
    options.push(
      SelectionObject.fromMap({
        id: 'photo',
        title: t('Photo'),
        value: 'photo',
        prefixIcon: AssetsConstants.imageIcon,
      }),
    );
  if (kinds.video)
    options.push(
      SelectionObject.fromMap({
        id: 'video',
        title: t('Video'),
        value: 'video',
        prefixIcon: AssetsConstants.videoIcon,
      }),
    );
  void showAppDialog(
    <CustomPickerDialog
      title={t('Select Media Type')}
      options={options}
      selectionType={SelectionType.option}
      onSelection={(result) => {
        // The picker's callback can also carry a list, which has no single id to read, so only a
        // lone option goes on.
        if (Array.isArray(result)) return;
        const id = (result as SelectionObject).id;
        // These ids must match the ones given to the options above. Any other id ends here, so
        // that it is not taken for a photo by the isVideo test below.
        if (id !== 'photo' && id !== 'video') return;
        void LiveFeedUtils.pickMedia(notifier, {
          fromCamera,
          isVideo: id === 'video',
          // The picking runs unawaited after this handler returns, so a refusal is reported
          // through this callback as a toast.
          onRefused: () =>
            CustomToast.show(AssetsConstants.errorIcon, t('Error!'), t('Something went wrong.'), {
              isError: true,
            }),
        });
      }}
    />,
  );
}

/** Asks first; on "Yes" the file goes (from the server first when it was uploaded). */
export async function confirmRemoveMedia(
  notifier: LiveFeedProvider,
  item: LiveFeedMediaModel,
  index: number,
  t: Translate,
): Promise<void> {
  // Takes the focus off whatever holds it, such as the post's text field, before the question
  // opens. The optional calls cover a page with no active element and an element that has no blur
  // method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const confirmed = await AppAlerts.showConfirmationDialog(
    t('Are you sure you want to delete this file?'),
    t('Delete File'),
  );
  // The index and the path were both fixed when the removal was asked for, so they must still mean
  // the same file once the answer arrives. Any answer but a yes leaves the media untouched.
  if (confirmed) await notifier.removeMedia(index, item.removePath);
}

export function UploadedMediaDisplayWidget() {
  const t = useTranslate();
  const notifier = useNotifier(liveFeedProvider);
  const media = useWatch(liveFeedProvider, (s) => s.addEditPostModel.media);
  const deleting = useWatch(liveFeedProvider, (s) => s.deleteMediaLoadingIndex);
  // Stays below the hooks: React needs the same hooks in the same order on every render, also when
  // the list turns empty.
  if (media.length === 0) return null;
  // The grid's remove button and the full-screen viewer share this one function, so deleting from
  // either place asks the same question first.
  const remove = (item: LiveFeedMediaModel, index: number) =>
    void confirmRemoveMedia(notifier, item, index, t);
  return (
    <LiveFeedMediaGridWidget
      media={media}
      editable
      deletingIndex={deleting}
      onRemove={remove}
      onTap={(index) =>
        void openLiveFeedMediaViewer({ media, initialIndex: index, isEditable: true, onDelete: remove })
      }
    />
  );
}

/** Bytes sent of the file, or "Processing...." once all of it is; and the share as a whole percentage. */
export function uploadProgressTexts(item: LiveFeedMediaModel, t: Translate): [string, string] {
  // The progress is a share where 1 means all bytes are sent. From then on the byte counts give
  // way to the processing text, while the percentage stays beside it.
  const bytes =
    item.uploadProgress >= 1
      ? `${t('Processing')}....`
      : `${formatFileSize(item.uploadedBytes)} / ${formatFileSize(item.totalBytes)}`;
  // Rounding can reach the end before the bytes do: 0.456 gives "46%", and 0.996 already gives
  // "100%" while the byte counts are still shown.
  return [bytes, `${Math.round(item.uploadProgress * 100)}%`];
}

/**
 * Draws one file's row from its local path, so the thumbnail does not depend on the upload having
 * finished. An error replaces the bar and the numbers with its message, and the thumbnail stays.
 */
export function UploadProgressWidget({ item }: { item: LiveFeedMediaModel }) {
  const t = useTranslate();
  const [bytes, percent] = uploadProgressTexts(item, t);
  return (
    <div className={styles.uploadRow} data-upload-progress="">
      {item.isVideo ? (
        <video
          className={styles.uploadThumb}
          src={item.localPath}
          muted
          preload="metadata"
          aria-hidden="true"
        />
      ) : (
        <img className={styles.uploadThumb} src={item.localPath} alt="" />
      )}
      {item.hasError ? (
        <div className={styles.uploadText} role="alert">
          <span className={styles.uploadError}>{t('Error!')}</span>
          <span className={`${styles.uploadError} ${styles.ellipsis}`}>{item.errorMessage}</span>
        </div>
      ) : (
        <div className={styles.uploadText}>
          <progress className={styles.uploadBar} max={1} value={item.uploadProgress} aria-label={percent} />
          <span className={styles.uploadNumbers}>
            <bdi>{bytes}</bdi>
            <bdi>{percent}</bdi>
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The overall uploading flag gates the whole list, error rows included. While it is set, files
 * that are neither uploading nor failed give no row, yet still count in the index used as key, so
 * a row keeps its key when another file finishes.
 */
export function UploadProgressListWidget() {
  const uploading = useWatch(liveFeedProvider, (s) => s.isMediaUploading);
  const media = useWatch(liveFeedProvider, (s) => s.addEditPostModel.media);
  if (!uploading) return null;
  return (
    <div className={styles.uploadList} aria-live="polite">
      {media.map((item, index) =>
        item.isUploading || item.hasError ? <UploadProgressWidget key={index} item={item} /> : null,
      )}
    </div>
  );
}

export function AddLiveFeedFooterWidget({ onSubmit }: { onSubmit: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(liveFeedProvider);
  // Watches the whole model because the text, the media and the feed id all shape this footer.
  const model = useWatch(liveFeedProvider, (s) => s.addEditPostModel);
  // Only the Camera and Gallery buttons depend on the allowed kinds; with both excluded, a text
  // can still be posted.
  const kinds = allowedMediaKinds(excludedKinds());
  // Either part is enough: an empty text with one file enables the button, and an empty text with
  // no files disables it.
  const canPost = model.text !== '' || model.media.length > 0;
  const tint = theme.onSurface.withAlpha(13);
  // A non-empty feed id marks an existing post and turns the title from Post to Update. Both
  // titles call the same onSubmit, so telling a new post from an edited one is left to the caller.
  return (
    <div className={styles.editorFooter} data-live-feed-editor-footer="">
      <UploadProgressListWidget />
      <div className={styles.editorFooterRow}>
        {kinds.photo || kinds.video ? (
          <>
            <CustomIconButton
              iconPath={AssetsConstants.cameraIcon}
              semanticsLabel={t('Camera')}
              semanticsHint={t('Camera')}
              backgroundColor={tint}
              iconSize={26}
              padding={11}
              onTap={() => showMediaTypePicker(notifier, true, t)}
            />
            <CustomIconButton
              iconPath={AssetsConstants.imagePlaceholderIcon}
              semanticsLabel={t('Gallery')}
              semanticsHint={t('Gallery')}
              backgroundColor={theme.primary.withAlpha(20)}
              iconColor={theme.primary}
              iconSize={26}
              padding={11}
              onTap={() => showMediaTypePicker(notifier, false, t)}
            />
          </>
        ) : null}
        <span className={styles.flexSpace} />
        <CustomButton
          title={model.feedId !== '' ? t('Update') : t('Post')}
          isDisabled={!canPost}
          onTap={onSubmit}
        />
      </div>
    </div>
  );
}
