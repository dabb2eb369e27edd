// Credentials never reach a log line: a bearer token quoted from a header, or the value of a secret query
// parameter in an address (an error naming the link it could not open, a request echoed back).
const bearerToken = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;

// "_t" is the legacy token of the web apps' links, "*token" covers "token", "access_token", "mobile_token",
// "profile_token" and the like; "code" is the sign-in code of a single-sign-on return.
const secretParameter =
  /([?&](?:amp;)?)([\w.-]*token|_t|key|api_?key|client_secret|password|code|sig|signature|x-amz-signature|x-amz-credential)=([^&#\s"'<>()[\]\\]+)/gi;

const redacted = '<redacted>';

/** The text with credentials masked. */
export function redactSecrets(text: string): string {
  return text.replace(bearerToken, `$1${redacted}`).replace(secretParameter, `$1$2=${redacted}`);
}

/** An attached error or value with the same masking; the value itself when it holds nothing to mask. */
export function redactAttachment(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value instanceof Error) {
    const message = redactSecrets(value.message);
    const stack = value.stack === undefined ? undefined : redactSecrets(value.stack);
    if (message === value.message && stack === value.stack) return value;
    const copy = new Error(message);
    copy.name = value.name;
    copy.stack = stack;
    return copy;
  }
  if (value !== null && typeof value === 'object') {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return value;
    }
    if (text === undefined || redactSecrets(text) === text) return value;
    return redactSecrets(text);
  }
  return value;
}
