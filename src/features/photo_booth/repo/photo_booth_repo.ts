// The photo wall's five requests. Each answers the decoded reply as it came: the photo booth reads its own
// lenient success rule (`isSuccessResponse`), which the app's shared reply readers do not share.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** The one header every photo-booth request carries. */
export const photoBoothAuthHeaders = (): Record<string, string> => bearerAuthHeader();

/** The event's app id as decimal text; empty while no event is loaded. */
export function photoBoothAppId(store: EventConfiguration = EventConfiguration.instance): string {
  if (!store.hasConfiguration) return '';
  const id = store.configuration.eventBasicData.appId;
  return id > 0 ? String(id) : '';
}

/** Trimmed, non-empty, first occurrence kept. */
export function distinctIds(ids: readonly string[]): string[] {
  return [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ''))];
}

export class PhotoBoothRepo {
  fetchPhotoBooths(limit: string, page: string, sort: string): Promise<JsonMap> {
    return new ApiServices('photobooth/get-photobooths', {
      header: photoBoothAuthHeaders(),
      params: { app_id: photoBoothAppId(), page, limit, sort },
    }).get();
  }

  fetchFramesAndStickers(): Promise<JsonMap> {
    return new ApiServices('photobooth/v2/get-all-frames-and-stickers', {
      header: photoBoothAuthHeaders(),
    }).get();
  }

  /** The file goes up as the part "image"; "type" only when there is one. */
  uploadMedia(file: Blob, name: string, type: string): Promise<JsonMap> {
    const body: JsonMap = type.trim() === '' ? {} : { type: type.trim() };
    return new ApiServices('photobooth/v2/upload-image', {
      header: photoBoothAuthHeaders(),
      body,
    }).postMultipart(
      [new FileObject(file, 'image', name)],
      () => {},
      () => {},
    );
  }

  async deleteImages(ids: readonly string[]): Promise<JsonMap> {
    const imageIds = distinctIds(ids);
    if (imageIds.length === 0) return {};
    return new ApiServices('photobooth/delete-image', {
      header: photoBoothAuthHeaders(),
      body: { image_id: imageIds },
    }).post();
  }

  async likeUnlike(imageIds: readonly string[], status: 0 | 1): Promise<JsonMap> {
    if (imageIds.length === 0) return {};
    return new ApiServices('photobooth/like-unlike', {
      header: photoBoothAuthHeaders(),
      body: { image_id: [...imageIds], status },
    }).post();
  }
}

export type PhotoBoothRequests = Pick<
  PhotoBoothRepo,
  'fetchPhotoBooths' | 'fetchFramesAndStickers' | 'uploadMedia' | 'deleteImages' | 'likeUnlike'
>;
