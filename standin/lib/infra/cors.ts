import type { MiddlewareHandler } from 'hono';

/** The headers the app sends; a preflight is also granted whatever else it asks for. */
export const APP_REQUEST_HEADERS = [
  'Content-Type',
  'Authorization',
  'Accept',
  'Accept-Language',
  'X-CLIENT-ID',
  'X-CLIENT-SEC',
  'X-CURRENT-VERSION',
  'X-APPLICATION-OS',
  'Encrypted',
  'X-BOOTH-ID',
  'X-COMPRESS-RESPONSE',
  'X-ORG-ID',
] as const;

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const APP_SCHEMES = new Set(['http:', 'https:', 'capacitor:']);

/**
 * The app's origins: the dev server and previews on loopback (any port) and the Capacitor web view
 * (`https://localhost`, `capacitor://localhost`), plus any listed in `extraOrigins`.
 */
export function isAppOrigin(origin: string, extraOrigins: readonly string[] = []): boolean {
  if (extraOrigins.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return APP_SCHEMES.has(url.protocol) && LOOPBACK_HOSTS.has(url.hostname);
}

function mergeHeaderLists(base: readonly string[], requested: string | undefined): string {
  const seen = new Set(base.map((h) => h.toLowerCase()));
  const out = [...base];
  for (const raw of (requested ?? '').split(',')) {
    const name = raw.trim();
    // Only header-name characters (RFC 9110 token), so nothing odd is echoed back.
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) || seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    out.push(name);
  }
  return out.join(', ');
}

/** Answers preflights and marks replies readable by the app's origins. */
export function cors(extraOrigins: readonly string[] = []): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && isAppOrigin(origin, extraOrigins);
    const preflightMethod = c.req.header('access-control-request-method');
    if (c.req.method === 'OPTIONS' && preflightMethod !== undefined) {
      if (!allowed) return c.body(null, 403, { Vary: 'Origin' });
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': mergeHeaderLists(
          APP_REQUEST_HEADERS,
          c.req.header('access-control-request-headers'),
        ),
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    c.header('Vary', 'Origin', { append: true });
    if (allowed) c.header('Access-Control-Allow-Origin', origin);
  };
}
