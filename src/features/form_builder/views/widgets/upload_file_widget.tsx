/*
 * Lets the user fill one file field of a form: pick a file, watch the upload, preview or open the
 * result, replace it or remove it. The file's address belongs to the form model and arrives
 * through the props; local state holds just the busy flag and the percentage. Picking and removing
 * both go through the notifier, and a failure is reported in a toast. The rule for picture
 * addresses decides both the thumbnail and how a tap opens the file. The error icon and the toast
 * helper are shared with the poll and voice note widgets.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { FieldMapping } from '@/core/models/field_mapping';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import {
  CustomFilePicker,
  isImageOnly,
  type PickedFileKind,
} from '@/shared/widgets/file_picker/custom_file_picker';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import type { UploadFileModel } from '../../model/form_records';
import { formBuilderProvider } from '../../provider/form_builder_provider';
import { isWebUrl } from '../../utils/audio_cache';
import styles from './form_file_widgets.module.css';

/**
 * Picture addresses shown as thumbnails: the platform's rule (letter case counts, so ".PNG" is a document), with
 * a port allowed after the host, which the rule alone would turn into a document icon.
 */
const pictureUrl = /(http(s?):)([/|.|\w|\s|-]|:\d+)*\.(?:jpg|jpeg|gif|png|webp|bmp)/;

export const isPictureUrl = (url: string): boolean => pictureUrl.test(url);

/** The caption of the control: a given one, else by what the field takes and whether it holds a file. */
export function uploadCaption(caption: string, fileTypes: string, url: string): string {
  // The given caption is returned as it is, untrimmed; the trim just decides whether it is blank.
  if (caption.trim() !== '') return caption;
  const image = isImageOnly(fileTypes);
  // An image-only field that holds a file gives "Update Image", an empty one "Add Image". The
  // widget passes the result through `t`, so these texts double as translation keys.
  if (url.trim() !== '') return image ? 'Update Image' : 'Update File';
  return image ? 'Add Image' : 'Add File';
}

export const errorIcon = 'assets/icons/icon_status_error.svg';

/** A failure the user must see: the answer is unchanged, and why. */
export function showUploadError(message: string): void {
  // Uses the plain `translate` because this runs in event handlers and after awaits, where the
  // `useTranslate` hook may not be called. The message is shown as given, so callers pass text
  // that is ready to display.
  CustomToast.show(errorIcon, translate('Error!'), message, { isError: true });
}

export interface UploadFileWidgetProps {
  readonly questionId: string;
  /** Allowed endings separated by blanks (".pdf .png"). */
  readonly fileTypes: string;
  /** The field's label: the picker's title. */
  readonly label: string;
  readonly uploadFile: UploadFileModel;
  readonly isEnabled: boolean;
  /** A fixed caption; blank gives the automatic one. */
  readonly caption?: string;
  readonly mapping?: FieldMapping;
}

/** One file of a form field: pick, upload with progress, preview, open and remove. */
export function UploadFileWidget({
  questionId,
  fileTypes,
  label,
  uploadFile,
  isEnabled,
  caption = '',
  mapping,
}: UploadFileWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(formBuilderProvider);
  const [busy, setBusy] = useState(false);
  const [percent, setPercent] = useState<number | null>(null);
  // Tells the async handlers whether the widget is still mounted once their wait is over. The
  // effect sets it to true again because React's strict mode runs the cleanup and then the effect
  // a second time in development.
  const alive = useRef(true);
  const frame = useRef<number | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);
  const url = uploadFile.url.trim();
  // The model's own flag counts as well, so the control stays locked during an upload that this
  // instance didn't start.
  const isBusy = busy || uploadFile.isUploading;

  // Progress events come faster than frames: one redraw a frame, with the latest figure.
  const latest = useRef(0);
  const onProgress = (sent: number, total: number) => {
    // An unknown total (0) gives 0 instead of a division by zero, and a `sent` above the total is
    // capped at 100.
    latest.current = total > 0 ? Math.min(100, Math.round((sent / total) * 100)) : 0;
    // A frame that is already waiting will read `latest` when it runs. If 10, 12 and 15 percent
    // arrive within one frame, the user sees a single redraw with 15.
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared first, so that the next progress event can ask for a new frame; otherwise the
      // figure would freeze after one update.
      frame.current = null;
      if (alive.current) setPercent(latest.current);
    });
  };

  const handleFileSelection = async (file: File | null, kind: PickedFileKind) => {
    // No file means nothing was picked, so the field keeps what it had.
    if (!file) return;
    setBusy(true);
    setPercent(0);
    // The mapping is left out altogether when the field has none, whereas the picker below gets
    // `FieldMapping.other` in that case.
    const outcome = await notifier.uploadAnswerFile(questionId, { blob: file, name: file.name }, kind, {
      ...(mapping ? { mappingEnum: mapping } : {}),
      onProgress,
    });
    // Comes before the mounted check, so a failure is still reported when the user has left the
    // form during the upload.
    if (!outcome.ok) showUploadError(outcome.message);
    if (!alive.current) return;
    setBusy(false);
    setPercent(null);
  };

  const handleTap = () => {
    // The caption button is only marked with `aria-disabled` and the empty tile is a plain div, so
    // both still deliver taps; this line is what ignores them.
    if (isBusy || !isEnabled) return;
    hideKeyboard();
    void CustomFilePicker.show(fileTypes, label, (file, kind) => void handleFileSelection(file, kind), {
      mappingEnum: mapping ?? FieldMapping.other,
    });
  };

  const openFile = () => {
    hideKeyboard();
    // Pictures are tested first and open inside the app; what remains goes to the external
    // launcher below.
    if (isPictureUrl(url)) {
      void pushRoute('/customImageViewer', { extra: [url] });
      return;
    }
    // A reply may name any link: only web addresses leave the app.
    if (!isWebUrl(url)) return;
    UrlLauncherHelper.openExternally(url).catch((error: unknown) =>
      logError(`Could not open the file: ${String(error)}`),
    );
  };

  const remove = async () => {
    // No percentage is set here, because a removal reports no progress.
    setBusy(true);
    const removed = await notifier.deleteAnswerFile(questionId, uploadFile.removePath);
    if (!removed) showUploadError(t('The file could not be removed. Please try again.'));
    if (alive.current) setBusy(false);
  };

  const shownCaption = t(uploadCaption(caption, fileTypes, url));
  // Hiding the button while busy keeps a second removal, or a removal in the middle of an upload,
  // from being started.
  const showDelete = !isBusy && url !== '' && isEnabled;
  let tile;
  // Busy is tested before the address, so while a file is being replaced the tile shows the
  // progress and not the old preview.
  if (isBusy) {
    tile = (
      <div
        className={styles.tile}
        role="status"
        aria-label={t('Uploading')}
        data-upload-progress={percent ?? ''}
      >
        <ActivitySpinner radius={10} color={theme.primary} />
        {percent !== null && AppTextWidget.size12(`${percent}%`, { fontWeight: 600 })}
      </div>
    );
  } else if (url === '') {
    // Hidden from assistive technology because the caption button below runs the same `handleTap`
    // and can be reached by keyboard.
    tile = (
      <div className={styles.tile} aria-hidden="true" onClick={handleTap}>
        <CustomSvgImage path={AssetsConstants.uploadFileIcon} width={28} height={28} color={theme.primary} />
      </div>
    );
  } else if (isPictureUrl(url)) {
    // The button carries the name, so the image inside keeps an empty `alt` and isn't announced as
    // well.
    tile = (
      <button type="button" className={styles.tile} aria-label={t('View Image')} onClick={openFile}>
        <img src={url} alt="" data-upload-thumbnail="" />
      </button>
    );
  } else {
    tile = (
      <button type="button" className={styles.tile} aria-label={t('Upload File')} onClick={openFile}>
        <svg
          viewBox="0 0 24 24"
          width="28"
          height="28"
          aria-hidden="true"
          data-document-icon=""
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        >
          <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5M9 13h6M9 17h6" />
        </svg>
      </button>
    );
  }
  return (
    <div className={styles.uploadFrame} data-upload-file={questionId}>
      <div className={styles.tileWrap}>
        {tile}
        {showDelete && (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={t('Delete')}
            onClick={() => void remove()}
          >
            <span>
              <CustomSvgImage
                path={AssetsConstants.closeIcon}
                width={12}
                height={12}
                color={theme.onSurface}
              />
            </span>
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.captionButton}
        // Named by the caption and formats it shows; what it does is its hint.
        aria-description={t('Choose file')}
        aria-disabled={isBusy || !isEnabled}
        onClick={handleTap}
      >
        {AppTextWidget.size14(shownCaption, { fontWeight: 600, color: theme.primaryText })}
        {fileTypes.trim() !== '' &&
          AppTextWidget.size12(`${t('Supported Format')}: ${fileTypes.trim()}`, { color: theme.textLight })}
      </button>
    </div>
  );
}
