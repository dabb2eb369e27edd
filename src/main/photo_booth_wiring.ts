// The photo wall's cached pages carry the signed-in user's likes: sign-out and an event switch drop them. The
// cache loads only when the step runs.
import { signOutHooks } from '../core/services/sign_out_hooks';

export async function clearPhotoBoothPages(): Promise<void> {
  const { PhotoBoothCacheService } =
    await import('../features/photo_booth/storage/photo_booth_cache_service');
  await new PhotoBoothCacheService().clearAllListingPages();
}

export function wirePhotoBooth(): void {
  signOutHooks.register({ label: 'photo booth pages', phase: 'group', run: clearPhotoBoothPages });
}
