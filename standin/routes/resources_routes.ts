import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { standinFaqs } from '../lib/worlds/faqs';

/** The event's reference material: "faq/list" answers every question inline, compressed or not. */
export const resourcesRoutes: ApiRouteModule = (api) => {
  api.get('/faq/list', (c) =>
    jsonReply(c, { status: true, message: 'FAQs fetched successfully.', data: standinFaqs() }),
  );
};
