// One exhibitor document or video: the item of the vaults, the swag bag and a booth's detail.
import { parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, notInJson, type Field } from '@/core/utils/records';

const lenient = (key: string): Field<string> => ({
  key,
  read: (json: JsonMap) => parseString(json[key]),
  write: (value) => value,
});

// A JSON boolean as it is; anything else only when it reads as the integer 1 (so the text "true" is false).
const inBriefcase: Field<boolean> = {
  key: 'is_in_briefcase',
  read: (json) => {
    const value = json.is_in_briefcase;
    return typeof value === 'boolean' ? value : parseInt(value) === 1;
  },
  write: (value) => value,
};

/** The type id of a document. */
export const documentTypeId = '1ty59rk';
/** The type id of a video. */
export const videoTypeId = '1ty59rp';
/** The older type ids that the cards and the bag control still accept. */
export const legacyDocumentTypeId = '1';
export const legacyVideoTypeId = '4';

export class Swagbag extends jsonRecord({
  docId: lenient('doc_id'),
  boothId: lenient('booth_id'),
  /** The link a card opens. */
  location: lenient('location'),
  title: lenient('title'),
  description: lenient('description'),
  /** 1: in the bag by default, with no add or remove control. */
  addToBriefcaseDefault: integer('add_to_briefcase_default'),
  doctypeId: lenient('doctypeId'),
  isInBriefcase: inBriefcase,
  thumbnail: lenient('thumbnail'),
  /** The selection mark of the swag bag's selection mode; never sent. */
  isSelected: notInJson(false),
}) {
  /** A document card, by its current or its older type id. */
  get isDocumentType(): boolean {
    return this.doctypeId === documentTypeId || this.doctypeId === legacyDocumentTypeId;
  }

  /** The link without its query and fragment. */
  get cutLocation(): string {
    return cardValues(this).cutLocation;
  }

  /** The upper-cased extension of the link's file; empty when its last path segment has none. */
  get extension(): string {
    return cardValues(this).extension;
  }

  get typeLabel(): string {
    return cardValues(this).typeLabel;
  }

  /** The first size the description names ("2.5 MB"), or null. */
  get sizeText(): string | null {
    return cardValues(this).sizeText;
  }

  /** "2.5 MB | PDF", or the type alone. */
  get subtitle(): string {
    return cardValues(this).subtitle;
  }

  /** The title with the file's extension, unless it already ends so. */
  get fileName(): string {
    return cardValues(this).fileName;
  }
}

interface CardValues {
  readonly cutLocation: string;
  readonly extension: string;
  readonly typeLabel: string;
  readonly sizeText: string | null;
  readonly subtitle: string;
  readonly fileName: string;
}

const sizePattern = /\b\d+(?:\.\d+)?\s?(?:B|KB|MB|GB|TB)\b/i;
const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i;

// Records are frozen, so a card's values are kept beside the item, computed on first use.
const cardValueCache = new WeakMap<Swagbag, CardValues>();

function cardValues(item: Swagbag): CardValues {
  const cached = cardValueCache.get(item);
  if (cached) return cached;
  const cutLocation = item.location.split('?')[0]!.split('#')[0]!;
  // Only the file's own name counts: a host's dots are no extension.
  const path = cutLocation.replace(origin, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1).toUpperCase();
  const typeLabel = extension !== '' ? extension : 'FILE';
  const description = item.description.trim();
  const match = description === '' ? null : sizePattern.exec(description);
  const sizeText = match ? match[0].toUpperCase() : null;
  const subtitle = sizeText ? `${sizeText} | ${typeLabel}` : typeLabel;
  const title = item.title.trim();
  const e = extension.toLowerCase();
  let fileName = title;
  if (title === '') fileName = e === '' ? '' : `document.${e}`;
  else if (e !== '' && !title.toLowerCase().endsWith(`.${e}`)) fileName = `${title}.${e}`;
  const values = { cutLocation, extension, typeLabel, sizeText, subtitle, fileName };
  cardValueCache.set(item, values);
  return values;
}

/** The swag bag's pages, by index. */
export enum SwagbagTabType {
  videos = 0,
  documents = 1,
}

/** The type id of a swag bag page. */
export const typeIdOfTab = (tab: SwagbagTabType): string =>
  tab === SwagbagTabType.documents ? documentTypeId : videoTypeId;

/** Which list a card stands in. */
export enum SwagbagType {
  resources = 'resources',
  exhibitor = 'exhibitor',
  swagbag = 'swagbag',
}

/** One applied exhibitor filter of the vaults. */
export class SwagbagFilter {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}
}
