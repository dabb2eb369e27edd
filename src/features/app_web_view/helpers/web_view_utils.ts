// Link tests and the URL policy of the in-app web view.
import { logDebug, logError } from '@/core/utils/log_error';
import { isPdfLink } from '@/shared/links/url_helpers';

const fileExtensions = [
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.ppt',
  '.pptx',
  '.zip',
  '.rar',
  '.7z',
  '.csv',
  '.txt',
];

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An address for traces: origin and path only (queries and fragments may carry tokens). */
export function traceUrl(text: string): string {
  const url = parse(text);
  if (!url) return text.split(/[?#]/)[0] ?? '';
  return url.protocol === 'http:' || url.protocol === 'https:'
    ? `${url.origin}${url.pathname}`
    : `${url.protocol}…`;
}

export const WebViewUtils = Object.freeze({
  isFileUrl(text: string): boolean {
    const url = parse(text);
    if (!url) return false;
    const path = url.pathname.toLowerCase();
    return fileExtensions.some((ext) => path.endsWith(ext));
  },

  isPdfUrl: isPdfLink,

  isValidUrl(text: string): boolean {
    return parse(text) !== null;
  },

  isWebUrl(text: string): boolean {
    const url = parse(text);
    return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
  },
});

/** The schemes handed to another app; every other scheme is cancelled. */
export const outsideSchemes = new Set(['mailto:', 'tel:', 'sms:']);

export type PolicyAction =
  | { readonly kind: 'load' }
  | { readonly kind: 'pdf'; readonly url: string }
  | { readonly kind: 'file'; readonly url: string }
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'intent'; readonly url: string }
  | { readonly kind: 'refuse'; readonly url: string };

/** What a navigation to `url` does: only "load" lets the page load; everything else stays. */
export function urlPolicy(url: string): PolicyAction {
  if (url.startsWith('intent://')) return { kind: 'intent', url };
  if (url.startsWith('http://') || url.startsWith('https://')) {
    if (!WebViewUtils.isFileUrl(url)) return { kind: 'load' };
    return WebViewUtils.isPdfUrl(url) ? { kind: 'pdf', url } : { kind: 'file', url };
  }
  const scheme = parse(url)?.protocol.toLowerCase() ?? '';
  return outsideSchemes.has(scheme) ? { kind: 'outside', url } : { kind: 'refuse', url };
}

/**
 * The web address an intent link stands for, or none: its browser fallback (decoded), else its https form;
 * only an http(s) result counts.
 */
export function intentTarget(url: string): string | null {
  const fallback = /S\.browser_fallback_url=([^;]+)/.exec(url);
  let target: string;
  if (fallback) {
    try {
      target = decodeURIComponent(fallback[1]!);
    } catch {
      return null;
    }
  } else {
    target = url.replace('intent://', 'https://').replace(/#Intent.*/, '');
  }
  return WebViewUtils.isWebUrl(target) ? target : null;
}

export function traceNavigation(url: string): void {
  logDebug(`Attempting to load URL: ${traceUrl(url)}`, 'WebView');
}

export { logError };
