/*
 * Checks the playlist readers on small hand-written texts, then the walk from master to media
 * playlist against an in-memory server. The server records the addresses it is asked for, so the
 * tests can check which playlists were fetched and in what order, besides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { firstVariantUrl, isLivePlaylist, playlistDuration, resolveManifest } from './hls_playlist';

/**
 * The readable lengths are 4.5 and 2.25, so the total is 6.75. `bad` is skipped as not a number,
 * and the indented tag counts only because lines are trimmed.
 */
const vod =
  '#EXTM3U\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:4.5,\na.ts\n#EXTINF:bad,\nb.ts\n  #EXTINF:2.25,title\nc.ts\n#EXT-X-ENDLIST\n';
/**
 * Has neither an end tag nor a VOD type, which is what makes it live.
 */
const live = '#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\nlive1.ts\n';
/**
 * The blank line and the comment stand between the tag and the address to show that both are
 * passed over.
 */
const master = (variant: string) => `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n\n# comment\n${variant}\n`;

/**
 * An address that is not in `files` gets a 404 reply, not a rejected promise, as with a real
 * fetch.
 */
function server(files: Record<string, string>) {
  const asked: string[] = [];
  const fetchText = (url: string) => {
    asked.push(url);
    const body = files[url];
    return Promise.resolve({
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      text: () => Promise.resolve(body ?? ''),
    });
  };
  return { asked, fetchText };
}

describe('HLS playlists', () => {
  it('adds up the segments of a finished playlist, skipping unreadable lengths; a growing one has none', () => {
    expect(playlistDuration(vod)).toBe(6.75);
    expect(playlistDuration(live)).toBe(0);
    expect(isLivePlaylist(live)).toBe(true);
    expect(isLivePlaylist(vod)).toBe(false);
    // The end tag alone is enough, without a declared type.
    expect(isLivePlaylist('#EXTM3U\n#EXTINF:1,\na.ts\n#EXT-X-ENDLIST')).toBe(false);
  });

  it('resolves the first variant against the playlist address, skipping blank and comment lines', () => {
    expect(firstVariantUrl(master('low/index.m3u8'), 'https://cdn.example/v/master.m3u8')).toBe(
      'https://cdn.example/v/low/index.m3u8',
    );
    expect(
      firstVariantUrl('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n', 'https://cdn.example/m.m3u8'),
    ).toBeNull();
  });

  it('follows masters inside masters down to the media playlist', async () => {
    const { asked, fetchText } = server({
      'https://h/m1.m3u8': master('m2.m3u8'),
      'https://h/m2.m3u8': master('sub/vod.m3u8'),
      'https://h/sub/vod.m3u8': vod,
      'https://h/live.m3u8': live,
    });
    await expect(resolveManifest('https://h/m1.m3u8', fetchText)).resolves.toEqual({
      kind: 'duration',
      seconds: 6.75,
    });
    expect(asked).toEqual(['https://h/m1.m3u8', 'https://h/m2.m3u8', 'https://h/sub/vod.m3u8']);
    await expect(resolveManifest('https://h/live.m3u8', fetchText)).resolves.toEqual({ kind: 'live' });
  });

  it('stops three levels below the first master, and reports failed replies and empty masters', async () => {
    const files: Record<string, string> = {};
    // Each master points at the next. Depths 0 to 3 are fetched, which makes four requests, and
    // depth 4 returns null before asking.
    for (let i = 0; i < 6; i++) files[`https://h/${i}.m3u8`] = master(`${i + 1}.m3u8`);
    const deep = server(files);
    await expect(resolveManifest('https://h/0.m3u8', deep.fetchText)).resolves.toBeNull();
    expect(deep.asked).toHaveLength(4);
    const broken = server({ 'https://h/empty.m3u8': '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n' });
    await expect(resolveManifest('https://h/missing.m3u8', broken.fetchText)).rejects.toThrow('HTTP 404');
    await expect(resolveManifest('https://h/empty.m3u8', broken.fetchText)).rejects.toThrow(
      'No HLS variant found',
    );
  });
});
