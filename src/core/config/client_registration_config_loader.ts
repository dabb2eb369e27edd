import { isJsonMap, isSuccessReply, parseInt, parseString, type JsonMap } from '../utils/json_readers';
import { logError, stackOf } from '../utils/log_error';
import { Env } from '@/env/env';
import type { AppConfiguration } from './app_configuration';
import { parseJsonText } from '../utils/json_text';

const tag = 'ClientRegistrationConfigLoader';
export const clientListTimeoutMs = 15_000;

export interface RegistrationSettings {
  readonly isRegistrationWithWeb: boolean;
  readonly registrationUrl: string;
}

/** The build's client number for the "clients" fallback; this build carries none, so no entry matches. */
const buildClientNumber: number | null = null;

/** The body in the charset its content type names (UTF-8 when it names none, or one unknown here). */
async function bodyText(response: Response): Promise<string> {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(await response.arrayBuffer());
}

const isRegistrationFlag = (value: unknown): boolean => value === 1 || value === true || value === '1';

/**
 * Asks the platform, before anything else talks to it, whether the organisation's users register on the
 * web, and where. Outside the API client: no credentials, no common headers. Never fails: the flavour's
 * record is kept on any problem.
 */
export class ClientRegistrationConfigLoader {
  static async load(
    config: AppConfiguration,
    { fetch: send = globalThis.fetch, baseUrl }: { fetch?: typeof globalThis.fetch; baseUrl?: string } = {},
  ): Promise<AppConfiguration> {
    const orgId = config.orgId;
    if (orgId === null) return config;
    const timeout = new AbortController();
    const timer = setTimeout(
      () => timeout.abort(new Error(`No reply within ${clientListTimeoutMs / 1000} s`)),
      clientListTimeoutMs,
    );
    try {
      const uri = ClientRegistrationConfigLoader.buildClientListUri(baseUrl ?? Env.prodUrlMicro, orgId);
      const response = await send(uri, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: timeout.signal,
      });
      if (response.status < 200 || response.status > 299) {
        logError(`Client list failed: HTTP ${response.status}`, { tag });
        return config;
      }
      const json = parseJsonText(await bodyText(response), 'The client list reply');
      if (!isJsonMap(json)) return config;
      if (isSuccessReply(json)) {
        if (!isJsonMap(json.data)) return config;
        const settings = ClientRegistrationConfigLoader.parseRegistrationSettings(json.data);
        return config.copyWith(settings);
      }
      logError(`Client list: status not true — ${parseString(json.message)}`, { tag });
      return config;
    } catch (error) {
      logError(`Client registration config load failed: ${String(error)}\n${stackOf(error) ?? ''}`, { tag });
      return config;
    } finally {
      clearTimeout(timer);
    }
  }

  /** `baseUrl` without trailing "/", then "/client/list", with "org_id" only when there is one. */
  static buildClientListUri(baseUrl: string, orgId: string): string {
    const uri = `${baseUrl.replace(/\/+$/, '')}/client/list`;
    return orgId === '' ? uri : `${uri}?${new URLSearchParams({ org_id: orgId }).toString()}`;
  }

  static parseRegistrationSettings(data: JsonMap): RegistrationSettings {
    const settings = ClientRegistrationConfigLoader.settingsObject(data);
    if (!settings) return { isRegistrationWithWeb: false, registrationUrl: '' };
    return {
      isRegistrationWithWeb: isRegistrationFlag(settings.is_registration_with_web),
      registrationUrl: parseString(settings.registration_url),
    };
  }

  private static settingsObject(data: JsonMap): JsonMap | undefined {
    const orgEvents = data.org_events;
    if (isJsonMap(orgEvents) && Object.keys(orgEvents).length > 0) return orgEvents;
    const clients = data.clients;
    if (!Array.isArray(clients)) return undefined;
    if (buildClientNumber === null) return undefined;
    return clients.find(
      (entry): entry is JsonMap => isJsonMap(entry) && parseInt(entry.id) === buildClientNumber,
    );
  }
}
