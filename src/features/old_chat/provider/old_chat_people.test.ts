// The server's "user/detail" for publishers the people store does not hold: a PubNub uuid is the client's own
// choice, so made-up ones are asked within a budget, and the answers kept are bounded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import {
  keptServerAnswers,
  knownPeopleAskingServer,
  oldChatPeopleLookupProvider,
  oldChatPersonDetailProvider,
  serverLookupBudget,
} from './old_chat_people';

let asked: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: 1_766_741_400_000, toFake: ['Date'] });
  asked = [];
  appContainer().overrideWithValue(oldChatPeopleLookupProvider, { find: async () => [] });
  appContainer().overrideWithValue(oldChatPersonDetailProvider, {
    detail: async (id) => {
      asked.push(id);
      return { firstName: `F${id}`, lastName: 'L', userTypeId: '8' };
    },
  });
});
afterEach(() => vi.useRealTimers());

const publishers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `pub-${from + i}`);

describe('asking the server about unknown publishers', () => {
  it('three publishers make three requests, each answered, and asking again asks nothing', async () => {
    const known = await knownPeopleAskingServer(publishers(3));
    expect([...known.keys()]).toEqual(publishers(3));
    await knownPeopleAskingServer(publishers(3));
    expect(asked).toEqual(publishers(3));
  });

  it('sixty made-up publishers within a minute make only the budget of requests; the rest wait for it', async () => {
    const known = new Map<string, unknown>();
    for (const id of publishers(60))
      for (const [k, v] of await knownPeopleAskingServer([id])) known.set(k, v);
    expect(asked).toEqual(publishers(serverLookupBudget.requests));
    expect(known.size).toBe(serverLookupBudget.requests);
    // A minute later the budget is there again, and a publisher left out before is asked.
    vi.advanceTimersByTime(serverLookupBudget.windowMs);
    expect((await knownPeopleAskingServer(['pub-59'])).has('pub-59')).toBe(true);
    expect(asked).toHaveLength(serverLookupBudget.requests + 1);
  });

  it('the answers kept are bounded: beyond the bound the least recently used is asked again', async () => {
    const total = keptServerAnswers + 1;
    for (let from = 0; from < total; from += serverLookupBudget.requests) {
      await knownPeopleAskingServer(publishers(Math.min(serverLookupBudget.requests, total - from), from));
      vi.advanceTimersByTime(serverLookupBudget.windowMs);
    }
    expect(asked).toHaveLength(total);
    await knownPeopleAskingServer(['pub-1', 'pub-0']);
    expect(asked.slice(total)).toEqual(['pub-0']);
  });
});
