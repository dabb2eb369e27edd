// Each layer of the older chat throws its own exception; its text is "ClassName: message", and the message
// is the layer's prefix followed by the text of what it caught.

abstract class OldChatLayerException extends Error {
  protected abstract readonly className: string;

  override toString(): string {
    return `${this.className}: ${this.message}`;
  }
}

export class ChatServiceException extends OldChatLayerException {
  protected readonly className = 'ChatServiceException';
  override readonly name = 'ChatServiceException';
}

export class ChatRepositoryException extends OldChatLayerException {
  protected readonly className = 'ChatRepositoryException';
  override readonly name = 'ChatRepositoryException';
}

export class PubNubServiceException extends OldChatLayerException {
  protected readonly className = 'PubNubServiceException';
  override readonly name = 'PubNubServiceException';
}

export class PubNubRepositoryException extends OldChatLayerException {
  protected readonly className = 'PubNubRepositoryException';
  override readonly name = 'PubNubRepositoryException';
}

export class PubNubRealtimeServiceException extends OldChatLayerException {
  protected readonly className = 'PubNubRealtimeServiceException';
  override readonly name = 'PubNubRealtimeServiceException';
}

/** The text of a caught error as it reads in a message: an exception's own text form, else its message. */
export function causeText(error: unknown): string {
  if (error instanceof OldChatLayerException) return error.toString();
  if (error instanceof Error) {
    const own = error.toString();
    // An ApiException's text form carries its stack; its message is what the user-facing texts need.
    return error.name === 'ApiException' ? `ApiException: ${error.message}` : own;
  }
  return String(error);
}

/** Runs `work`, wrapping any failure as the layer's exception with the given prefix. */
export async function wrapped<T>(
  make: new (message: string) => Error,
  prefix: string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new make(`${prefix}${causeText(error)}`);
  }
}
