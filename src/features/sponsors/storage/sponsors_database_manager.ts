// The sponsor cache: one entry per sponsor in the encrypted box "sponsorsBox", keyed by id, holding the JSON
// text of the sponsor. A listing read goes over the whole box and applies search, group filter and allowed
// groups while reading. Decoding 2,000 sponsors on every keystroke was most of a keystroke's time, so each
// entry's decoded sponsor is kept beside the text it came from and used only while the box still holds that
// very text: whoever writes the box (a save, the sign-out's clear, anyone else), a read never sees a stale
// sponsor.
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { SerialQueue } from '@/core/state/serial_queue';
import { provider, readApp } from '@/core/state/provider_container';
import type { EpochToken } from '@/core/state/session_epoch';
import { isJsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { noGroup, SponsorGroupedModel } from '../model/sponsor_grouped_model';
import { SponsorModel } from '../model/sponsor_model';

export const sponsorsBoxName = 'sponsorsBox';
export const sponsorBatchSize = 1000;

/** Sponsors encoded, or decoded, per turn of the event loop while a save runs. */
const saveSliceSize = 200;

const log = (message: string) => logDebug(`SponsorsDatabaseManager: ${message}`, 'sponsors');

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface SearchKeys {
  readonly name: string;
  readonly groupName: string | null;
}

// Records are frozen, so a sponsor's lower-cased names never change; the cached sponsors are searched again
// on every keystroke.
const searchKeys = new WeakMap<SponsorModel, SearchKeys>();

function searchKeysOf(sponsor: SponsorModel): SearchKeys {
  let keys = searchKeys.get(sponsor);
  if (!keys) {
    keys = { name: sponsor.name.toLowerCase(), groupName: sponsor.group?.name.toLowerCase() ?? null };
    searchKeys.set(sponsor, keys);
  }
  return keys;
}

/** Search: the trimmed, lower-cased query in the sponsor's name or in its group's name. */
export function sponsorMatchesSearch(sponsor: SponsorModel, query: string): boolean {
  return matchesNormalisedQuery(sponsor, query.toLowerCase().trim());
}

function matchesNormalisedQuery(sponsor: SponsorModel, q: string): boolean {
  const keys = searchKeysOf(sponsor);
  return keys.name.includes(q) || (keys.groupName?.includes(q) ?? false);
}

export interface SponsorReadFilter {
  readonly allowedGroupIds: ReadonlySet<string>;
  readonly languageCode: string;
  readonly searchQuery: string;
  readonly selectedGroupId: string;
}

/** The filter, order and grouping rules of a listing read, over sponsors already decoded. */
export function filterAndGroupSponsors(
  sponsors: readonly SponsorModel[],
  { allowedGroupIds, languageCode, searchQuery, selectedGroupId }: SponsorReadFilter,
): SponsorGroupedModel[] {
  let kept = [...sponsors];
  // Tested before trimming: a query of spaces keeps everyone but still counts as a search.
  if (searchQuery !== '') {
    const q = searchQuery.toLowerCase().trim();
    kept = kept.filter((s) => matchesNormalisedQuery(s, q));
  }
  if (selectedGroupId !== '') kept = kept.filter((s) => s.encryptedGroupId === selectedGroupId);
  if (allowedGroupIds.size > 0) kept = kept.filter((s) => allowedGroupIds.has(s.groupId));
  kept.sort((a, b) => a.sequence - b.sequence);
  return SponsorsDatabaseManager.groupSponsors(kept, languageCode);
}

/** A box entry's text and the sponsor read from it. */
interface DecodedEntry {
  readonly text: string;
  readonly sponsor: SponsorModel;
}

function decodeSponsor(key: string, text: string): SponsorModel {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError(`entry ${key} is not an object`);
  const sponsor = SponsorModel.fromJson(json);
  // Lower-cased while decoding, which a save does a slice at a time, rather than on the first keystroke.
  searchKeysOf(sponsor);
  return sponsor;
}

export class SponsorsDatabaseManager {
  static readonly provider = provider(() => new SponsorsDatabaseManager(), {
    name: 'SponsorsDatabaseManager',
  });

  static get db(): SponsorsDatabaseManager {
    return readApp(SponsorsDatabaseManager.provider);
  }

  /** Saves and clears one after another, so two saves never interleave their batches. */
  private readonly writes = new SerialQueue();

  /** By box key: the last text decoded or saved there and its sponsor. */
  private decoded = new Map<string, DecodedEntry>();

  private get boxes(): HiveBoxManager {
    return HiveBoxManager.instance;
  }

  /**
   * Groups sponsors already in listing order. Sponsors with a group and an encrypted group id go to that
   * group (first-seen order); the rest are left out, unless no sponsor has a group at all, in which case all
   * of them form the one "Other Sponsors" group.
   */
  static groupSponsors(sponsors: readonly SponsorModel[], languageCode: string): SponsorGroupedModel[] {
    if (sponsors.length === 0) return [];
    const buckets = new Map<string, SponsorModel[]>();
    for (const sponsor of sponsors) {
      if (sponsor.encryptedGroupId === '' || !sponsor.group) continue;
      const bucket = buckets.get(sponsor.encryptedGroupId);
      if (bucket) bucket.push(sponsor);
      else buckets.set(sponsor.encryptedGroupId, [sponsor]);
    }
    if (buckets.size === 0) {
      return [new SponsorGroupedModel({ group: noGroup(), sponsors: [...sponsors] })];
    }
    return [...buckets.values()]
      .map((bucket) => new SponsorGroupedModel({ group: bucket[0]!.group!, sponsors: bucket }))
      .filter((entry) => entry.group.language === 'all' || entry.group.language === languageCode)
      .sort((a, b) => a.group.sort - b.group.sort);
  }

  /** Every cached sponsor, in the box's key order. Fails on an entry that is not a sponsor's JSON text. */
  readAll(): SponsorModel[] {
    const box = this.boxes.getBox(sponsorsBoxName);
    const sponsors: SponsorModel[] = [];
    const decoded = new Map<string, DecodedEntry>();
    for (const key of box.keys) {
      const value = box.get(key);
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`entry ${key} is not a text`);
      let entry = this.decoded.get(key);
      if (entry?.text !== value) entry = { text: value, sponsor: decodeSponsor(key, value) };
      decoded.set(key, entry);
      sponsors.push(entry.sponsor);
    }
    // Only what the box holds now is kept, so entries gone from it are let go.
    this.decoded = decoded;
    return sponsors;
  }

  /** The listing's groups; any failure reading the cache gives an empty listing. */
  getGroupedSponsors(
    allowedGroupIds: ReadonlySet<string>,
    languageCode: string,
    searchQuery: string,
    selectedGroupId: string,
  ): SponsorGroupedModel[] {
    try {
      const sponsors = this.readAll();
      log(`Retrieved ${sponsors.length} sponsors from database`);
      return filterAndGroupSponsors(sponsors, {
        allowedGroupIds,
        languageCode,
        searchQuery,
        selectedGroupId,
      });
    } catch (error) {
      log(`Error retrieving sponsors: ${String(error)}`);
      return [];
    }
  }

  /**
   * Replaces the cache by these sponsors. With a session token, a batch whose session has ended is not
   * written, so a reply that arrives after a sign-out never fills the next session's cache.
   */
  saveSponsors(sponsors: readonly SponsorModel[], token?: EpochToken): Promise<void> {
    return this.writes.run(async () => {
      const started = performance.now();
      log(`Starting sponsor initialization for ${sponsors.length} sponsors at ${new Date().toISOString()}`);
      if (token && !token.isCurrent()) return;
      // The decoded sponsors stay: a refresh that brings the same texts again need not decode them again.
      await this.boxes.clearBox(sponsorsBoxName);
      if (sponsors.length > 0) await this.insertInBatches(sponsors, token);
      const ms = Math.round(performance.now() - started);
      const rate = ms > 0 ? Math.round((sponsors.length * 1000) / ms) : sponsors.length;
      log(`Sponsor initialization completed in ${ms}ms (${rate} sponsors/sec)`);
    });
  }

  /**
   * Writes 1,000 sponsors a call, yielding to the event loop between calls. A later duplicate id wins. Each
   * text written is also decoded here, a slice at a time, so the listing read that follows the save finds
   * its sponsors decoded instead of decoding the whole box in one go.
   */
  async insertInBatches(sponsors: readonly SponsorModel[], token?: EpochToken): Promise<void> {
    for (let start = 0; start < sponsors.length; start += sponsorBatchSize) {
      if (token && !token.isCurrent()) return;
      const end = Math.min(start + sponsorBatchSize, sponsors.length);
      const batch = new Map<string, string>();
      for (let i = start; i < end; i++) {
        if (i > start && (i - start) % saveSliceSize === 0) await nextTurn();
        const sponsor = sponsors[i]!;
        try {
          batch.set(sponsor.id, JSON.stringify(sponsor.toJson()));
        } catch (error) {
          log(`Error encoding sponsor ${sponsor.id}: ${String(error)}`);
        }
      }
      // The encoding yielded: the session may have ended meanwhile.
      if (token && !token.isCurrent()) return;
      if (batch.size > 0) {
        try {
          await this.boxes.putAll(sponsorsBoxName, batch);
          await this.keepDecoded(batch);
        } catch (error) {
          log(`Error inserting batch: ${String(error)}`);
        }
      }
      await nextTurn();
    }
  }

  /** Decodes the texts just written; one that does not read is left for the listing read to fail on. */
  private async keepDecoded(batch: ReadonlyMap<string, string>): Promise<void> {
    let count = 0;
    for (const [key, text] of batch) {
      if (this.decoded.get(key)?.text === text) continue;
      if (count % saveSliceSize === 0) await nextTurn();
      count += 1;
      try {
        this.decoded.set(key, { text, sponsor: decodeSponsor(key, text) });
      } catch {
        this.decoded.delete(key);
      }
    }
  }

  clearSponsors(): Promise<void> {
    return this.writes.run(async () => {
      await this.boxes.clearBox(sponsorsBoxName);
      this.decoded = new Map();
    });
  }
}
