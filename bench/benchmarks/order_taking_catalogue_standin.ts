// A child process of the order-taking catalogue benchmark: the stand-in on a free loopback port with the generated
// catalogue, so the gzip of the item files and the replies' work stay off the app's thread. It answers with its
// address and the orders account's event; changes go through the stand-in's catalogue control.
import { orderTakingWorldOf } from '../../standin/lib/worlds/order_taking';
import { configurationFor, signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import { startStandin } from '../../standin/server';

interface Start {
  keys: { publicKeyPem: string; privateKeyPem: string };
  size: number;
}

process.once('message', (message) => {
  void (async () => {
    const { keys, size } = message as Start;
    const standin = await startStandin({ port: 0, keys });
    orderTakingWorldOf(standin.state).configure({ size });
    const event = configurationFor(
      standin.state.fixtures.get('event_configuration') as never,
      signInUserByKey('orders')!,
    );
    process.send?.({ url: standin.url, event });
  })();
});
process.on('disconnect', () => process.exit(0));
