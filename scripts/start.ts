// `npm start`: the stand-in and the Vite dev server side by side, stopped together with Ctrl-C.
// `npm start -- --flavor badge_printing` serves another flavour; `--port`/`--standin-port` other ports.
import { createServer } from 'vite';
import { appKeySettings, loadOrCreateDevKeys, type PlatformKeys } from '../standin/lib/infra/platform_keys';
import { signInUserForFlavour } from '../standin/lib/worlds/sign_in_users';
import { pubnubSettings } from '../standin/lib/infra/pubnub_store';
import { videoServiceSettings } from '../standin/lib/worlds/video_calls';
import { roundTablePath } from '../standin/lib/infra/second_origins';
import { startStandin, type Standin } from '../standin/server';
import {
  parseStartArguments,
  StartArgumentError,
  takenPortMessage,
  type StartOptions,
} from './start_options';

function startOptions(): StartOptions {
  try {
    return parseStartArguments(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof StartArgumentError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

// A wrong command line fails before anything starts.
const options = startOptions();
const signIn = signInUserForFlavour(options.flavour);

async function startStandinPreferring(port: number, keys: PlatformKeys): Promise<Standin> {
  const log = (line: string) => console.log(`standin: ${line}`);
  try {
    return await startStandin({ port, log, keys });
  } catch (error) {
    const taken = takenPortMessage(error, port);
    if (taken === null) throw error;
    console.log(taken);
    return startStandin({ port: 0, log, keys });
  }
}

// The stand-in and the app share the git-ignored development key pair of the request encryption.
const keys = loadOrCreateDevKeys();
const standin = await startStandinPreferring(options.standinPort, keys);
// The Vite config picks the flavour's entry, splash colour and logo by this.
process.env.APP_FLAVOR = options.flavour;
// Vite hands VITE_* variables of its own environment to the app.
process.env.VITE_PLATFORM_ORIGIN = standin.url;
// The dev server is always a stand-in build; said here too, for the ribbon.
process.env.VITE_STANDIN_BUILD = '1';
// The single-sign-on page lives on an origin of its own, which the page's policy must let the web view show.
// Certificates and documents are the stand-in's own files, framed like the platform's.
process.env.VITE_FRAME_ORIGINS = [process.env.VITE_FRAME_ORIGINS ?? '', standin.url, standin.ssoOrigin]
  .join(' ')
  .trim();
// The round tables of the demo menu are a page of the second origin.
process.env.VITE_ROUND_TABLE_URL ??= `${standin.ssoOrigin}${roundTablePath}`;
Object.assign(process.env, appKeySettings(keys));
// The printer-station link's PubNub is the stand-in's, on its own port.
Object.assign(process.env, pubnubSettings(standin.pubnubOrigin));
// The stand-in's video service takes its own API key.
Object.assign(process.env, videoServiceSettings());
// The platform's web forms (the stand-in's pages) are opened with the build's access token: the demo's is a
// throw-away one, as the journeys' builds have.
process.env.VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2 ||= 'standin-attendee-profile-token';

let vite: Awaited<ReturnType<typeof createServer>>;
try {
  vite = await createServer({ clearScreen: false, server: { port: options.appPort } });
  await vite.listen();
} catch (error) {
  await standin.close();
  throw error;
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log('');
console.log(`Flavour:      ${options.flavour}`);
console.log(`App:          ${appUrl}`);
console.log(`Stand-in:     ${standin.url}  (control API at ${standin.url}/__standin/)`);
console.log(`SSO page:     ${standin.ssoOrigin}  (SSO code morla-sso, on tablets)`);
console.log(`Demo sign-in: ${signIn.email}  (one-time code ${signIn.code})`);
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
