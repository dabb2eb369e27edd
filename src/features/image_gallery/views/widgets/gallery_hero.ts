// The tile's picture flies into the viewer through the View Transitions API where the web view has it; elsewhere
// the viewer opens without that animation.
import { pushRoute } from '../../../../core/navigation/navigation_helpers';
import type { GalleryImageModel } from '../../model/gallery_image_model';

export const galleryHeroTag = (image: GalleryImageModel, index: number): string =>
  `gallery_image_${image.id}_${index}`;

/** The tag as a CSS name: anything outside letters, digits, "_" and "-" becomes "_". */
export const viewTransitionNameOf = (tag: string): string => tag.replace(/[^A-Za-z0-9_-]/g, '_');

type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => unknown;
};

const heroShownWithin = (tag: string, ms: number): Promise<void> =>
  new Promise((resolve) => {
    const until = performance.now() + ms;
    const look = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].some(
        (el) => el.dataset.heroTag === tag,
      );
      if (shown || performance.now() > until) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });

export function openGalleryViewer(index: number, heroTag: string, tile: HTMLElement | null): void {
  const push = () => void pushRoute('/imageDetailsScreen', { extra: { index, heroTag } });
  const doc = document as TransitionDocument;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!tile || typeof doc.startViewTransition !== 'function' || reduced) {
    push();
    return;
  }
  // The old picture is the tile's; in the new one only the viewer carries the name (two at once would abort).
  tile.style.viewTransitionName = viewTransitionNameOf(heroTag);
  doc.startViewTransition(async () => {
    tile.style.viewTransitionName = '';
    push();
    await heroShownWithin(heroTag, 600);
  });
}
