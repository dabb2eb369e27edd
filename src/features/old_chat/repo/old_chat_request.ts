// The two request conventions of the older chat. Both go through `ApiServices` with a full URL, in the clear
// and without the no-internet dialog.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export type OldChatVerb = 'get' | 'post' | 'patch';

export interface OldChatRequest {
  readonly verb: OldChatVerb;
  readonly url: string;
  readonly header: Readonly<Record<string, string>>;
  readonly params?: Readonly<Record<string, string>>;
  readonly body?: JsonMap;
}

/** Sends one request; tests replace it to see what would be sent. */
export type OldChatSender = (request: OldChatRequest) => Promise<JsonMap>;

export const sendThroughApiServices: OldChatSender = ({ verb, url, header, params, body }) => {
  const api = new ApiServices(url, {
    header,
    ...(params ? { params } : {}),
    ...(body ? { body } : {}),
    includeBaseUrl: false,
    useEncryption: false,
    showNoInternetDialog: false,
  });
  return verb === 'get' ? api.get() : verb === 'post' ? api.post() : api.patch();
};

/** The v1 convention's query: "access_key" first, then the request's own inputs in their order. */
export function v1Params(
  accessKey: string,
  inputs: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return { access_key: accessKey, ...inputs };
}

export const bearerHeader = (): Record<string, string> => bearerAuthHeader();
