// Voice notes are played from local files in "voice_notes_cache", one file per note's address, shared by every
// player: a note played again, from any form, is read from its file. The folder keeps the most recently
// downloaded `maxCachedVoiceNotes` notes; an older one is downloaded again when it is next played.
import { debugLog } from '@/core/utils/debug_log';
import { httpPort } from '@/platform/http/http';
import { localFilesPort } from '@/platform/local_files/local_files';

export const voiceNotesCacheFolder = 'voice_notes_cache';

/** Notes kept in the folder; a form holds a handful, a day of leads a few dozen. */
export const maxCachedVoiceNotes = 40;

/** Only web addresses are fetched: a reply may name anything. */
export const isWebUrl = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url.trim());

/** A short, stable number for an address. */
export function urlHash(url: string): number {
  let hash = 0;
  for (let i = 0; i < url.length; i++) hash = (Math.imul(hash, 31) + url.charCodeAt(i)) | 0;
  return hash >>> 0;
}

// Two unrelated hashes: two notes sharing a file would play one note for the other.
function fnvHash(url: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** The part of a note's file name that names its address. */
export const noteKey = (url: string): string => `${urlHash(url).toString(36)}-${fnvHash(url).toString(36)}`;

const fileName = /^(\d+)_(.+)\.m4a$/;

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
      const folder = `${await files.documentsDirectory()}/${voiceNotesCacheFolder}`;
      const kept = await this.keptFile(folder, url.trim());
      if (kept !== null) {
        this.paths.set(url, kept);
        return kept;
      }
      return await this.download(folder, url);
    } catch (error) {
      debugLog(`Error getting audio file: ${String(error)}`, 'PlayVoiceNoteWidget');
      return null;
    }
  }

  /** The newest file the folder holds for the address, from this player or an earlier one. */
  private async keptFile(folder: string, url: string): Promise<string | null> {
    const key = noteKey(url);
    let newest: { stamp: number; name: string } | null = null;
    for (const name of await localFilesPort.get().list(folder)) {
      const parts = fileName.exec(name);
      if (parts === null || parts[2] !== key) continue;
      const stamp = Number(parts[1]);
      if (newest === null || stamp > newest.stamp) newest = { stamp, name };
    }
    return newest === null ? null : `${folder}/${newest.name}`;
  }

  private async download(folder: string, url: string): Promise<string | null> {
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
    await files.createDirectory(folder);
    const path = `${folder}/${this.now()}_${noteKey(url.trim())}.m4a`;
    try {
      await files.write(path, new Blob([reply.bytes.slice()]));
    } catch (error) {
      // A half-written file would be taken for the note next time.
      await files.delete(path).catch(() => undefined);
      throw error;
    }
    this.paths.set(url, path);
    await this.prune(folder, path);
    return path;
  }

  /** Keeps the newest file of each note, and the newest notes up to the bound; the file just written stays. */
  private async prune(folder: string, written: string): Promise<void> {
    const files = localFilesPort.get();
    const entries: { stamp: number; key: string; path: string }[] = [];
    for (const name of await files.list(folder)) {
      const parts = fileName.exec(name);
      // Files of other names (none are written here) are left alone.
      if (parts !== null)
        entries.push({ stamp: Number(parts[1]), key: parts[2]!, path: `${folder}/${name}` });
    }
    entries.sort((a, b) => b.stamp - a.stamp || (a.path === written ? -1 : b.path === written ? 1 : 0));
    const seen = new Set<string>();
    for (const entry of entries) {
      const keep = entry.path === written || (!seen.has(entry.key) && seen.size < maxCachedVoiceNotes);
      if (keep) seen.add(entry.key);
      else await files.delete(entry.path);
    }
  }
}
