import { isJsonMap, isString, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';

/** The kind of a post's media as the screens use it. */
export enum LiveFeedMediaType {
  image = 'image',
  video = 'video',
  none = 'none',
}

export function liveFeedMediaTypeOf(value: string): LiveFeedMediaType {
  return value === 'image' || value === 'video' ? (value as LiveFeedMediaType) : LiveFeedMediaType.none;
}

export interface LiveFeedMediaFields {
  readonly url: string;
  /** The picked file until it is uploaded. */
  readonly localPath: string;
  readonly removePath: string;
  /** The kind as sent: "image", "video" or any other text. */
  readonly type: string;
  readonly mediaType: LiveFeedMediaType;
  readonly uploadProgress: number;
  readonly totalBytes: number;
  readonly uploadedBytes: number;
  readonly isUploading: boolean;
  readonly hasError: boolean;
  readonly errorMessage: string;
}

/** "remove_path" inside "media_file" when that is an object holding a text; else empty. */
function readRemovePath(json: JsonMap): string {
  const file = json.media_file;
  if (!isJsonMap(file) || !isString(file.remove_path)) return '';
  return parseString(file.remove_path);
}

/** One photo or video of a post, or of the post being written (then with its upload state). */
export class LiveFeedMediaModel extends stateRecord<LiveFeedMediaFields>()({
  url: '',
  localPath: '',
  removePath: '',
  type: '',
  mediaType: LiveFeedMediaType.none,
  uploadProgress: 0,
  totalBytes: 0,
  uploadedBytes: 0,
  isUploading: false,
  hasError: false,
  errorMessage: '',
}) {
  static fromJson(json: JsonMap): LiveFeedMediaModel {
    // A "url" key wins even when it holds null: only its absence falls back to "media".
    const type = parseString(json.type);
    return new LiveFeedMediaModel({
      url: parseString('url' in json ? json.url : json.media),
      removePath: readRemovePath(json),
      type,
      mediaType: liveFeedMediaTypeOf(type),
    });
  }

  get isVideo(): boolean {
    return this.mediaType === LiveFeedMediaType.video;
  }

  /** What is sent: the upload state stays on the device. */
  toJson(): JsonMap {
    return { url: this.url, media_file: { remove_path: this.removePath }, type: this.type };
  }
}
