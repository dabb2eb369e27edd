// The photo wall and its decorations as the platform sends them. Every key has fallbacks, the server's paths are
// made absolute against the reply's own first absolute address, and malformed items are skipped, never fatal.
import { asJsonMap, isJsonMap, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, type Field } from '@/core/utils/records';

/**
 * The read given here ignores its input and yields the fallback, so real parsing has to happen in
 * each class's own static read. What this descriptor contributes is the key and the write function
 * for output.
 */
const valueField = <T>(key: string, write: (value: T) => unknown, fallback: T): Field<T> => ({
  key,
  read: () => fallback,
  write,
  default: fallback,
});

/**
 * A loose truth value: a boolean as is, a number when it equals 1, else the trimmed, lower-cased text is one of
 * "true", "1", "yes", "liked", "success".
 */
export function parseLooseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // Numbers other than 1 are false, so 2 or -1 does not count as true. Null, undefined, maps and
  // lists fall through to false on the next test.
  if (typeof value === 'number') return value === 1;
  if (typeof value !== 'string') return false;
  return ['true', '1', 'yes', 'liked', 'success'].includes(value.trim().toLowerCase());
}

/** The photo booth counts true, 1, "true", "1" and "success" (case and blanks ignored) as a success. */
export function isSuccessResponse(reply: JsonMap): boolean {
  // A reply without its own "status" key is no success here. Callers that accept such replies, as
  // fetchListing does, must test for the key themselves first.
  if (!Object.hasOwn(reply, 'status')) return false;
  const status = reply.status;
  if (typeof status === 'boolean') return status;
  if (typeof status === 'number') return status === 1;
  // This list is narrower than the one in parseLooseBool: "yes" and "liked" are true for a photo's
  // like flag but do not make a reply successful.
  if (typeof status === 'string') return ['true', '1', 'success'].includes(status.trim().toLowerCase());
  return false;
}

/** The listing object of a reply: its "data" map, else the reply itself when it looks like one, else empty. */
export function extractListingData(reply: JsonMap): JsonMap {
  // A "data" map wins even when it is empty, and the reply's own keys are then not looked at. An
  // empty result is what fetchListing treats as a failed load.
  if (isJsonMap(reply.data)) return reply.data;
  if (Array.isArray(reply.urlsForPage) || Array.isArray(reply.items)) return reply;
  if (Object.hasOwn(reply, 'pagging') || Object.hasOwn(reply, 'pagination')) return reply;
  return {};
}

/**
 * The URL constructor throws on relative text, which becomes null here. The host test also turns
 * away addresses that parse but have no host, such as "mailto:" ones.
 */
function absoluteUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol !== '' && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

export const PhotoBoothUrlResolver = {
  /** Makes a server path absolute: "//" gets "https:", "/" goes under the base, a bare name under the fallback. */
  resolve(
    value: unknown,
    baseUrl: string,
    { fallbackBaseUrl = '' }: { fallbackBaseUrl?: string } = {},
  ): string {
    const text = parseString(value);
    if (text === '') return '';
    // The text itself is returned, not the parsed URL's form, so an address that is already
    // absolute keeps its exact spelling. This also makes resolving a second time harmless, which
    // cached listings depend on.
    if (absoluteUrl(text)) return text;
    // This test has to come before the one for a single slash, because "//cdn.example/a.jpg"
    // starts with "/" too and would otherwise be glued to the base.
    if (text.startsWith('//')) return `https:${text}`;
    const base = baseUrl.trim();
    if (text.startsWith('/')) return base === '' ? text : `${base}${text}`;
    const fallback = fallbackBaseUrl.trim();
    const root = fallback !== '' ? fallback : base;
    return root === '' ? text : `${root}/${text}`;
  },
};

/** The first absolute address among the items (a text item counts as its text), tried key by key. */
function firstAbsolute(items: readonly unknown[], keys: readonly string[]): URL | null {
  for (const item of items) {
    let candidate = '';
    if (typeof item === 'string') candidate = item.trim();
    else if (isJsonMap(item)) {
      // The first non-empty key decides for the whole item. If its text is relative, the search
      // moves on to the next item rather than to the item's next key.
      for (const key of keys) {
        const t = parseString(item[key]);
        if (t !== '') {
          candidate = t;
          break;
        }
      }
    }
    if (candidate === '') continue;
    const url = absoluteUrl(candidate);
    if (url) return url;
  }
  return null;
}

/**
 * The host part keeps a port if there is one. A null address gives empty text, which is falsy, so
 * callers can chain a second choice with "||".
 */
const originOf = (url: URL | null): string => (url ? `${url.protocol}//${url.host}` : '');

/** The origin and the folder (origin and every path segment but the last) of the first absolute address. */
export function listingBaseUrls(items: readonly unknown[]): { origin: string; folder: string } {
  const url = firstAbsolute(items, ['image_thumbnail', 'image', 'url']);
  const origin = originOf(url);
  if (!url) return { origin, folder: '' };
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const folder = segments.length < 2 ? origin : `${origin}/${segments.slice(0, -1).join('/')}`;
  return { origin, folder };
}

/**
 * Null and undefined count as absent, but empty text, 0 and false count as present and end the
 * search. So { id: '', user_id: '7' } yields the empty id, not "7".
 */
const firstPresent = (json: JsonMap, keys: readonly string[]): unknown => {
  for (const key of keys)
    if (Object.hasOwn(json, key) && json[key] !== null && json[key] !== undefined) return json[key];
  return undefined;
};

export class PhotoBoothUserModel extends jsonRecord({
  id: valueField<string>('id', (v) => v, ''),
  name: valueField<string>('name', (v) => v, ''),
  email: valueField<string>('email', (v) => v, ''),
}) {
  static read(json: JsonMap): PhotoBoothUserModel {
    return new PhotoBoothUserModel({
      id: parseString(firstPresent(json, ['id', 'user_id'])),
      name: parseString(json.name),
      email: parseString(firstPresent(json, ['email', 'user_email'])),
    });
  }

  /**
   * PhotoBoothImageModel uses this value as a field default while its own class is being
   * evaluated, so this class must stay above that one.
   */
  static readonly empty = new PhotoBoothUserModel({ id: '', name: '', email: '' });
}

function lastSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split('/').filter((s) => s !== '');
    const last = segments[segments.length - 1] ?? '';
    try {
      // Decoding turns "a%20b.jpg" into "a b.jpg". A stray percent sign, as in "100%.jpg", makes
      // the decoder throw, and the raw segment is returned instead.
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  } catch {
    // Text that is not an absolute address, such as a path that could not be resolved, has no
    // name.
    return '';
  }
}

/**
 * The keys written here are the first ones that read looks for, so a photo saved to the cache is
 * read back without needing the fallbacks.
 */
export class PhotoBoothImageModel extends jsonRecord({
  imageId: valueField<string>('image_id', (v) => v, ''),
  isLiked: valueField<boolean>('is_liked', (v) => v, false),
  likesCount: valueField<number>('likes_count', (v) => v, 0),
  thumbnailUrl: valueField<string>('image_thumbnail', (v) => v, ''),
  imageUrl: valueField<string>('image', (v) => v, ''),
  user: valueField<PhotoBoothUserModel>('user', (v) => v.toJson(), PhotoBoothUserModel.empty),
}) {
  /** One photo; its paths are resolved against the reply's origin, bare names against its folder. */
  static read(json: JsonMap, baseUrl = '', fallbackBaseUrl = ''): PhotoBoothImageModel {
    const full = parseString(firstPresent(json, ['image', 'fullSizedImage', 'url']));
    const thumbRaw = firstPresent(json, ['image_thumbnail', 'url']);
    // A photo without any thumbnail key reuses its full image. A thumbnail present as empty text
    // stays empty, and the url getter then falls back to the image.
    const thumb = thumbRaw === undefined ? full : parseString(thumbRaw);
    const userMap = asJsonMap(json.user);
    // The user may come as a nested map or as flat user_* keys on the photo. The flat keys are
    // used only when the nested map has no entries.
    const user =
      Object.keys(userMap).length > 0
        ? PhotoBoothUserModel.read(userMap)
        : new PhotoBoothUserModel({
            id: parseString(json.user_id),
            name: parseString(json.user_name),
            email: parseString(json.user_email),
          });
    return new PhotoBoothImageModel({
      imageId: parseString(firstPresent(json, ['image_id', 'id'])),
      isLiked: parseLooseBool(json.is_liked),
      likesCount: parseInt(firstPresent(json, ['likes_count', 'likes'])),
      thumbnailUrl: PhotoBoothUrlResolver.resolve(thumb, baseUrl, { fallbackBaseUrl }),
      imageUrl: PhotoBoothUrlResolver.resolve(full, baseUrl, { fallbackBaseUrl }),
      user,
    });
  }

  /** What a grid tile shows: the thumbnail, else the full image. */
  get url(): string {
    return this.thumbnailUrl !== '' ? this.thumbnailUrl : this.imageUrl;
  }

  /** The photo's file name, which the search looks at. */
  get name(): string {
    // The order is the reverse of the url getter's: the full image is asked first, so the name
    // does not come from a thumbnail file while an image address exists.
    return lastSegment(this.imageUrl !== '' ? this.imageUrl : this.thumbnailUrl);
  }
}

export class PhotoBoothListingPaginationModel extends jsonRecord({
  currentPage: valueField<number>('current_page', (v) => v, 0),
  lastPage: valueField<number>('last_page', (v) => v, 0),
  perPage: valueField<number>('per_page', (v) => v, 0),
  total: valueField<number>('total', (v) => v, 0),
  hasMorePages: valueField<boolean>('has_more_pages', (v) => v, false),
  nextPage: valueField<number | null>('next_page', (v) => v, null),
  prevPage: valueField<number | null>('prev_page', (v) => v, null),
}) {
  static read(json: JsonMap): PhotoBoothListingPaginationModel {
    // A page number read as 0 means there is no such page, and null says so. The hasMorePages rule
    // below relies on this when it tests nextPage.
    const orNull = (v: unknown) => {
      const n = parseInt(v);
      return n === 0 ? null : n;
    };
    const currentPage = parseInt(firstPresent(json, ['current_page', 'page']));
    const lastPage = parseInt(firstPresent(json, ['last_page', 'total_pages']));
    const nextPage = orNull(json.next_page);
    // For hasMorePages one sign is enough: the flag, a page below the last, or a next page. Page 2
    // of 5 gives true even if the flag says false; a last page of 0 proves nothing and is left
    // out.
    return new PhotoBoothListingPaginationModel({
      currentPage,
      lastPage,
      perPage: parseInt(firstPresent(json, ['per_page', 'limit'])),
      total: parseInt(firstPresent(json, ['total', 'total_count'])),
      hasMorePages:
        parseLooseBool(json.has_more_pages) || (lastPage >= 1 && currentPage < lastPage) || nextPage !== null,
      nextPage,
      prevPage: orNull(json.prev_page),
    });
  }

  static readonly empty = new PhotoBoothListingPaginationModel({
    currentPage: 0,
    lastPage: 0,
    perPage: 0,
    total: 0,
    hasMorePages: false,
    nextPage: null,
    prevPage: null,
  });
}

export class PhotoBoothListingModel {
  constructor(
    readonly items: readonly PhotoBoothImageModel[],
    readonly pagination: PhotoBoothListingPaginationModel,
  ) {
    // The freeze covers this object's two references, not the array behind items. Code that builds
    // a listing must freeze the array itself, as fromJson and copyWith do.
    Object.freeze(this);
  }

  /**
   * One shared instance serves as the empty wall, so its array is frozen too; an item pushed into
   * it would otherwise show up everywhere it is used.
   */
  static readonly empty = new PhotoBoothListingModel(
    Object.freeze([]),
    PhotoBoothListingPaginationModel.empty,
  );

  /** Server data and cached payloads alike. */
  static fromJson(json: JsonMap): PhotoBoothListingModel {
    const paging = asJsonMap(firstPresent(json, ['pagging', 'pagination']));
    const rawItems = firstPresent(json, ['urlsForPage', 'items']);
    const list = Array.isArray(rawItems) ? rawItems : [];
    // The bases come from the whole list before any photo is read, so a relative path in the first
    // item can be completed from an absolute address found in a later one.
    const { origin, folder } = listingBaseUrls(list);
    const items: PhotoBoothImageModel[] = [];
    for (const element of list) {
      // A plain text element can supply the base address above but does not become a photo itself.
      if (!isJsonMap(element)) continue;
      const photo = PhotoBoothImageModel.read(element, origin, folder);
      // Likes, deletions and page merging all find a photo by its id, so one with a blank id could
      // not be handled and is left out.
      if (photo.imageId.trim() !== '') items.push(photo);
    }
    const pagination =
      Object.keys(paging).length > 0
        ? PhotoBoothListingPaginationModel.read(paging)
        : PhotoBoothListingPaginationModel.empty;
    return new PhotoBoothListingModel(Object.freeze(items), pagination);
  }

  /** The cache's form too. */
  toJson(): JsonMap {
    // These are the keys fromJson tries first. The addresses are written after resolving, and
    // resolve leaves absolute ones as they are, so a round trip keeps them.
    return { urlsForPage: this.items.map((i) => i.toJson()), pagging: this.pagination.toJson() };
  }

  /**
   * The given items are copied before the freeze so that the caller's own array stays writable. An
   * empty array is truthy and does replace the held items; leaving the argument out keeps them.
   */
  copyWith({
    items,
    pagination,
  }: {
    items?: readonly PhotoBoothImageModel[];
    pagination?: PhotoBoothListingPaginationModel;
  }) {
    return new PhotoBoothListingModel(
      items ? Object.freeze([...items]) : this.items,
      pagination ?? this.pagination,
    );
  }
}

/**
 * The values double as prefixes of the ids that readAssets makes up, such as "sticker_3".
 */
export enum PhotoBoothAssetType {
  frame = 'frame',
  sticker = 'sticker',
}

export class PhotoBoothEditorMediaType {
  /**
   * The private constructor limits the media types to the two static instances below, so the
   * upload type and the file extension stay paired.
   */
  private constructor(
    readonly uploadType: 'image' | 'gif',
    readonly fileExtension: 'png' | 'gif',
  ) {}

  static readonly image = new PhotoBoothEditorMediaType('image', 'png');
  static readonly gif = new PhotoBoothEditorMediaType('gif', 'gif');
}

export class PhotoBoothAssetModel {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly title: string,
    readonly type: PhotoBoothAssetType,
  ) {
    Object.freeze(this);
  }

  get previewUrl(): string {
    return this.url;
  }

  /**
   * Title and type are not written. The type follows from the list an asset sits in, but a title
   * is lost on a round trip.
   */
  toJson(): JsonMap {
    return { id: this.id, url: this.url };
  }
}

function readAssets(
  list: readonly unknown[],
  type: PhotoBoothAssetType,
  base: string,
): PhotoBoothAssetModel[] {
  const assets: PhotoBoothAssetModel[] = [];
  list.forEach((element, i) => {
    const positional = `${type}_${i}`;
    if (typeof element === 'string') {
      const url = PhotoBoothUrlResolver.resolve(element, base);
      if (url !== '') assets.push(new PhotoBoothAssetModel(positional, url, '', type));
    } else if (isJsonMap(element)) {
      // No fallback base is passed, so a bare name goes straight under the origin, not under a
      // folder as wall photos do.
      const url = PhotoBoothUrlResolver.resolve(firstPresent(element, ['url', 'image', 'image_url']), base);
      if (url === '') return;
      const id = parseString(element.id);
      const title = parseString(firstPresent(element, ['title', 'name', 'label']));
      assets.push(new PhotoBoothAssetModel(id !== '' ? id : positional, url, title, type));
    }
  });
  return assets;
}

export class PhotoBoothAssetsModel {
  constructor(
    readonly frames: readonly PhotoBoothAssetModel[],
    readonly stickers: readonly PhotoBoothAssetModel[],
    readonly framesEnabled: boolean,
    readonly stickersEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  /** No decorations and both switches off: what the editor gets when decorations are off. */
  static readonly empty = new PhotoBoothAssetsModel([], [], false, false);

  static fromJson(json: JsonMap): PhotoBoothAssetsModel {
    const frames = Array.isArray(json.frames) ? json.frames : [];
    const stickers = Array.isArray(json.stickers) ? json.stickers : [];
    const keys = ['url', 'image'];
    const joint = originOf(firstAbsolute([...frames, ...stickers], keys));
    const frameBase = originOf(firstAbsolute(frames, keys)) || joint;
    const stickerBase = originOf(firstAbsolute(stickers, keys)) || joint;
    return new PhotoBoothAssetsModel(
      readAssets(frames, PhotoBoothAssetType.frame, frameBase),
      readAssets(stickers, PhotoBoothAssetType.sticker, stickerBase),
      true,
      true,
    );
  }

  /**
   * Only null or undefined keeps the held value, so false can switch a kind off and an empty list
   * can clear one.
   */
  copyWith(
    changes: Partial<
      Pick<PhotoBoothAssetsModel, 'frames' | 'stickers' | 'framesEnabled' | 'stickersEnabled'>
    >,
  ) {
    return new PhotoBoothAssetsModel(
      changes.frames ?? this.frames,
      changes.stickers ?? this.stickers,
      changes.framesEnabled ?? this.framesEnabled,
      changes.stickersEnabled ?? this.stickersEnabled,
    );
  }
}

export class PhotoBoothAssetsResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: PhotoBoothAssetsModel,
  ) {}

  static fromJson(json: JsonMap): PhotoBoothAssetsResponseModel {
    const data = asJsonMap(json.data);
    // Missing data gives empty lists with both switches on, unlike PhotoBoothAssetsModel.empty,
    // where they are off. The provider replaces these switches with the event's own before handing
    // the assets on.
    return new PhotoBoothAssetsResponseModel(
      isSuccessResponse(json),
      parseString(json.message),
      Object.keys(data).length === 0
        ? new PhotoBoothAssetsModel([], [], true, true)
        : PhotoBoothAssetsModel.fromJson(data),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      message: this.message,
      data: {
        frames: this.data.frames.map((f) => f.toJson()),
        stickers: this.data.stickers.map((s) => s.toJson()),
      },
    };
  }
}
