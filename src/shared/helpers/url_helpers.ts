// Link helpers used before a link is offered or opened.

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

export class UrlLauncherHelper {
  private constructor() {}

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
