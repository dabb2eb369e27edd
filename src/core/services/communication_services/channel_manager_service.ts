// Which realtime channels the app is subscribed to, kept across trips to the background: subscribes and
// unsubscribes through the current messaging service, tracks what it subscribed and saves that set, answers
// the publish right, and keeps the app off presence channels until the user has opted in to chat.
import { logError } from '../../utils/log_error';
import { ActiveChannelModel } from '../../models/active_channel_model';
import { ActiveChannelsDatabaseManager } from './active_channels_database_manager';
import { handleCommunicationException } from './handle_communication_exception';
import { CommunicationLoggerService } from './logs/communication_logger_service';
import type { MessagingService } from './messaging_service';
import { messagingServiceSource } from './messaging_service_source';
import { realtimeSession, type ConfiguredChannel, type RealtimeChatOptIn } from './realtime_session';
import { provider, readApp } from '../../state/provider_container';

const tag = 'ChannelManagerService:: ';
/**
 * Compares exact strings, so a behaviour written in another case does not count as listen. A
 * channel without it is never subscribed to, in a first subscription or on resume.
 */
const hasListen = (behaviour: readonly string[]) => behaviour.includes('listen');

/** True when the event does not use chat opt-in; else the user's private choice. */
export function isPrivateChatOptedIn(
  optIn: RealtimeChatOptIn | null = realtimeSession().chatOptIn(),
): boolean {
  // A null opt-in counts as opted in, because enableOptInOut is then undefined. With
  // enableOptInOut true, isPrivate alone decides: false gives false even if isPublic is true.
  return !optIn?.enableOptInOut || optIn.isPrivate;
}

/** True when the event does not use chat opt-in; else the user's public choice. */
export function isPublicChatOptedIn(
  optIn: RealtimeChatOptIn | null = realtimeSession().chatOptIn(),
): boolean {
  return !optIn?.enableOptInOut || optIn.isPublic;
}

/** True when the event does not use chat opt-in; else when either choice is on. */
export function isChatOptedIn(optIn: RealtimeChatOptIn | null = realtimeSession().chatOptIn()): boolean {
  // One choice is enough: enabled with isPrivate false and isPublic true gives true. This is the
  // test that gates presence channels throughout the class.
  return !optIn?.enableOptInOut || optIn.isPrivate || optIn.isPublic;
}

export class ChannelManagerService {
  static readonly provider = provider(() => new ChannelManagerService(), { name: 'ChannelManagerService' });

  static get instance(): ChannelManagerService {
    return readApp(ChannelManagerService.provider);
  }

  messagingService: MessagingService | null = null;
  /**
   * Keyed by channel name and filled only after the service has confirmed a subscription. Going
   * offline empties it while the stored copy stays, so the two differ on purpose between pause and
   * resume.
   */
  readonly activeChannels = new Map<string, ActiveChannelModel>();
  /**
   * Raised by goOfflineImmediately, lowered by goOnline and reset. While it is up,
   * subscribeToChannel refuses new channels and clearAllChannels skips the server.
   */
  private offline = false;
  // Bumped by reset (sign-out): a resubscription still running for the old session stops writing.
  private generation = 0;

  /**
   * The store is resolved once, at construction; the logger is passed as a function and looked up
   * only when going offline, so it need not exist earlier.
   */
  constructor(
    readonly store: ActiveChannelsDatabaseManager = ActiveChannelsDatabaseManager.instance,
    private readonly logger: () => CommunicationLoggerService = () => CommunicationLoggerService.instance,
  ) {}

  get isOffline(): boolean {
    return this.offline;
  }

  get configuredChannels(): readonly ConfiguredChannel[] {
    return realtimeSession().chatToken()?.channels ?? [];
  }

  /**
   * A case-insensitive substring match: "presence:2143001" and "Room-Presence" both count,
   * wherever the word stands in the name.
   */
  isPresenceChannel(name: string): boolean {
    return name.toLowerCase().includes('presence');
  }

  isAllowedByOptIn(channel: ConfiguredChannel): boolean {
    return !this.isPresenceChannel(channel.channel) || isChatOptedIn();
  }

  /**
   * Answered from the tracked subscriptions, not the configuration, so it is false for a
   * configured channel that is not subscribed yet and for all channels while the app is paused.
   */
  hasPublishRight(name: string): boolean {
    return this.activeChannels.get(name)?.behaviour.includes('publish') ?? false;
  }

  findPresenceChannel(): ConfiguredChannel | null {
    return (
      this.configuredChannels.find((c) => this.isPresenceChannel(c.channel) && hasListen(c.behaviour)) ?? null
    );
  }

  /**
   * True means the channel is tracked, now or already. The tracked check comes before the service
   * and offline checks, so a repeated call succeeds without reaching the server. Refusals for a
   * missing listen behaviour or a missing opt-in are normal and not logged.
   */
  async subscribeToChannel(channel: ConfiguredChannel): Promise<boolean> {
    if (!hasListen(channel.behaviour)) return false;
    if (!this.isAllowedByOptIn(channel)) return false;
    if (this.activeChannels.has(channel.channel)) return true;
    const service = this.messagingService;
    if (!service) {
      logError(`${tag}⚠️ Cannot subscribe - MessagingService not available`);
      return false;
    }
    if (this.offline) {
      logError(`${tag}⚠️ Cannot subscribe - Currently offline`);
      return false;
    }
    // Taken before the await. If reset runs while the server answers, the numbers differ and the
    // channel is not added to the map that reset has emptied.
    const generation = this.generation;
    try {
      if (!(await service.subscribe(channel.channel))) return false;
      if (generation !== this.generation) return false;
      // The behaviours are copied, so a later change to the configured array cannot alter the
      // publish right of this subscription.
      this.activeChannels.set(
        channel.channel,
        new ActiveChannelModel(channel.channel, channel.type, Date.now(), [...channel.behaviour]),
      );
      // saveActiveChannels catches its own errors, so a failed save still leaves the channel
      // subscribed and the result true.
      await this.saveActiveChannels();
      return true;
    } catch (error) {
      handleCommunicationException(
        error,
        'ChannelManagerService',
        `subscribing to channel ${channel.channel}`,
        {
          errorCodePrefix: 'CHANNEL_SUBSCRIBE',
        },
      );
      return false;
    }
  }

  /** One after another; nothing on the long poll, which receives every channel without subscriptions. */
  async subscribeToChannels(channels: readonly ConfiguredChannel[]): Promise<void> {
    if (messagingServiceSource().currentServiceType() === 'polling') return;
    // The boolean result is ignored, so one refused channel does not keep the following ones from
    // being tried.
    for (const channel of channels) await this.subscribeToChannel(channel);
  }

  /** Always forgets the channel locally, even when the server was not told. */
  async unsubscribeFromChannel(name: string): Promise<boolean> {
    // An untracked name is already in the wanted state, so the service is not called.
    if (!this.activeChannels.has(name)) return true;
    const service = this.messagingService;
    if (!service) {
      logError(`${tag}⚠️ Cannot unsubscribe - MessagingService not available`);
      this.activeChannels.delete(name);
      await this.saveActiveChannels();
      return true;
    }
    try {
      const done = await service.unsubscribe(name);
      // Forgotten whatever the server answered: a false answer is only logged and the result is
      // still true. Only a thrown error, handled below, gives false.
      this.activeChannels.delete(name);
      await this.saveActiveChannels();
      if (!done) logError(`${tag}⚠️ Failed to unsubscribe from ${name} (but removed from tracking)`);
      return true;
    } catch (error) {
      logError(`${tag}❌ Error unsubscribing from ${name}: ${String(error)}`);
      this.activeChannels.delete(name);
      await this.saveActiveChannels();
      return false;
    }
  }

  async clearAllChannels(): Promise<void> {
    try {
      if (!this.offline && this.messagingService) {
        // Iterates over a copy of the keys, because each unsubscribeFromChannel call deletes its
        // entry from the map.
        for (const name of [...this.activeChannels.keys()]) await this.unsubscribeFromChannel(name);
      }
    } catch (error) {
      logError(`${tag}❌ Error clearing channels: ${String(error)}`);
    }
    // Covers the case where the loop was skipped, offline or without a service, and the map still
    // holds entries.
    this.activeChannels.clear();
    await this.store.clearChannels();
  }

  /** Sign-out: every channel unsubscribed and forgotten, the service dropped, online again. */
  async reset(): Promise<void> {
    // Must come before the first await, so that a goOnline or subscribeToChannel already waiting
    // sees the new number as soon as it continues.
    this.generation += 1;
    await this.clearAllChannels();
    // Dropped only after clearAllChannels, which needs the service to tell the server about each
    // channel.
    this.messagingService = null;
    this.offline = false;
  }

  /**
   * Hands over the whole tracked set rather than a single change. Errors are logged and not
   * rethrown, so callers can await it inside their own error handling.
   */
  async saveActiveChannels(): Promise<void> {
    try {
      await this.store.saveChannels([...this.activeChannels.values()]);
    } catch (error) {
      logError(`${tag}Error saving channels to database: ${String(error)}`);
    }
  }

  /** App paused: offline at once; the saved set stays for the next resume. */
  async goOfflineImmediately(): Promise<void> {
    // Set before any other work, so a subscription requested while the disconnect is running is
    // already refused.
    this.offline = true;
    try {
      this.logger().stopPeriodicSync();
      const service = this.messagingService;
      if (service) {
        // Not awaited, so pausing does not wait for the network. It needs its own catch because
        // the surrounding try cannot see a rejection that arrives later.
        service.disconnectForGoingOffline().catch((error: unknown) => {
          logError(`${tag}❌ Error going offline immediately: ${String(error)}`);
        });
      }
    } catch (error) {
      logError(`${tag}❌ Error going offline immediately: ${String(error)}`);
    } finally {
      // Cleared without saving: goOnline later reads the stored set. Leaving entries here would
      // make subscribeToChannel report them as subscribed on a closed connection.
      this.activeChannels.clear();
    }
  }

  /** App resumed after a pause: reconnect, then resubscribe the configured and the saved channels. */
  async goOnline(): Promise<void> {
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    try {
      if (this.messagingService) await this.messagingService.clearDisconnectState();
      this.offline = false;
      let service = this.messagingService;
      if (!service) {
        const token = realtimeSession().chatToken();
        service = await messagingServiceSource().initialize(token?.wsUrl ?? '', token?.token ?? '');
        // Checked before the assignment; otherwise a sign-out during initialize would get a
        // service put back after reset had set it to null.
        if (stale()) return;
        this.messagingService = service;
      } else {
        // A service that still says it is connected after a pause is not believed and is forced to
        // reconnect. A failure there is reported but does not end the resume, since connect is
        // tried next if the service is then disconnected.
        if (service.isConnected) {
          logError(`${tag}:warning: Detected stale connection - forcing reconnect...`);
          try {
            await service.forceReconnect();
          } catch (error) {
            handleCommunicationException(error, 'ChannelManagerService', 'handling stale connection', {
              errorCodePrefix: 'STALE_CONNECTION',
            });
          }
        }
        if (!service.isConnected && !(await service.connect())) {
          logError(`${tag}:warning: Failed to connect messaging service`);
          return;
        }
      }
      if (!service) {
        logError(`${tag}:warning: Failed to initialize messaging service`);
        return;
      }
      if (!service.isConnected) {
        logError(`${tag}:warning: Messaging service not connected after reconnect attempt`);
        return;
      }
      // Only the socket service needs subscriptions restored; with another type the resume ends
      // here and the tracked set stays empty.
      if (messagingServiceSource().currentServiceType() !== 'socket') return;

      const saved = await this.store.getChannels();
      if (stale()) return;
      const optedIn = isChatOptedIn();
      const allowed = (name: string) => optedIn || !this.isPresenceChannel(name);
      // Configured channels go in first and win over saved ones of the same name. With A and B
      // configured and B and C saved, the result is A, B, C, with B taken from the configuration.
      const wanted = new Map<string, ActiveChannelModel>();
      for (const c of this.configuredChannels) {
        if (hasListen(c.behaviour) && allowed(c.channel)) {
          wanted.set(c.channel, new ActiveChannelModel(c.channel, c.type, Date.now(), [...c.behaviour]));
        }
      }
      for (const s of saved) {
        if (!wanted.has(s.channelName) && allowed(s.channelName)) wanted.set(s.channelName, s);
      }
      for (const entry of wanted.values()) {
        // Only saved entries can fail this test, as the configured ones were filtered above.
        if (!hasListen(entry.behaviour)) {
          logError(
            `${tag}:black_right_pointing_double_triangle_with_vertical_bar: Skipping ${entry.channelName} - no listen behaviour`,
          );
          continue;
        }
        if (await service.subscribe(entry.channelName)) {
          // Repeated after each successful subscribe, since a sign-out can happen during any of
          // these awaits.
          if (stale()) return;
          this.activeChannels.set(
            entry.channelName,
            new ActiveChannelModel(entry.channelName, entry.type, Date.now(), entry.behaviour),
          );
        } else {
          logError(`${tag}⚠️ Failed to resubscribe to ${entry.channelName}`);
        }
      }
      // Catches a reset during a subscribe that failed, which the check in the success branch does
      // not see, before the old session's channels are saved.
      if (stale()) return;
      await this.saveActiveChannels();
    } catch (error) {
      logError(`${tag}:x: Error going online: ${String(error)}`);
    }
  }

  /** After an opt-in change: subscribe or leave the presence channel. */
  async applyChatOptIn(): Promise<void> {
    // Nothing to do while offline: goOnline reads the opt-in choice itself when it rebuilds the
    // set.
    if (!this.messagingService || this.offline) return;
    const presence = this.findPresenceChannel();
    if (!presence) return;
    // Both calls are harmless when repeated: subscribing to a tracked channel and leaving an
    // untracked one return true without contacting the server.
    if (isChatOptedIn()) await this.subscribeToChannel(presence);
    else await this.unsubscribeFromChannel(presence.channel);
  }
}
