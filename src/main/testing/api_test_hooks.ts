// Test-only: lets e2e journeys send requests through the real API client before screens exist to do it.
// Replaced by: none: it checks the API client's transport, which no screen shows.
import { registerTestHook } from '@/core/state/test_controls';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { ApiServices, type ApiServicesOptions } from '@/core/services/api_services';

export type ApiTestVerb = 'get' | 'post' | 'patch' | 'delete';

export interface ApiTestHook {
  /** One request; the reply map, or {"error": message} for an ApiException. */
  request(endpoint: string, options: ApiServicesOptions, verb: ApiTestVerb): Promise<JsonMap>;
  /** As `request`, but only the reply's shape: a large "data" does not cross into the test. */
  summary(
    endpoint: string,
    options: ApiServicesOptions,
    verb: ApiTestVerb,
  ): Promise<{ status: unknown; message: unknown; dataLength: number | null; error?: string }>;
}

async function send(endpoint: string, options: ApiServicesOptions, verb: ApiTestVerb): Promise<JsonMap> {
  try {
    return await new ApiServices(endpoint, options)[verb]();
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    api: ApiTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: ApiTestHook = {
    request: send,
    async summary(endpoint, options, verb) {
      const reply = await send(endpoint, options, verb);
      const data = reply.data;
      const dataLength = Array.isArray(data)
        ? data.length
        : isJsonMap(data)
          ? Object.keys(data).length
          : null;
      return {
        status: reply.status,
        message: reply.message,
        dataLength,
        ...(typeof reply.error === 'string' ? { error: reply.error } : {}),
      };
    },
  };
  registerTestHook('api', hook);
}
