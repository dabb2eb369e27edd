/*
 * Checks the reading of the what's-up reply and the way the notifier loads it. Builders make
 * sessions, booths and a whole reply with some odd elements in it, and a scripted source hands out
 * replies call by call. Most notifier tests pass a clock that answers at once; one leaves the
 * default clock in place to exercise its timeout, and one holds a reply back to test overlapping
 * loads.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkTimePort } from '@/core/services/network_time';
import type { JsonMap } from '@/core/utils/json_readers';
import { WhatsUpApiResponseModel } from '../model/whats_up_api_response_model';
import { WhatsUpNotifier, type WhatsUpSource } from './whats_up_provider';

const session = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  title: `Session ${id}`,
  start_time: '2027-03-09 10:00:00',
  utc_start_time: '2027-03-09 10:00:00',
  end_time: '01:00:00',
  is_ended: 1,
  ...extra,
});
/**
 * Without an id the key is left out altogether, not set to undefined, as in a reply that lacks it.
 */
const booth = (id: string | undefined, visits = 10): JsonMap => ({
  ...(id === undefined ? {} : { booth_id: id }),
  booth_name: `Booth ${id ?? 'none'}`,
  total_visits: visits,
  total_bookmarks: 3,
});
const data = (): JsonMap => ({
  current_sessions: [session('c1')],
  upcoming_sessions: [session('u1'), 'not a session', session('u2')],
  popular_sessions: [{ session: session('p1'), type: 'trending', value: 120 }, session('p2')],
  most_visited_booths: [booth('b1'), booth(undefined, 0)],
  most_bookmarked_booths: [booth('b2')],
});

const source = (...replies: (JsonMap | Promise<JsonMap>)[]): WhatsUpSource & { calls: number } => {
  const s = {
    calls: 0,
    // Replies go out in order and the last one repeats: with two replies, calls one, two and three
    // get the first, the second and the second.
    fetchHappeningList: () => Promise.resolve(replies[Math.min(s.calls++, replies.length - 1)]!),
  };
  return s;
};

// Restored here so that a failing test cannot leave fake timers to the next one.
afterEach(() => vi.useRealTimers());

describe('WhatsUpApiResponseModel', () => {
  it('reads a popular wrapper as its session with the type and value as texts, and a bare element as a session', () => {
    const model = WhatsUpApiResponseModel.fromJson(data());
    const [wrapped, bare] = model.popularSessions;
    expect([wrapped!.id, wrapped!.popularSessionsType, wrapped!.popularSessionsValue]).toEqual([
      'p1',
      'trending',
      '120',
    ]);
    expect([bare!.id, bare!.popularSessionsType]).toEqual(['p2', null]);
    // The element that is no object is skipped, the rest kept.
    expect(model.upcomingSessions.map((s) => s.id)).toEqual(['u1', 'u2']);
    // The booth without an id is kept, with an empty text as its id.
    expect(model.mostVisitedBooths.map((b) => b.boothId)).toEqual(['b1', '']);
  });
});

describe('WhatsUpNotifier.fetchWhatsUp', () => {
  it.each([
    ['status false', { status: false, data: data() }],
    ['a list as data', { status: true, data: [] }],
    ['a text "true" as status', { status: 'true', data: data() }],
  ])('%s changes only isLoading', async (_name, reply) => {
    const notifier = new WhatsUpNotifier(source({ status: true, data: data() }, reply as JsonMap), () =>
      Promise.resolve(DateTime.now()),
    );
    // The first load fills the lists, so a rejected second reply that cleared them would show in
    // the comparison.
    await notifier.fetchWhatsUp();
    const before = notifier.state;
    await notifier.fetchWhatsUp();
    expect(notifier.state).toEqual(before);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('sets isLoading only for a load that is not a refresh', async () => {
    const notifier = new WhatsUpNotifier(source({ status: true, data: data() }), () =>
      Promise.resolve(DateTime.now()),
    );
    const seen: boolean[] = [];
    notifier.subscribe((s) => seen.push(s.isLoading));
    await notifier.fetchWhatsUp();
    expect(seen[0]).toBe(true);
    // Drops the states of the first load, so only those of the refresh are judged.
    seen.length = 0;
    await notifier.fetchWhatsUp({ isRefresh: true });
    expect(seen).not.toContain(true);
  });

  it('with the time endpoint silent, loads after 2 s with the flags of the reply', async () => {
    vi.useFakeTimers();
    // A promise that never settles stands for the silent endpoint, so only the timeout can end the
    // wait.
    networkTimePort.set({ measureOffset: () => new Promise(() => {}) });
    const notifier = new WhatsUpNotifier(source({ status: true, data: data() }));
    const done = notifier.fetchWhatsUp();
    // One millisecond short of the 2000 ms limit the lists must still be empty; the next
    // millisecond lets the load finish.
    await vi.advanceTimersByTimeAsync(1999);
    expect(notifier.state.currentSessions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(notifier.state.currentSessions[0]).toMatchObject({ id: 'c1', isEnded: 1, isLiveNow: false });
    expect(notifier.state.isLoading).toBe(false);
  });

  it('a slow first load does not overwrite the lists of a refresh that ended first', async () => {
    // The promise executor runs at once, so `release` is set before it is used below.
    let release!: (reply: JsonMap) => void;
    const slow = new Promise<JsonMap>((resolve) => (release = resolve));
    const fresh = { ...data(), upcoming_sessions: [session('fresh')] };
    const notifier = new WhatsUpNotifier(source(slow, { status: true, data: fresh }), () =>
      Promise.resolve(DateTime.now()),
    );
    // Not awaited: this load must still be pending when the refresh starts and ends.
    const first = notifier.fetchWhatsUp();
    await notifier.fetchWhatsUp({ isRefresh: true });
    // The older reply arrives last. It is no longer the latest load, so its lists are dropped.
    release({ status: true, data: data() });
    await first;
    expect(notifier.state.upCommingSessions.map((s) => s.id)).toEqual(['fresh']);
    expect(notifier.state.isLoading).toBe(false);
  });
});
