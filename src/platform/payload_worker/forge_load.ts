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

const keyFormatError = 'Unable to parse key, invalid format.';

/**
 * A reader of PEM key texts of one kind (their first lines), each parsed once per thread: parsing costs far more
 * than sealing or opening with the key. A text of another kind, or one node-forge cannot read, fails as a
 * FormatException.
 */
export function pemKeyReader<K>(
  headers: readonly string[],
  parse: (forge: Forge, pem: string) => K,
): (pem: string) => Promise<K> {
  const parsed = new Map<string, K>();
  return async (pem) => {
    const cached = parsed.get(pem);
    if (cached !== undefined) return cached;
    const firstLine = pem.trim().split(/\r?\n/, 1)[0]?.trim() ?? '';
    if (!headers.includes(firstLine)) throw namedError('FormatException', keyFormatError);
    const forge = await loadForge();
    let key: K;
    try {
      key = parse(forge, pem);
    } catch {
      throw namedError('FormatException', keyFormatError);
    }
    parsed.set(pem, key);
    return key;
  };
}
