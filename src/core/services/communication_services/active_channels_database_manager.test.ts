// The saved channels: what is stored, what reads back, and what a damaged value does.
import { beforeEach, describe, expect, it } from 'vitest';
import { ActiveChannelModel } from '../../models/active_channel_model';
import { InMemoryKeyValueBoxes } from '../storage/key_value_boxes';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import {
  ActiveChannelsDatabaseManager,
  activeChannelsBoxName as box,
  activeChannelsKey as key,
} from './active_channels_database_manager';

const bed = setupRealtimeTestBed();
let boxes: InMemoryKeyValueBoxes;
let store: ActiveChannelsDatabaseManager;

beforeEach(() => {
  // Fresh boxes per test keep saved values from leaking. The tests hold the same object as the
  // store, so they can plant and read raw text behind its back.
  boxes = new InMemoryKeyValueBoxes();
  store = new ActiveChannelsDatabaseManager(() => boxes);
});

/**
 * Keeps the lines about channels and drops other output of the test bed, so that exact comparisons
 * hold.
 */
const storeLines = () =>
  bed.log.messages.filter((m) => m.includes('ActiveChannelsDB') || m.includes('channels'));

describe('ActiveChannelsDatabaseManager', () => {
  it('stores an empty list as the text of one and reads it back with the count 0', async () => {
    await store.saveChannels([]);
    // An empty list still leaves a value under the key, so reading it logs a count of 0 and not
    // the line for nothing saved.
    expect(await boxes.get(box, key)).toBe('[]');
    expect(await store.getChannels()).toEqual([]);
    expect(storeLines()).toContain('ActiveChannelsDB: Retrieved 0 channels from database');
  });

  it('saves in order with a line per channel, and reads missing behaviours and digit times leniently', async () => {
    await store.saveChannels([
      new ActiveChannelModel('conversation:2143001:c-1', 'direct', 5, ['listen', 'publish']),
      new ActiveChannelModel('presence:2143001', 'presence', 6, ['listen']),
    ]);
    // This comparison has to come before the read below, which would add its own lines to the log.
    expect(storeLines()).toEqual([
      'ActiveChannelsDB: Saved 2 channels to database',
      'ActiveChannelsDB:   - conversation:2143001:c-1 (direct)',
      'ActiveChannelsDB:   - presence:2143001 (presence)',
    ]);
    await boxes.put(box, key, '[{"channelName":"a","type":"room","timestamp":"1766741400000"}]');
    // The digit text becomes the number 1766741400000, and the absent behaviour becomes an empty
    // list.
    expect(await store.getChannels()).toEqual([new ActiveChannelModel('a', 'room', 1766741400000, [])]);
  });

  // Each row fails one step later than the row before: parsing, the list check, the map check, and
  // last the model's own fromJson, whose error the manager catches too.
  it.each([
    ['no JSON', '{not json'],
    ['no list', '{"channelName":"a"}'],
    ['an element that is no map', '["a"]'],
    ['behaviours that are no list', '[{"channelName":"a","behaviour":"listen"}]'],
  ])('reads a stored value with %s as none, logs once and keeps the value', async (_, value) => {
    await boxes.put(box, key, value);
    expect(await store.getChannels()).toEqual([]);
    expect(bed.log.messages.filter((m) => m.includes('Failed to get channels: '))).toHaveLength(1);
    // Reading must not repair or delete what it cannot understand.
    expect(await boxes.get(box, key)).toBe(value);
  });

  it('clears once, then has nothing to clear', async () => {
    await store.saveChannels([new ActiveChannelModel('a', 't', 1, [])]);
    await store.clearChannels();
    await store.clearChannels();
    // The slice leaves out the lines from saving. The second call finds no key and says so without
    // failing.
    expect(storeLines().slice(-2)).toEqual([
      'ActiveChannelsDB: Cleared all saved channels',
      'ActiveChannelsDB: No channels to clear',
    ]);
  });
});
