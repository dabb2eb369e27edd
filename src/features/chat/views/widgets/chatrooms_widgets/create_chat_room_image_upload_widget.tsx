// The round picture of the create and update room dialog: a tap picks an image, which is uploaded at once and
// handed to the dialog by its address. A failed upload leaves the picture the dialog had.
import { useEffect, useRef, useState } from 'react';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomFilePicker, type PickedFileKind } from '@/shared/widgets/file_picker/custom_file_picker';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { FileHelper } from '@/shared/device/file_helper';
import { chatProvider } from '../../../provider/chat_provider';
import { chatUiProvider } from '../../../provider/segregation/chat_ui';

/**
 * Goes to the picker as its type filter. A file that passes it still has to decode as an image in
 * handleFileSelection before it is uploaded.
 */
export const chatroomImageTypes = '.jpg .jpeg .png .heif .heic';

export interface CreateChatRoomImageUploadWidgetProps {
  /** Called with the uploaded image's address. */
  readonly onImageUploaded: (url: string) => void;
  /**
   * A blank address means the room has no picture. The widget never keeps an uploaded address
   * itself: the new picture shows only once the parent passes it back here.
   */
  readonly imageUrl: string;
}

/**
 * The parent owns the picture's address, while this component holds only what lasts as long as one
 * upload. A tap on either button opens the picker, the picked file goes through
 * handleFileSelection, and a usable address leaves through onImageUploaded. The upload starts with
 * the pick, not when the dialog is confirmed.
 */
export function CreateChatRoomImageUploadWidget({
  onImageUploaded,
  imageUrl,
}: CreateChatRoomImageUploadWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [pickedFile, setPickedFile] = useState<File | null>(null);
  const [isUploading, setIsUploading] = useState(false);
  // A ref rather than state, because handleFileSelection reads it after an await and needs the
  // current value, not the one captured when the upload began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and then the
    // effect once more, and without this line the ref would stay false and each finished upload
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Decides only the accessible labels. During a first upload imageUrl is still blank, so the
  // picked file is what turns "Add Image" into "Chatroom Image".
  const hasImage = imageUrl.trim() !== '' || pickedFile !== null;

  // Order matters here: the file is checked before any state changes, so a rejected file shows a
  // toast and leaves both the spinner and the current picture alone.
  const handleFileSelection = async (file: File, kind: PickedFileKind) => {
    if (kind !== 'image') return;
    // The picker's filter is a suggestion: only a picture goes up as the room's image.
    if (!(await FileHelper.isDecodableImage(file))) {
      readApp(chatUiProvider).toast(t('Something went wrong.'), { isError: true });
      return;
    }
    // Set only after the decode check and cleared when the upload returns, so a held file always
    // means an upload in progress.
    setPickedFile(file);
    setIsUploading(true);
    // The notifier shows the failure's toast and answers the empty text.
    const url = await readApp(chatProvider).uploadAttachment(file, file.name, 'image');
    // The dialog may have closed during the upload. Then neither the state nor the parent is
    // touched, and the uploaded address is dropped.
    if (!shown.current) return;
    setIsUploading(false);
    setPickedFile(null);
    // A blank answer stands for a failed upload. The callback is skipped, imageUrl keeps its
    // value, and the earlier picture returns as soon as the spinner goes.
    if (url.trim() !== '') onImageUploaded(url);
  };

  // Shared by the round picture and the pencil badge. The badge disappears during an upload but
  // the picture stays clickable, so this guard is what prevents a second upload from starting
  // alongside the first.
  const onEditPressed = () => {
    if (isUploading) return;
    void CustomFilePicker.show(
      chatroomImageTypes,
      t('Chatroom Image'),
      (file, kind) => void handleFileSelection(file, kind),
      { currentImageUrl: imageUrl },
    );
  };

  const ink = theme.textStrong;
  // Trimmed so that an address of blanks counts as none: "  " gives the upload icon and a data
  // attribute of "none" instead of a broken image.
  const url = imageUrl.trim();
  return (
    <div style={{ position: 'relative', width: 96, height: 96, alignSelf: 'center', flex: 'none' }}>
      <button
        type="button"
        aria-label={hasImage ? t('Chatroom Image') : t('Add Image')}
        data-chatroom-image={url === '' ? 'none' : url}
        onClick={onEditPressed}
        style={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          padding: 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: isUploading ? 'progress' : 'pointer',
          background: colorWithOpacity(ink, 0.05).toCss(),
          border: `1px solid ${colorWithOpacity(ink, 0.1).toCss()}`,
        }}
      >
        {isUploading ? (
          <CircularProgressIndicator size={24} color={theme.primary} />
        ) : url === '' ? (
          <CustomSvgImage path="assets/icons/icon_upload_file.svg" width={32} height={32} color={ink} />
        ) : (
          <CustomNetworkImageWidget imageUrl={url} width={96} height={96} fit="cover" />
        )}
      </button>
      {isUploading ? null : (
        <button
          type="button"
          aria-label={hasImage ? t('Update Image') : t('Add Image')}
          onClick={onEditPressed}
          style={{
            position: 'absolute',
            insetInlineEnd: -8,
            insetBlockEnd: -8,
            width: 48,
            height: 48,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: theme.primary.toCss(),
              border: `1.5px solid ${theme.surface.toCss()}`,
            }}
          >
            <CustomSvgImage
              path="assets/icons/icon_edit.svg"
              width={14}
              height={14}
              color={theme.onPrimary}
            />
          </span>
        </button>
      )}
    </div>
  );
}
