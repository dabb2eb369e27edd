// `npm start`: the stand-in and the Vite dev server side by side, stopped together with Ctrl-C.
import { createServer } from 'vite';
import { appKeySettings, loadOrCreateDevKeys, type PlatformKeys } from '../standin/lib/infra/platform_keys';
import { demoSignIn } from '../standin/lib/worlds/sign_in_users';
import { startStandin, type Standin } from '../standin/server';

const PREFERRED_PORT = 8787;

async function startStandinPreferring(port: number, keys: PlatformKeys): Promise<Standin> {
  const log = (line: string) => console.log(`standin: ${line}`);
  try {
    return await startStandin({ port, log, keys });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${port} is taken; the stand-in takes a free one.`);
    return startStandin({ port: 0, log, keys });
  }
}

// The stand-in and the app share the git-ignored development key pair of the request encryption.
const keys = loadOrCreateDevKeys();
const standin = await startStandinPreferring(PREFERRED_PORT, keys);
// Vite hands VITE_* variables of its own environment to the app.
process.env.VITE_PLATFORM_ORIGIN = standin.url;
// The dev server is always a stand-in build; said here too, for the ribbon.
process.env.VITE_STANDIN_BUILD = '1';
// The single-sign-on page lives on an origin of its own, which the page's policy must let the web view show.
process.env.VITE_FRAME_ORIGINS = [process.env.VITE_FRAME_ORIGINS ?? '', standin.ssoOrigin].join(' ').trim();
Object.assign(process.env, appKeySettings(keys));

let vite: Awaited<ReturnType<typeof createServer>>;
try {
  vite = await createServer({ clearScreen: false });
  await vite.listen();
} catch (error) {
  await standin.close();
  throw error;
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log('');
console.log(`App:          ${appUrl}`);
console.log(`Stand-in:     ${standin.url}  (control API at ${standin.url}/__standin/)`);
console.log(`SSO page:     ${standin.ssoOrigin}  (SSO code morla-sso, on tablets)`);
console.log(`Demo sign-in: ${demoSignIn.email}  (one-time code ${demoSignIn.code})`);
console.log('Press Ctrl-C to stop.');
console.log('');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping…');
  await Promise.allSettled([vite.close(), standin.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
