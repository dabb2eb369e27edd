// The outside streaming service of sequel sessions, as far as the app uses it: a client-credentials token, and
// an embed link per meeting for a holder of a token. Credentials and hosts are throw-away values that only this
// stand-in and its builds know.
import type { StandinState } from '../infra/state';

/** Where the stand-in serves the service; builds reach it at `streamingHost`, which tests route here. */
export const STREAMING_BASE = '/__streaming';
/** The host the e2e and benchmark builds are given for the service (it resolves nowhere). */
export const streamingHost = 'https://streaming.standin.example';

/** The client the stand-in issues tokens to, and the settings that give a build the same values. */
export const streamingClient = {
  id: 'standin-streaming-client',
  secret: 'standin-streaming-secret-0f3a9c',
  audience: 'https://streaming.standin.example/api',
} as const;

export const streamingSettings = (): Record<string, string> => ({
  VITE_SEQUEL_TOKEN_URL: `${streamingHost}/oauth/token`,
  VITE_SEQUEL_EVENT_API_URL: `${streamingHost}/events`,
  VITE_SEQUEL_CLIENT_ID: streamingClient.id,
  VITE_SEQUEL_CLIENT_SECRET: streamingClient.secret,
  VITE_SEQUEL_CLIENT_AUDIENCE: streamingClient.audience,
});

export interface EmbedViewer {
  readonly meetingId: string;
  readonly userId: string;
  readonly userDisplayName: string;
  readonly userEmail: string;
  readonly userAvatar: string;
}

export class StandinStreaming {
  private readonly tokens = new Set<string>();
  /** Who asked for which meeting's embed link, in order. */
  readonly viewers: EmbedViewer[] = [];
  private issued = 0;

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.tokens.clear();
    this.viewers.length = 0;
    this.issued = 0;
  }

  /** A token for the stand-in's client, or null for any other credentials or grant. */
  issueToken(body: Record<string, unknown>): string | null {
    const ok =
      body.grant_type === 'client_credentials' &&
      body.client_id === streamingClient.id &&
      body.client_secret === streamingClient.secret &&
      body.audience === streamingClient.audience;
    if (!ok) return null;
    this.issued += 1;
    const token = `sst-${this.issued}-${this.state.generator.fork(`streaming-${this.issued}`).int(0, 999_999_999)}`;
    this.tokens.add(token);
    return token;
  }

  isToken(token: string): boolean {
    return this.tokens.has(token);
  }

  /** The embed link of the meeting for this viewer, under the service's host. */
  embedLink(viewer: EmbedViewer): string {
    this.viewers.push(viewer);
    return `${streamingHost}/embed/${encodeURIComponent(viewer.meetingId)}?viewer=${this.viewers.length}`;
  }
}

const services = new WeakMap<StandinState, StandinStreaming>();

export function standinStreamingOf(state: StandinState): StandinStreaming {
  let service = services.get(state);
  if (!service) {
    const created = new StandinStreaming(state);
    service = created;
    services.set(state, created);
    state.onReset(() => created.reset());
  }
  return service;
}
