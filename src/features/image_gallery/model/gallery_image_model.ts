// The gallery's records: one image, one page of images, and the categories ("groups").
import { isJsonMap, parseInt, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';

/**
 * Immutable: a changed like gives a new record through withLike, and the old one can still be put
 * back.
 */
export class GalleryImageModel {
  constructor(
    readonly id: string,
    /** What the grid shows: the thumbnail, or the full image when the thumbnail is blank. */
    readonly thumbnail: string,
    readonly image: string,
    readonly groupId: string,
    readonly groupName: string,
    readonly likesCount: number,
    readonly isLiked: boolean,
  ) {}

  /**
   * The readers come from json_readers, so parseInt here is not the global one. A group that is no
   * JSON object is read as an empty one, which keeps the image in the list. Comparing the parsed
   * is_liked with 1 accepts 1, "1" and true, while "yes" counts as not liked.
   */
  static fromJson(json: JsonMap): GalleryImageModel {
    const group = isJsonMap(json.image_gallery_group) ? json.image_gallery_group : {};
    const image = parseString(json.image);
    const thumbnail = parseString(json.thumbnail);
    return new GalleryImageModel(
      parseString(json.id),
      thumbnail !== '' ? thumbnail : image,
      image,
      parseString(group.id),
      parseString(group.name),
      parseInt(json.likes_count),
      parseInt(json.is_liked) === 1,
    );
  }

  /**
   * Sets both values together, since the count has to move with the flag.
   */
  withLike(isLiked: boolean, likesCount: number): GalleryImageModel {
    return new GalleryImageModel(
      this.id,
      this.thumbnail,
      this.image,
      this.groupId,
      this.groupName,
      likesCount,
      isLiked,
    );
  }
}

export class GalleryImagesResponseModel {
  constructor(
    readonly images: readonly GalleryImageModel[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /**
   * Without pagination both page numbers are read from an empty object, and the image list is
   * still kept. The item reader is passed as a bare function, which works because it names its
   * class and does not use "this".
   */
  static fromJson(data: JsonMap): GalleryImagesResponseModel {
    const pagination = isJsonMap(data.pagination) ? data.pagination : {};
    return new GalleryImagesResponseModel(
      parseList(data.images, { fromJson: GalleryImageModel.fromJson }),
      parseInt(pagination.current_page),
      parseInt(pagination.last_page),
    );
  }
}

export class ImageCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): ImageCategory {
    return new ImageCategory(parseString(json.id), parseString(json.name));
  }

  /**
   * Writes the same two keys fromJson reads, so a category survives a round trip.
   */
  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class ImageCategoryResponseModel {
  constructor(readonly groups: readonly ImageCategory[]) {}

  static fromJson(data: JsonMap): ImageCategoryResponseModel {
    return new ImageCategoryResponseModel(parseList(data.groups, { fromJson: ImageCategory.fromJson }));
  }
}
