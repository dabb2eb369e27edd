// A test push from this device to itself, the way the event's push key allows: a legacy server key posts
// "fcm/send", a service account's key signs a JWT (RS256, WebCrypto), exchanges it for an access token and
// posts the HTTP v1 send. The key is a secret: it is never logged, shown or kept, and no error carries it.
// Loaded only when a diagnostic runs.
import { appconfig } from '@/core/config/app_configuration';
import { ApiServices } from '@/core/services/api_services';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { httpPort } from '@/platform/http/http';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

const sendOptions = { includeBaseUrl: false, useEncryption: false, outsideService: true } as const;

function pushKey(): string {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.generalConfigurations.fcmDynamicServerKey.trim() : '';
}

export function testNotificationPart(appTitle: string): { title: string; body: string } {
  return {
    title: 'Here is a test notification!',
    body: `This is what notification from ${appTitle} will look like.`,
  };
}

export async function sendTestNotification(): Promise<void> {
  try {
    const token = UserPreferenceManager.instance.preferences?.deviceToken ?? '';
    const key = pushKey();
    if (token === '') throw new Error('Device token is empty');
    if (key === '') throw new Error('FCM server key is not configured');
    const notification = testNotificationPart(appconfig().appTitle);
    if (!key.startsWith('{')) {
      await new ApiServices(`${Env.fcmUrl}fcm/send`, {
        ...sendOptions,
        header: { Authorization: `key=${key}` },
        body: { to: token, data: {}, notification, priority: 'high' },
      }).post();
      return;
    }
    let account: unknown;
    try {
      account = JSON.parse(key);
    } catch {
      throw new Error('The service account key is not valid JSON');
    }
    if (!isJsonMap(account)) throw new Error('The service account key is not an object');
    const projectId = typeof account.project_id === 'string' ? account.project_id : '';
    if (projectId === '') throw new Error('The service account key has no project id');
    const accessToken = await getMessagingAccessToken(account);
    await new ApiServices(`${Env.fcmUrl}v1/projects/${encodeURIComponent(projectId)}/messages:send`, {
      ...sendOptions,
      header: { Authorization: `Bearer ${accessToken}` },
      body: { message: { token, notification } },
    }).post();
  } catch (error) {
    logError(`Error sending test notification: ${errorMessage(error)}`);
    throw error;
  }
}

/** The failure's own message only: a stack or a request description could carry the key. */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}

const base64Url = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

const utf8 = (text: string) => new TextEncoder().encode(text);

function pkcs8Bytes(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem
    .replace(/-----BEGIN PRIVATE KEY-----/, '')
    .replace(/-----END PRIVATE KEY-----/, '')
    .replace(/\s+/g, '');
  let binary: string;
  try {
    binary = atob(body);
  } catch {
    throw new Error('The service account key has no readable private key');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The service account's assertion for the messaging scope: a JWT signed RS256 with its private key. */
export async function signedAssertion(account: JsonMap, nowMs: number): Promise<string> {
  const email = typeof account.client_email === 'string' ? account.client_email : '';
  const pem = typeof account.private_key === 'string' ? account.private_key : '';
  if (email === '' || pem === '')
    throw new Error('The service account key has no client e-mail or private key');
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey(
      'pkcs8',
      pkcs8Bytes(pem),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['sign'],
    );
  } catch {
    throw new Error('The service account key has no readable private key');
  }
  const iat = Math.floor(nowMs / 1000);
  const header: Record<string, string> = { alg: 'RS256', typ: 'JWT' };
  if (typeof account.private_key_id === 'string') header.kid = account.private_key_id;
  const claims = {
    iss: email,
    scope: `${Env.googleApiUrl}auth/firebase.messaging`,
    aud: Env.oauthTokenUrl,
    iat,
    exp: iat + 3600,
  };
  const unsigned = `${base64Url(utf8(JSON.stringify(header)))}.${base64Url(utf8(JSON.stringify(claims)))}`;
  const signature = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, utf8(unsigned));
  return `${unsigned}.${base64Url(new Uint8Array(signature))}`;
}

/** An OAuth access token for the messaging scope, from a service account's key. */
export async function getMessagingAccessToken(account: JsonMap): Promise<string> {
  try {
    const assertion = await signedAssertion(account, Date.now());
    const form = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion,
    });
    const response = await httpPort.get().send({
      method: 'POST',
      url: Env.oauthTokenUrl,
      headers: [
        ['content-type', 'application/x-www-form-urlencoded'],
        ['accept', 'application/json'],
      ],
      body: form.toString(),
      timeouts: { connectMs: 30_000, idleMs: 30_000 },
    });
    let reply: unknown;
    try {
      reply = JSON.parse(new TextDecoder().decode(response.bytes));
    } catch {
      reply = null;
    }
    const token = isJsonMap(reply) && typeof reply.access_token === 'string' ? reply.access_token : '';
    if (response.status < 200 || response.status >= 300 || token === '') {
      throw new Error(`The token endpoint refused the service account (HTTP ${response.status})`);
    }
    return token;
  } catch (error) {
    logError(`Error getting access token: ${errorMessage(error)}`);
    throw error;
  }
}
