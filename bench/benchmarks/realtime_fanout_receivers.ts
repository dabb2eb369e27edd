// A child process of the realtime benchmark: a share of the receiving socket clients (the real Centrifugo
// client, Protocol Buffers build), each subscribed to the benchmark channel and counting what arrives.
import WebSocket from 'ws';
import { Centrifuge } from 'centrifuge/build/protobuf';

interface Start {
  url: string;
  tokens: string[];
  clients: number;
  channel: string;
}

let received = 0;
const made: Centrifuge[] = [];

async function start({ url, tokens, clients, channel }: Start): Promise<void> {
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      const client = new Centrifuge(url, { token: tokens[i % tokens.length]!, websocket: WebSocket });
      made.push(client);
      client.connect();
      await client.ready(10_000);
      const sub = client.newSubscription(channel);
      sub.on('publication', () => (received += 1));
      sub.subscribe();
      await sub.ready(10_000);
    }),
  );
  process.send?.({ ready: true });
}

process.on('message', (message: { start?: Start; report?: true; stop?: true }) => {
  if (message.start)
    void start(message.start).catch((error: unknown) => process.send?.({ error: String(error) }));
  if (message.report) process.send?.({ received });
  if (message.stop) {
    for (const client of made) client.disconnect();
    process.exit(0);
  }
});
process.on('disconnect', () => process.exit(0));
