// The only place the printer-station link touches PubNub: one client per process for the current event,
// publish and subscribe, and the link's three message kinds. Received messages reach callers as realtime
// events, so presence and the job coordinator read them like any other event.
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { PubNubEvent } from '@/core/services/communication_services/events/feature_events';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { DeviceIdentityService } from './device_identity_service';
import {
  broadcastAddressee,
  buildPresenceMessage,
  buildPrintRequestMessage,
  LanChannelNames,
  maxLanChannelLength,
  wireText,
  type DeviceIdentity,
} from './lan_protocol';
import {
  lanPubNubClientPort,
  pubNubOriginSettings,
  type LanPubNubClient,
  type LanPubNubSubscription,
} from './lan_pubnub_client';

/** A received event and its publisher, the device PubNub says sent it. */
export type LanEventCallback = (event: CommunicationEvent, publisher: string) => void;

/** One delivery of a channel's messages to one callback. */
export interface LanListener {
  /**
   * Ends the callback's deliveries at once; the channel itself stays subscribed until
   * `cancelSubscriptions`. Calling it again does no harm.
   */
  cancel(): Promise<void>;
}

export interface LanPrintRequest {
  readonly htmlUrl: string | null;
  readonly imageUrl: string | null;
  readonly jobId: string;
  /**
   * Trimmed before use; a blank one makes `sendPrintRequest` reject.
   */
  readonly targetHostId: string;
  readonly width: number;
  readonly height: number;
}

/**
 * What presence needs from a transport. `initialize` comes first: in the implementation here,
 * `publish` rejects without a client and the subscribe methods return null instead of throwing.
 */
export interface LanPrintingTransport {
  readonly isInitialized: boolean;
  readonly eventAppId: number;
  initialize(eventAppId: number, onError: (message: string) => void): Promise<void>;
  ensureIdentity(): Promise<void>;
  subscribe(
    channel: string,
    callback: LanEventCallback,
    options?: { filterByAppId?: boolean },
  ): LanListener | null;
  subscribeDeviceInbox(callback: LanEventCallback, deviceId?: string | null): LanListener | null;
  subscribeDirectory(callback: LanEventCallback): LanListener | null;
  publish(channel: string, message: JsonMap): Promise<void>;
  publishPresence(status: 'online' | 'leave', options?: { pairedHostId?: string | null }): Promise<void>;
  sendPrintRequest(request: LanPrintRequest): Promise<void>;
  cancelSubscriptions(): void;
  dispose(): Promise<void>;
}

export const lanModule = 'badge_printing';

/** A received payload as the event the link's readers take: an object as it is, anything else as "message". */
export function toLanEvent(payload: unknown, channel: string): PubNubEvent {
  // Copied, so the two keys added below do not appear in the received object, which other
  // listeners may hold as well.
  const data: JsonMap = isJsonMap(payload)
    ? { ...payload }
    : { message: wireText(payload) ?? String(payload) };
  // Set after the copy, so a payload that carries its own "channel" or "module" cannot override
  // them.
  data.channel = channel;
  data.module = lanModule;
  return PubNubEvent.fromMap(data);
}

/** Another event's messages and replies to another device are not this device's to read. */
export function acceptsEvent(data: Readonly<JsonMap>, appId: number, deviceId: string): boolean {
  const eventId = data.event_id;
  // A message without an event id is accepted. Ids are compared as text, so the form the sender
  // wrote a number in need not match.
  if (eventId !== undefined && eventId !== null && wireText(eventId) !== String(appId)) return false;
  const to = data.to;
  if (to !== undefined && to !== null) {
    const text = wireText(to) ?? '';
    // An addressee that is missing or blank means everyone, just like the broadcast one.
    if (text !== '' && text !== broadcastAddressee && text !== deviceId) return false;
  }
  return true;
}

/** A JSON round trip in which NaN and the infinities become 0; anything JSON cannot write fails. */
export function jsonSafe(message: JsonMap): { value: JsonMap; text: string } {
  // JSON itself would write null for these numbers: {width: NaN} comes out as {"width":0}, which
  // keeps the field a number for its reader.
  const text = JSON.stringify(message, (_key, value: unknown) =>
    typeof value === 'number' && !Number.isFinite(value) ? 0 : value,
  );
  // `stringify` throws by itself on cycles, but returns undefined when nothing is left to write,
  // for example when a `toJSON` gives undefined.
  if (text === undefined) throw new TypeError('The message cannot be written as JSON');
  // Parsed back, so the client gets exactly what the text says, without undefined fields.
  return { value: JSON.parse(text) as JsonMap, text };
}

/**
 * Lives from `initialize` to `dispose` and may be initialised again afterwards. Callers share one
 * through `instance`; `client` and `isInitialized` are set together and cleared together, and
 * channel names are built from the current `eventAppId` at each call.
 */
export class PubNubLanTransport implements LanPrintingTransport {
  private static current: PubNubLanTransport | null = null;

  client: LanPubNubClient | null = null;
  eventAppId = 0;
  identity: DeviceIdentity | null = null;
  /**
   * Tells that a client exists, not that its first announcement went out.
   */
  isInitialized = false;
  readonly listeners: LanListener[] = [];
  /**
   * Kept apart from `listeners`: cancelling a listener only silences its callback, while these
   * hold the channels open until `cancelSubscriptions`.
   */
  readonly subscriptions: LanPubNubSubscription[] = [];
  /**
   * The start in progress, or null when none is running.
   */
  private initializing: Promise<void> | null = null;

  constructor(private readonly identities: DeviceIdentityService = DeviceIdentityService.instance) {}

  static get instance(): PubNubLanTransport {
    PubNubLanTransport.current ??= new PubNubLanTransport();
    return PubNubLanTransport.current;
  }

  static get hasInstance(): boolean {
    return PubNubLanTransport.current !== null;
  }

  static async resetInstance(): Promise<void> {
    const transport = PubNubLanTransport.current;
    if (!transport) return;
    await transport.dispose();
    // Disposal is awaited, so the shared instance is cleared only if it is still the one that was
    // disposed.
    if (PubNubLanTransport.current === transport) PubNubLanTransport.current = null;
  }

  async initialize(eventAppId: number, onError: (message: string) => void): Promise<void> {
    // Stored before the check for a running start, so a caller that joins one still sets the event
    // for later channel names.
    this.eventAppId = eventAppId;
    // Two callers that start together share one client.
    if (this.initializing) return this.initializing;
    this.initializing = this.initializeOnce(onError);
    try {
      await this.initializing;
    } finally {
      // Cleared after a failure too, so the next call tries again instead of getting the old
      // rejection.
      this.initializing = null;
    }
  }

  private async initializeOnce(onError: (message: string) => void): Promise<void> {
    try {
      this.identity = await this.identities.getIdentity();
      // With a client already there, a repeated start only announces the device again.
      if (this.isInitialized) {
        await this.publishPresence('online');
        return;
      }
      const { origin, ssl } = pubNubOriginSettings(Env.pubnubOrigin);
      this.client = await lanPubNubClientPort.get()({
        origin,
        ssl,
        subscribeKey: Env.pubnubBadgeSubscribeKey,
        publishKey: Env.pubnubBadgePublishKey,
        userId: this.identity.id,
      });
      // Set before the announcement: if that fails, the client is kept, the next `initialize` only
      // announces, and `dispose` still releases it.
      this.isInitialized = true;
      await this.publishPresence('online');
    } catch (error) {
      const message = `Failed to initialize PubNubLanTransport: ${String(error)}`;
      logError(message, { error });
      onError(message);
      // The failure goes both to the callback and to the caller's promise.
      throw error;
    }
  }

  async ensureIdentity(): Promise<void> {
    this.identity ??= await this.identities.getIdentity();
  }

  subscribe(
    channel: string,
    callback: LanEventCallback,
    { filterByAppId = true }: { filterByAppId?: boolean } = {},
  ): LanListener | null {
    const client = this.client;
    if (!client) return null;
    try {
      // Read at each delivery, so a message that arrives after `cancel` is dropped although the
      // channel is still open.
      let active = true;
      const subscription = client.subscribe(channel, (payload, arrivedOn, publisher) => {
        if (!active) return;
        const event = toLanEvent(payload, arrivedOn || channel);
        const identity = this.identity;
        // The event and identity are read when the message arrives, not when subscribing, so a
        // later change applies to existing listeners too.
        if (filterByAppId && identity && !acceptsEvent(event.data, this.eventAppId, identity.id)) return;
        try {
          // An error thrown by one callback is logged here and does not reach the client's
          // delivery loop, so later messages still come through.
          callback(event, publisher);
        } catch (error) {
          logError(`PubNub message on ${channel} failed: ${String(error)}`, { error });
        }
      });
      this.subscriptions.push(subscription);
      const listener: LanListener = {
        cancel: async () => {
          active = false;
          const at = this.listeners.indexOf(listener);
          // The index is -1 on a second cancel, or after `cancelSubscriptions` emptied the list;
          // splicing at -1 would remove the last listener, which belongs to someone else.
          if (at >= 0) this.listeners.splice(at, 1);
        },
      };
      this.listeners.push(listener);
      logDebug(`PubNub subscribed to: ${channel}`, 'LanTransport');
      return listener;
    } catch (error) {
      logError(`Failed to subscribe to PubNub channel ${channel}: ${String(error)}`, { error });
      // The same answer as without a client, so callers have one case to handle.
      return null;
    }
  }

  subscribeDeviceInbox(callback: LanEventCallback, deviceId?: string | null): LanListener | null {
    // An id passed in wins. Without one, the identity must have been loaded by `initialize` or
    // `ensureIdentity`, or this throws.
    const id = deviceId ?? this.identity?.id;
    if (id === undefined) throw new Error('The device inbox needs the device id');
    return this.subscribe(LanChannelNames.deviceInbox(this.eventAppId, id), callback);
  }

  subscribeDirectory(callback: LanEventCallback): LanListener | null {
    // The channel name already carries the event, and the filter is off, so every directory
    // message reaches the callback whatever event or addressee it names.
    return this.subscribe(LanChannelNames.directory(this.eventAppId), callback, { filterByAppId: false });
  }

  async publish(channel: string, message: JsonMap): Promise<void> {
    const client = this.client;
    if (!client) throw new Error('PubNub not initialized');
    // Checked before the message is written, so a bad name fails without anything being sent.
    if (channel.length === 0 || channel.length > maxLanChannelLength) {
      throw new RangeError(`Invalid PubNub channel: ${channel}`);
    }
    // Declared outside the try so the log line can give its length; 0 means the message could not
    // be written as JSON.
    let text = '';
    try {
      const safe = jsonSafe(message);
      text = safe.text;
      await client.publish(channel, safe.value);
      logDebug(`PubNub published to ${channel}`, 'LanTransport');
    } catch (error) {
      logError(`PubNub publish failed (channel=${channel}, bytes=${text.length}): ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
  }

  async publishPresence(
    status: 'online' | 'leave',
    { pairedHostId = null }: { pairedHostId?: string | null } = {},
  ): Promise<void> {
    await this.ensureIdentity();
    // Resolved for every announcement and stored, so print requests and the inbox filter go on
    // with the identity that was last announced.
    const identity = await this.identities.resolveIdentity();
    this.identity = identity;
    await this.publish(
      LanChannelNames.directory(this.eventAppId),
      buildPresenceMessage(this.eventAppId, identity, pairedHostId, status),
    );
  }

  async sendPrintRequest(request: LanPrintRequest): Promise<void> {
    await this.ensureIdentity();
    const host = request.targetHostId.trim();
    if (host === '') throw new Error('targetHostId required');
    const channel = LanChannelNames.hostInbox(this.eventAppId, host);
    // `ensureIdentity` above has filled the identity. The trimmed host goes into both the channel
    // and the message, so the two agree.
    const message = buildPrintRequestMessage(this.eventAppId, this.identity!, {
      htmlUrl: request.htmlUrl,
      imageUrl: request.imageUrl,
      jobId: request.jobId,
      targetHostId: host,
      width: request.width,
      height: request.height,
    });
    logDebug(
      `PubNub sendPrintRequest -> ${channel} (hostId=${host}, jobId=${request.jobId})`,
      'LanTransport',
    );
    await this.publish(channel, message);
  }

  cancelSubscriptions(): void {
    // The list is emptied before the first cancel, so listeners removing themselves cannot shift
    // it during the loop. Callbacks are silenced before the channels close.
    for (const listener of this.listeners.splice(0)) void listener.cancel();
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }

  /** The client is released even when the "leave" cannot be sent, so no old subscribe loop lives on. */
  async dispose(): Promise<void> {
    try {
      // Sent first, since publishing needs the client and identity that are dropped below.
      if (this.isInitialized) await this.publishPresence('leave');
    } catch (error) {
      logError(`Error disposing PubNubLanTransport: ${String(error)}`, { error });
    }
    this.cancelSubscriptions();
    try {
      this.client?.destroy();
    } catch (error) {
      logError(`Error disposing PubNubLanTransport: ${String(error)}`, { error });
    }
    // From here `publish` rejects and `subscribe` returns null until `initialize` makes a new
    // client.
    this.client = null;
    this.identity = null;
    this.isInitialized = false;
  }
}
