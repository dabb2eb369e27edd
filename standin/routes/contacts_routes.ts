/*
 * Serves the contact lists, the favourite marks, connection requests and the export from one
 * contacts world in the server state. Marks set by one route decide what the favourites list and
 * the CSV show next. An export takes two requests: the first returns a link, and the second
 * fetches the file behind it.
 */
import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { standinContactsOf } from '../lib/worlds/contacts';

/**
 * My Contacts: both lists (the server matches "query"), the favourite mark, and the export, whose "file_url"
 * is a CSV served next to it.
 */
export const contactsRoutes: ApiRouteModule = (api, { state }) => {
  const contacts = () => standinContactsOf(state);
  const query = (c: Context) => plainRequest(c).query.query ?? '';

  api.get('/user/fetch-contacts', (c) =>
    jsonReply(c, { status: true, message: '', data: { contacts: contacts().list(query(c), false) } }),
  );

  api.get('/contacts/favourite-list', (c) =>
    jsonReply(c, { status: true, message: '', data: { contact_users: contacts().list(query(c), true) } }),
  );

  api.post('/contacts/save-fav-unfav', (c) => {
    const body = plainBody(c);
    const id = String(body.other_user_id ?? '').trim();
    if (!contacts().has(id))
      return jsonReply(c, { status: false, message: 'Contact not found.', data: null });
    // Only the number 1 adds the mark. Any other value, the string "1" included, removes it.
    if (body.favourite === 1) contacts().favourites.add(id);
    else contacts().favourites.delete(id);
    return jsonReply(c, { status: true, message: 'Contact updated.', data: null });
  });

  api.post('/user/send-connection-request', (c) => {
    const body = plainBody(c);
    const friendId = String(body.friend_id ?? '').trim();
    if (friendId === '')
      return jsonReply(c, { status: false, message: 'friend_id is required.', data: null });
    // Requests are only recorded, in order and with repeats kept.
    contacts().connectionRequests.push({ friendId, sharing: String(body.my_profile_sharing_setting ?? '') });
    return jsonReply(c, { status: true, message: 'Connection request sent.', data: null });
  });

  api.get('/contacts/export', (c) => {
    const { type = '', user_type: userType = '' } = plainRequest(c).query;
    // Recorded before the refusal check, so refused exports are in the record too.
    contacts().exports.push({ type, userType });
    if (contacts().settings.refuseExport)
      return jsonReply(c, { status: false, message: 'The export is not available right now.', data: null });
    // Resolved against the request's own address, so `/api/contacts/export` leads to
    // `/api/contacts/export-file.csv` on the same host and prefix. The filters travel along in the
    // query.
    const file = new URL('export-file.csv', c.req.url);
    file.search = new URLSearchParams({ type, user_type: userType }).toString();
    return jsonReply(c, { status: true, message: '', data: { file_url: file.href } });
  });

  // The contact card that "contact-card/generate-pdf" points to: a one-page PDF.
  api.get('/contact-card/files/:name', (c) => {
    c.header('content-type', 'application/pdf');
    return c.body(minimalPdf);
  });

  api.get('/contacts/export-file.csv', (c) => {
    // The empty search text matches no particular name, so the file isn't narrowed by a search
    // made on screen.
    const rows = contacts()
      .list('', c.req.query('type') === 'favourite')
      .map((r) => [r.first_name, r.last_name, r.username].join(','));
    c.header('content-type', 'text/csv; charset=utf-8');
    return c.body(['first_name,last_name,email', ...rows].join('\n'));
  });
};

/**
 * Declared after the routes that use it, which works because the handler reads it only when a
 * request arrives, long after the module has loaded.
 */
const minimalPdf =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 120]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
