// The event's image gallery: 30 images over three groups (pages of 12 in "All"), served as PNG and JPEG files by
// the stand-in itself. The odd forms a client must cope with: a blank "thumbnail", "is_liked" as 1, true, 0
// and absent. Likes are kept per stand-in run; `/__standin/image-gallery` switches to one group, 600 images
// (the benchmark's gallery) or refused likes.
import type { StandinState } from '../infra/state';
import { DEMO_ORIGIN } from './demo_art';

type Row = Record<string, unknown>;

export const GALLERY_GROUPS = [
  { id: 'g-1', name: 'Keynotes' },
  { id: 'g-2', name: 'Expo Hall' },
  { id: 'g-3', name: 'Evening Reception' },
];

export const GALLERY_PHOTO_COUNT = 8;
/** The demo attendee, who has liked images 4 and 7. */
export const DEMO_ATTENDEE_ID = 'u-5501';
export const galleryImageIdOf = (n: number): string => `img-${String(n).padStart(3, '0')}`;
export const galleryPhotoUrl = (n: number, ext: 'jpg' | 'png', kind: 'photo' | 'thumb' = 'photo'): string =>
  `${DEMO_ORIGIN}/api/standin/gallery/${kind}_${((n - 1) % GALLERY_PHOTO_COUNT) + 1}.${ext}`;

export interface GallerySettings {
  images: number;
  oneGroup: boolean;
  refuseLikes: boolean;
}

export const defaultGallerySettings: GallerySettings = { images: 30, oneGroup: false, refuseLikes: false };

interface Image {
  readonly n: number;
  readonly groupIndex: number;
}

export class StandinImageGallery {
  settings: GallerySettings = { ...defaultGallerySettings };
  /** Image id → who liked it. */
  readonly likes = new Map<string, Set<string>>();
  /** Likes asked for, in order, refused ones too. */
  readonly likeRequests: string[] = [];

  reset(): void {
    this.settings = { ...defaultGallerySettings };
    this.likes.clear();
    this.likeRequests.length = 0;
    this.seedLikes();
  }

  constructor() {
    this.reset();
  }

  /** Other attendees' likes, so counts start above 0 on some images, and the demo attendee's own on two. */
  private seedLikes(): void {
    for (let n = 1; n <= this.settings.images; n++) {
      const others = n % 5 === 0 ? 0 : n % 4;
      const who = new Set(Array.from({ length: others }, (_, i) => `peer-${i}`));
      if (n === 4 || n === 7) who.add(DEMO_ATTENDEE_ID);
      if (who.size > 0) this.likes.set(galleryImageIdOf(n), who);
    }
  }

  configure(changes: Partial<GallerySettings>): void {
    const resize = changes.images !== undefined && changes.images !== this.settings.images;
    this.settings = { ...this.settings, ...changes };
    if (resize) {
      this.likes.clear();
      this.seedLikes();
    }
  }

  get groups(): Row[] {
    return this.settings.oneGroup ? GALLERY_GROUPS.slice(0, 1) : GALLERY_GROUPS;
  }

  private images(): Image[] {
    const groups = this.groups.length;
    return Array.from({ length: this.settings.images }, (_, i) => ({ n: i + 1, groupIndex: i % groups }));
  }

  /** One image as the server writes it, for the user `me`. */
  view({ n, groupIndex }: Image, me: string): Row {
    const id = galleryImageIdOf(n);
    const who = this.likes.get(id) ?? new Set<string>();
    const liked = who.has(me);
    const row: Row = {
      id,
      // Every third image is a PNG, the rest JPEG; the thumbnails are the small PNGs.
      image: galleryPhotoUrl(n, n % 3 === 0 ? 'png' : 'jpg'),
      thumbnail: n === 2 ? '   ' : galleryPhotoUrl(n, 'png', 'thumb'),
      image_gallery_group: this.groups[groupIndex],
      likes_count: who.size,
    };
    // The forms "is_liked" takes: 1 and true for liked, 0 and absent for not.
    if (liked) row.is_liked = n % 2 === 0 ? true : 1;
    else if (n % 3 !== 1) row.is_liked = 0;
    return row;
  }

  page(me: string, page: number, perPage: number, groupId: string): Row {
    const index = this.groups.findIndex((g) => g.id === groupId);
    const all = this.images().filter((img) => groupId === '' || img.groupIndex === index);
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return {
      images: all.slice((page - 1) * perPage, page * perPage).map((img) => this.view(img, me)),
      pagination: { total: all.length, per_page: perPage, current_page: page, last_page: lastPage },
    };
  }

  /** The server flips the like; refused while `refuseLikes` is on. */
  toggleLike(me: string, imageId: string): boolean {
    this.likeRequests.push(imageId);
    if (this.settings.refuseLikes) return false;
    const n = Number(imageId.replace(/^img-/, ''));
    if (!Number.isInteger(n) || n < 1 || n > this.settings.images) return false;
    const who = this.likes.get(imageId) ?? new Set<string>();
    if (who.has(me)) who.delete(me);
    else who.add(me);
    this.likes.set(imageId, who);
    return true;
  }
}

const worlds = new WeakMap<StandinState, StandinImageGallery>();

export function standinImageGalleryOf(state: StandinState): StandinImageGallery {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinImageGallery();
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}
