// The vaults and the swag bag: 40 documents and 15 videos over six booths of the hall, and one bag that the
// vaults, the booth detail and the bag screen share. The items cover the odd shapes the app must read.
import type { StandinState } from '../infra/state';
import { artUrl } from './demo_art';
import { standinBoothsOf } from './booths';

export type ResourceJson = Record<string, unknown>;

export interface BagSettings {
  /** "status-false": the bag refused with a message; "non-object": a "docs" element that is not an item. */
  bagReply: 'ok' | 'status-false' | 'non-object';
}

// "is_in_briefcase" in every form the server has sent; only true, 1 and "1" mean in the bag.
const briefcaseForms: readonly unknown[] = [true, false, 1, '1', 0, '0', 'true', undefined];
const documentTypes = ['1ty59rk', '1ty59rk', '1ty59rk', '1', '', 'zz-unknown'];
const descriptions = ['Product sheet, 2.5 mb', '3 kb, later 2 MB', 'Our products at a glance.', ''];
const documentLinks = (n: number): string =>
  [
    `${artUrl('banner', `doc-${n}`)}?v=2#page=1`,
    `${artUrl('banner', `sheet-${n}`)}.xlsx`,
    artUrl('banner', `doc-${n}`),
    'nodot',
  ][n % 4]!;

export class StandinResources {
  settings: BagSettings = { bagReply: 'ok' };
  /** The doc ids in the bag. */
  readonly bag = new Set<string>();
  /** What "booth/swag-bag/documents-to-email" was sent, in order. */
  readonly emailRequests: Record<string, unknown>[] = [];
  private documents: ResourceJson[] = [];
  private videos: ResourceJson[] = [];

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.settings = { bagReply: 'ok' };
    this.emailRequests.length = 0;
    this.documents = [];
    this.videos = [];
    this.bag.clear();
  }

  private build(): void {
    if (this.documents.length > 0) return;
    const booths = standinBoothsOf(this.state).allBooths().slice(0, 6);
    const boothOf = (n: number) => String(booths[n % booths.length]?.booth_id ?? 'booth-1');
    this.documents = Array.from({ length: 40 }, (_, i) => {
      const n = i + 1;
      const form = briefcaseForms[i % briefcaseForms.length];
      const item: ResourceJson = {
        doc_id: n === 7 ? 7 : `doc-${n}`,
        booth_id: boothOf(i),
        location: documentLinks(i),
        title: n === 5 ? '' : `Brochure ${n}`,
        description: descriptions[i % descriptions.length],
        add_to_briefcase_default: n === 3 ? 1 : 0,
        doctypeId: documentTypes[i % documentTypes.length],
        thumbnail: '',
      };
      if (form !== undefined) item.is_in_briefcase = form;
      return item;
    });
    this.videos = Array.from({ length: 15 }, (_, i) => ({
      doc_id: `video-${i + 1}`,
      booth_id: boothOf(i),
      location: artUrl('banner', `clip-${i + 1}`),
      title: `Stand tour ${i + 1}`,
      description: 'A short tour of the stand.',
      add_to_briefcase_default: 0,
      doctypeId: i % 5 === 4 ? '4' : '1ty59rp',
      // A plain picture: the card draws its own play icon over it.
      thumbnail: artUrl('banner', `still-${i + 1}`),
      is_in_briefcase: 0,
    }));
    // The bag starts with what the items say.
    for (const item of this.documents) {
      const v = item.is_in_briefcase;
      if (v === true || v === 1 || v === '1') this.bag.add(String(item.doc_id));
    }
  }

  private withFlag = (item: ResourceJson): ResourceJson => ({
    ...item,
    is_in_briefcase: this.bag.has(String(item.doc_id)) ? 1 : 0,
  });

  documentVault(): ResourceJson[] {
    this.build();
    return this.documents.map(this.withFlag);
  }

  videoVault(): ResourceJson[] {
    this.build();
    return this.videos.map(this.withFlag);
  }

  /** The bag's items, documents and videos together. */
  bagItems(): ResourceJson[] {
    this.build();
    return [...this.documents, ...this.videos]
      .filter((i) => this.bag.has(String(i.doc_id)))
      .map(this.withFlag);
  }

  boothNames(): Array<{ booth_id: number | string; booth_name: string }> {
    return standinBoothsOf(this.state)
      .allBooths()
      .slice(0, 6)
      .map((b) => ({ booth_id: Number(b.booth_id) || String(b.booth_id), booth_name: String(b.booth_name) }));
  }

  change(docId: string, add: boolean): void {
    this.build();
    if (add) this.bag.add(docId);
    else this.bag.delete(docId);
  }
}

const worlds = new WeakMap<StandinState, StandinResources>();

export function standinResourcesOf(state: StandinState): StandinResources {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinResources(state);
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
