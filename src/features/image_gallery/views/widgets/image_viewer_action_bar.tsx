// The viewer's bottom bar: like, download into the photo gallery, and share the image shown.
import { useEffect, useRef } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { showNoInternetDialog } from '@/shared/views/no_internet_dialog';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomOverlayToast } from '@/shared/widgets/toast/custom_toast';
import type { GalleryImageModel } from '../../model/gallery_image_model';
import { imageGalleryProvider } from '../../provider/image_gallery_provider';
import { imageViewerProvider, type ImageViewerNotifier } from '../../provider/image_viewer_provider';
import styles from './image_viewer.module.css';

/**
 * Renders three buttons for the gallery image at a given index and runs their actions. Like goes
 * straight to the gallery notifier. Download and Share first pass the connectivity check below,
 * which waits on the no-internet dialog and then answers false, so nothing starts offline. Both
 * report through toasts and take the component's mounted check as a callback, because the bar may
 * be gone by the time the transfer ends.
 */
async function online(): Promise<boolean> {
  if (await new ConnectivityService().isConnected()) return true;
  await showNoInternetDialog();
  return false;
}

/**
 * The result has three outcomes: true shows the success toast, false the error toast, and null
 * ends the flow with nothing after the "Downloading" toast.
 */
export async function onDownloadTap(
  notifier: ImageViewerNotifier,
  image: GalleryImageModel,
  isMounted: () => boolean,
): Promise<void> {
  if (!(await online())) return;
  CustomOverlayToast.show(
    AssetsConstants.iconDownload,
    translate('Downloading'),
    translate('Downloading image'),
  );
  const saved = await notifier.downloadImage(image);
  // The mounted check comes after the await because the viewer can close during the download; the
  // result toast is then dropped, though the download itself is not cancelled here.
  if (!isMounted() || saved === null) return;
  if (saved)
    CustomOverlayToast.show(
      AssetsConstants.successIcon,
      translate('Success!'),
      translate('Image saved to your phone gallery.'),
    );
  else
    CustomOverlayToast.show(
      AssetsConstants.errorIcon,
      translate('Error!'),
      translate('Could not save image.'),
      {
        isError: true,
      },
    );
}

/**
 * Unlike a download, a successful share adds no second toast; a falsy result shows the error,
 * provided the bar is still mounted.
 */
export async function onShareTap(
  notifier: ImageViewerNotifier,
  image: GalleryImageModel,
  isMounted: () => boolean,
): Promise<void> {
  if (!(await online())) return;
  CustomOverlayToast.show(AssetsConstants.share, translate('Sharing'), translate('Sharing image'));
  const shared = await notifier.shareImage(image);
  if (isMounted() && !shared)
    CustomOverlayToast.show(AssetsConstants.errorIcon, translate('Error!'), translate('Failed to share'), {
      isError: true,
    });
}

/**
 * The label serves twice: translated as the visible text, and untranslated in data-viewer-action,
 * so that attribute stays the same in every language. Leaving out pressed omits aria-pressed,
 * which keeps Download and Share plain buttons rather than toggles.
 */
function ActionButton({
  icon,
  label,
  disabled,
  pressed,
  onTap,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  pressed?: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.action}
      disabled={disabled}
      aria-description={t('Button')}
      aria-pressed={pressed}
      data-viewer-action={label}
      onClick={onTap}
    >
      <CustomSvgImage path={icon} width={16} height={16} color={colorWithOpacity(theme.onSurface, 0.7)} />
      {AppTextWidget.size12(t(label))}
    </button>
  );
}

export function ImageViewerActionBar({ index }: { index: number }) {
  const tablet = isTabletSize(useMediaQuery());
  const gallery = useNotifier(imageGalleryProvider);
  const viewer = useNotifier(imageViewerProvider);
  // An index outside the list gives null instead of undefined, and the null disables the three
  // buttons through missing.
  const currentImage = useWatch(imageGalleryProvider, (s) => s.galleryImages[index] ?? null);
  // The busy flags belong to the viewer's state, not to one image, so changing index does not by
  // itself re-enable the button.
  const isDownloading = useWatch(imageViewerProvider, (s) => s.isDownloading);
  const isSharing = useWatch(imageViewerProvider, (s) => s.isSharing);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by useRef(true): React Strict Mode runs the cleanup and then
    // the effect once more in development, and without this line the ref would stay false and
    // suppress the result toasts.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = () => mounted.current;
  const missing = currentImage === null;

  return (
    <div className={`${styles.bar} ${tablet ? styles.barTablet : ''}`} data-viewer-action-bar="">
      <ActionButton
        icon={currentImage?.isLiked ? AssetsConstants.heartFilled : AssetsConstants.heart}
        label="Like"
        disabled={missing}
        pressed={currentImage?.isLiked ?? false}
        onTap={() => {
          if (currentImage) void gallery.toggleLike(currentImage);
        }}
      />
      <ActionButton
        icon={AssetsConstants.download}
        label="Download"
        disabled={missing || isDownloading}
        onTap={() => {
          // The tap passes on the image of the current render, so a later change of index does not
          // switch the image being downloaded.
          if (currentImage) void onDownloadTap(viewer, currentImage, isMounted);
        }}
      />
      <ActionButton
        icon={AssetsConstants.share}
        label="Share"
        disabled={missing || isSharing}
        onTap={() => {
          if (currentImage) void onShareTap(viewer, currentImage, isMounted);
        }}
      />
    </div>
  );
}
