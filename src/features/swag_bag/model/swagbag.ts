// One exhibitor document or video: the item of the vaults, the swag bag and a booth's detail.
import { parseInt, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { integer, jsonRecord, notInJson, type Field } from '../../../core/utils/records';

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
