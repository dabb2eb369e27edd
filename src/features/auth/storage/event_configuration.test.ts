/*
 * Checks the holder of the current event configuration against an in-memory box store whose writes
 * can be held back or made to fail. Before each test, new boxes, a new log and a new store are
 * built, so no stored record passes from one test to the next; a restart is played by a second
 * holder over the same boxes. Tests of overlapping work keep one order: hold the writes, start the
 * operations without awaiting them, release, then await them all. Awaiting a held operation before
 * the release would hang the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  demoEventConfiguration,
  eventConfigurationWith,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { FakeLog } from '@/platform/log/fake_log';
import { sessionEpoch, type EpochReason } from '@/core/state/session_epoch';
import { logPort } from '@/platform/log/log';
import { EventConfigurationModel } from '../model/event_configuration_model';
import { publicChannelName, visitorLogChannelName } from './configured_channels';
import { ConfigurationNotLoadedError, EventConfiguration } from './event_configuration';

const BOX = 'eventConfigBox';

/** Boxes whose writes wait until released, and that can be told to fail. */
class ControlledBoxes extends InMemoryKeyValueBoxes {
  failPut: Error | undefined;
  failGet: Error | undefined;
  /**
   * Resolvers of the writes now waiting in `put`, in order of arrival. A save still waiting in the
   * holder's own queue has not reached `put` and is not here.
   */
  private held: (() => void)[] = [];
  holdWrites = false;

  override async put(boxName: string, key: string, value: unknown): Promise<void> {
    // The flag is read once, on entry, and the failure is checked only after the wait, so a held
    // write can still be made to fail. Nothing is in the box until the write is resumed.
    if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failPut) throw this.failPut;
    return super.put(boxName, key, value);
  }

  override async get(boxName: string, key: string): Promise<unknown> {
    if (this.failGet) throw this.failGet;
    return super.get(boxName, key);
  }

  /** Lets the held writes go on; `lastFirst` finishes the latest one first, as a slow store may. */
  async release({ lastFirst = false } = {}): Promise<void> {
    // Cleared before anything is resumed: a save queued behind the held one reaches `put` only
    // later, and if it were held too, nobody would release it.
    this.holdWrites = false;
    const held = this.held.splice(0);
    for (const resume of lastFirst ? held.reverse() : held) {
      resume();
      // Gives the resumed write a turn before the next one is resumed, so that the resume order
      // can decide the order of finishing.
      await Promise.resolve();
    }
  }
}

let log: FakeLog;
let boxes: ControlledBoxes;
let store: EventConfiguration;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  boxes = new ControlledBoxes();
  store = new EventConfiguration(boxes);
});

const demo = () => EventConfigurationModel.fromJson(demoEventConfiguration());
/**
 * Reads the box directly, past the holder's queue, so it shows what has really been written at
 * that moment.
 */
const stored = () => boxes.get(BOX, 'data');

describe('EventConfiguration', () => {
  it('holds nothing after loading a fresh install', async () => {
    await store.loadConfiguration();
    expect(store.hasConfiguration).toBe(false);
    expect(() => store.configuration).toThrow(ConfigurationNotLoadedError);
    expect(log.messages).toEqual([]);
  });

  it('makes a set record current before it is stored, and stores its written form', async () => {
    boxes.holdWrites = true;
    const model = demo();
    // Not awaited, because the write is held. The record is assigned before the first await inside
    // `setConfiguration`, so it can be read on the next line.
    const setting = store.setConfiguration(model);
    expect(store.configuration).toBe(model);
    expect(await boxes.containsKey({ boxName: BOX, key: 'data' })).toBe(false);
    await boxes.release();
    await setting;

    const text = await stored();
    expect(typeof text).toBe('string');
    expect(JSON.parse(text as string)).toEqual(model.toJson());

    const restarted = new EventConfiguration(boxes);
    await restarted.loadConfiguration();
    expect(restarted.configuration.userData.token).toBe(model.userData.token);
    expect(restarted.configuration.availableLanguages).toEqual([]);
    expect(restarted.configuration.toJson()).toEqual(model.toJson());
  });

  it("brings the user's booths back at a start from the device, as the last configuration listed them", async () => {
    // Changes nothing but the booths of the demo user, so a difference after the restart can come
    // only from them.
    const withBooths = (booths: unknown[]) =>
      EventConfigurationModel.fromJson({
        ...demoEventConfiguration(),
        user: { ...(demoEventConfiguration().user as object), booths },
      });
    const boothsAfterRestart = async () => {
      const restarted = new EventConfiguration(boxes);
      await restarted.loadConfiguration();
      return restarted.configuration.userData.booths.map((b) => [b.id, b.title]);
    };
    // The booths go into a second box, after the configuration text. At the restart the stored
    // user has no booth array, so the loader adds the list from that box before it builds the
    // model.
    await store.setConfiguration(
      withBooths([
        { booth_id: 'b-4', booth_name: 'Acme Robotics' },
        { booth_id: 'b-6', booth_name: 'Globex Analytics' },
      ]),
    );
    expect(await boothsAfterRestart()).toEqual([
      ['b-4', 'Acme Robotics'],
      ['b-6', 'Globex Analytics'],
    ]);
    // Each save replaces the whole list: after [b-4, b-6] and then [b-6], only b-6 comes back.
    await store.setConfiguration(withBooths([{ booth_id: 'b-6', booth_name: 'Globex Analytics' }]));
    expect(await boothsAfterRestart()).toEqual([['b-6', 'Globex Analytics']]);
    // A damaged entry is skipped as a platform's booth of that form would be.
    await boxes.put('selectedBoothBox', 'userBooths', [
      { booth_id: 7 },
      { booth_id: 'b-9', booth_name: 'Initech' },
    ]);
    expect(await boothsAfterRestart()).toEqual([['b-9', 'Initech']]);
  });

  it('logs and passes on a failed save, keeping the new record in memory and the old one stored', async () => {
    await store.setConfiguration(demo());
    const before = await stored();
    // Set only after one save has succeeded, so there is an old text to compare with. The
    // configuration write fails first and the booths are then not tried, which is why exactly one
    // message is logged.
    boxes.failPut = new Error('Failed to store data in eventConfigBox: disk full');
    const next = demo().copyWith({ userData: demo().userData.copyWith({ userTypeId: '18' }) });

    await expect(store.setConfiguration(next)).rejects.toThrow('disk full');
    expect(log.messages).toEqual([
      '--> Failed to set configuration: Error: Failed to store data in eventConfigBox: disk full',
    ]);
    expect(store.configuration).toBe(next);
    expect(await stored()).toBe(before);
  });

  // Each row fails at another step: the array parses but is not a map, the cut text does not
  // parse, the object fails the check for a string, and the last one decodes but is refused by
  // `fromJson`. Three rows carry a token to show that it stays out of the log.
  it.each<[string, unknown]>([
    ['a JSON array', '[]'],
    ['text that is not JSON', '{"user":{"token":"secret-token-123"'],
    ['a value that is not text', { user: { token: 'secret-token-123' } }],
    [
      'a record that cannot be read',
      JSON.stringify({ user: { token: 'secret-token-123' }, application: { info: [] } }),
    ],
  ])('replaces %s by the defaults and empties the box', async (_, value) => {
    await boxes.put(BOX, 'data', value);
    // A second key in the same box shows that the whole box is cleared, not just the
    // configuration's own key.
    await boxes.put(BOX, 'orderTakingSettings', '{}');

    await store.loadConfiguration();

    expect(store.hasConfiguration).toBe(true);
    expect(store.configuration.userData.token).toBe('');
    expect(store.configuration.toJson()).toEqual(EventConfigurationModel.fromJson({}).toJson());
    expect(await boxes.containsKey({ boxName: BOX, key: 'data' })).toBe(false);
    expect(await boxes.containsKey({ boxName: BOX, key: 'orderTakingSettings' })).toBe(false);
    // The index is checked before it is used: if no message matched, it would be -1, and the next
    // check would look at message 0.
    const invalid = log.messages.findIndex((m) => m.startsWith('--> Invalid configuration format: '));
    expect(invalid).toBeGreaterThanOrEqual(0);
    expect(log.messages[invalid + 1]).toMatch(/^--> Stack trace: \S/);
    expect(log.messages.join('\n')).not.toContain('secret-token-123');
  });

  it('logs and passes on a store that cannot be read', async () => {
    // A failed read is not an unreadable record. It is thrown before `applyStoredConfiguration`
    // runs, so no defaults are put in place and the box is not cleared.
    boxes.failGet = new Error('Failed to retrieve data from eventConfigBox: locked');
    await expect(store.loadConfiguration()).rejects.toThrow('locked');
    expect(log.messages).toEqual([
      '--> Failed to initialize configuration: Error: Failed to retrieve data from eventConfigBox: locked',
    ]);
    expect(store.hasConfiguration).toBe(false);
  });

  it('stores the record set last when sets overlap', async () => {
    boxes.holdWrites = true;
    const first = EventConfigurationModel.fromJson(eventConfigurationWith({ user: { user_type_id: '8' } }));
    const second = EventConfigurationModel.fromJson(eventConfigurationWith({ user: { user_type_id: '18' } }));
    const writes = [store.setConfiguration(first), store.setConfiguration(second)];
    // If both writes were at the store together, finishing the latest first would let '8'
    // overwrite '18'. The queue starts the second write only when the first is done.
    await boxes.release({ lastFirst: true });
    await Promise.all(writes);
    expect(store.configuration).toBe(second);
    expect(JSON.parse((await stored()) as string).user.user_type_id).toBe('18');
  });

  it('is not undone by a write still in flight when it is reset (sign-out)', async () => {
    boxes.holdWrites = true;
    const writing = store.setConfiguration(demo());
    // The defaults become current at once, but clearing the box waits behind the write in
    // progress. If it ran first, that write would put the signed-out record back.
    const resetting = store.resetConfiguration();
    expect(store.configuration.userData.token).toBe('');
    await boxes.release();
    await Promise.all([writing, resetting]);
    expect(await boxes.containsKey({ boxName: BOX, key: 'data' })).toBe(false);
    expect(store.configuration.userData.token).toBe('');
  });

  // The second column is the user type left in the box. Sign-out and event switch end the session,
  // so the waiting '18' is dropped and '8' stays; a language change does not, so '18' is stored. A
  // dropped save resolves and does not reject.
  it.each<[EpochReason, string]>([
    ['signOut', '8'],
    ['eventSwitch', '8'],
    ['languageChange', '18'],
  ])(
    'drops a save still waiting its turn when the session ends (%s), keeps it otherwise',
    async (reason, kept) => {
      boxes.holdWrites = true;
      const first = EventConfigurationModel.fromJson(eventConfigurationWith({ user: { user_type_id: '8' } }));
      const second = EventConfigurationModel.fromJson(
        eventConfigurationWith({ user: { user_type_id: '18' } }),
      );
      const writes = [store.setConfiguration(first), store.setConfiguration(second)];
      // The first save is at the store; the second waits behind it.
      await new Promise((resolve) => setImmediate(resolve));
      // Bumped any sooner, the first save would be dropped too, as the session is compared when a
      // save gets its turn.
      sessionEpoch.bump(reason);
      await boxes.release();
      await Promise.all(writes);
      expect(JSON.parse((await stored()) as string).user.user_type_id).toBe(kept);
    },
  );

  it('names the public channel of the held record, and fails without one', async () => {
    // The store is passed explicitly, since the default argument would read the app-wide instance
    // instead of this test's own.
    expect(() => publicChannelName(store)).toThrow(ConfigurationNotLoadedError);
    await store.setConfiguration(demo());
    expect(publicChannelName(store)).toBe('zunivo_public:2143001');
    expect(visitorLogChannelName(store)).toBe('zunivo_public:2143001');
  });

  it('is one instance for the app, over the app box store', () => {
    expect(EventConfiguration.instance).toBe(EventConfiguration.instance);
    expect(EventConfiguration.instance.hasConfiguration).toBe(false);
  });
});
