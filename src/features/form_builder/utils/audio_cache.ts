// Voice notes are played from local files: each player keeps the files it downloaded, by address, for as long
// as it lives. Files stay in "voice_notes_cache" afterwards; nothing prunes that folder.
import { debugLog } from '@/core/utils/debug_log';
import { httpPort } from '@/platform/http/http';
import { localFilesPort } from '@/platform/local_files/local_files';

export const voiceNotesCacheFolder = 'voice_notes_cache';

/** Only web addresses are fetched: a reply may name anything. */
export const isWebUrl = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url.trim());

/** A short, stable number for an address (names the downloaded file; unique enough within the cache). */
export function urlHash(url: string): number {
  let hash = 0;
  for (let i = 0; i < url.length; i++) hash = (Math.imul(hash, 31) + url.charCodeAt(i)) | 0;
  return hash >>> 0;
}

export class _AudioCache {
  private readonly paths = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The local file of a note's audio, downloaded the first time; none when it cannot be had. */
  async localFileOf(url: string): Promise<string | null> {
    const files = localFilesPort.get();
    try {
      const known = this.paths.get(url);
      if (known !== undefined && (await files.exists(known))) return known;
      if (!isWebUrl(url)) {
        debugLog(`Error getting audio file: not a web address`, 'PlayVoiceNoteWidget');
        return null;
      }
      return await this.download(url);
    } catch (error) {
      debugLog(`Error getting audio file: ${String(error)}`, 'PlayVoiceNoteWidget');
      return null;
    }
  }

  private async download(url: string): Promise<string | null> {
    const files = localFilesPort.get();
    let reply;
    try {
      // A plain GET: the platform's headers and token are not for the file host.
      reply = await httpPort.get().send({ method: 'GET', url: url.trim(), headers: [] });
    } catch (error) {
      debugLog(`Error downloading audio: ${String(error)}`, 'PlayVoiceNoteWidget');
      return null;
    }
    if (reply.status !== 200) {
      debugLog(`Failed to download audio. Status: ${reply.status}`, 'PlayVoiceNoteWidget');
      return null;
    }
    const folder = `${await files.documentsDirectory()}/${voiceNotesCacheFolder}`;
    await files.createDirectory(folder);
    const path = `${folder}/${this.now()}_${urlHash(url)}.m4a`;
    await files.write(path, new Blob([reply.bytes.slice()]));
    this.paths.set(url, path);
    return path;
  }
}
