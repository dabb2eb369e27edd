// Received maps wait here by priority before they become events on the message bus. Processing never waits,
// so each map is normally handled before the call that received it returns; the lists only matter when a
// pass failed and left messages behind.
import type { JsonMap } from '../../../utils/json_readers';
import { logError } from '../../../utils/log_error';
import { transportLinks, type IncomingTransport } from '../transport_links';

export class IncomingPriority {
  static readonly HIGH = new IncomingPriority('HIGH');
  static readonly NORMAL = new IncomingPriority('NORMAL');
  private constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

const highTypes = new Set(['conv.create', 'conv.update']);
const room = 1000;

/** The text of "e_t"; "" when absent. */
export function eventTypeOf(map: JsonMap): string {
  const value = map.e_t;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export class QueuedIncomingMessage {
  constructor(
    readonly data: JsonMap,
    readonly timestamp: number,
    readonly eventType: string,
    readonly priority: IncomingPriority,
  ) {}

  toString(): string {
    return `QueuedIncomingMessage(eventType: ${this.eventType}, priority: ${this.priority}, timestamp: ${this.timestamp})`;
  }
}

export class IncomingMessageQueue {
  private readonly high: QueuedIncomingMessage[] = [];
  private readonly normal: QueuedIncomingMessage[] = [];
  private processing = false;

  constructor(
    private readonly transport: IncomingTransport,
    /** Hands one map on (parse and publish); the listener's own dispatch. */
    private readonly handle: (map: JsonMap, eventType: string) => void = (map, eventType) =>
      transportLinks().deliverIncoming(map, eventType, this.transport),
  ) {}

  get waiting(): number {
    return this.high.length + this.normal.length;
  }

  enqueue(map: JsonMap): void {
    const eventType = eventTypeOf(map);
    const priority = highTypes.has(eventType) ? IncomingPriority.HIGH : IncomingPriority.NORMAL;
    const message = new QueuedIncomingMessage(map, Date.now(), eventType, priority);
    const list = priority === IncomingPriority.HIGH ? this.high : this.normal;
    if (list.length >= room) {
      const dropped = list.shift()!;
      const text = `${priority === IncomingPriority.HIGH ? 'High' : 'Normal'} priority queue overflow: Dropped message ${dropped.eventType}`;
      transportLinks().reportActivity(text);
      logError(text);
    }
    list.push(message);
    if (!this.processing) this.process();
  }

  clear(): void {
    this.high.length = 0;
    this.normal.length = 0;
    this.processing = false;
  }

  private process(): void {
    this.processing = true;
    try {
      for (;;) {
        const next = this.high.shift() ?? this.normal.shift();
        if (!next) break;
        this.handle(next.data, next.eventType);
      }
    } catch (error) {
      // The pass ends; what is left goes with the next enqueue.
      logError(`Incoming message processing failed: ${String(error)}`);
    } finally {
      this.processing = false;
    }
  }
}
