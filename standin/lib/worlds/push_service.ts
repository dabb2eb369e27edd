// The stand-in's push service: web devices that registered (tokens it issued) with their open streams, a legacy
// server key, a throw-away service account made at start (its private key is handed to the app only through the
// event's push-key fixture), the access tokens it issued for that account, and every accepted send.
import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import type { StandinState } from '../infra/state';

export type PushDelivery = 'received' | 'tapped' | 'launch';

export interface PushServiceMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title: string; readonly body: string };
  readonly sentTime?: number;
  readonly messageId: string;
}

export interface PushEnvelope {
  readonly as: PushDelivery;
  readonly message: PushServiceMessage;
}

export interface SentPush {
  /** "platform": a push the platform itself sends (a call invitation). */
  readonly via: 'control' | 'fcm/send' | 'v1' | 'platform';
  readonly to: string;
  readonly as: PushDelivery;
  readonly message: PushServiceMessage;
}

type Listener = (envelope: PushEnvelope) => void;

export const standinLegacyServerKey = 'standin-fcm-legacy-key-1f9e7d5c';
export const standinProjectId = 'morla-standin-push';

export interface StandinServiceAccount {
  readonly json: Record<string, string>;
  readonly publicKey: KeyObject;
}

function makeServiceAccount(): StandinServiceAccount {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  return {
    publicKey,
    json: {
      type: 'service_account',
      project_id: standinProjectId,
      private_key_id: randomBytes(8).toString('hex'),
      private_key: pem,
      client_email: `push-sender@${standinProjectId}.iam.gserviceaccount.com`,
      client_id: '104729384756102938475',
    },
  };
}

export class StandinPushService {
  /** Made once per stand-in: generating a key pair takes a moment. */
  readonly serviceAccount = makeServiceAccount();
  private readonly devices = new Set<string>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Launch pushes wait for the device's next stream: the app they open is not running yet. */
  private readonly pendingLaunch = new Map<string, PushEnvelope[]>();
  private readonly accessTokens = new Set<string>();
  readonly sent: SentPush[] = [];
  private counter = 0;

  /** Keeps a token the device had (a reload), or issues a new one. */
  register(existing: string): string {
    const token = /^standin-device-[0-9a-f]{16}$/.test(existing)
      ? existing
      : `standin-device-${randomBytes(8).toString('hex')}`;
    this.devices.add(token);
    return token;
  }

  isRegistered(token: string): boolean {
    return this.devices.has(token);
  }

  deviceList(): { token: string; connected: boolean }[] {
    return [...this.devices].map((token) => ({
      token,
      connected: (this.listeners.get(token)?.size ?? 0) > 0,
    }));
  }

  /** A device's stream: first the launch pushes that waited for it, then every later one. */
  listen(token: string, listener: Listener): { pending: PushEnvelope[]; stop: () => void } {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    const pending = this.pendingLaunch.get(token) ?? [];
    this.pendingLaunch.delete(token);
    return { pending, stop: () => set.delete(listener) };
  }

  nextMessageId(): string {
    this.counter += 1;
    return `0:standin-${this.counter}`;
  }

  /** Hands the message to the device; false for a token this service never issued. */
  deliver(via: SentPush['via'], to: string, as: PushDelivery, message: PushServiceMessage): boolean {
    if (!this.devices.has(to)) return false;
    this.sent.push({ via, to, as, message });
    const envelope = { as, message };
    if (as === 'launch') {
      const queue = this.pendingLaunch.get(to) ?? [];
      queue.push(envelope);
      this.pendingLaunch.set(to, queue);
      return true;
    }
    for (const listener of this.listeners.get(to) ?? []) listener(envelope);
    return true;
  }

  issueAccessToken(): string {
    const token = `standin-access-${randomBytes(12).toString('hex')}`;
    this.accessTokens.add(token);
    return token;
  }

  isIssuedAccessToken(token: string): boolean {
    return this.accessTokens.has(token);
  }

  reset(): void {
    this.devices.clear();
    this.listeners.clear();
    this.pendingLaunch.clear();
    this.accessTokens.clear();
    this.sent.length = 0;
    this.counter = 0;
  }
}

const worlds = new WeakMap<StandinState, StandinPushService>();

export function standinPushServiceOf(state: StandinState): StandinPushService {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinPushService();
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
