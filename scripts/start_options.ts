// The command line of `npm start`: which flavour to serve and, when the usual ports are taken by another
// session, which ports to prefer.
import {
  defaultFlavour,
  isFlavourKey,
  unknownFlavourMessage,
  type FlavourKey,
} from '@/core/config/flavour_builds';

export interface StartOptions {
  readonly flavour: FlavourKey;
  /** The dev server's port; when taken, Vite takes the next free one. */
  readonly appPort: number;
  /**
   * The stand-in's port; its sign-on page takes the next one. When either is taken, both take free ones.
   */
  readonly standinPort: number;
}

export const defaultStartOptions: StartOptions = {
  flavour: defaultFlavour,
  appPort: 5173,
  standinPort: 8787,
};

export const startUsage = 'npm start -- [--flavor <name>] [--port <app port>] [--standin-port <port>]';

/** A command line `npm start` cannot run; its message is one line. */
export class StartArgumentError extends Error {}

function portOf(option: string, value: string): number {
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new StartArgumentError(`${option} takes a port from 1 to 65535, not "${value}"`);
  }
  return port;
}

/** Reads the arguments after `npm start --`; throws `StartArgumentError` before anything starts. */
export function parseStartArguments(args: readonly string[]): StartOptions {
  let options = defaultStartOptions;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--')) {
        throw new StartArgumentError(`${name} needs a value; ${startUsage}`);
      }
      i += 1;
      return next;
    };
    switch (name) {
      case '--flavor': {
        const flavour = value();
        if (!isFlavourKey(flavour)) throw new StartArgumentError(unknownFlavourMessage(flavour));
        options = { ...options, flavour };
        break;
      }
      case '--port':
        options = { ...options, appPort: portOf(name, value()) };
        break;
      case '--standin-port':
        options = { ...options, standinPort: portOf(name, value()) };
        break;
      default:
        throw new StartArgumentError(`Unknown argument "${arg}"; ${startUsage}`);
    }
  }
  return options;
}

/**
 * What to say when the stand-in could not listen: the port that was taken (the stand-in's own, or the next one,
 * its sign-on page's), or null for any other failure.
 */
export function takenPortMessage(error: unknown, standinPort: number): string | null {
  const failure = error as Partial<NodeJS.ErrnoException> & { port?: unknown };
  if (failure?.code !== 'EADDRINUSE') return null;
  const taken = typeof failure.port === 'number' ? failure.port : standinPort;
  const whose =
    taken === standinPort ? 'the stand-in' : `the stand-in's sign-on page (the port after ${standinPort})`;
  return `Port ${taken} is taken, which ${whose} needs; the stand-in and its sign-on page take free ports.`;
}
