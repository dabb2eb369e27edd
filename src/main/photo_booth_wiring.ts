// The photo wall's cached pages carry the signed-in user's likes: sign-out and an event switch drop them. The
// cache loads only when the step runs.
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import {
  photoBoothEditorOpener,
  photoBoothGifRecorderOpener,
} from '@/features/photo_booth/provider/photo_booth_seams';

export async function clearPhotoBoothPages(): Promise<void> {
  const { PhotoBoothCacheService } = await import('@/features/photo_booth/storage/photo_booth_cache_service');
  await new PhotoBoothCacheService().clearAllListingPages();
}

export function wirePhotoBooth(container?: ProviderContainer): void {
  signOutHooks.register({ label: 'photo booth pages', phase: 'group', run: clearPhotoBoothPages });
  // The editor (and its canvas pipeline) loads when a photo first needs it.
  container?.overrideWithValue(photoBoothEditorOpener, async (request) => {
    const { openPhotoBoothEditor } =
      await import('@/features/photo_booth/views/editor/photo_booth_editor_opener');
    return openPhotoBoothEditor(request);
  });
  // So does the GIF screen, with its converter and encoder worker.
  container?.overrideWithValue(photoBoothGifRecorderOpener, async () => {
    const { openPhotoBoothGifRecorder } =
      await import('@/features/photo_booth/views/photo_booth_gif_preview_opener');
    return openPhotoBoothGifRecorder();
  });
}
