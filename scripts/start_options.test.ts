import { describe, expect, it } from 'vitest';
import { signInUserForFlavour } from '../standin/lib/worlds/sign_in_users';
import { flavourKeys } from '../src/core/config/flavour_builds';
import { parseStartArguments, StartArgumentError } from './start_options';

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
    expect(parseStartArguments(args)).toMatchObject(expected);
  });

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
