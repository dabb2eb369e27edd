// The messaging service the factory falls back to without a socket: one chain of long polls, presence every
// 20 s, and sends as REST posts through its own priority queues. A generation counter lets only the chain of
// the latest `connect` go on.
import { OnlinePeople } from '../../../models/online_people';
import { BroadcastStream } from '../../../state/broadcast_stream';
import { isJsonMap, type JsonMap } from '../../../utils/json_readers';
import { logDebug, logError } from '../../../utils/log_error';
import { ConnectionState, type MessagingServiceType } from '../messaging_service';
import type { ManagedMessagingService } from '../messaging_service_factory';
import { PrioritySendQueue, pollingSendLimits } from '../queue/priority_send_queue';
import { longPollDelivery, PublicationTrust } from '../publication_trust';
import { transportLinks } from '../transport_links';
import { PollingMessageListener } from './polling_message_listener';
import { PollingMessageRepository, PollingRequestError, sendPathOf } from './polling_message_repository';

const tag = 'PollingMessagingService';
/**
 * Waited after an empty reply as well as after a failed poll. An answered poll is followed by the
 * next one at once.
 */
const retryDelayMs = 5000;
const presenceIntervalMs = 20_000;

/**
 * Cannot be cut short: a stop during the wait lets it run out, so the poll loop checks its
 * generation and the polling flag again afterwards.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Gives the stamp as text whatever its JSON type: 1700000000555 becomes '1700000000555'. Null and
 * undefined become '', which the poll loop takes as "no stamp".
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/**
 * Connect asks for the presence list and, once answered, starts the poll loop, which passes events
 * to the listener and then calls itself again. Two things tell a loop to end: a newer generation
 * (connect or dispose) and a cleared polling flag (disconnect). Both are checked after each wait,
 * because either may have changed meanwhile.
 */
export class PollingMessagingService implements ManagedMessagingService {
  readonly serviceType: MessagingServiceType = 'polling';
  private listener: PollingMessageListener | null = null;
  private readonly trust = new PublicationTrust(tag);
  readonly connectionStates = new BroadcastStream<ConnectionState>();
  readonly errorStream = new BroadcastStream<string>();
  readonly presenceUpdates = new BroadcastStream<ReadonlyMap<string, OnlinePeople>>();
  // Nothing feeds it: received events go to the message bus. Kept so the four streams close alike.
  readonly messageStream = new BroadcastStream<JsonMap>();
  /**
   * Follows the last poll's outcome, not just connect and disconnect: a missed poll clears it and
   * the next answered one sets it. Publish, subscribe and the presence timer go by it.
   */
  private connectedFlag = false;
  private connectingFlag = false;
  /**
   * Stays true through a request and through the wait before a retry, so it marks a living chain
   * as well as barring a second one. The chain clears it just before calling itself.
   */
  private polling = false;
  /**
   * One map for the service's whole life, emptied and refilled in place; published updates are
   * copies of it.
   */
  private readonly online = new Map<string, OnlinePeople>();
  private lastCheckTimestamp = '';
  /**
   * Raised by connect and dispose but not by disconnect, which is why the poll loop cannot rely on
   * it alone.
   */
  private generationValue = 0;
  private presenceTimer: ReturnType<typeof setInterval> | null = null;
  // Ends the poll on its way when the service stops: a stopped service sends nothing more.
  private pollAbort: AbortController | null = null;
  readonly queue: PrioritySendQueue;

  constructor(
    private readonly repository: () => PollingMessageRepository = () => new PollingMessageRepository(),
  ) {
    this.queue = new PrioritySendQueue(
      pollingSendLimits,
      (message) => ({
        // An empty reply means the post was not answered. Throwing turns it into a failed attempt,
        // which the queue can retry; returning would count the message as sent.
        attempt: async () => {
          const answer = await this.repository().sendEvent(sendPathOf(message.channel), message.data);
          if (Object.keys(answer).length === 0) throw new Error('Empty response from server');
        },
      }),
      (message) => transportLinks().reportSent(message.channel, message.data),
    );
  }

  get isConnected(): boolean {
    return this.connectedFlag;
  }

  get isConnecting(): boolean {
    return this.connectingFlag;
  }

  get isPolling(): boolean {
    return this.polling;
  }

  get generation(): number {
    return this.generationValue;
  }

  get lastCheck(): string {
    return this.lastCheckTimestamp;
  }

  /**
   * Hands out the live map: its content changes with the next presence reply, so a caller who
   * needs a fixed state must copy it.
   */
  get onlineUsers(): ReadonlyMap<string, OnlinePeople> {
    return this.online;
  }

  // The long poll uses the API client's address and the signed-in user's bearer token.
  async setServerUrl(): Promise<void> {}
  async setToken(): Promise<void> {}

  /** True once the platform answered (its presence list); a service it did not answer starts nothing. */
  async connect(): Promise<boolean> {
    this.debug('connect() called');
    // Raised before the first await, so a chain from an earlier connect is outdated at once, even
    // while this one still waits for the platform.
    this.generationValue += 1;
    const generation = this.generationValue;
    this.debug(`New generation started: #${this.generationValue}`);
    try {
      this.connectingFlag = true;
      this.connectionStates.add(ConnectionState.connecting);
      this.report('Connecting');
      // Counting itself connected before the platform answered would announce a connection that sends nothing.
      const answered = await this.fetchOnlineUsers();
      // Disconnected, disposed or connected again meanwhile: that call decides.
      if (generation !== this.generationValue || !this.connectingFlag) return false;
      // A failed presence request does not throw by itself, since fetchOnlineUsers turns it into
      // false. Throwing here sends it through the same error path as any other fault.
      if (!answered) throw new Error('The platform did not answer');
      // The loop runs only up to its request before control returns here, so the listener below is
      // in place before the first reply can be handled.
      this.startPolling();
      if (this.connectedFlag) {
        this.startListener();
        this.report('Connected');
      }
      return this.connectedFlag;
    } catch (error) {
      this.connectedFlag = false;
      this.connectingFlag = false;
      this.connectionStates.add(ConnectionState.error);
      this.errorStream.add(`Failed to connect: ${String(error)}`);
      this.report(`Failed to connect: ${String(error)}`);
      this.debug(`Connection failed: ${String(error)}`);
      return false;
    }
  }

  private startListener(): void {
    // A second connect without a disconnect keeps the listener, and with it the events still in
    // its queue.
    if (this.listener) return;
    this.listener = new PollingMessageListener();
    this.debug('Message listener initialized for pub/sub');
  }

  private startPolling(): void {
    if (this.polling) {
      // The older chain stops at its next generation check; without a new one nothing would poll.
      this.debug('Already polling, restarting the chain for the new generation');
      this.polling = false;
    }
    // The old poll is aborted before the controller is replaced, since afterwards nothing here
    // could reach it. Its loop holds its own signal and leaves quietly.
    this.pollAbort?.abort();
    this.pollAbort = new AbortController();
    // The presence list was already an answer, so the connection is announced now and not after
    // the first poll, which the server may hold for a long time.
    this.answered();
    // Polling starts from the moment of connecting by the device's clock; later stamps come from
    // the replies.
    this.lastCheckTimestamp = String(Date.now());
    void this.pollLoop(this.lastCheckTimestamp, this.generationValue);
  }

  /** The platform answered: connected (announced once), with the online users asked every 20 s. */
  private answered(): void {
    if (!this.connectedFlag) {
      this.connectedFlag = true;
      this.connectionStates.add(ConnectionState.connected);
      this.debug('✅ Presence marked successfully');
    }
    // A running timer is kept. Restarting it on each answered poll would put the presence request
    // off again and again whenever replies come less than 20 s apart.
    this.presenceTimer ??= setInterval(() => {
      if (this.connectedFlag) void this.fetchOnlineUsers();
      else this.cancelPresenceTimer();
    }, presenceIntervalMs);
  }

  /** A poll the platform did not answer: not connected until one is, so a return is a real one. */
  private unanswered(): void {
    // No presence is asked while polls go unanswered; the next answered poll starts a fresh 20 s
    // period.
    this.cancelPresenceTimer();
    // A second missed poll in a row ends here, so listeners hear of the loss once.
    if (!this.connectedFlag) return;
    this.connectedFlag = false;
    this.connectionStates.add(ConnectionState.disconnected);
    this.report('Disconnected: the platform did not answer');
  }

  private cancelPresenceTimer(): void {
    if (this.presenceTimer) clearInterval(this.presenceTimer);
    // Must go back to null, or the ??= in answered would keep the cleared timer and presence would
    // never be asked again.
    this.presenceTimer = null;
  }

  /** Whether the platform answered. */
  private async fetchOnlineUsers(): Promise<boolean> {
    let answered = false;
    try {
      const reply = await this.repository().getPresence();
      // Settled before the users are read: a reply with a malformed list still proves that the
      // platform answered. With users: 3 the list ends up empty, yet the result is true and
      // connect goes on.
      answered = Object.keys(reply).length > 0;
      const data = reply.data;
      const users = isJsonMap(data) ? data.users : undefined;
      if (Object.keys(reply).length > 0 && users !== undefined && users !== null) {
        if (!Array.isArray(users)) throw new TypeError('"users" is not a list');
        // Built aside, so an entry that throws halfway leaves no partial list behind. For a
        // repeated id the later entry wins.
        const next = new Map<string, OnlinePeople>();
        for (const item of users) {
          if (!isJsonMap(item)) throw new TypeError('A presence user is not a map');
          const person = OnlinePeople.fromJson(item);
          if (person.userId !== '') next.set(person.userId, person);
        }
        // Emptied and refilled without an await between, so no reader of the live map meets it
        // half filled.
        this.online.clear();
        for (const [id, person] of next) this.online.set(id, person);
      } else {
        this.online.clear();
        this.report('No online users in the presence reply');
      }
    } catch (error) {
      this.report(`Error fetching online users: ${String(error)}`);
      logError(`${tag}: Error fetching online users: ${String(error)}`);
      this.online.clear();
    }
    // Sent after failures too, so listeners learn that the list is now empty. The copy keeps this
    // update unchanged when the map is next refilled.
    this.presenceUpdates.add(new Map(this.online));
    return answered;
  }

  private async pollLoop(timestamp: string, generation: number): Promise<void> {
    if (generation !== this.generationValue) {
      this.debug(`Generation #${generation} is outdated (current: #${this.generationValue}), aborting`);
      return;
    }
    // Only one request may be open for a generation, so a call that finds the flag set does
    // nothing. Whoever continues the chain has to clear it first.
    if (this.polling) return;
    this.polling = true;
    this.debug(`🔄 Polling for messages... (timestamp: ${timestamp})`);
    // Kept locally because disconnect sets the field to null and a new connect replaces it, while
    // the catch below must ask about this poll's own signal.
    const signal = this.pollAbort?.signal;
    try {
      const reply = await this.repository().pollEvents(timestamp, signal);
      // Returns without touching the polling flag, which by now belongs to the newer chain.
      if (generation !== this.generationValue) {
        this.debug(
          `Generation changed during request (was: #${generation}, now: #${this.generationValue}), aborting`,
        );
        return;
      }
      // Covers a disconnect during the request, which leaves the generation unchanged.
      if (!this.polling) return;
      if (Object.keys(reply).length > 0) {
        // Runs before the stamp moves on. It catches its own errors, so a bad event cannot stop
        // the chain; a reply without a "data" map throws below and is retried like a failed poll.
        this.handleReply(reply);
        const data = reply.data;
        if (!isJsonMap(data)) throw new TypeError('The poll reply has no "data"');
        this.answered();
        // A reply without a usable stamp keeps the previous one: an empty stamp would ask from the beginning.
        const next = textOf(data.next_poll_timestamp);
        if (next !== '') this.lastCheckTimestamp = next;
        else logError(`${tag}: Poll reply without "next_poll_timestamp", keeping ${this.lastCheckTimestamp}`);
        // Cleared first, or the call below would return at its own check and the chain would end.
        this.polling = false;
        void this.pollLoop(this.lastCheckTimestamp, generation);
        return;
      }
      this.unanswered();
      this.errorStream.add('Failed to poll messages');
      this.report('Failed to poll messages');
      this.debug('⚠️ Polling failed, retrying in 5s...');
      await sleep(retryDelayMs);
      // Checked before the flag: after a disconnect and a new connect within the 5 s, the flag is
      // true again but on behalf of the new chain.
      if (generation !== this.generationValue) {
        this.debug('Generation changed during delay, aborting');
        return;
      }
      if (this.polling) {
        this.polling = false;
        // Asks with the stamp of the poll that failed, so the time it covered is asked for again.
        void this.pollLoop(timestamp, generation);
      }
    } catch (error) {
      // True when disconnect stopped the poll or a newer connect replaced it. Leaving here keeps
      // an intended stop out of the error log and the error stream.
      if (signal?.aborted) {
        this.debug('Poll given up: the service stopped');
        return;
      }
      // A failure from an outdated chain must not take the newer connection away.
      if (generation === this.generationValue && this.polling) this.unanswered();
      logError(`${tag}: Polling error in catch block`);
      logError(`Polling error: ${String(error)}`);
      this.errorStream.add(`Polling error: ${String(error)}`);
      this.report(`Polling error: ${String(error)}`);
      if (error instanceof PollingRequestError && error.isAuthenticationFailure) {
        // The platform refused the user and the sign-out is under way: asking again could only fail.
        this.debug('Authentication failed, polling stopped');
        // Ends the chain without a wait; a later connect starts one with a new generation.
        if (generation === this.generationValue) this.polling = false;
        return;
      }
      if (!this.polling) return;
      await sleep(retryDelayMs);
      if (generation !== this.generationValue) {
        this.debug('Generation changed during error delay, aborting');
        return;
      }
      if (this.polling) {
        this.polling = false;
        void this.pollLoop(timestamp, generation);
      }
    }
  }

  /** Hands the reply's events to the listener in order. */
  private handleReply(reply: JsonMap): void {
    try {
      const data = reply.data;
      if (!isJsonMap(data)) {
        this.report('No data in response');
        logError(`${tag}: No data in response`);
        return;
      }
      const messages = data.messages;
      // A "data" map without a message list is only reported. The caller still takes its stamp and
      // polls on.
      if (!Array.isArray(messages)) {
        this.report('No messages in response');
        return;
      }
      for (const item of messages) {
        if (!isJsonMap(item)) continue;
        const { map, delivery } = longPollDelivery(item);
        const vouched = this.trust.vouch(map, delivery);
        // An event that was not vouched for is dropped, and the ones after it still go through.
        if (vouched) this.listener?.enqueue(vouched);
      }
    } catch (error) {
      this.report(`Error processing polling response: ${String(error)}`);
      logError(`${tag}: Error processing polling response: ${String(error)}`);
    }
  }

  /**
   * Clears the flag before aborting, so a loop that wakes up finds the stop already recorded. It
   * can be called with nothing running, and it announces "disconnected" even then.
   */
  async disconnect(): Promise<void> {
    this.debug('disconnect() called');
    this.report('Disconnecting');
    this.polling = false;
    this.pollAbort?.abort();
    this.pollAbort = null;
    this.cancelPresenceTimer();
    this.listener?.dispose();
    this.listener = null;
    this.queue.clear();
    this.connectedFlag = false;
    // A connect still waiting for the presence list reads this flag afterwards; finding it
    // cleared, it returns false and starts no poll.
    this.connectingFlag = false;
    this.online.clear();
    this.connectionStates.add(ConnectionState.disconnected);
    this.report('Disconnected');
    this.debug('Disconnected');
  }

  async dispose(): Promise<void> {
    this.debug('dispose() called');
    this.polling = false;
    this.listener?.dispose();
    this.listener = null;
    this.cancelPresenceTimer();
    this.queue.clear();
    // Has to come before the streams close, because it still announces the final "disconnected"
    // state.
    await this.disconnect();
    // A poll still in flight must not start another after the end: its generation is now stale.
    this.generationValue += 1;
    this.connectionStates.close();
    this.errorStream.close();
    this.presenceUpdates.close();
    this.messageStream.close();
    this.debug('Disposed');
  }

  disconnectForGoingOffline(): Promise<void> {
    return this.disconnect();
  }

  /**
   * Connect looks at no leftover of an earlier disconnect, so there is nothing to reset.
   */
  async clearDisconnectState(): Promise<void> {
    this.debug('clearDisconnectState() called');
  }

  async doInitialSetup(): Promise<void> {}

  /** Drops the connection as `disconnect` does; the caller connects again. */
  forceReconnect(): Promise<void> {
    return this.disconnect();
  }

  /**
   * Takes no channel, since a poll is not tied to one: the result only tells whether the service
   * is connected.
   */
  async subscribe(): Promise<boolean> {
    if (this.connectedFlag) return true;
    this.debug('Cannot subscribe - not connected');
    return false;
  }

  async unsubscribe(): Promise<boolean> {
    return true;
  }

  /**
   * A message is refused, not kept for later, while unconnected; that includes the 5 s wait after
   * a missed poll. Once connected, the result is the queue's.
   */
  async publish(channel: string, data: JsonMap): Promise<boolean> {
    if (!this.connectedFlag) {
      this.errorStream.add('Not connected to server');
      this.debug('Cannot send - not connected');
      return false;
    }
    return this.queue.enqueue(channel, data);
  }

  /**
   * Affects sending only; polling and presence go on.
   */
  pauseQueueProcessing(): void {
    this.queue.pause();
  }

  resumeQueueProcessing(): void {
    this.queue.resume();
  }

  private debug(text: string): void {
    logDebug(`${tag}: ${text}`, tag);
  }

  /**
   * The links are looked up at each call, so ones installed after the service was built are used
   * too.
   */
  private report(text: string): void {
    transportLinks().reportActivity(`${tag}: ${text}`);
  }
}
