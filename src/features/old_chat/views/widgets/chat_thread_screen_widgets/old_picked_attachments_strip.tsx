// The files picked for the next message, between the list and the composer: each a square tile with its upload
// state. An upload in progress can be neither removed nor retried; a failed one offers both.
import { useEffect, useRef } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';

/** One picked file; replaced, never changed, as its upload moves on. */
export interface OldPickedAttachment {
  /**
   * React key of the tile, so it must be unique in the list and stay with the pick: positions
   * shift after a removal, and a key by position would hand one tile's state to another pick.
   */
  readonly key: number;
  readonly file: File;
  /** "image" for the gallery and the camera, "file" for documents. */
  readonly kind: 'image' | 'file';
  readonly fileName: string;
  /**
   * Takes precedence over the two flags below: while it is set, the tile shows the spinner and
   * hides both buttons.
   */
  readonly isUploading: boolean;
  readonly isUploaded: boolean;
  /**
   * An upload reply sets this to the opposite of isUploaded; with all three flags false the tile's
   * state is 'picked'.
   */
  readonly hasFailed: boolean;
  /**
   * Null after a failed upload, even if the refusing reply named a url.
   */
  readonly uploadedUrl: string | null;
  /**
   * Can be null after a successful upload too, since a reply without an id is accepted.
   */
  readonly uploadedId: string | null;
}

/**
 * Side in CSS pixels; also the fixed flex basis, so many tiles scroll sideways instead of
 * shrinking.
 */
const tile = 64;

/** The picked picture drawn from the file itself; its address lives as long as the tile. */
function PickedPicture({ file }: { file: File }) {
  const img = useRef<HTMLImageElement>(null);
  // An object URL keeps the file's data reachable until it is revoked, so the cleanup frees it
  // when the tile goes or gets another file. Where createObjectURL does not exist, the picture
  // stays blank and nothing needs freeing.
  useEffect(() => {
    const el = img.current;
    if (!el || typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(file);
    el.src = made;
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <img ref={img} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  );
}

function PickedAttachmentCell({
  item,
  onRemove,
  onRetry,
}: {
  item: OldPickedAttachment;
  onRemove: () => void;
  /**
   * The button discards a returned promise, so the owner has to handle its failure.
   */
  onRetry: () => Promise<void> | void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const veil = 'rgb(0 0 0 / 55%)';
  // The order matters: an item being retried with hasFailed still set reads 'uploading', not
  // 'failed'. The buttons below check isUploading in the same way.
  const state = item.isUploading
    ? 'uploading'
    : item.hasFailed
      ? 'failed'
      : item.isUploaded
        ? 'uploaded'
        : 'picked';
  // The remove button comes after the retry button in the markup, which places it on top: retry
  // covers the whole tile, yet a click in the corner still removes.
  return (
    <div
      data-testid="old-picked-attachment"
      data-state={state}
      role="group"
      aria-label={item.fileName}
      style={{
        position: 'relative',
        width: tile,
        height: tile,
        flex: `0 0 ${tile}px`,
        borderRadius: 10,
        overflow: 'hidden',
        background: colorWithOpacity(theme.primary, 0.08).toCss(),
      }}
    >
      {item.kind === 'image' ? (
        <PickedPicture file={item.file} />
      ) : (
        <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
          <CustomSvgImage
            path="assets/icons/icon_upload_file.svg"
            width={28}
            height={28}
            color={theme.textStrong}
          />
        </div>
      )}
      {item.isUploading ? (
        <div
          role="status"
          aria-label={t('Uploading...')}
          style={{ position: 'absolute', inset: 0, background: veil, display: 'grid', placeItems: 'center' }}
        >
          <CircularProgressIndicator size={20} />
        </div>
      ) : null}
      {!item.isUploading && item.hasFailed ? (
        <button
          type="button"
          aria-label={t('Retry')}
          onClick={() => void onRetry()}
          style={{
            position: 'absolute',
            inset: 0,
            border: 0,
            padding: 0,
            background: veil,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <CustomSvgImage path="assets/icons/icon_status_error.svg" width={24} height={24} />
        </button>
      ) : null}
      {!item.isUploading ? (
        <button
          type="button"
          aria-label={t('Remove')}
          onClick={onRemove}
          style={{
            position: 'absolute',
            top: 0,
            insetInlineEnd: 0,
            width: 32,
            height: 32,
            border: 0,
            padding: 6,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              display: 'grid',
              placeItems: 'center',
              width: 20,
              height: 20,
              borderRadius: 10,
              background: veil,
            }}
          >
            <CustomSvgImage
              path="assets/icons/icon_close.svg"
              width={12}
              height={12}
              color={theme.onPrimary}
            />
          </span>
        </button>
      ) : null}
    </div>
  );
}

export function PickedAttachmentsStrip({
  items,
  onRemove,
  onRetry,
}: {
  items: readonly OldPickedAttachment[];
  /**
   * Receives the position in the items of the current render, not the item's key.
   */
  onRemove: (index: number) => void;
  onRetry: (index: number) => Promise<void> | void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // An empty list still draws the padded bar, so an owner that wants none must leave the strip
  // out.
  return (
    <div
      role="list"
      aria-label={t('Attachments')}
      data-testid="old-picked-attachments"
      style={{
        display: 'flex',
        gap: 8,
        padding: '8px 12px',
        overflowX: 'auto',
        background: theme.surface.toCss(),
        flex: '0 0 auto',
      }}
    >
      {items.map((item, i) => (
        <div role="listitem" key={item.key}>
          <PickedAttachmentCell item={item} onRemove={() => onRemove(i)} onRetry={() => onRetry(i)} />
        </div>
      ))}
    </div>
  );
}
