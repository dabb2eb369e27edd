// The gallery's requests; each answers the decoded reply as it came.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

/**
 * Sent as per_page with each image request.
 */
export const galleryPageSize = 12;

/**
 * Keeps no state: the authorization header is built anew for each request instead of being stored
 * with the instance.
 */
export class ImageGalleryRepo {
  getGroups(): Promise<JsonMap> {
    return new ApiServices('image-gallery/groups', { header: bearerAuthHeader() }).get();
  }

  /** "group_id" goes only with a category. */
  getImages(categoryId: string, page: number): Promise<JsonMap> {
    const params: Record<string, string> = { page: String(page), per_page: String(galleryPageSize) };
    if (categoryId !== '') params.group_id = categoryId;
    return new ApiServices('image-gallery/images', { header: bearerAuthHeader(), params }).get();
  }

  /**
   * Names only the image, not the liked state wanted, so callers must keep count of their calls:
   * two accepted ones cancel out.
   */
  toggleLike(imageId: string): Promise<JsonMap> {
    return new ApiServices('image-gallery/like', {
      header: bearerAuthHeader(),
      body: { image_id: imageId },
    }).post();
  }
}
