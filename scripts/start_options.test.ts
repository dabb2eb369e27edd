/*
 * Checks how `npm start` reads its arguments and what it says when a port is taken. The argument
 * cases go straight through `parseStartArguments`. The port cases provoke real listen failures on
 * this machine and pass the caught error to `takenPortMessage`, releasing the held port before
 * they look at the result.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { signInUserForFlavour } from '../standin/lib/worlds/sign_in_users';
import { flavourKeys } from '@/core/config/flavour_builds';
import { startStandin } from '../standin/server';
import { parseStartArguments, StartArgumentError, takenPortMessage } from './start_options';

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
 * callers can read `address()` at once; a taken port rejects with Node's own error, which carries
 * `code` and `port`.
 */
const occupy = (port: number): Promise<Server> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
const close = (server: Server): Promise<void> => new Promise((resolve) => server.close(() => resolve()));

describe('npm start arguments', () => {
  it.each([
    [[], { flavour: 'morla', appPort: 5173, standinPort: 8787 }],
    [['--flavor', 'badge_printing'], { flavour: 'badge_printing' }],
    [['--flavor=order_taking'], { flavour: 'order_taking' }],
    [['--flavor', 'zunivo', '--flavor', 'lead_capture'], { flavour: 'lead_capture' }],
    [
      ['--port', '5273', '--standin-port=8887', '--flavor', 'zunivo'],
      { flavour: 'zunivo', appPort: 5273, standinPort: 8887 },
    ],
  ] as const)('%j', (args, expected) => {
    // Only the listed fields are compared, so just the first row pins all three defaults. With
    // `--flavor` given twice, the later one overwrites the earlier.
    expect(parseStartArguments(args)).toMatchObject(expected);
  });

  // `65536` has five digits and fails on the range, while `80a` already fails the digit pattern.
  // In `--flavor --port 1` the next argument starts with `--`, so it is not taken as the value.
  it.each([
    [['--flavor', 'kiosk'], /^Unknown flavour "kiosk"; the flavours are morla, zunivo, badge_printing/],
    [['--flavor', 'badgePrinting'], /^Unknown flavour "badgePrinting"/],
    [['--flavor=Morla'], /^Unknown flavour "Morla"/],
    [['--flavor'], /^--flavor needs a value/],
    [['--flavor', '--port', '1'], /^--flavor needs a value/],
    [['--port', '0'], /^--port takes a port from 1 to 65535, not "0"/],
    [['--standin-port', '65536'], /^--standin-port takes a port/],
    [['--port', '80a'], /^--port takes a port/],
    [['badge_printing'], /^Unknown argument "badge_printing"; npm start -- \[--flavor <name>\]/],
    [['--flavour', 'zunivo'], /^Unknown argument "--flavour"/],
  ] as const)('refuses %j in one line', (args, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // case passing unnoticed.
    let error: unknown;
    try {
      parseStartArguments(args);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(StartArgumentError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
  });

  // The order of `flavourKeys` counts too, and a new flavour fails here until it has a row.
  it('has a stand-in account for every flavour', () => {
    expect(flavourKeys.map((f) => [f, signInUserForFlavour(f).key])).toEqual([
      ['morla', 'attendee'],
      ['zunivo', 'attendee'],
      ['badge_printing', 'kiosk'],
      ['lead_capture', 'leads'],
      ['order_taking', 'orders'],
    ]);
  });
});

describe('a start beside another', () => {
  it("names the sign-on page's port when only the port after the stand-in's is taken", async () => {
    // Another start's sign-on page holds the port after the one asked for.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const other = await occupy(0);
      const taken = (other.address() as AddressInfo).port;
      const error = await startStandin({ port: taken - 1 }).then(
        async (standin) => {
          await standin.close();
          return null;
        },
        (failure: unknown) => failure,
      );
      await close(other);
      // Something else held the asked port itself: try another pair.
      if ((error as { port?: number } | null)?.port !== taken) continue;
      expect(takenPortMessage(error, taken - 1)).toBe(
        `Port ${taken} is taken, which the stand-in's sign-on page (the port after ${taken - 1}) needs; ` +
          'the stand-in and its sign-on page take free ports.',
      );
      return;
    }
    // Without this, five attempts that never hit the wanted clash would pass with nothing
    // asserted.
    throw new Error('no free port below a taken one');
  });

  it("names the stand-in's own port, and passes other failures on", async () => {
    const other = await occupy(0);
    const taken = (other.address() as AddressInfo).port;
    // The second listen on the held port must fail; the catch turns the rejection into a value to
    // inspect.
    const error = await occupy(taken).catch((failure: unknown) => failure);
    await close(other);
    expect(takenPortMessage(error, taken)).toMatch(
      new RegExp(`^Port ${taken} is taken, which the stand-in needs;`),
    );
    // Only the `code` property decides: this error has the text in its message but no code, so the
    // result is null.
    expect(takenPortMessage(new Error('EACCES'), taken)).toBeNull();
  });
});
