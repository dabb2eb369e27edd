// Route "/photoBoothImageViewerScreen": one photo of the wall full screen, with pinch and double-tap zoom, and
// like, download, share and (for one's own photo) delete. It keeps no photo of its own: it reads the wall's
// notifier, so a like or a deletion shows at once.
import { useEffect, useRef, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { pageHttpPort } from '@/platform/http/page_http';
import { ScreenshotActionHelper, ShareHelper } from '@/shared/device/share_helper';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { ZoomableImage } from '@/shared/widgets/media/zoomable_image';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { SystemUiOverlayScope } from '@/shared/widgets/system_ui_overlay_scope';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { PhotoBoothImageModel, PhotoBoothUserModel } from '../../model/photo_booth_models';
import { photoBoothProvider } from '../../provider/photo_booth_provider';
import { isHttpUrl } from '../widgets/photo_booth_gallery_widgets';
import styles from '../widgets/photo_booth_viewer.module.css';

/**
 * Fixed white rather than a theme colour, used for the close icon.
 */
const white = new Color(0xffffffff);

/** The saved file's ending by the address's path: JPEG, PNG, WebP and GIF keep their kind, anything else PNG. */
export function galleryImageExtension(url: string): string {
  // Only the lower-cased path is compared, so a query or a capital cannot hide the ending: an
  // address ending in "/B.JPEG?v=2" is read as "/b.jpeg" and gives ".jpg".
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    // The URL constructor throws on an empty or relative address; the caller still gets a usable
    // ending.
    return '.png';
  }
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return '.jpg';
  if (path.endsWith('.png')) return '.png';
  if (path.endsWith('.webp')) return '.webp';
  // A GIF is this booth's own kind of photo: saved under a PNG name it would reach the gallery mislabelled.
  if (path.endsWith('.gif')) return '.gif';
  return '.png';
}

/**
 * File name at the end of an address, used to find a photo when the route gives no name. Empty
 * segments are dropped, so "/wall/a.jpg/" still gives "a.jpg", while "/" or an address that does
 * not parse gives ''.
 */
const lastPathSegment = (url: string): string => {
  try {
    const segments = new URL(url).pathname.split('/').filter((s) => s !== '');
    return segments[segments.length - 1] ?? '';
  } catch {
    return '';
  }
};

/** The photo shown: by id, else by file name. */
export function findViewerImage(
  items: readonly PhotoBoothImageModel[],
  imageId: string,
  imageName: string,
): PhotoBoothImageModel | null {
  // Without this guard an empty id would match the first photo whose own id is empty.
  if (imageId !== '') {
    const byId = items.find((i) => i.imageId === imageId);
    if (byId) return byId;
  }
  // Reached when no id was given or the wall holds no photo with it. With duplicate names the
  // first in the wall's order wins.
  if (imageName !== '') return items.find((i) => i.name === imageName) ?? null;
  return null;
}

/**
 * Picks the address to draw, download and share. A web address of the photo itself comes first,
 * the full image before the thumbnail; then the address given to the route; then whatever text the
 * photo holds. A photo with imageUrl "a.jpg" and a web thumbnail thus shows the thumbnail. The
 * result is '' only when every candidate is empty.
 */
export function viewerDisplayUrl(photo: PhotoBoothImageModel | null, imageUrl: string): string {
  if (photo && isHttpUrl(photo.imageUrl)) return photo.imageUrl;
  if (photo && isHttpUrl(photo.thumbnailUrl)) return photo.thumbnailUrl;
  if (imageUrl !== '') return imageUrl;
  if (!photo) return '';
  return photo.imageUrl !== '' ? photo.imageUrl : photo.thumbnailUrl;
}

/** Only the uploader may delete: by "user_id" or "plain_user_id". */
export function canDeletePhoto(
  photo: PhotoBoothImageModel | null,
  store: EventConfiguration = EventConfiguration.instance,
): boolean {
  // The empty-id test must come before the comparison: an account whose trimmed id is '' would
  // otherwise count as the uploader of a photo without a user id. The configuration is read only
  // once hasConfiguration has confirmed it.
  if (!photo || photo.user.id === '' || !store.hasConfiguration) return false;
  const me = store.configuration.userData;
  return photo.user.id === me.userId.trim() || photo.user.id === me.plainUserId.trim();
}

/**
 * The outside effects of the viewer: saving, sharing, fetching and the clock. Each can be replaced
 * on its own, the rest keep their defaults.
 */
export interface PhotoBoothViewerDependencies {
  readonly saver: Pick<ScreenshotActionHelper, 'saveToGallery'>;
  readonly share: Pick<ShareHelper, 'shareFilesFromUrls' | 'shareText'>;
  readonly httpGet: (url: string) => Promise<{ status: number; bytes: Uint8Array }>;
  readonly now: () => number;
}

const defaultViewerDependencies = (): PhotoBoothViewerDependencies => ({
  saver: new ScreenshotActionHelper(),
  share: new ShareHelper(),
  // The port is looked up at each call, not when the defaults are built, so a request uses the
  // port in place at that moment.
  httpGet: async (url) => {
    const reply = await pageHttpPort.get().send({ method: 'GET', url, headers: [] });
    return { status: reply.status, bytes: reply.bytes };
  },
  now: () => Date.now(),
});

/**
 * Reads the store through readApp instead of a hook, so it can be called from async code after an
 * await.
 */
function showMessage(text: string, isError: boolean): void {
  readApp(snackBarStoreProvider).show(text, { tone: isError ? 'error' : 'primary' });
}

export interface PhotoBoothImageViewerScreenProps {
  readonly imageUrl?: string;
  readonly heroTag?: string;
  readonly imageName?: string;
  readonly imageId?: string;
  /** Tests hand in their own helpers. */
  readonly dependencies?: Partial<PhotoBoothViewerDependencies>;
}

export function PhotoBoothImageViewerScreen({
  imageUrl = '',
  heroTag = '',
  imageName = '',
  imageId = '',
  dependencies,
}: PhotoBoothImageViewerScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(photoBoothProvider);
  const items = useWatch(photoBoothProvider, (s) => s.listing.items);
  // Built once, on the first render, with the given helpers spread over the defaults. A
  // dependencies prop that changes later has no effect on a mounted screen.
  const [deps] = useState(() => ({ ...defaultViewerDependencies(), ...dependencies }));
  // One slot for all three actions, so at most one is shown as running, and its kind tells which
  // button spins.
  const [busy, setBusy] = useState<'download' | 'share' | 'delete' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by the initial value: React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false for
    // good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const effectiveName = imageName !== '' ? imageName : lastPathSegment(imageUrl);
  // Looked up on each render from the watched items. It is null while no item matches, for example
  // before the wall is loaded or once the photo is deleted; the route's address can still be shown
  // then.
  const photo = findViewerImage(items, imageId, effectiveName);
  const displayUrl = viewerDisplayUrl(photo, imageUrl);
  const tag = heroTag !== '' ? heroTag : `photo_booth_image_${imageUrl}`;
  // The photo's own id wins, which matters when it was found by name and the route gave no id or
  // an outdated one.
  const id = photo && photo.imageId !== '' ? photo.imageId : imageId;
  const liked = photo?.isLiked ?? false;
  const shareShown = notifier.isSocialSharingEnabled;
  // False without a matching photo, so the delete button appears only once the wall's item, and
  // with it the uploader, is known.
  const deletable = canDeletePhoto(photo);

  const toggleLike = () => {
    // With neither an id nor a name there is nothing to tell which photo is meant.
    if (id === '' && effectiveName === '') return;
    // A photo the wall does not hold is stood in for by a model built from the route's values,
    // starting as not liked with a count of zero.
    notifier.toggleLike(
      photo ??
        new PhotoBoothImageModel({
          imageId: id,
          isLiked: false,
          likesCount: 0,
          thumbnailUrl: imageUrl,
          imageUrl,
          user: PhotoBoothUserModel.empty,
        }),
    );
  };

  // Wraps download, share and delete: refuses to start while one is running, marks the kind as
  // busy, and frees the slot in finally, so a thrown error cannot leave the buttons blocked.
  const run = async (kind: 'download' | 'share' | 'delete', action: () => Promise<void>) => {
    if (busy !== null) return;
    setBusy(kind);
    try {
      await action();
    } finally {
      // The screen may have been closed during the action, as it is after a successful deletion.
      if (mounted.current) setBusy(null);
    }
  };

  // Fetches the bytes, then hands them to the gallery saver. Each await may outlast the screen, so
  // messages after one are shown only while it is still mounted.
  const download = () =>
    run('download', async () => {
      if (displayUrl === '') return;
      try {
        if (!URL.canParse(displayUrl)) {
          showMessage(translate('Something went wrong.'), true);
          return;
        }
        const reply = await deps.httpGet(displayUrl);
        // An empty body counts as a failure even with status 200; otherwise a file of no bytes
        // would be saved.
        if (reply.status !== 200 || reply.bytes.length === 0) {
          if (mounted.current) showMessage(translate('Something went wrong.'), true);
          return;
        }
        // The clock's milliseconds keep the names of successive downloads apart: at 1700000000000
        // a WebP address gives "photo_booth_1700000000000.webp". The ending comes from the
        // address, not from the reply.
        const name = `photo_booth_${deps.now()}${galleryImageExtension(displayUrl)}`;
        const saved = await deps.saver.saveToGallery(reply.bytes, name);
        if (!mounted.current) return;
        if (saved) showMessage(translate('Image saved to your phone gallery.'), false);
        else showMessage(translate('Failed to save to gallery. Please try again.'), true);
      } catch (error) {
        logError(`Error downloading photo booth image: ${String(error)}`, { error });
        if (mounted.current) showMessage(translate('Something went wrong.'), true);
      }
    });

  const share = () =>
    run('share', async () => {
      if (!shareShown || displayUrl === '') return;
      try {
        const shared = await deps.share.shareFilesFromUrls([displayUrl]);
        // Any result but true falls back to sharing the address as plain text. A thrown error
        // skips this step and goes to the catch.
        if (shared !== true && mounted.current) await deps.share.shareText(displayUrl);
      } catch (error) {
        logError(`Error sharing photo booth image: ${String(error)}`, { error });
        if (mounted.current) showMessage(translate('Something went wrong.'), true);
      }
    });

  // Asks first, deletes through the wall's notifier, and leaves the screen only when the deletion
  // succeeded; on failure the photo stays open with an error message.
  const remove = () =>
    run('delete', async () => {
      if (!deletable) return;
      // A photo found by file name may carry no id, and the deletion is requested by id alone.
      if (id === '') {
        showMessage(translate('Something went wrong.'), true);
        return;
      }
      const confirmed = await AppAlerts.showConfirmationDialog(
        translate('Are you sure you want to delete this image?'),
        translate('Delete'),
        { confirmBtnTitle: translate('Delete'), cancelBtnTitle: translate('Cancel') },
      );
      // Cancelling ends quietly, and so does a screen closed while the dialog was open: nothing is
      // deleted.
      if (!confirmed || !mounted.current) return;
      const deleted = await notifier.deleteImages([id]);
      if (!mounted.current) return;
      if (deleted) popRoute();
      else showMessage(translate('Something went wrong.'), true);
    });

  // Blocks the like button too, although liking never takes the busy slot itself.
  const anyBusy = busy !== null;

  // The zoomable image is keyed by its address, so a changed address mounts a new one and the zoom
  // of the former picture is not carried over.
  return (
    <SystemUiOverlayScope brightness="dark">
      <main className={styles.page} data-screen="PhotoBoothImageViewerScreen" aria-label={t('Image Viewer')}>
        <div className={styles.hero} data-hero-tag={tag}>
          <ZoomableImage key={displayUrl} url={displayUrl} maxScale={4.5} doubleTapScale={2.8} />
        </div>
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={() => popRoute()}>
          <span className={styles.closeCircle}>
            <CustomSvgImage path={AssetsConstants.closeIcon} width={20} height={20} color={white} />
          </span>
        </button>
        <nav className={styles.actions} aria-label={t('Image Viewer')}>
          <ViewerAction
            kind="like"
            label={t('Like')}
            icon={liked ? AssetsConstants.heartFillIcon : AssetsConstants.heartIcon}
            color={liked ? theme.primary : theme.onSurface}
            pressed={liked}
            blocked={anyBusy}
            onTap={toggleLike}
          />
          <ViewerAction
            kind="download"
            label={t('Download')}
            icon={AssetsConstants.download}
            color={theme.onSurface}
            spinning={busy === 'download'}
            blocked={anyBusy}
            onTap={() => void download()}
          />
          {shareShown && (
            <ViewerAction
              kind="share"
              label={t('Share')}
              icon={AssetsConstants.share}
              color={theme.onSurface}
              spinning={busy === 'share'}
              blocked={anyBusy}
              onTap={() => void share()}
            />
          )}
          {deletable && (
            <ViewerAction
              kind="delete"
              label={t('Delete')}
              icon={AssetsConstants.delete}
              color={theme.error}
              spinning={busy === 'delete'}
              blocked={anyBusy}
              onTap={() => void remove()}
            />
          )}
        </nav>
      </main>
    </SystemUiOverlayScope>
  );
}

/** One button of the action bar: its icon (a spinner while its own action runs) above its label. */
function ViewerAction({
  kind,
  label,
  icon,
  color,
  onTap,
  blocked,
  spinning = false,
  pressed,
}: {
  kind: string;
  label: string;
  icon: string;
  color: Color;
  onTap: () => void;
  /** While any download, share or deletion runs, no button reacts. */
  blocked: boolean;
  spinning?: boolean;
  /**
   * Given only by the like button. Left undefined, React omits aria-pressed, so the other buttons
   * are not announced as toggles.
   */
  pressed?: boolean;
}) {
  // Uses aria-disabled instead of disabled, which keeps a blocked button focusable while its
  // action runs. The browser therefore still delivers clicks, and the handler has to drop them
  // itself.
  return (
    <button
      type="button"
      className={styles.action}
      data-viewer-action={kind}
      aria-pressed={pressed}
      aria-busy={spinning}
      aria-disabled={blocked}
      onClick={() => {
        if (!blocked) onTap();
      }}
      style={{ color: color.toCss() }}
    >
      {spinning ? (
        <CircularProgressIndicator size="20px" strokeWidth={2.5} />
      ) : (
        <CustomSvgImage path={icon} width={22} height={22} color={color} />
      )}
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}
