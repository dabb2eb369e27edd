// Turns the events of a poll reply into events on the message bus, through the same incoming queue as the
// socket's listener. It is fed by the poll-reply handler, not by a stream.
import type { JsonMap } from '../../../utils/json_readers';
import { logDebug } from '../../../utils/log_error';
import { IncomingMessageQueue } from '../queue/incoming_message_queue';

export class PollingMessageListener {
  readonly queue = new IncomingMessageQueue('polling');

  enqueue(map: JsonMap): void {
    this.queue.enqueue(map);
  }

  dispose(): void {
    this.queue.clear();
    logDebug('PollingMessageListener: Disposed successfully', 'PollingMessageListener');
  }
}
