// Error kinds that callers tell apart by class: a malformed input, a bad argument, and a deadline that passed.

/** Input that does not have the expected format (JSON, text encoding, a URL, a key, hexadecimal). */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** An argument outside what an operation accepts (for example an odd number of hexadecimal digits). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** A wait that gave up. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}
