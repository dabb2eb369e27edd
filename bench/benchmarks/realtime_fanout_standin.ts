// A child process of the realtime benchmark: the stand-in on a free loopback port, so its fan-out work
// does not share a thread with the publisher whose latency is measured.
import { startStandin } from '../../standin/server';

const standin = await startStandin({ port: 0 });
process.send?.({ url: standin.url });
process.on('message', (message) => {
  if ((message as { stop?: boolean } | null)?.stop) void standin.close().then(() => process.exit(0));
});
process.on('disconnect', () => process.exit(0));
