// What the realtime layer reads of the signed-in session: the event, the user, the chat token and its
// channels. The layer sits below the features, so it reads them through this seam; start-up installs the
// reads over the stored event configuration. Until then every read answers as if nobody were signed in.
import { provider, readApp } from '../../state/provider_container';

/** The signed-in user as a realtime sender. */
export interface RealtimeUser {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly image: string;
  /** As configured (text); the sender record turns it into an integer. */
  readonly userTypeId: string;
  readonly customStatus: string;
  /** The sign-in e-mail; the chat shows it as the user's username. */
  readonly email?: string;
  readonly boothId?: string;
}

/** One channel of the chat token's list. */
export interface ConfiguredChannel {
  readonly channel: string;
  /** "listen" (subscribe), "publish" (may send). */
  readonly behaviour: readonly string[];
  readonly type: string;
}

export interface RealtimeChatToken {
  readonly wsUrl: string;
  readonly token: string;
  readonly channels: readonly ConfiguredChannel[];
}

export interface RealtimeChatOptIn {
  /** The event asks its users to opt in to chat. */
  readonly enableOptInOut: boolean;
  readonly isPrivate: boolean;
  readonly isPublic: boolean;
}

export interface RealtimeSession {
  hasConfiguration(): boolean;
  /** The event's application id; 0 without a configuration. */
  appId(): number;
  /** The signed-in user, or null without a configuration. */
  signedInUser(): RealtimeUser | null;
  /** The signed-in user's bearer token; empty when signed out. */
  bearerToken(): string;
  /** The chat token of the event, or null without a configuration. */
  chatToken(): RealtimeChatToken | null;
  /** The event's opt-in rule and the user's choice, or null without a configuration. */
  chatOptIn(): RealtimeChatOptIn | null;
}

export const noRealtimeSession: RealtimeSession = Object.freeze({
  hasConfiguration: () => false,
  appId: () => 0,
  signedInUser: () => null,
  bearerToken: () => '',
  chatToken: () => null,
  chatOptIn: () => null,
});

/** Start-up overrides it with the reads of the event configuration. */
export const realtimeSessionProvider = provider<RealtimeSession>(() => noRealtimeSession, {
  name: 'realtimeSession',
});

export function realtimeSession(): RealtimeSession {
  return readApp(realtimeSessionProvider);
}

/** Raised when the chat token lists no channel of a wanted type. */
export class RealtimeChannelNotFoundError extends Error {
  constructor(readonly type: string) {
    super(`No channel of type "${type}" in the chat token`);
    this.name = 'RealtimeChannelNotFoundError';
  }
}

/** The first configured channel of exactly this type; throws without a configuration or such a channel. */
export function channelOfType(type: string, session: RealtimeSession = realtimeSession()): string {
  const found = session.chatToken()?.channels.find((c) => c.type === type);
  if (!found) throw new RealtimeChannelNotFoundError(type);
  return found.channel;
}
