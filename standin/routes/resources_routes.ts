import { jsonReply } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { standinFaqs } from '../lib/worlds/faqs';
import { standinResourcesOf } from '../lib/worlds/resources';

/**
 * The event's reference material, answered inline whether or not compression is asked for: the FAQs, the
 * document and video vaults, the exhibitor names, and the swag bag with its e-mail (recorded). The booth
 * detail's add and delete change the same bag.
 */
export const resourcesRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinResourcesOf(state);

  api.get('/faq/list', (c) =>
    jsonReply(c, { status: true, message: 'FAQs fetched successfully.', data: standinFaqs() }),
  );
  api.get('/booth/document/list/doc', (c) =>
    jsonReply(c, { status: true, message: '', data: { document: world().documentVault() } }),
  );
  api.get('/booth/document/list/video', (c) =>
    jsonReply(c, { status: true, message: '', data: { document: world().videoVault() } }),
  );
  api.get('/booth/name-list', (c) => jsonReply(c, { status: true, message: '', data: world().boothNames() }));
  api.get('/booth/swag-bag/list', (c) => {
    const { bagReply } = world().settings;
    if (bagReply === 'status-false')
      return jsonReply(c, { status: false, message: 'Your swag bag is not available.', data: null });
    const docs: unknown[] = world().bagItems();
    if (bagReply === 'non-object') docs.push('not an item');
    return jsonReply(c, { status: true, message: '', data: { docs } });
  });
  api.post('/booth/swag-bag/documents-to-email', (c) => {
    world().emailRequests.push({ ...plainBody(c) });
    return jsonReply(c, { status: true, message: 'The documents are on their way.', data: null });
  });
};
