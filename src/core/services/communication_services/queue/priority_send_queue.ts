// Every outgoing realtime message waits in one of two bounded queues (high, low) and leaves through one
// processor per service: high first, a time-out per attempt, four attempts and a limit per message. The socket
// and the long poll differ only in their limits, in how one attempt is made and in where some lines go.
import { parseString, type JsonMap } from '../../../utils/json_readers';
import { TimeoutException } from '../../../utils/exceptions';
import { logDebug, logError } from '../../../utils/log_error';
import { withTimeout } from '../../../utils/timeout';
import { transportLinks, type DroppedMessageReason } from '../transport_links';

export class MessagePriority {
  static readonly high = new MessagePriority('high');
  static readonly low = new MessagePriority('low');
  static readonly values: readonly MessagePriority[] = [MessagePriority.high, MessagePriority.low];
  private constructor(readonly name: string) {}
  toString(): string {
    return `MessagePriority.${this.name}`;
  }
}

export class MessageType {
  static readonly chat = new MessageType('chat');
  static readonly log = new MessageType('log');
  static readonly values: readonly MessageType[] = [MessageType.chat, MessageType.log];
  private constructor(readonly name: string) {}
  toString(): string {
    return `MessageType.${this.name}`;
  }
}

export class QueuedMessage {
  constructor(
    readonly channel: string,
    readonly data: JsonMap,
    /** Milliseconds since 1970 when it was queued. */
    readonly timestamp: number,
    readonly priority: MessagePriority,
    readonly type: MessageType,
    readonly retryCount = 0,
  ) {}

  /** Chat traffic goes first; the activity log's channel waits behind it. */
  static classify(channel: string): { priority: MessagePriority; type: MessageType } {
    if (channel.startsWith('logs:')) return { priority: MessagePriority.low, type: MessageType.log };
    return { priority: MessagePriority.high, type: MessageType.chat };
  }

  toString(): string {
    return (
      `QueuedMessage(channel: ${this.channel}, priority: ${this.priority}, type: ${this.type}, ` +
      `timestamp: ${this.timestamp}, retryCount: ${this.retryCount})`
    );
  }
}

export interface SendQueueLimits {
  /** Prefix of every line ("SocketConnectivity: "). */
  readonly logPrefix: string;
  readonly highRoom: number;
  readonly lowRoom: number;
  /** A size warning once both queues together hold at least this many. */
  readonly warnAt: number;
  /** Wait after each send while messages remain; 0 for none. */
  readonly pauseBetweenMs: number;
  readonly pausedPollMs: number;
  readonly attemptTimeoutMs: number;
  readonly attempts: number;
  /** Waits before attempts 2, 3, 4. */
  readonly retryWaitsMs: readonly number[];
  /** Counted from the first attempt. */
  readonly maxWaitMs: number;
  readonly timeoutMessage: string;
  /** The long poll sends its per-attempt lines to the debug console (and the activity log) instead of the error log. */
  readonly quietAttempts: boolean;
}

export const socketSendLimits: SendQueueLimits = Object.freeze({
  logPrefix: 'SocketConnectivity: ',
  highRoom: 500,
  lowRoom: 250,
  warnAt: 700,
  pauseBetweenMs: 0,
  pausedPollMs: 50,
  attemptTimeoutMs: 5000,
  attempts: 4,
  retryWaitsMs: [100, 500, 1000],
  maxWaitMs: 10000,
  timeoutMessage: 'Publish operation timed out after 5s',
  quietAttempts: false,
});

export const pollingSendLimits: SendQueueLimits = Object.freeze({
  logPrefix: 'PollingMessagingService: ',
  highRoom: 50,
  lowRoom: 50,
  warnAt: 80,
  pauseBetweenMs: 100,
  pausedPollMs: 50,
  attemptTimeoutMs: 5000,
  attempts: 4,
  retryWaitsMs: [100, 500, 1000],
  maxWaitMs: 10000,
  timeoutMessage: 'HTTP request timed out after 5s',
  quietAttempts: true,
});

/** Thrown by an attempt when the message can no longer be sent at all; it is dropped without more attempts. */
export class DropMessageError extends Error {
  override readonly name = 'DropMessageError';
  constructor(readonly reason: DroppedMessageReason) {
    super(`Message dropped: ${reason}`);
  }
}

/** How one message is sent: an attempt to repeat, or a reason to drop it before any attempt. */
export type SendRoute = { attempt: (signal: AbortSignal) => Promise<void> } | { drop: DroppedMessageReason };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PrioritySendQueue {
  private readonly high: QueuedMessage[] = [];
  private readonly low: QueuedMessage[] = [];
  private pausedFlag = false;
  private running = false;
  /** Advanced by `clear`: a processor of an older run stops after its current send. */
  private run = 0;

  constructor(
    private readonly limits: SendQueueLimits,
    private readonly routeOf: (message: QueuedMessage) => SendRoute,
    /** After a successful send (the activity log's send hook). */
    private readonly onSent: (message: QueuedMessage) => void = () => {},
  ) {}

  get paused(): boolean {
    return this.pausedFlag;
  }

  get processorRunning(): boolean {
    return this.running;
  }

  get highCount(): number {
    return this.high.length;
  }

  get lowCount(): number {
    return this.low.length;
  }

  get total(): number {
    return this.high.length + this.low.length;
  }

  /** Queues a message and starts the processor when it is idle; always true. */
  enqueue(channel: string, data: JsonMap): boolean {
    const p = this.limits.logPrefix;
    const { priority, type } = QueuedMessage.classify(channel);
    const message = new QueuedMessage(channel, data, Date.now(), priority, type);
    if (priority === MessagePriority.low) {
      // The high queue may borrow the low queue's room; together they never exceed both rooms, so
      // alternating high and low traffic cannot grow the high queue without end.
      const full = this.total >= this.limits.highRoom + this.limits.lowRoom;
      if (this.low.length >= this.limits.lowRoom || full) {
        const dropped = this.low.shift() ?? message;
        logError(`${p}Low priority queue overflow, dropped message from channel ${dropped.channel}`);
        this.dropped(dropped, 'queue_overflow');
      }
      if (this.total < this.limits.highRoom + this.limits.lowRoom) this.low.push(message);
    } else {
      if (this.high.length >= this.limits.highRoom) {
        if (this.low.length === 0) {
          const dropped = this.high.shift()!;
          logError(`${p}Queue overflow, dropped high priority message from channel ${dropped.channel}`);
          this.dropped(dropped, 'queue_overflow');
        } else {
          const dropped = this.low.shift()!;
          logError(
            `${p}High priority queue full, dropped low priority message from channel ${dropped.channel}`,
          );
          this.dropped(dropped, 'queue_overflow');
        }
      }
      this.high.push(message);
    }
    if (this.total >= this.limits.warnAt) {
      const sizes = `Total=${this.total} (HIGH: ${this.high.length}, LOW: ${this.low.length})`;
      logError(`${p}⚠️ Queue size warning: ${sizes}`);
      if (this.limits.quietAttempts) logDebug(`${p}Queue size warning: ${sizes}`, p.trim());
      else logError(`${p}Queue size warning: ${sizes}`);
    }
    if (this.limits.quietAttempts) {
      logDebug(
        `${p}Message added to ${priority === MessagePriority.high ? 'HIGH' : 'LOW'} priority queue. ` +
          `Queue size: ${this.total} (HIGH: ${this.high.length}, LOW: ${this.low.length})`,
        p.trim(),
      );
    }
    this.startIfIdle();
    return true;
  }

  pause(): void {
    this.pausedFlag = true;
  }

  /** Clears the paused flag; restarts the processor when it is idle and messages wait. */
  resume(): void {
    this.pausedFlag = false;
    if (this.total > 0) this.startIfIdle();
  }

  /** Forgets every waiting message; a send in progress finishes, then its processor stops. */
  clear(): void {
    this.high.length = 0;
    this.low.length = 0;
    this.running = false;
    this.run += 1;
  }

  private startIfIdle(): void {
    if (this.running) return;
    this.running = true;
    void this.process(this.run);
  }

  private async process(run: number): Promise<void> {
    const p = this.limits.logPrefix;
    while (run === this.run && this.total > 0) {
      while (this.pausedFlag && run === this.run) await sleep(this.limits.pausedPollMs);
      if (run !== this.run) return;
      const message = this.high.shift() ?? this.low.shift();
      if (!message) break;
      try {
        await this.send(message);
      } catch (error) {
        // Never reached by the send path's own failures; a guard against the unexpected.
        const text =
          `${p}❌ Unexpected error in queue processor for channel ${message.channel}: ${String(error)}. ` +
          `Queue size: ${this.sizes()}`;
        if (this.limits.quietAttempts) transportLinks().reportActivity(text);
        logError(text);
        this.finalLine(`${p}Unexpected error processing message: ${String(error)}`);
      }
      if (this.limits.pauseBetweenMs > 0 && this.total > 0 && run === this.run) {
        await sleep(this.limits.pauseBetweenMs);
      }
    }
    if (run !== this.run) return;
    this.running = false;
    if (this.limits.quietAttempts) logDebug(`${p}Message queue processor stopped (queues empty)`, p.trim());
  }

  private async send(message: QueuedMessage): Promise<void> {
    const p = this.limits.logPrefix;
    const limits = this.limits;
    const start = Date.now();
    const route = this.routeOf(message);
    if ('drop' in route) {
      logError(`${p}Channel ${message.channel} not subscribed`);
      this.dropped(message, route.drop);
      return;
    }
    for (let attempt = 1; attempt <= limits.attempts; attempt++) {
      const elapsed = Date.now() - start;
      if (elapsed > limits.maxWaitMs) {
        this.attemptLine(
          `${p}⚠️ Message exceeded max wait time (${elapsed}ms > ${limits.maxWaitMs}ms) for channel ` +
            `${message.channel}. Queue size: ${this.sizes()}`,
        );
        logError(
          `${p}Message skipped due to max wait time exceeded. Channel: ${message.channel}, Queue size: ${this.total}`,
        );
        this.dropped(message, 'max_wait_exceeded');
        return;
      }
      try {
        await withTimeout(limits.attemptTimeoutMs, limits.timeoutMessage, route.attempt);
        if (limits.quietAttempts) {
          logDebug(
            `${p}✅ Message sent to channel ${message.channel} (took ${Date.now() - start}ms)`,
            p.trim(),
          );
        }
        this.onSent(message);
        return;
      } catch (error) {
        if (error instanceof DropMessageError) {
          logError(`${p}Channel ${message.channel} not subscribed`);
          this.dropped(message, error.reason);
          return;
        }
        const took = Date.now() - start;
        const last = attempt === limits.attempts;
        const retries = limits.attempts - 1;
        if (error instanceof TimeoutException) {
          this.attemptLine(
            `${p}⏱️ Timeout sending message to channel ${message.channel} (attempt ${attempt}/${limits.attempts}, ` +
              `elapsed: ${took}ms, timeout: ${limits.timeoutMessage}). Queue size: ${this.sizes()}`,
          );
          if (last) {
            logError(
              `${p}❌ Message failed after ${retries} retries due to timeout. Channel: ${message.channel}, ` +
                `Total time: ${took}ms, Queue size: ${this.total}`,
            );
          }
        } else {
          this.attemptLine(
            `${p}❌ Failed to send message to channel ${message.channel} (attempt ${attempt}/${limits.attempts}, ` +
              `elapsed: ${took}ms): ${String(error)}`,
          );
          if (last) {
            logError(
              `${p}❌ Message failed after ${retries} retries. Channel: ${message.channel}, Error: ${String(error)}, ` +
                `Total time: ${took}ms, Queue size: ${this.total}`,
            );
          }
        }
        if (last) {
          this.finalLine(`${p}Message failed after ${retries} retries`);
          this.dropped(message, 'attempts_exhausted');
          return;
        }
        const wait = limits.retryWaitsMs[attempt - 1] ?? 0;
        if (limits.quietAttempts) {
          logDebug(`${p}Retrying message after ${wait}ms (attempt ${attempt}/${retries})`, p.trim());
        }
        await sleep(wait);
      }
    }
  }

  private sizes(): string {
    return `${this.total} (HIGH: ${this.high.length}, LOW: ${this.low.length})`;
  }

  private attemptLine(text: string): void {
    if (this.limits.quietAttempts) {
      transportLinks().reportActivity(text);
      logDebug(text, this.limits.logPrefix.trim());
    } else {
      logError(text);
    }
  }

  private finalLine(text: string): void {
    if (this.limits.quietAttempts) logDebug(text, this.limits.logPrefix.trim());
    else logError(text);
  }

  /** A sender may mark the message unsent: a dropped message is reported with its uuid and reason. */
  private dropped(message: QueuedMessage, reason: DroppedMessageReason): void {
    try {
      transportLinks().reportDroppedMessage({
        channel: message.channel,
        uuid: parseString(message.data.uuid),
        reason,
        data: message.data,
      });
    } catch (error) {
      logError(`${this.limits.logPrefix}Could not report a dropped message: ${String(error)}`);
    }
  }
}
