// Takes every map of the connectivity's message stream through the incoming queue to the message bus.
import type { StreamSubscription } from '../../../state/broadcast_stream';
import { logDebug } from '../../../utils/log_error';
import { IncomingMessageQueue } from '../queue/incoming_message_queue';
import { transportLinks } from '../transport_links';
import type { SocketConnectivity } from './socket_connectivity';

const tag = 'SocketMessageListener';

export class SocketMessageListener {
  private messages: StreamSubscription | null = null;
  private states: StreamSubscription | null = null;
  private errors: StreamSubscription | null = null;
  /**
   * Built once per listener and kept across repeated `setup` calls, so maps already enqueued stay
   * in the same queue when the subscriptions are renewed.
   */
  readonly queue = new IncomingMessageQueue('socket');

  constructor(private readonly connectivity: SocketConnectivity) {}

  /**
   * Cancelling first makes a repeated call harmless: without it the earlier message subscription
   * would stay active beside the new one, and each map would be enqueued twice.
   */
  setup(): void {
    this.cancelSubscriptions();
    this.messages = this.connectivity.messageStream.listen((map) => this.queue.enqueue(map));
    this.states = this.connectivity.stateStream.listen((state) =>
      logDebug(`${tag}: Connection state changed to ${state}`, tag),
    );
    // Socket errors go to the activity log as well as the debug log, while state changes above
    // reach only the debug log.
    this.errors = this.connectivity.errorStream.listen((text) => {
      transportLinks().reportActivity(`Socket error: ${text}`);
      logDebug(`${tag}: Socket error: ${text}`, tag);
    });
    logDebug(`${tag}: All listeners setup successfully`, tag);
  }

  dispose(): void {
    this.cancelSubscriptions();
    logDebug(`${tag}: All subscriptions cancelled`, tag);
    logDebug(`${tag}: Disposed successfully`, tag);
  }

  private cancelSubscriptions(): void {
    // Fields are null before the first `setup`, hence the optional call; resetting them afterwards
    // makes a second `dispose` cancel nothing.
    for (const subscription of [this.messages, this.states, this.errors]) subscription?.cancel();
    this.messages = this.states = this.errors = null;
  }
}
