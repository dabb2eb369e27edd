// The preview card of a long-pressed link: title, description and image read from the page's meta tags.
// The page is fetched outside the API client (no API headers, no token), once per link and run.
import { pageHttpPort } from '@/platform/http/page_http';
import { LruCache } from '@/core/utils/lru_cache';
import { provider, readApp } from '@/core/state/provider_container';
import { withTimeout } from '@/core/utils/timeout';
import { htmlToPlainText } from '../helpers/html_helpers';

export interface UrlLinkPreview {
  readonly title?: string;
  readonly description?: string;
  /** Absolute. */
  readonly imageUrl?: string;
}

export const previewTimeoutMs = 8000;
/** Characters of the page that are parsed; the meta tags sit in the head, near the start. */
export const previewMaxCharacters = 500_000;
export const previewUserAgent = 'Mozilla/5.0 (compatible; ZunivoMobile/1.0)';

const hasContent = (p: UrlLinkPreview) => [p.title, p.description, p.imageUrl].some((v) => !!v);

/** Previews kept; a chat full of links cycles through the oldest ones. */
export const previewCacheSize = 200;

// Failures are kept too: a link that gave no preview is not fetched again while it is remembered.
const previewCacheProvider = provider(() => new LruCache<string, UrlLinkPreview | null>(previewCacheSize), {
  name: 'urlLinkPreviewCache',
});

/** Test only: forgets every preview. */
export function clearUrlLinkPreviewCache(): void {
  readApp(previewCacheProvider).clear();
}

/** The preview of the linked page, or null. Never fails; a remembered link is not fetched again. */
export async function fetchUrlLinkPreview(link: string): Promise<UrlLinkPreview | null> {
  const cache = readApp(previewCacheProvider);
  if (cache.has(link)) return cache.get(link) ?? null;
  const preview = await loadPreview(link).catch(() => null);
  cache.set(link, preview);
  return preview;
}

async function loadPreview(link: string): Promise<UrlLinkPreview | null> {
  const uri = new URL(link);
  if (uri.protocol !== 'http:' && uri.protocol !== 'https:') return null;
  const response = await withTimeout(previewTimeoutMs, `Preview of ${link} timed out`, (signal) =>
    pageHttpPort.get().send({
      method: 'GET',
      url: uri.href,
      headers: [
        ['User-Agent', previewUserAgent],
        ['Accept', 'text/html,application/xhtml+xml'],
      ],
      signal,
      // UTF-8 takes at most four bytes a character.
      maxBytes: previewMaxCharacters * 4,
      cutAtMaxBytes: true,
    }),
  );
  if (response.status < 200 || response.status > 399) return null;
  const body = decodeBody(response.bytes, response.headers.get('content-type'));
  return parseUrlLinkPreview(body.slice(0, previewMaxCharacters), uri);
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset=["']?([\w-]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** The preview of a page's text, or null when it has no title, description or image. */
export function parseUrlLinkPreview(page: string, pageUri: URL): UrlLinkPreview | null {
  // An inert document: nothing of the page loads or runs.
  const document = new DOMParser().parseFromString(page, 'text/html');
  const metas = [...document.querySelectorAll('meta')];
  const metaContent = (key: string): string | undefined => {
    for (const meta of metas) {
      const name = meta.getAttribute('property') ?? meta.getAttribute('name') ?? '';
      const content = meta.getAttribute('content')?.trim() ?? '';
      if (name.toLowerCase() === key && content !== '') return htmlToPlainText(content).trim();
    }
    return undefined;
  };
  const titleElement = document.querySelector('title')?.textContent?.trim();
  const clean = (text: string | undefined) => {
    const plain = text ? htmlToPlainText(text).trim() : '';
    return plain === '' ? undefined : plain;
  };
  const title = clean(metaContent('og:title') ?? metaContent('twitter:title') ?? titleElement);
  const description = clean(metaContent('og:description') ?? metaContent('twitter:description'));
  const imageUrl = resolvePreviewImageUrl(
    metaContent('og:image') ?? metaContent('twitter:image') ?? metaContent('twitter:image:src'),
    pageUri,
  );
  const preview: UrlLinkPreview = {
    ...(title !== undefined ? { title } : {}),
    ...(description !== undefined ? { description } : {}),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
  };
  return hasContent(preview) ? preview : null;
}

/** The image reference made absolute against the page; undefined when there is none or it does not parse. */
export function resolvePreviewImageUrl(reference: string | undefined, pageUri: URL): string | undefined {
  const trimmed = reference?.trim() ?? '';
  if (trimmed === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, pageUri).href;
  } catch {
    return undefined;
  }
}
