import { describe, expect, it } from 'vitest';
import { EventConfiguration } from '../features/auth/storage/event_configuration';
import { EventConfigurationModel } from '../features/auth/model/event_configuration_model';
import { InMemoryKeyValueBoxes } from '../core/services/storage/key_value_boxes';
import { demoEventConfiguration } from '../../standin/lib/event_configuration_generator';
import { eventConfigurationSessionReads } from './session_wiring';

describe('eventConfigurationSessionReads', () => {
  it('answers from the held configuration, and as signed out without one', async () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    const reads = eventConfigurationSessionReads(store);
    expect([reads.hasConfiguration(), reads.eventAppId(), reads.userId(), reads.chatSocketUrl()]).toEqual([
      false,
      0,
      '',
      '',
    ]);

    const demo = EventConfigurationModel.fromJson(demoEventConfiguration());
    await store.setConfiguration(demo);
    expect(reads.hasConfiguration()).toBe(true);
    expect(reads.eventAppId()).toBe(demo.eventBasicData.appId);
    expect(reads.userId()).toBe(demo.userData.userId);
    expect(reads.chatSocketUrl()).toBe(demo.chatConfigurations.chatToken.wsUrl);
    expect(reads.chatSocketUrl()).not.toBe('');
  });
});

describe('signOut', () => {
  it('runs once for overlapping calls, ends the session and forgets the event', async () => {
    const { signOut } = await import('./session_wiring');
    const { sessionEpoch } = await import('../core/state/session_epoch');
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(EventConfigurationModel.fromJson(demoEventConfiguration()));
    const before = sessionEpoch.current;
    await Promise.all([signOut(store), signOut(store), signOut(store)]);
    expect(sessionEpoch.current).toBe(before + 1);
    expect(store.configuration.userData.token).toBe('');
  });
});
