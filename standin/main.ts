// Runs the stand-in on its own: `npm run standin -- [--port 8787] [--static dist] [--seed 1] [--keys file]`.
import { parseArgs } from 'node:util';
import { DEV_KEYS_FILE, loadOrCreateDevKeys } from './lib/infra/platform_keys';
import { startStandin } from './server';

/**
 * The `never` return type lets callers go on without a branch: `readArgs` still has the parsed
 * values as its type, and the range checks below need no `else`.
 */
function fail(message: string): never {
  console.error(`standin: ${message}`);
  process.exit(2);
}

function readArgs() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        static: { type: 'string' },
        seed: { type: 'string', default: '1' },
        // The request-encryption key pair (JSON {publicKeyPem, privateKeyPem}); made when the file is missing.
        keys: { type: 'string', default: DEV_KEYS_FILE },
      },
      strict: true,
    }).values;
  } catch (error) {
    // Strict parsing throws on an unknown option or a missing value; the message alone is printed,
    // without a stack trace.
    return fail((error as Error).message);
  }
}

const values = readArgs();

const port = Number(values.port);
// `Number` turns text like "abc" into NaN, which the integer test refuses along with 80.5. Port 0
// passes, since it asks for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be 0-65535, not "${values.port}"`);
const seed = Number(values.seed);
if (!Number.isInteger(seed)) fail(`--seed must be an integer, not "${values.seed}"`);

try {
  const standin = await startStandin({
    port,
    seed,
    keys: loadOrCreateDevKeys(values.keys),
    ...(values.static !== undefined ? { staticDir: values.static } : {}),
    log: (line) => console.log(`standin: ${line}`),
  });
  console.log(`Stand-in listening on ${standin.url}`);
  // The process exits only once the close has finished. As each handler runs once, a second Ctrl-C
  // meets the default handling and ends a close that hangs.
  const stop = () => void standin.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  fail(code === 'EADDRINUSE' ? `port ${port} is in use; pass --port 0 for a free one` : String(error));
}
