// Route "/imageDetailsScreen": one gallery image full screen. It shows entry `index` of the gallery's list, so a
// like here shows in the grid at once; pinch to zoom, drag down to close, or the close button.
import { useEffect, useRef } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ZoomableImage } from '@/shared/widgets/media/zoomable_image';
import { SystemUiOverlayScope } from '@/shared/widgets/system_ui_overlay_scope';
import { imageGalleryProvider } from '../../provider/image_gallery_provider';
import { imageViewerProvider } from '../../provider/image_viewer_provider';
import { viewTransitionNameOf } from '../widgets/gallery_hero';
import { ImageViewerActionBar } from '../widgets/image_viewer_action_bar';
import styles from '../widgets/image_viewer.module.css';

const white = new Color(0xffffffff);

/**
 * Both are optional because the route can be opened without arguments. When a tile opens the
 * viewer, `heroTag` must be that tile's tag exactly, since the waiting transition looks for an
 * element carrying it.
 */
export interface ImageViewerScreenProps {
  readonly index?: number;
  readonly heroTag?: string;
}

/**
 * Pointer moves go to the viewer notifier, whose drag offset comes back through the watch and
 * shifts the image layer. The image itself is read from the gallery's state, not held here.
 */
export function ImageViewerScreen({ index = 0, heroTag = 'gallery_image_0' }: ImageViewerScreenProps) {
  const t = useTranslate();
  const notifier = useNotifier(imageViewerProvider);
  const dragOffset = useWatch(imageViewerProvider, (s) => s.dragOffset);
  const isDragging = useWatch(imageViewerProvider, (s) => s.isDismissDragging);
  // An index outside the list gives null, as entry 0 of an empty gallery does, and the error icon
  // is drawn instead of a picture.
  const image = useWatch(imageGalleryProvider, (s) => s.galleryImages[index] ?? null);

  // Starts as a function that does nothing, so a pointer handler can call it at any time. The
  // effect below puts the real one in.
  const dismissRef = useRef(() => {});
  // Closing by a drag pops the route once; the screen may already be on its way out.
  useEffect(() => {
    // The flag belongs to one run of the effect. It is cleared before `popRoute`, so a second call
    // finds it false and cannot pop the screen underneath.
    let mounted = true;
    dismissRef.current = () => {
      if (mounted) {
        mounted = false;
        popRoute();
      }
    };
    // After unmounting, a late call from the notifier must not pop whatever route is then on top.
    return () => {
      mounted = false;
    };
  }, []);

  // The pointer handlers sit on the capture phase, so the notifier hears each event before the
  // zoomable image inside does. The image reports its scale back through `setScale`. Up and cancel
  // both pass the dismiss callback, leaving the notifier to decide whether to call it.
  // `dismissOpacity` is not watched: it is read afresh on each render, such as the one a changed
  // drag offset causes.
  return (
    <SystemUiOverlayScope brightness="dark">
      <main className={styles.page} data-screen="ImageViewerScreen" aria-label={t('Image Viewer')}>
        <div
          className={styles.imageLayer}
          data-dragging={isDragging}
          data-drag-offset={Math.round(dragOffset)}
          style={{ transform: `translateY(${dragOffset}px)`, opacity: notifier.dismissOpacity }}
          onPointerDownCapture={(e) => notifier.handlePointerDown(e.clientY)}
          onPointerMoveCapture={(e) => notifier.handlePointerMove(e.clientY)}
          onPointerUpCapture={() => notifier.handlePointerUp(() => dismissRef.current())}
          onPointerCancelCapture={() => notifier.handlePointerCancel(() => dismissRef.current())}
        >
          <div
            className={styles.hero}
            data-hero-tag={heroTag}
            style={{ viewTransitionName: viewTransitionNameOf(heroTag) }}
          >
            {image ? (
              <ZoomableImage url={image.image} onScaleChange={(scale) => notifier.setScale(scale)} />
            ) : (
              <span className={styles.error} data-image-status="error">
                <KitIcon name="errorOutline" size="48px" color={white} />
              </span>
            )}
          </div>
        </div>
        <ImageViewerActionBar index={index} />
        <button
          type="button"
          className={styles.close}
          aria-label={t('Close')}
          aria-description={t('Close')}
          onClick={() => popRoute()}
        >
          <span className={styles.closeCircle}>
            <CustomSvgImage path={AssetsConstants.closeIcon} width={24} height={24} color={white} />
          </span>
        </button>
      </main>
    </SystemUiOverlayScope>
  );
}
