// The bookmark requests of the bookmarks screen and the event tab. Both answer the reply map unchanged.
import { defaultApiServicesFactory, type ApiServicesFactory } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** The kinds of bookmark the platform keeps, as it spells them. */
export const BookmarkKind = { booth: 'BOOTH', job: 'JOB' } as const;
export type BookmarkKind = (typeof BookmarkKind)[keyof typeof BookmarkKind];

/** The signed-in user's bearer token; needs a loaded event configuration. */
export const defaultBookmarksTokenResolver = (): string =>
  EventConfiguration.instance.configuration.userData.token;

export class BookmarkedItemsRepo {
  constructor(
    private readonly services: ApiServicesFactory = defaultApiServicesFactory,
    private readonly resolveToken: () => string = defaultBookmarksTokenResolver,
  ) {}

  private header(): Record<string, string> {
    return { Authorization: `Bearer ${this.resolveToken()}` };
  }

  /** The bookmarks of one kind, or of every kind without one. */
  fetchBookmarks({ type }: { type?: string } = {}): Promise<JsonMap> {
    const kind = (type ?? '').trim();
    return this.services({
      endpoint: 'bookmarks/list',
      header: this.header(),
      params: kind !== '' ? { type: kind } : {},
      includeBaseUrl: true,
      useEncryption: false,
      isCrossRegion: false,
      useCompression: false,
    }).get();
  }

  getBookmarks(options: { type?: string } = {}): Promise<JsonMap> {
    return this.fetchBookmarks(options);
  }

  /** Flips one bookmark on the server. */
  toggleBookmark(contentId: string, type: string): Promise<JsonMap> {
    return this.services({
      endpoint: 'bookmarks/toggle',
      header: this.header(),
      body: { type, content_id: contentId },
      includeBaseUrl: true,
      useEncryption: false,
      isCrossRegion: false,
      useCompression: false,
    }).post();
  }
}
