/*
 * Runs five of the order-taking switches against event configurations built for each case. Every
 * row pairs a label with a function that builds a configuration and reads one switch, then the
 * expected answer. The configuration is passed in explicitly, so the default that looks up the
 * loaded event is not used; null stands for having no event.
 */
import { describe, expect, it } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import {
  isAddToCartVisible,
  isBonusAllowanceEnabled,
  isProductLeadNotesEnabled,
  isRemoveProductsThumbnailEnabled,
  isSampleRequestEnabled,
} from './order_taking_switches';

/**
 * The two override maps land under application.settings. The user type defaults to '3', so a
 * sample-request list of ['3'] matches it and ['8'] does not.
 */
const eventWith = (ecommerce: JsonOverrides, general: JsonOverrides = {}, userTypeId = '3') => {
  const config = EventConfigurationModel.fromJson(
    eventConfigurationWith({
      application: { settings: { ecommerce_configurations: ecommerce, general_configurations: general } },
    }),
  );
  // Copying onto an object with the same prototype keeps the model's inherited members, which a
  // plain spread would lose. The last source wins, so only userData is replaced and the parsed
  // configuration stays unchanged.
  return Object.assign(
    Object.create(Object.getPrototypeOf(config) as object) as EventConfigurationModel,
    config,
    {
      userData: { ...config.userData, userTypeId },
    },
  );
};

describe('the order-taking switches', () => {
  // Flags are compared with the string '1', so 'true' and '' both count as off. Hiding the cart
  // button is inverted: anything but '1', even a null event, shows it.
  it.each([
    [
      'thumbnails removed',
      () => isRemoveProductsThumbnailEnabled(eventWith({ remove_products_thumbnail: '1' })),
      true,
    ],
    [
      'thumbnails kept with "true"',
      () => isRemoveProductsThumbnailEnabled(eventWith({ remove_products_thumbnail: 'true' })),
      false,
    ],
    ['add to cart hidden', () => isAddToCartVisible(eventWith({ hide_add_to_cart: '1' })), false],
    ['add to cart shown', () => isAddToCartVisible(eventWith({ hide_add_to_cart: '0' })), true],
    ['add to cart without an event', () => isAddToCartVisible(null), true],
    [
      'samples in the order-taking app',
      () => isSampleRequestEnabled(eventWith({ enable_sample_request_feature_on_product_detail: '1' }), true),
      true,
    ],
    [
      'samples in an event app for a listed type',
      () =>
        isSampleRequestEnabled(
          eventWith({
            enable_sample_request_feature_on_product_detail: '1',
            users_to_show_sample_request_feature: ['3'],
          }),
          false,
        ),
      true,
    ],
    [
      'samples in an event app for another type',
      () =>
        isSampleRequestEnabled(
          eventWith({
            enable_sample_request_feature_on_product_detail: '1',
            users_to_show_sample_request_feature: ['8'],
          }),
          false,
        ),
      false,
    ],
    [
      'samples off',
      () =>
        isSampleRequestEnabled(
          eventWith({
            enable_sample_request_feature_on_product_detail: '0',
            users_to_show_sample_request_feature: ['3'],
          }),
          true,
        ),
      false,
    ],
    [
      'product notes',
      () => isProductLeadNotesEnabled(eventWith({}, { hide_notes_menu: ['Sessions'] })),
      true,
    ],
    [
      'product notes hidden',
      () => isProductLeadNotesEnabled(eventWith({}, { hide_notes_menu: ['Products'] })),
      false,
    ],
    [
      'bonus allowance',
      () => isBonusAllowanceEnabled(eventWith({ enable_bonus_allowance_feature: '1' })),
      true,
    ],
    [
      'bonus allowance off',
      () => isBonusAllowanceEnabled(eventWith({ enable_bonus_allowance_feature: '' })),
      false,
    ],
  ])('%s', (_, read, expected) => {
    // Strict comparison demands a real boolean; a truthy '1' would fail.
    expect(read()).toBe(expected);
  });
});
