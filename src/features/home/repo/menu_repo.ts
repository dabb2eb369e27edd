import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';

/** The side menu's requests: the profile picture's upload and its use as the user's picture. */
export class MenuRepo {
  constructor(
    private readonly services: (endpoint: string, body: JsonMap) => ApiServices = (endpoint, body) =>
      new ApiServices(endpoint, { body, header: bearerAuthHeader() }),
  ) {}

  /** The uploaded file's URL, or the empty text when the platform gave none. */
  async uploadProfileImage(file: Blob, name: string): Promise<string> {
    // The avatar's spinner says a change runs; the upload reports nothing of its own.
    const reply = await this.services('file/upload', { type: 'image' }).postMultipart(
      [new FileObject(file, 'file', name)],
      () => {},
      () => {},
    );
    return reply.status === true && isJsonMap(reply.data) ? parseString(reply.data.url) : '';
  }

  /** True only when the platform answers with the truth value true. */
  async updateProfilePicture(userId: string, url: string): Promise<boolean> {
    const reply = await this.services('user/update-profile-picture', { user_id: userId, url }).post();
    return reply.status === true;
  }
}
