// The event's photo wall: 65 photos (pages of 20, the last partial) by time or by likes, in the forms a client
// must cope with: absolute addresses, bare file names (under the folder of the page's first photo), "/"-rooted
// paths, a photo with only "url", one with no id at all, "is_liked" as true, 1, " Liked ", "1" and "no",
// "likes" for "likes_count", uploaders as a "user" object and as flat keys, one with neither name nor e-mail,
// and photos of the demo attendee (by "user_id" and by "plain_user_id"). A page's first photo always carries an
// absolute address in the gallery's folder, as the platform's do, so the page's relative ones resolve. Uploads join the wall and are
// served back byte for byte.
import type { StandinState } from '../infra/state';
import { artUrl, DEMO_ORIGIN } from './demo_art';

type Row = Record<string, unknown>;

export const PHOTO_BOOTH_ATTENDEE_ID = 'u-5501';
export const PHOTO_BOOTH_ATTENDEE_PLAIN_ID = '5501';
export const photoBoothPhotoCount = 65;
export const photoBoothPhotoId = (n: number): string => `pb-${String(n).padStart(3, '0')}`;

const folder = `${DEMO_ORIGIN}/api/standin/gallery`;
const fileOf = (n: number) => `photo_${((n - 1) % 8) + 1}.${n % 2 === 0 ? 'png' : 'jpg'}`;

const people = [
  { id: 'u-6101', name: 'Amira Haddad', email: 'amira.haddad@northwind.example' },
  { id: 'u-6102', name: 'Jonas Berg', email: 'jonas.berg@contoso.example' },
  { id: 'u-6103', name: 'Grace Okafor', email: 'grace.okafor@fabrikam.example' },
  { id: 'u-6104', name: 'Sofia Marie Costa', email: 'sofia.costa@contoso.example' },
  { id: 'u-6105', name: 'Lucas Moreau', email: 'lucas.moreau@northwind.example' },
];

export interface PhotoBoothPhoto {
  readonly id: string;
  /** Larger is newer. */
  readonly at: number;
  readonly uploaderId: string;
  readonly baseLikes: number;
  /** The file under the gallery folder, or an upload's own address. */
  readonly file: string;
  readonly uploadUrl?: string;
  readonly n: number;
}

export interface PhotoBoothUpload {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly mime: string;
  readonly bytes: Uint8Array;
}

export class StandinPhotoBooth {
  photos: PhotoBoothPhoto[] = [];
  /** Photo id → who liked it (besides `baseLikes`). */
  readonly likes = new Map<string, Set<string>>();
  /** Every like batch received, in order. */
  readonly likeBatches: { imageIds: string[]; status: number; by: string }[] = [];
  readonly deletes: string[][] = [];
  readonly uploads = new Map<string, PhotoBoothUpload>();
  private nextUpload = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed(photoBoothPhotoCount);
    this.likeBatches.length = 0;
    this.deletes.length = 0;
    this.uploads.clear();
    this.nextUpload = 1;
  }

  /** Replaces the wall with `count` photos. */
  seed(count: number): void {
    this.likes.clear();
    this.photos = Array.from({ length: count }, (_, i) => {
      const n = i + 1;
      const uploaderId =
        n % 9 === 0
          ? PHOTO_BOOTH_ATTENDEE_ID
          : n % 13 === 0
            ? PHOTO_BOOTH_ATTENDEE_PLAIN_ID
            : people[n % 5]!.id;
      return {
        id: photoBoothPhotoId(n),
        at: 10_000 - n,
        uploaderId,
        baseLikes: (n * 7) % 11,
        file: fileOf(n),
        n,
      };
    });
    // The demo attendee already likes a few.
    for (const n of [2, 5, 11])
      if (n <= count) this.likes.set(photoBoothPhotoId(n), new Set([PHOTO_BOOTH_ATTENDEE_ID]));
  }

  likesOf(photo: PhotoBoothPhoto): number {
    return photo.baseLikes + (this.likes.get(photo.id)?.size ?? 0);
  }

  sorted(sort: string): PhotoBoothPhoto[] {
    const byTime = [...this.photos].sort((a, b) => b.at - a.at);
    if (sort !== 'popular') return byTime;
    return byTime.sort((a, b) => this.likesOf(b) - this.likesOf(a));
  }

  /**
   * One photo in the form its number picks. The page's first one is always absolute, and a page led by an
   * upload (whose folder is not the gallery's) names every photo in full.
   */
  view(photo: PhotoBoothPhoto, me: string, first: boolean, relative = true): Row {
    const likedByMe = this.likes.get(photo.id)?.has(me) ?? false;
    const absolute = photo.uploadUrl ?? `${folder}/${photo.file}`;
    const n = photo.n;
    const row: Row = {};
    // Five spellings of a like, each meaning what it says.
    const likedForms = [true, 1, ' Liked ', '1'];
    row.is_liked = likedByMe ? likedForms[n % 4] : n % 3 === 0 ? 'no' : false;
    if (n % 6 === 1) row.likes = this.likesOf(photo);
    else row.likes_count = this.likesOf(photo);
    if (n === 8 && !first) {
      // No id at all: a client drops it.
      row.url = absolute;
      return row;
    }
    row.image_id = photo.id;
    if (photo.uploadUrl || first || !relative || n % 4 === 0) {
      row.image = absolute;
      row.image_thumbnail = absolute;
    } else if (n % 4 === 1) row.image = photo.file;
    else if (n % 4 === 2) row.image = `/api/standin/gallery/${photo.file}`;
    else row.url = absolute;
    const person = people.find((p) => p.id === photo.uploaderId);
    const mine =
      photo.uploaderId === PHOTO_BOOTH_ATTENDEE_ID || photo.uploaderId === PHOTO_BOOTH_ATTENDEE_PLAIN_ID;
    const uploader = mine
      ? { id: photo.uploaderId, name: 'Lena Schmidt', email: 'lena.schmidt@northwind.example' }
      : (person ?? people[4]!);
    if (n % 2 === 0) row.user = { id: uploader.id, name: uploader.name, email: uploader.email };
    else Object.assign(row, { user_id: uploader.id, user_name: uploader.name, user_email: uploader.email });
    return row;
  }

  page(me: string, page: number, limit: number, sort: string): Row {
    const all = this.sorted(sort);
    const lastPage = Math.max(1, Math.ceil(all.length / limit));
    const slice = all.slice((page - 1) * limit, page * limit);
    return {
      urlsForPage: slice.map((p, i) => this.view(p, me, i === 0, slice[0]?.uploadUrl === undefined)),
      pagging: {
        current_page: page,
        last_page: lastPage,
        per_page: limit,
        total: all.length,
        next_page: page < lastPage ? page + 1 : null,
      },
    };
  }

  likeUnlike(me: string, ids: readonly string[], status: number): boolean {
    this.likeBatches.push({ imageIds: [...ids], status, by: me });
    for (const id of ids) {
      const who = this.likes.get(id) ?? new Set<string>();
      if (status === 1) who.add(me);
      else who.delete(me);
      this.likes.set(id, who);
    }
    return true;
  }

  /** Only the uploader's own photos go. */
  delete(me: string, plainId: string, ids: readonly string[]): boolean {
    this.deletes.push([...ids]);
    const own = (p: PhotoBoothPhoto) => p.uploaderId === me || (plainId !== '' && p.uploaderId === plainId);
    const targets = this.photos.filter((p) => ids.includes(p.id));
    if (targets.length === 0 || !targets.every(own)) return false;
    this.photos = this.photos.filter((p) => !ids.includes(p.id));
    return true;
  }

  upload(
    me: string,
    type: string,
    name: string,
    mime: string,
    bytes: Uint8Array,
    url: (id: string) => string,
  ) {
    const id = `pb-up-${this.nextUpload++}`;
    this.uploads.set(id, { id, type, name, mime, bytes });
    const newest = Math.max(0, ...this.photos.map((p) => p.at)) + 1;
    this.photos.push({ id, at: newest, uploaderId: me, baseLikes: 0, file: name, uploadUrl: url(id), n: 4 });
    return id;
  }

  /** Frames as plain texts and as maps (one without an address), stickers as maps. */
  assets(): Row {
    return {
      frames: [
        artUrl('frame', 'frame-confetti'),
        42,
        artUrl('frame', 'frame-gold'),
        { id: 'frame-neon', url: artUrl('frame', 'frame-neon'), title: 'Neon' },
        { id: 'frame-blank', url: '', title: 'Blank' },
        // Transparent inside an opaque magenta border: the journey finds its colour in the upload.
        {
          id: 'frame-border',
          url: `${DEMO_ORIGIN}/api/standin/media/photos/frame_border.png`,
          title: 'Border',
        },
      ],
      stickers: [
        { id: 'sticker-star', image: artUrl('icon', 'star'), name: 'Star' },
        { url: artUrl('icon', 'heart'), label: 'Heart' },
      ],
    };
  }
}

const worlds = new WeakMap<StandinState, StandinPhotoBooth>();

export function standinPhotoBoothOf(state: StandinState): StandinPhotoBooth {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinPhotoBooth();
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}
