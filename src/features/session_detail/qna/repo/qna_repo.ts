// The two Q&A requests: the list of a session and a post (question or answer).
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

/**
 * QnaRepo reaches the network only through this function type, so a replacement passed to its
 * constructor runs without ApiServices.
 */
export type QnaSender = (
  method: 'GET' | 'POST',
  endpoint: string,
  options: { params?: Record<string, string>; body?: JsonMap },
) => Promise<JsonMap>;

/**
 * Omitted params or body default to empty objects, and bearerAuthHeader() is called again for each
 * request rather than once at load.
 */
const sendThroughApiClient: QnaSender = (method, endpoint, { params = {}, body = {} }) => {
  const api = new ApiServices(endpoint, { params, body, header: bearerAuthHeader() });
  return method === 'GET' ? api.get() : api.post();
};

export class QnaRepo {
  constructor(private readonly send: QnaSender = sendThroughApiClient) {}

  getQuestionsAnswers(webinarId: string): Promise<JsonMap> {
    return this.send('GET', 'webinar/get-questions-answers-mobile', { params: { webinar_id: webinarId } });
  }

  /**
   * An isAnonymous of 1 is sent as 1 and anything else, such as 2, as 0. An empty parentId leaves
   * the parent_id key out of the body entirely.
   */
  postMessage(isAnonymous: number, message: string, parentId: string, webinarId: string): Promise<JsonMap> {
    return this.send('POST', 'webinar/post-message', {
      body: {
        webinar_id: webinarId,
        message,
        is_anonymously: isAnonymous === 1 ? 1 : 0,
        ...(parentId !== '' ? { parent_id: parentId } : {}),
        is_mobile: 1,
      },
    });
  }
}
