import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';

/** The platform's reading of a face photo. */
export type FaceMatchResult =
  | { readonly matched: true; readonly userPlainId: string }
  | { readonly matched: false; readonly message: string };

export const noMatchingAttendee = 'No matching attendee was found.';

/**
 * A match needs "status" true and an attendee id: an integer, or a text of digits. A success without one is no
 * match, since handing the kiosk an empty id would print or check in nobody.
 */
export function readFaceMatchReply(reply: JsonMap): FaceMatchResult {
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (reply.status !== true) {
    const text = reply.message === undefined || reply.message === null ? '' : String(reply.message);
    return { matched: false, message: text };
  }
  const data = isJsonMap(reply.data) ? reply.data : {};
  const id = data.user_id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return { matched: true, userPlainId: String(id) };
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return { matched: true, userPlainId: id.trim() };
  return { matched: false, message: message.trim() !== '' ? message : noMatchingAttendee };
}

export interface FaceMatchRequests {
  matchFace(photo: File): Promise<FaceMatchResult>;
}

export class FacialRecognitionRepo implements FaceMatchRequests {
  /** Uploads the photo as "file" with an empty (encrypted) body; failures come as `ApiException`. */
  async matchFace(photo: File): Promise<FaceMatchResult> {
    const reply = await new ApiServices('face-recognition/match', {
      header: bearerAuthHeader(),
      body: {},
    }).postMultipart(
      [new FileObject(photo, 'file', photo.name)],
      () => undefined,
      () => undefined,
    );
    return readFaceMatchReply(reply);
  }
}
