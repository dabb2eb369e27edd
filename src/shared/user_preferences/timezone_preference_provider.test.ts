/*
 * Runs the notifier on the app's preference manager over in-memory boxes, with the event in use
 * held in a variable that the faked session reads consult. A choice therefore passes through the
 * store and back before the notifier shows it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { noSessionReads, sessionReadsProvider } from '@/core/shared_instances/session_reads';
import { appContainer } from '@/core/state/provider_container';
import { restartApp } from '@/test/reset_app_state';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { UserPreferenceManager } from './user_preference_manager';
import { TimezonePreferenceNotifier } from './timezone_preference_provider';

let eventAppId = 0;

beforeEach(async () => {
  const boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  logPort.set(new FakeLog());
  eventAppId = 0;
  appContainer().overrideWithValue(sessionReadsProvider, {
    ...noSessionReads,
    hasConfiguration: () => eventAppId > 0,
    // Read through a function at each call, so assigning `eventAppId` switches events without
    // another override.
    eventAppId: () => eventAppId,
  });
  await UserPreferenceManager.instance.initialize();
});

describe('TimezonePreferenceNotifier', () => {
  it('keeps a choice per event and takes up each event’s own when the event changes', async () => {
    eventAppId = 101;
    const notifier = new TimezonePreferenceNotifier();
    expect(notifier.state).toBe('event');
    await notifier.choose('local');
    expect(notifier.state).toBe('local');

    eventAppId = 202;
    // Nothing tells the notifier that the event changed; until `refresh` re-reads the store it
    // would still show event 101's choice.
    notifier.refresh();
    expect(notifier.state).toBe('event');
    await notifier.choose('event');

    eventAppId = 101;
    notifier.refresh();
    expect(notifier.state).toBe('local');
    // Across a restart: a new notifier reads the stored choice.
    await restartApp();
    // The notifier reads the preference in its constructor, so the record must be loaded first;
    // before that the getter answers "event".
    await UserPreferenceManager.instance.initialize();
    expect(new TimezonePreferenceNotifier().state).toBe('local');
  });

  it('shows what was stored, not what was asked for, when no event is loaded', async () => {
    const notifier = new TimezonePreferenceNotifier();
    const seen: string[] = [];
    notifier.subscribe((state) => seen.push(state));
    await notifier.choose('local');
    expect(notifier.state).toBe('event');
    // `refresh` publishes only when the stored value differs from the state, so listeners hear
    // nothing of the refused choice.
    expect(seen).toEqual([]);
  });
});
