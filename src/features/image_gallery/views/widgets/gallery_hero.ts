// The tile's picture flies into the viewer through the View Transitions API where the web view has it; elsewhere
// the viewer opens without that animation.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { logDebug } from '@/core/utils/log_error';
import type { GalleryImageModel } from '../../model/gallery_image_model';

export const galleryHeroTag = (image: GalleryImageModel, index: number): string =>
  `gallery_image_${image.id}_${index}`;

/** The tag as a CSS name: anything outside letters, digits, "_" and "-" becomes "_". */
export const viewTransitionNameOf = (tag: string): string => tag.replace(/[^A-Za-z0-9_-]/g, '_');

interface ViewTransitionLike {
  readonly ready?: Promise<unknown>;
  readonly finished?: Promise<unknown>;
  readonly updateCallbackDone?: Promise<unknown>;
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => ViewTransitionLike | undefined;
};

/** How long the transition waits for the viewer's picture before it animates to whatever is there. */
export const heroWaitMs = 600;

const heroShown = (doc: Document, tag: string): boolean =>
  [...doc.querySelectorAll<HTMLElement>('[data-hero-tag]')].some((el) => el.dataset.heroTag === tag);

/**
 * Resolves once the viewer's picture is in the page, or after `ms`. The page is not painted while a transition
 * waits for its update (animation frames do not come), so the watch is on the document's changes and a timer.
 */
export function heroShownWithin(doc: Document, tag: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (heroShown(doc, tag)) {
      resolve();
      return;
    }
    const done = () => {
      watch.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const watch = new MutationObserver(() => {
      if (heroShown(doc, tag)) done();
    });
    watch.observe(doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-hero-tag'],
    });
    const timer = setTimeout(done, ms);
  });
}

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
  let pushed = false;
  let transition: ViewTransitionLike | undefined;
  try {
    transition = doc.startViewTransition(async () => {
      tile.style.viewTransitionName = '';
      pushed = true;
      push();
      await heroShownWithin(doc, heroTag, heroWaitMs);
    });
  } catch (error) {
    logDebug(`Gallery view transition not started: ${String(error)}`, 'gallery');
  }
  // A transition the browser skips (another one started, the page was hidden) only loses the animation: the
  // viewer opens all the same.
  const skipped = (error: unknown) =>
    logDebug(`Gallery view transition skipped: ${String(error)}`, 'gallery');
  for (const step of [transition?.ready, transition?.finished, transition?.updateCallbackDone])
    step?.catch(skipped);
  if (!transition && !pushed) {
    tile.style.viewTransitionName = '';
    push();
  }
}
