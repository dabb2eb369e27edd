// Which player page a video address gets, and the small texts the player shows.
import type { PlayerPageConfig, PlayerPageSource } from './player_page/player_page_config';

export class VideoSource {
  static readonly youtube = new VideoSource('youtube');
  static readonly vimeo = new VideoSource('vimeo');
  static readonly direct = new VideoSource('direct');
  static readonly unknown = new VideoSource('unknown');
  static readonly values = [VideoSource.youtube, VideoSource.vimeo, VideoSource.direct, VideoSource.unknown];
  private constructor(readonly name: PlayerPageSource) {}
}

const directEndings = ['.mp4', '.webm', '.ogg', '.mov', '.m4v', '.3gp', '.avi', '.wmv', '.m3u8'];

export const VideoSourceHelper = {
  isDirectVideo(url: string): boolean {
    const lower = url.toLowerCase();
    return directEndings.some((ending) => lower.endsWith(ending));
  },
};

/** "youtube" is matched case-sensitively, as the platform writes its links; a short youtu.be link is not one. */
export function detectVideoSource(url: string): VideoSource {
  if (url.includes('youtube')) return VideoSource.youtube;
  if (url.includes('vimeo')) return VideoSource.vimeo;
  if (VideoSourceHelper.isDirectVideo(url)) return VideoSource.direct;
  return VideoSource.unknown;
}

const youtubeId = /(?:youtu\.be\/|v\/|\/u\/\w\/|embed\/|watch\?)\??v?=?([^#&?]*)/gi;
const vimeoId =
  /(?:vimeo\.com\/|vimeo\.com\/video\/|vimeo\.com\/\d+\/\d+\/|vimeo\.com\/channels\/(?:\w+\/)+|vimeo\.com\/groups\/[^/]+\/videos\/|player\.vimeo\.com\/video\/)(\d+)/i;

export function extractVideoId(url: string, source: VideoSource): string {
  if (source === VideoSource.youtube) {
    let last = '';
    for (const match of url.matchAll(youtubeId)) last = match[1] ?? '';
    return last;
  }
  if (source === VideoSource.vimeo) return vimeoId.exec(url)?.[1] ?? '';
  return '';
}

export function buildEmbedUrl(url: string, source: VideoSource, vimeoPlayerBase: string): string {
  if (source !== VideoSource.vimeo) return url;
  if (url.includes('/event/')) return `${url}?controls=0&api=1`;
  const id = extractVideoId(url, VideoSource.vimeo);
  return `${vimeoPlayerBase}/video/${id}?api=1&background=1&autoplay=1&loop=0`;
}

/** The page for a source: what it plays and whether it starts as a live stream. */
export function playerPageConfig(
  source: VideoSource,
  url: string,
  isLive: boolean,
  parentOrigin: string,
  vimeoPlayerBase: string,
): PlayerPageConfig {
  const target =
    source === VideoSource.youtube
      ? extractVideoId(url, source)
      : source === VideoSource.unknown
        ? ''
        : buildEmbedUrl(url, source, vimeoPlayerBase);
  return { source: source.name, target, isLive, parentOrigin };
}

/** A JavaScript-style truth value: numbers are true unless 0, texts when "true" or "1". */
export function coerceJsBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  return false;
}

/** Minutes and two-digit seconds, without an hour part: 3725 s is "62:05". */
export function formatVideoTime(seconds: number): string {
  const whole = Math.sign(seconds) * Math.round(Math.abs(seconds));
  const safe = Number.isFinite(whole) && whole > 0 ? whole : 0;
  const minutes = Math.floor(safe / 60);
  return `${minutes}:${String(safe % 60).padStart(2, '0')}`;
}
