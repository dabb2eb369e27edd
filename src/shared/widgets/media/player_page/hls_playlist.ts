// Rules for reading HLS playlists when the video element cannot tell the length of a stream.

/** A master playlist lists variant streams instead of segments. */
export function isMasterPlaylist(text: string): boolean {
  return text.includes('#EXT-X-STREAM-INF');
}

/** A playlist that will grow: no end tag and not declared video-on-demand. */
export function isLivePlaylist(text: string): boolean {
  return (
    text.includes('#EXTM3U') && !text.includes('#EXT-X-ENDLIST') && !text.includes('#EXT-X-PLAYLIST-TYPE:VOD')
  );
}

/** The first variant address after a stream tag, resolved against the playlist's own address. */
export function firstVariantUrl(text: string, playlistUrl: string): string | null {
  const lines = text.split(/\r?\n/);
  let afterTag = false;
  for (const line of lines) {
    if (line.includes('#EXT-X-STREAM-INF')) {
      afterTag = true;
      continue;
    }
    const trimmed = line.trim();
    if (!afterTag || trimmed === '' || trimmed.startsWith('#')) continue;
    try {
      return new URL(trimmed, playlistUrl).toString();
    } catch {
      return trimmed;
    }
  }
  return null;
}

/** Total length of a finished playlist: the sum of its segment lengths; 0 for a playlist still growing. */
export function playlistDuration(text: string): number {
  if (!text.includes('#EXT-X-ENDLIST') && !text.includes('#EXT-X-PLAYLIST-TYPE:VOD')) return 0;
  let total = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line.startsWith('#EXTINF:')) continue;
    const comma = line.indexOf(',');
    const value = Number(line.slice('#EXTINF:'.length, comma === -1 ? undefined : comma));
    if (Number.isFinite(value) && value > 0) total += value;
  }
  return total;
}

export type ManifestOutcome =
  { readonly kind: 'live' } | { readonly kind: 'duration'; readonly seconds: number };

/** How deep nested master playlists are followed below the first one. */
export const maxManifestDepth = 3;

/**
 * Follows master playlists down to a media playlist and tells whether it is live or how long it is.
 * Rejects with "HTTP <status>" for a failed reply and "No HLS variant found" for a master without variants.
 */
export async function resolveManifest(
  url: string,
  fetchText: (url: string) => Promise<{ ok: boolean; status: number; text: () => Promise<string> }>,
  depth = 0,
): Promise<ManifestOutcome | null> {
  if (!url || depth > maxManifestDepth) return null;
  const reply = await fetchText(url);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const text = await reply.text();
  if (isMasterPlaylist(text)) {
    const variant = firstVariantUrl(text, url);
    if (variant === null) throw new Error('No HLS variant found');
    return resolveManifest(variant, fetchText, depth + 1);
  }
  if (isLivePlaylist(text)) return { kind: 'live' };
  return { kind: 'duration', seconds: playlistDuration(text) };
}
