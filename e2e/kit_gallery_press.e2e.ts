// The widget kit's gallery in Chromium: every control, pressed, changes its pixels, in both themes. The other
// gallery checks (names, reach, hit areas, contrast, mirroring) are in kit_gallery.e2e.ts.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { openKitGallery } from './support/kit_gallery_page';
import { controlsUnchangedWhenPressed, freezeMotion } from './support/kit_measures';

const app = setupAppHarness();

describe('widget kit gallery, pressed', () => {
  it.each(['light', 'dark'] as const)(
    '%s: pressing any kit control changes its pixels',
    async (theme) => {
      const { page } = await openKitGallery(app, 'phone', theme, 'ltr');
      await freezeMotion(page);
      expect(await controlsUnchangedWhenPressed(page, '[data-gallery-toolbar]')).toEqual([]);
    },
    180_000,
  );
});
