// The records of the "bookmarks/list" reply: the bookmarked booths, jobs and products of the signed-in user.
import { isJsonMap, parseList, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, text, truth } from '@/core/utils/records';

/** A bookmarked booth, keyed by its public (encrypted) id. */
export class BookmarkBoothModel extends jsonRecord({
  encryptedId: text('encrypted_id'),
  name: text('name'),
  logo: text('logo'),
  mobileLogo: text('mobile_logo'),
  background: text('background'),
  profile: text('profile'),
  isBookmarked: truth('is_bookmarked'),
  boothNumber: text('booth_number'),
}) {}

/** A bookmarked job; `encryptedId` is the key the job board and the job detail use. */
export class BookmarkJobModel extends jsonRecord({
  id: integer('id'),
  encryptedId: text('encrypted_id'),
  title: text('title'),
  description: text('description'),
  boothId: integer('booth_id'),
  boothName: text('booth_name'),
  isBookmarked: truth('is_bookmarked'),
}) {}

/** A bookmarked product; read with the reply and not shown anywhere. */
export class BookmarkProductModel extends jsonRecord({
  id: integer('id'),
  name: text('name'),
  description: text('description'),
  boothId: integer('booth_id'),
  boothName: text('booth_name'),
  isBookmarked: truth('is_bookmarked'),
}) {}

/** The "data" object of the reply. A missing or non-list list reads as empty; a bad element is skipped. */
export class BookmarkedItemsDataModel {
  constructor(
    readonly boothBookmarks: readonly BookmarkBoothModel[],
    readonly jobBookmarks: readonly BookmarkJobModel[],
  ) {}

  static fromJson(json: JsonMap): BookmarkedItemsDataModel {
    // Products are read (a malformed one is logged like the others) and then dropped.
    parseList(json.product_bookmarks, { fromJson: (element) => BookmarkProductModel.fromJson(element) });
    return new BookmarkedItemsDataModel(
      parseList(json.booth_bookmarks, { fromJson: (element) => BookmarkBoothModel.fromJson(element) }),
      parseList(json.job_bookmarks, { fromJson: (element) => BookmarkJobModel.fromJson(element) }),
    );
  }

  static readData(data: unknown): BookmarkedItemsDataModel | null {
    return isJsonMap(data) ? BookmarkedItemsDataModel.fromJson(data) : null;
  }

  toJson(): JsonMap {
    return {
      booth_bookmarks: this.boothBookmarks.map((booth) => booth.toJson()),
      job_bookmarks: this.jobBookmarks.map((job) => job.toJson()),
    };
  }
}
