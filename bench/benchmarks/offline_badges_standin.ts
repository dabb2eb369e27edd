// A child process of the offline badges benchmark: the stand-in on a free loopback port with every print file
// made before the run, so the app's thread, timings and heap carry none of the stand-in's work.
import {
  applyOfflineBadgeSettings,
  offlineBadgesWorldOf,
} from '../../standin/lib/worlds/offline_badges_world';
import { startStandin } from '../../standin/server';

interface Start {
  keys: { publicKeyPem: string; privateKeyPem: string };
  count: number;
}

process.once('message', (message) => {
  void (async () => {
    const { keys, count } = message as Start;
    const standin = await startStandin({ port: 0, keys });
    const world = offlineBadgesWorldOf(standin.state);
    applyOfflineBadgeSettings(world, { count, slowMs: 0 });
    world.listedIds().forEach((id, at) => world.fileBytes(id, at === 0));
    process.send?.({ url: standin.url });
    process.on('message', (next) => {
      if ((next as { stop?: boolean } | null)?.stop) void standin.close().then(() => process.exit(0));
    });
  })();
});
process.on('disconnect', () => process.exit(0));
