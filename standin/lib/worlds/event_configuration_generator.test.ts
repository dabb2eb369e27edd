/*
 * Checks the merge on a small object, then through one settings switch, and last the seeded growth
 * of the configuration. The last two cases start from the JSON fixture on disk, so an edit there
 * can break them.
 */
import { describe, expect, it } from 'vitest';
import {
  deepMerge,
  demoEventConfiguration,
  eventConfigurationWithSettings,
  largeEventConfiguration,
  type JsonObject,
} from './event_configuration_generator';

describe('event configuration generator', () => {
  it('merges overrides: objects nest, lists and values replace, undefined removes', () => {
    const base: JsonObject = { a: { b: 1, c: [1, 2], d: 'x' }, e: true };
    const merged = deepMerge(base, { a: { c: [3], d: undefined, f: { g: 1 } }, e: false });
    expect(merged).toEqual({ a: { b: 1, c: [3], f: { g: 1 } }, e: false });
    // The merge works on a clone at each level, so even the nested object keeps its old values.
    expect(base).toEqual({ a: { b: 1, c: [1, 2], d: 'x' }, e: true });
  });

  it('varies one switch of the demo event and keeps the rest', () => {
    const config = eventConfigurationWithSettings({ v2_configurations: { enable_new_socket_chat_v2: '0' } });
    const settings = (config.application as JsonObject).settings as Record<string, JsonObject>;
    expect(settings.v2_configurations).toEqual({
      speaker_ui_v2: '1',
      home_v2: '1',
      enable_new_socket_chat_v2: '0',
    });
    expect(settings.chat_configurations).toEqual(
      ((demoEventConfiguration().application as JsonObject).settings as Record<string, JsonObject>)
        .chat_configurations,
    );
  });

  it('grows the demo event to about the size asked, the same for the same seed', () => {
    const large = largeEventConfiguration({ targetBytes: 100_000, seed: 3 });
    const size = JSON.stringify(large).length;
    // Size is measured only at rounds 1, 201, 401 and so on, so the result may overshoot by up to
    // 200 rounds of entries.
    expect(size).toBeGreaterThanOrEqual(100_000);
    expect(size).toBeLessThan(200_000);
    expect(large).toEqual(largeEventConfiguration({ targetBytes: 100_000, seed: 3 }));
    // Each round adds one language, so any growth adds at least 200.
    expect((large.available_languages as unknown[]).length).toBeGreaterThan(100);
  });
});
