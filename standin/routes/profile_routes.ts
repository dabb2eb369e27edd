import { splitApiPath } from '../lib/api_prefixes';
import { jsonReply } from '../lib/json_body';
import { plainBody, plainRequest } from '../lib/plain_request';
import type { ApiRouteModule } from '../lib/route_context';

interface StoredUpload {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

const imageTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

// "type" says what the upload is for: a picture (profile, chat image) or a chat document.
const uploadKinds = new Set(['image', 'document']);

/**
 * "file/upload" keeps the file part "file" (its "type" "image" or "document") and answers its address, "uploads/<id>" serves it back, and
 * "user/update-profile-picture" records the picture per user (answered with the truth value true).
 */
export const profileRoutes: ApiRouteModule = (api, { state }) => {
  const uploads = new Map<string, StoredUpload>();
  const profilePictures = new Map<string, string>();
  let next = 1;
  state.onReset(() => {
    uploads.clear();
    profilePictures.clear();
    next = 1;
  });

  api.post('/file/upload', (c) => {
    const file = plainRequest(c).files.find((f) => f.field === 'file');
    if (!file || file.size === 0) {
      return jsonReply(c, { status: false, message: 'No file was uploaded', data: {} }, 422);
    }
    const kind = plainBody(c).type;
    if (!uploadKinds.has(String(kind))) {
      return jsonReply(c, { status: false, message: '"type" must be "image" or "document"', data: {} }, 422);
    }
    const id = String(next++);
    const ending = file.name.split('.').pop()?.toLowerCase() ?? '';
    uploads.set(id, {
      name: file.name,
      type: imageTypes[ending] ?? 'application/octet-stream',
      bytes: file.bytes,
    });
    const prefix = splitApiPath(c.req.path)?.prefix ?? '/api/';
    const url = `${new URL(c.req.url).origin}${prefix}uploads/${id}`;
    return jsonReply(c, {
      status: true,
      message: 'File uploaded',
      data: { url, name: file.name, type: kind },
    });
  });

  api.get('/uploads/:id', (c) => {
    const upload = uploads.get(c.req.param('id'));
    if (!upload) return jsonReply(c, { status: false, message: 'Not found' }, 404);
    return c.body(upload.bytes.slice().buffer, 200, {
      'Content-Type': upload.type,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  api.post('/user/update-profile-picture', (c) => {
    const body = plainBody(c);
    const userId = typeof body.user_id === 'string' ? body.user_id : String(body.user_id ?? '');
    const url = typeof body.url === 'string' ? body.url : '';
    if (userId === '' || url === '') {
      return jsonReply(c, { status: false, message: 'user_id and url are required' }, 422);
    }
    profilePictures.set(userId, url);
    return jsonReply(c, { status: true, message: 'Profile picture updated', data: { url } });
  });
};
