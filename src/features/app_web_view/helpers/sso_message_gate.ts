import type { WebMessage } from '@/platform/web_view/web_view_port';

export const ssoChannel = 'sso_mobile_login_v2';

/** The origin of an address, or none when it is not an http(s) address. */
export function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Lets the identity token through once: only on the SSO channel, only from the origin of the sign-in page the
 * platform named, only while that page is shown, and only a non-empty text.
 */
export class SsoMessageGate {
  private used = false;

  constructor(
    private readonly expectedOrigin: string | null,
    private readonly isShown: () => boolean,
  ) {}

  accept(message: WebMessage): string | null {
    if (this.used || this.expectedOrigin === null) return null;
    if (message.channel !== ssoChannel || message.origin !== this.expectedOrigin) return null;
    if (message.data === '' || !this.isShown()) return null;
    this.used = true;
    return message.data;
  }
}
