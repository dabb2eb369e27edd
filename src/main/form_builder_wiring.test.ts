/*
 * Checks the form builder's wiring against a real configuration store kept in memory. The first
 * test reads the session before and after a configuration is stored; the second wires the
 * container and sends a form outcome through to the menu's notifier.
 */
import { describe, expect, it } from 'vitest';
import { setupApiTestBed } from '@/test/api_test_setup';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { demoEventConfiguration, deepMerge } from '../../standin/lib/worlds/event_configuration_generator';
import { formOutcomes } from '@/features/form_builder/provider/form_submission_outcomes';
import { formBuilderSession } from '@/features/form_builder/repo/form_builder_session';
import { menuProvider } from '@/features/home/provider/menu_provider';
import { eventConfigurationFormSession, wireFormBuilder } from './form_builder_wiring';

setupApiTestBed();

/**
 * The merge replaces just the user type in the demo configuration, so the cases differ in nothing
 * else.
 */
const configurationOfType = (userTypeId: string) =>
  EventConfigurationModel.fromJson(
    deepMerge(demoEventConfiguration(), { user: { user_type_id: userTypeId } }),
  );

describe('the form builder session', () => {
  it.each([
    ['1', true],
    ['16', true],
    ['8', false],
    ['3', false],
  ])('a user of type %s may edit an empty profile form: %s', async (type, allowed) => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    const session = eventConfigurationFormSession(store);
    expect([session.isAdminOrEventOwner(), session.signedInUser()]).toEqual([
      false,
      { userId: '', userTypeId: '' },
    ]);
    // The session was made while the store was empty and must still see this configuration, which
    // holds only if it reads the store at each call.
    await store.setConfiguration(configurationOfType(type));
    expect(session.isAdminOrEventOwner()).toBe(allowed);
    expect(session.signedInUser().userTypeId).toBe(type);
  });

  it('wires the reads and the menu reload into the container', async () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(configurationOfType('16'));
    wireFormBuilder(appContainer(), store);
    expect(formBuilderSession().isAdminOrEventOwner()).toBe(true);
    const menu = appContainer().read(menuProvider);
    menu.updateProfileInfo({ firstName: 'Old', profileImage: 'me.png' });
    // Null stands for a value the reply did not give, so of the three only the first name may
    // reach the menu; the picture set above has to survive.
    await formOutcomes().run('menuProfile', () => undefined, {
      firstName: 'Lena',
      lastName: null,
      userImage: null,
    });
    expect([menu.state.firstName, menu.state.profileImage]).toEqual(['Lena', 'me.png']);
  });
});
