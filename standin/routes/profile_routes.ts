import { splitApiPath } from '../lib/infra/api_prefixes';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';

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
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  webm: 'audio/webm',
  aac: 'audio/aac',
};

// "type" says what the upload is for: a picture (profile, chat image), a document or a recorded voice note.
const uploadKinds = new Set(['image', 'document', 'audio']);

/** What the stand-in "hears" in every voice note it is asked to transcribe: longer than three lines anywhere. */
export const standinTranscript =
  'Hello from the Northwind booth. We met at the keynote this morning and talked about the new cloud ' +
  'offering, the pricing for teams of fifty and the migration help your partners give. Please send the ' +
  'brochure and the case study from the logistics customer, and book a follow-up call for next Tuesday ' +
  'afternoon with our head of operations, who could not make it to the event this year.';

/** A file name reduced to letters, digits, dots, dashes and underscores. */
const safeName = (name: string): string =>
  name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'file';

/**
 * "file/upload" keeps the file part "file" (its "type" "image", "document" or "audio") and answers its address
 * (ending in the file's name), its path and its removal path, and for audio sent with "transcribe" 1 a transcript;
 * "uploads/<id>/<name>" serves it back; "file/remove" deletes one by its removal path. The fixture
 * "file_upload_reply", empty by default, is the reply to every upload instead once a test fills it (a refusal). "user/update-profile-picture"
 * records the picture per user (answered with the truth value true).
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
    // The fixture is empty unless a test sets a reply of its own (a refusal).
    const override = state.fixtures.get('file_upload_reply') as Record<string, unknown>;
    if (Object.keys(override).length > 0) return jsonReply(c, override);
    const file = plainRequest(c).files.find((f) => f.field === 'file');
    if (!file || file.size === 0) {
      return jsonReply(c, { status: false, message: 'No file was uploaded', data: {} }, 422);
    }
    const kind = plainBody(c).type;
    if (!uploadKinds.has(String(kind))) {
      return jsonReply(
        c,
        { status: false, message: '"type" must be "image", "document" or "audio"', data: {} },
        422,
      );
    }
    const id = String(next++);
    const ending = file.name.split('.').pop()?.toLowerCase() ?? '';
    uploads.set(id, {
      name: file.name,
      type: imageTypes[ending] ?? 'application/octet-stream',
      bytes: file.bytes,
    });
    const prefix = splitApiPath(c.req.path)?.prefix ?? '/api/';
    const url = `${new URL(c.req.url).origin}${prefix}uploads/${id}/${safeName(file.name)}`;
    const transcribe = String(plainBody(c).transcribe ?? '') === '1';
    const data: Record<string, unknown> = {
      url,
      name: file.name,
      type: kind,
      path: `uploads/${id}`,
      remove_path: `uploads/${id}`,
    };
    if (kind === 'audio' && transcribe) {
      data.transcription = { text: standinTranscript, lang_code: 'en', lang_name: 'English' };
    }
    return jsonReply(c, { status: true, message: 'File uploaded', data });
  });

  api.post('/file/remove', (c) => {
    const path = String(plainBody(c).path ?? '');
    const id = /^uploads\/(\d+)$/.exec(path)?.[1];
    if (id === undefined || !uploads.delete(id)) {
      return jsonReply(c, { status: false, message: 'File not found' });
    }
    return jsonReply(c, { status: true, message: 'File removed' });
  });

  api.get('/uploads/:id/:name', (c) => {
    const upload = uploads.get(c.req.param('id'));
    if (!upload) return jsonReply(c, { status: false, message: 'Not found' }, 404);
    return c.body(upload.bytes.slice().buffer, 200, {
      'Content-Type': upload.type,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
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
