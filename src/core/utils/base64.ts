// Standard Base64 (RFC 4648 alphabet, "=" padding). Decoding is strict: a stored secret that is not
// exactly this form is an error, never silently repaired.

/** A text that is not standard, padded Base64. */
export class Base64FormatError extends Error {
  override readonly name = 'FormatException';
}

const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function decodeBase64(text: string): Uint8Array {
  if (!strictBase64.test(text)) {
    throw new Base64FormatError(`Invalid Base64 text of length ${text.length}`);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
