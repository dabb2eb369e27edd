// Link helpers: testing, normalising and opening links. Every way out of the app for a link goes through
// `UrlLauncherHelper`, which opens only the schemes http, https, mailto, tel and sms (and, for a scanned social
// code, WhatsApp's and LinkedIn's own).
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { logError } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { isWhatsAppOrLinkedInUrl } from '../helpers/qr_code_rules';

const webAddress =
  /^(https?:\/\/)?(([a-zA-Z0-9]([a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]{2,}|((\d{1,3}\.){3}\d{1,3}))(:\d+)?(\/[-a-zA-Z0-9%_.~#+ ]*)*(\?[;&a-zA-Z0-9%_.~+=-]*)?(#[-a-zA-Z0-9%_.~+=-]*)?$/i;

/**
 * Whether the whole text looks like a web address: optional http(s), a dotted host name with a top
 * level of two or more letters or four groups of up to three digits, optional port, path, query and
 * fragment of plain characters. Used to decide whether a text is offered as a link.
 */
export function isValidUrl(text: string): boolean {
  return webAddress.test(text);
}

const documentExtensions = ['.doc', '.docx', '.xlsx', '.xls', '.ppt', '.pptx'];

// RFC 3986, appendix B: every text splits into these parts; validity is checked separately.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;

/** The scheme of a URI reference ('' for none), or null when the text is not a valid URI reference. */
function schemeOf(text: string): string | null {
  const parts = uriParts.exec(text);
  if (!parts) return null;
  const [, schemePart, authority] = parts;
  if (schemePart !== undefined && !scheme.test(schemePart)) return null;
  if (authority !== undefined && !hasValidPort(authority)) return null;
  return schemePart ?? '';
}

function hasValidPort(authority: string): boolean {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    return close > 0 && /^(?::\d*)?$/.test(hostAndPort.slice(close + 1));
  }
  const colon = hostAndPort.indexOf(':');
  return colon < 0 || /^\d*$/.test(hostAndPort.slice(colon + 1));
}

const webSchemes = new Set(['http:', 'https:']);
const appSchemes = new Set(['mailto:', 'tel:', 'sms:']);

/** An http(s) link whose path (query and fragment aside) ends in ".pdf", in any case. */
export function isPdfLink(text: string): boolean {
  const link = parsed(text);
  return link !== null && webSchemes.has(link.protocol) && link.pathname.toLowerCase().endsWith('.pdf');
}

/** The route of the app's own web view, and the argument keys it reads. */
export const appWebViewRoute = '/appWebViewScreen';
/**
 * The web view's argument for a page that user content led to (a chat file, a booth's link, any link opened
 * through `openUrl`): shown without the bridge, so the page cannot talk to the app whatever its origin.
 */
export const userContentKey = 'user_content';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The short label of a web link: the lower-cased host without a leading "www." and the path (a lone "/"
 * dropped), without query and fragment. Anything that is not an http(s) link with a host is shown as it is.
 */
export function compactLinkLabel(url: string): string {
  const link = parsed(url);
  if (!link || !webSchemes.has(link.protocol) || link.hostname === '') return url;
  // Written by hand: `URL` would turn an international host into its punycode form.
  const authority = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url)?.[1] ?? link.host;
  // The label names the host alone: a port is not part of it (an IPv6 host keeps its brackets).
  const host = authority
    .replace(/:\d*$/, '')
    .toLowerCase()
    .replace(/^www\./, '');
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  return `${host}${path === '/' ? '' : path}`;
}

/** The other name some callers use for the same label. */
export const shortenUrlForDisplay = compactLinkLabel;

/** The launch failure every opener reports, and callers catch and log. */
export class LaunchException extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchException';
  }
}

export class UrlLauncherHelper {
  private constructor() {}

  /**
   * Whether the link (after `normalizeUrl`) may be opened: http or https with a host, or mailto, tel and sms.
   * `javascript:`, `data:`, `intent:`, `file:` and every other scheme are refused.
   */
  static isOpenableLink(url: string): boolean {
    const normalized = UrlLauncherHelper.normalizeUrl(url);
    const link = parsed(normalized);
    if (!link) return false;
    // "https:///path" (a relative path made absolute) names no host, whatever the URL parser makes of it.
    if (webSchemes.has(link.protocol)) return link.hostname !== '' && /^https?:\/\/[^/\\]/i.test(normalized);
    return appSchemes.has(link.protocol);
  }

  /**
   * Opens a link: mail, phone and message links in their apps; office documents in the online viewer in the
   * in-app web view; a PDF in the app's own web view, which draws it with the app's PDF viewer (a browser tab
   * on Android downloads a PDF instead of showing it); any other web page in the in-app browser (on the web,
   * the app's own web view without its bridge, as the in-app browser has none).
   * `queryParameters` replace the link's query. Fails with "Could not launch " and the link.
   */
  static async openUrl(url: string, { queryParameters }: { queryParameters?: Record<string, string> } = {}) {
    const normalized = UrlLauncherHelper.normalizeUrl(url);
    const link = parsed(normalized);
    if (!link || !UrlLauncherHelper.isOpenableLink(normalized)) throw new LaunchException(normalized);
    if (queryParameters) link.search = UrlLauncherHelper.encodeQueryParameters(queryParameters);
    const target = queryParameters ? link.href : normalized;
    if (appSchemes.has(link.protocol)) {
      await urlLauncherPort.get().openExternal(target);
      return;
    }
    if (UrlLauncherHelper.isOfficeDocument(link.pathname)) {
      UrlLauncherHelper.openOfficeDocument(target);
      return;
    }
    if (isPdfLink(target)) {
      UrlLauncherHelper.openInAppWebView(target);
      return;
    }
    let shown: boolean;
    try {
      shown = await urlLauncherPort.get().openInAppBrowser(target);
    } catch {
      throw new LaunchException(normalized);
    }
    if (!shown) UrlLauncherHelper.openInAppWebView(target);
  }

  /** Opens the link in the application the system picks. Fails with "Could not launch " and the link. */
  static async openExternally(url: string): Promise<void> {
    const normalized = UrlLauncherHelper.normalizeUrl(url);
    if (!UrlLauncherHelper.isOpenableLink(normalized)) throw new LaunchException(normalized);
    try {
      await urlLauncherPort.get().openExternal(normalized);
    } catch {
      throw new LaunchException(normalized);
    }
  }

  /**
   * A scanned WhatsApp or LinkedIn code (`isWhatsAppOrLinkedInUrl`) in the application the system picks: the
   * web links, and the two apps' own schemes, which no other opener takes. Fails with "Could not launch ".
   */
  static async openSocialLink(text: string): Promise<void> {
    if (!isWhatsAppOrLinkedInUrl(text)) throw new LaunchException(text);
    const link = new URL(text).href;
    try {
      await urlLauncherPort.get().openExternal(link);
    } catch {
      throw new LaunchException(link);
    }
  }

  private static dialling = false;

  /**
   * Opens the dialler for a number; a tap while one is opening is ignored. A failure clears the mark, so the
   * next tap tries again.
   */
  static async dialPhoneNumber(phoneNumber: string): Promise<void> {
    if (UrlLauncherHelper.dialling) return;
    UrlLauncherHelper.dialling = true;
    const link = `tel:${encodeURI(phoneNumber.trim())}`;
    try {
      await urlLauncherPort.get().openExternal(link);
    } catch {
      throw new LaunchException(link);
    } finally {
      UrlLauncherHelper.dialling = false;
    }
  }

  /** A new mail to the address in the mail app; subject and body are encoded into the link. */
  static async sendEmail(address: string, { subject = '', body = '' } = {}): Promise<void> {
    const link = `mailto:${address}?${UrlLauncherHelper.encodeQueryParameters({ subject, body })}`;
    try {
      await urlLauncherPort.get().openExternal(link);
    } catch {
      throw new LaunchException(link);
    }
  }

  /** An office document in the online office viewer, shown in the in-app web view. */
  static openOfficeDocument(url: string): void {
    const normalized = UrlLauncherHelper.normalizeUrl(url);
    if (!UrlLauncherHelper.isOpenableLink(normalized)) throw new LaunchException(normalized);
    const viewer = `${Env.officeViewerOrigin}/op/embed.aspx?src=${encodeURIComponent(normalized)}`;
    UrlLauncherHelper.openInAppWebView(viewer);
  }

  /**
   * A tapped link of rendered server HTML: double quotes are removed, then an openable link opens in the
   * external application; anything else is logged and ignored. The tap always counts as handled.
   */
  static openHtmlLink(href: string): boolean {
    const url = href.replaceAll('"', '');
    if (!UrlLauncherHelper.isOpenableLink(url)) {
      logError("Invalid URL! you can't be redirected to this link");
      return true;
    }
    UrlLauncherHelper.openExternally(url).catch((error: unknown) =>
      logError("Invalid URL! you can't be redirected to this link", { error }),
    );
    return true;
  }

  private static openInAppWebView(url: string): void {
    let closed: Promise<unknown>;
    try {
      closed = pushRoute(appWebViewRoute, {
        extra: { web_url: url, app_bar_title: '', [userContentKey]: true },
      });
    } catch {
      throw new LaunchException(url);
    }
    // The page's result (when it is closed) is of no interest here.
    closed.catch((error: unknown) => logError(`Could not open ${url} in the web view`, { error }));
  }

  /**
   * The trimmed link with "https://" in front when it has no scheme ("https:" before a "//" link).
   * A link with any scheme, or one that is not a valid URI, comes back trimmed. Note that "host:8080"
   * reads as the scheme "host" and so stays as it is.
   */
  static normalizeUrl(url: string): string {
    const trimmed = url.trim();
    if (trimmed === '') return trimmed;
    const found = schemeOf(trimmed);
    if (found === null || found !== '') return trimmed;
    return trimmed.startsWith('//') ? `https:${trimmed}` : `https://${trimmed}`;
  }

  /** Whether the path (without its query) names an office document. */
  static isOfficeDocument(path: string): boolean {
    const lower = path.toLowerCase();
    return documentExtensions.some((extension) => lower.endsWith(extension));
  }

  /** "key=value" pairs in order, URI-component encoded (a blank is "%20"), joined with "&". */
  static encodeQueryParameters(parameters: Record<string, string> | Map<string, string>): string {
    const entries = parameters instanceof Map ? [...parameters] : Object.entries(parameters);
    return entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  }
}
