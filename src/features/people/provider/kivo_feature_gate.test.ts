/*
 * Each case writes badge printing settings into a fresh in-memory configuration store and asks the
 * gate about it, passing the store explicitly so the shared instance is not involved. The table
 * covers the steps before and after printing, and the last test a store that was never filled.
 */
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { KivoFeatureGate } from './kivo_feature_gate';

/**
 * The given settings are spread after allOff and win over it, so a case names only what it
 * switches on.
 */
async function storeWith(settings: Record<string, unknown>): Promise<EventConfiguration> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({ badge_printing_configurations: { ...allOff, ...settings } as never }),
    ),
  );
  return store;
}

const allOff = {
  enable_badge_printing_consent_form: '0',
  show_user_profile_while_check_in_or_badge_printing: '0',
  where_you_want_to_show: [],
};

/**
 * One placement with the profile switch on; passing '0' as shown keeps the placement but turns the
 * switch off.
 */
const profileAt = (place: string, shown = '1') => ({
  show_user_profile_while_check_in_or_badge_printing: shown,
  where_you_want_to_show: [place],
});

describe('the kiosk feature gate', () => {
  // Either placement of a step (from the scanner or from the list) switches that step on for every source.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['nothing on', {}, false, false],
    ['the consent form', { enable_badge_printing_consent_form: '1' }, true, false],
    [
      'the profile before, from the scanner',
      profileAt('USER_PROFILE_BEFORE_PRINT_FROM_SCANNER'),
      true,
      false,
    ],
    ['the profile before, from the list', profileAt('USER_PROFILE_BEFORE_PRINT_FROM_USER_LIST'), true, false],
    ['the profile after, from the scanner', profileAt('USER_PROFILE_AFTER_PRINT_FROM_SCANNER'), false, true],
    ['the profile after, from the list', profileAt('USER_PROFILE_AFTER_PRINT_FROM_USER_LIST'), false, true],
    [
      'a placement with the profile switch off',
      profileAt('USER_PROFILE_BEFORE_PRINT_FROM_USER_LIST', '0'),
      false,
      false,
    ],
  ])('%s', async (_, settings, before, after) => {
    const store = await storeWith(settings);
    // Both answers are compared as a pair, so a "before" placement that also switched on the
    // "after" step would fail.
    expect([
      KivoFeatureGate.showsFormsBeforePrint(store),
      KivoFeatureGate.showsProfileAfterPrint(store),
    ]).toEqual([before, after]);
  });

  // No setConfiguration call comes first, so the gate must fall back to false instead of letting
  // an error out.
  it('answers no while no configuration is loaded', () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    expect([
      KivoFeatureGate.showsFormsBeforePrint(store),
      KivoFeatureGate.isQrScannerMenuEnabled(store),
      KivoFeatureGate.isSessionCheckInMenuEnabled(store),
    ]).toEqual([false, false, false]);
  });
});
