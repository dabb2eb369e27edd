import type { Context } from 'hono';

/** A request as the app meant it: the query and body after decryption. */
export interface PlainRequest {
  /** Whether the request came with "Encrypted: 1". */
  readonly encrypted: boolean;
  readonly query: Record<string, string>;
  /** The JSON body (an object for the app's requests), multipart fields, a text that is not JSON, or null. */
  readonly body: unknown;
  /** Files of a multipart request: field, file name, size and the bytes as received. */
  readonly files: readonly { field: string; name: string; size: number; bytes: Uint8Array }[];
}

const plainByRequest = new WeakMap<Request, PlainRequest>();

export function setPlainRequest(c: Context, plain: PlainRequest): void {
  plainByRequest.set(c.req.raw, plain);
}

/** The decrypted request; routes read their parameters here rather than from the raw query or body. */
export function plainRequest(c: Context): PlainRequest {
  const plain = plainByRequest.get(c.req.raw);
  if (!plain)
    throw new Error('plainRequest() used outside the API (the protocol routes did not see this request)');
  return plain;
}

/** The decrypted body as an object (empty when it is not one). */
export function plainBody(c: Context): Record<string, unknown> {
  const body = plainRequest(c).body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
