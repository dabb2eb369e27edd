// The outside streaming service of sequel sessions: a client-credentials token, then the meeting's embed code,
// which replaces the session's link. Every failure gives the empty text. Neither the credentials nor the token are
// ever logged.
import { ApiServices } from '@/core/services/api_services';
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export type StreamingPost = (url: string, body: JsonMap, header: Record<string, string>) => Promise<JsonMap>;

/**
 * The base address is left off because callers pass whole addresses from Env. The body goes out
 * unencrypted, and the call is marked as one to an outside service.
 */
const postThroughApiClient: StreamingPost = (url, body, header) =>
  new ApiServices(url, {
    body,
    header,
    includeBaseUrl: false,
    useEncryption: false,
    outsideService: true,
  }).post();

export class StreamingService {
  constructor(private readonly post: StreamingPost = postThroughApiClient) {}

  /**
   * Call this first and hand the result to fetchEmbedCode: the class stores no token. The await
   * inside the try matters, since a promise returned bare would reject past the catch.
   */
  async fetchAccessToken(): Promise<string> {
    if (Env.sequelTokenUrl === '') return '';
    try {
      const reply = await this.post(
        Env.sequelTokenUrl,
        {
          client_id: Env.sequelClientId,
          client_secret: Env.sequelClientSecret,
          audience: Env.sequelClientAudience,
          grant_type: 'client_credentials',
        },
        {},
      );
      return parseString(reply.access_token);
    } catch {
      return '';
    }
  }

  async fetchEmbedCode(token: string, meetingId: string): Promise<string> {
    // Trailing slashes are cut so the joined path has no double slash: "/events/" becomes
    // "/events", and meeting "evt/42" gives "/events/evt%2F42/embedCode". Encoding the id keeps
    // its slash from splitting the path.
    const base = Env.sequelEventApiUrl.replace(/\/+$/, '');
    if (base === '') return '';
    const store = EventConfiguration.instance;
    // Without a held configuration the request still goes out, with empty names and email and the
    // avatar 'none'.
    const user = store.hasConfiguration ? store.configuration.userData : null;
    // The trimmed name only decides whether a first name exists; a blank one is dropped together
    // with its space, so " " and "Schmidt" give "Schmidt".
    const firstName = user?.firstName.trim() ?? '';
    const email = user?.email ?? '';
    try {
      const reply = await this.post(
        `${base}/${encodeURIComponent(meetingId)}/embedCode`,
        {
          userId: email,
          userDisplayName: `${firstName !== '' ? `${user?.firstName} ` : ''}${user?.lastName ?? ''}`,
          userEmail: email,
          userAvatar: user && user.userImage.trim() !== '' ? user.userImage : 'none',
        },
        { Authorization: `Bearer ${token}` },
      );
      return parseString(reply.value);
    } catch {
      return '';
    }
  }
}
