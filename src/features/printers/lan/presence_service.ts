// Tells the event's stations that this kiosk is here and which station it is paired with, and keeps the
// registry of stations current from their announcements, marking the silent ones offline. An announcement
// speaks only for the device PubNub says published it: any device of the event may publish on the directory.
import { admit, trustRow } from '@/core/services/communication_services/event_trust';
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { isJsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { DeviceIdentityService } from './device_identity_service';
import type { DeviceRegistry } from './device_registry';
import { DeviceIdentity, DeviceRole, LanMessageType, wireText } from './lan_protocol';
import type { LanListener, LanPrintingTransport } from './pubnub_lan_transport';

export interface PresenceOptions {
  readonly heartbeatIntervalMs?: number;
  readonly presenceTimeoutMs?: number;
  /**
   * Asked again at every heartbeat, so a changed pairing shows in the next announcement without a
   * restart.
   */
  readonly pairedHostIdProvider?: () => string | null;
  readonly identities?: DeviceIdentityService;
}

/**
 * Runs two intervals of the same length, one that announces this device and one that prunes the
 * registry, beside a listener on the directory. The transport needs its client before `start`:
 * without one the subscription is null and the first announcement rejects, so no timers are set.
 */
export class PresenceService {
  readonly heartbeatIntervalMs: number;
  readonly presenceTimeoutMs: number;
  private readonly pairedHostIdProvider: () => string | null;
  private readonly identities: DeviceIdentityService;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private pruneTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Null before `start`, after `stop`, and when the transport could not subscribe.
   */
  private directoryListener: LanListener | null = null;
  ownIdentity: DeviceIdentity | null = null;
  private loggedForgery = false;

  constructor(
    readonly transport: LanPrintingTransport,
    readonly registry: DeviceRegistry,
    options: PresenceOptions = {},
  ) {
    this.heartbeatIntervalMs = options.heartbeatIntervalMs ?? 15_000;
    this.presenceTimeoutMs = options.presenceTimeoutMs ?? 30_000;
    this.pairedHostIdProvider = options.pairedHostIdProvider ?? (() => null);
    this.identities = options.identities ?? DeviceIdentityService.instance;
  }

  /**
   * Follows the heartbeat timer, so it is still false while a first `start` awaits its
   * announcement.
   */
  get isRunning(): boolean {
    return this.heartbeatTimer !== null;
  }

  async start(): Promise<void> {
    // The own id has to be known before the listener is in place, since the handler uses it to
    // drop this device's echo.
    this.ownIdentity = await this.identities.getIdentity();
    // A repeated start replaces the listener; keeping the old one would handle every event twice.
    await this.directoryListener?.cancel();
    this.directoryListener = this.transport.subscribeDirectory((event, publisher) =>
      this._onDirectoryEvent(event, publisher),
    );
    // Awaited, so a failure reaches the caller and no new timers are set.
    await this.sendHeartbeat();
    // Nothing is awaited between clearing and setting the timers, so overlapping starts cannot
    // leave an interval that no field refers to.
    this.stopTimers();
    // A tick that fails is logged; the next tick tries again.
    this.heartbeatTimer = setInterval(() => {
      this.sendHeartbeat().catch((error: unknown) =>
        logError(`Presence heartbeat failed: ${String(error)}`, { error }),
      );
    }, this.heartbeatIntervalMs);
    // A station that has gone silent is noticed at the next tick, not at the moment its time runs
    // out.
    this.pruneTimer = setInterval(() => this.registry.pruneStale(new Date()), this.heartbeatIntervalMs);
  }

  private stopTimers(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    if (this.pruneTimer !== null) clearInterval(this.pruneTimer);
    this.heartbeatTimer = null;
    this.pruneTimer = null;
  }

  async stop(): Promise<void> {
    this.stopTimers();
    const listener = this.directoryListener;
    // Cleared before the await, so a second `stop` in the meantime does not cancel the same
    // listener again.
    this.directoryListener = null;
    await listener?.cancel();
    // A disposed transport has no client to publish with, so the "leave" is skipped there instead
    // of making `stop` fail.
    if (this.ownIdentity && this.transport.isInitialized) await this.transport.publishPresence('leave');
  }

  sendHeartbeat(): Promise<void> {
    return this.transport.publishPresence('online', { pairedHostId: this.pairedHostIdProvider() });
  }

  _onDirectoryEvent(event: CommunicationEvent, publisher: string): void {
    const row = trustRow('printer_station', event.eventType);
    if (event.eventType !== LanMessageType.presence || !row) return;
    // A missing "from" becomes an empty map and is left to `fromMap`; one of another kind throws,
    // and the transport logs it.
    const from = event.data.from ?? {};
    if (!isJsonMap(from)) throw new TypeError('"from" is not an object');
    const identity = DeviceIdentity.fromMap(from);
    if (!identity) return;
    // PubNub delivers a device's own messages back to it, and without this line the kiosk would
    // enter itself in the registry.
    if (identity.id === this.ownIdentity?.id) return;
    const presence = { eventType: event.eventType, user: { id: publisher } };
    // The owner is the id the message claims, the sender the one PubNub reports. A presence naming
    // DESK-1 but published by ROGUE-TAB is refused here, before it can touch the registry.
    if (!admit('printer_station', ['bp_presence'], presence, { owner: identity.id }, { sender: publisher })) {
      this.logForgery(identity.id, publisher);
      return;
    }
    // Any status except "leave" counts as a sign of life, a missing one included.
    const status = wireText(event.data.status) ?? 'online';
    // The time of arrival on this device's clock, so a station whose clock is off is not pruned
    // too early or too late.
    const now = new Date();
    if (identity.role === DeviceRole.printerHost) {
      if (status === 'leave') this.registry.markHostOffline(identity.id);
      else this.registry.upsertHost(identity.id, now, identity.name);
    } else if (status === 'leave') {
      this.registry.markDeviceOffline(identity.id);
    } else {
      this.registry.markDeviceOnline(identity.id, now, identity.name);
    }
  }

  /** One line per session: a rogue device repeating itself every few seconds would fill the log. */
  private logForgery(claimed: string, publisher: string): void {
    if (this.loggedForgery) return;
    this.loggedForgery = true;
    logError(
      `PresenceService: ignored a presence of "${claimed}" published by "${publisher}" (later ones are ignored without a line)`,
    );
  }
}
