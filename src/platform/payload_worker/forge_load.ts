// What the reply worker's jobs share: node-forge, loaded once per thread, and failures named as the app's errors.
import type forgeModule from 'node-forge';

type Forge = typeof forgeModule;

// This layer sits below the app's error classes: failures are plain errors named as the app's own, and the API
// client rebuilds them as those classes.
export function namedError(name: 'FormatException' | 'ArgumentError', message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

let forgeLoad: Promise<Forge> | undefined;
/** node-forge is large and only encrypted requests and replies need it: it is loaded on first use. */
export const loadForge = (): Promise<Forge> =>
  (forgeLoad ??= import('node-forge').then(
    (m) => (m as { default?: Forge }).default ?? (m as unknown as Forge),
  ));
