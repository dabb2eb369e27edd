// The storage layers' errors. Each layer puts its own prefix before the text form of the failure below
// it, so the message of the top error holds the whole chain (the start-up shows it when boxes fail).

/** "ClassName: message" for our errors and built-in ones alike; any other thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

abstract class StorageError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export class HiveStorageException extends StorageError {
  override readonly name = 'HiveStorageException';
}

export class EncryptionException extends StorageError {
  override readonly name = 'EncryptionException';
}

export class SecureStorageException extends StorageError {
  override readonly name = 'SecureStorageException';
}

/** `prefix` followed by the text form of `cause`, as the layer's own exception. */
export function wrapped<E extends StorageError>(
  Exception: new (message: string, cause?: unknown) => E,
  prefix: string,
  cause: unknown,
): E {
  return new Exception(`${prefix}${errorText(cause)}`, cause);
}
