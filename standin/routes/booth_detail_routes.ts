/*
 * Answers the booth detail request and the booth actions from the worlds of one `StandinState`.
 * Each handler first records what it received, then lets the current settings decide between a
 * success and a refusal. The detail handler finds the booth in the hall world and has the detail
 * world build its data, while the document actions also change the resources world when the action
 * succeeded.
 */
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { standinBoothDetailOf } from '../lib/worlds/booth_detail';
import { standinBoothsOf } from '../lib/worlds/booths';
import { standinResourcesOf } from '../lib/worlds/resources';

/**
 * A booth's detail and the booth actions: "booth/detail" answers for any booth of the hall (shaped by
 * `/__standin/booth-detail`); the message, business card and swag-bag requests are recorded and answered.
 */
export const boothDetailRoutes: ApiRouteModule = (api, { state }) => {
  const detail = () => standinBoothDetailOf(state);

  api.get('/booth/detail', (c) => {
    const query = plainRequest(c).query;
    // Recorded before the reply is chosen, so requests that end empty, refused or not found are
    // listed as well. The spread stores a separate object.
    detail().detailRequests.push({ ...query });
    const kind = detail().settings.reply;
    if (kind === 'empty') return jsonReply(c, {});
    if (kind === 'refused')
      return jsonReply(c, { status: false, message: 'This booth is closed right now.', data: null });
    // A missing "booth_id" is looked up as an empty string rather than as "undefined", and
    // surrounding spaces do not matter.
    const booth = standinBoothsOf(state).booth(String(query.booth_id ?? '').trim());
    if (booth === undefined) return jsonReply(c, { status: false, message: 'Booth not found.', data: null });
    return jsonReply(c, { status: true, message: 'Booth detail fetched.', data: detail().detailOf(booth) });
  });

  // Returns the plain reply object instead of a response, so that `changeBag` can look at its
  // status before it is sent.
  const action = (path: string, fields: Record<string, unknown>, ok: string) => {
    detail().actionRequests.push({ path, fields });
    return detail().settings.refuseActions
      ? { status: false, message: 'The booth is not taking requests right now.', data: null }
      : { status: true, message: ok, data: null };
  };

  api.post('/booth/leave-message', (c) =>
    jsonReply(c, action('booth/leave-message', plainBody(c), 'Your message has been sent to the booth.')),
  );
  api.post('/booth/send-business-card', (c) =>
    jsonReply(c, action('booth/send-business-card', plainBody(c), 'Your business card has been shared.')),
  );
  // The bag is the one the vaults and the bag screen show; a refused action leaves it.
  const changeBag = (docId: unknown, add: boolean, reply: { status: boolean }) => {
    // `action` is evaluated as an argument, so the request is already recorded and its outcome
    // settled when this check runs.
    if (reply.status) standinResourcesOf(state).change(String(docId ?? '').trim(), add);
    return reply;
  };
  api.post('/booth/document/add', (c) => {
    const body = plainBody(c);
    return jsonReply(
      c,
      changeBag(body.document_id, true, action('booth/document/add', body, 'Added to your swag bag.')),
    );
  });
  api.delete('/booth/document/delete', (c) => {
    // The delete takes its fields from the query string, unlike the add, which reads the body. The
    // same copy is recorded and searched for the document id.
    const query = { ...plainRequest(c).query };
    return jsonReply(
      c,
      changeBag(
        query.document_id,
        false,
        action('booth/document/delete', query, 'Removed from your swag bag.'),
      ),
    );
  });
};
