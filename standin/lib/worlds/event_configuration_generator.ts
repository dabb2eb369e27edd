// The demo event's configuration (fixtures/event_configuration.json) and variations of it for tests.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Generator } from '../infra/generator';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Overrides merged into an object: nested objects merge, anything else replaces, `undefined` removes the key. */
export type JsonOverrides = { [key: string]: Json | JsonOverrides | undefined };

const FIXTURE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'fixtures',
  'event_configuration.json',
);

let fixture: JsonObject | undefined;

/** The demo event as the platform sends it in the sign-in reply's "data"; a fresh copy each call. */
export function demoEventConfiguration(): JsonObject {
  fixture ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as JsonObject;
  return structuredClone(fixture);
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy of `base` with `overrides` merged in. */
export function deepMerge(base: JsonObject, overrides: JsonOverrides): JsonObject {
  const result: JsonObject = structuredClone(base);
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) {
      delete result[key];
    } else if (isObject(value) && isObject(result[key])) {
      result[key] = deepMerge(result[key], value);
    } else {
      result[key] = structuredClone(value) as Json;
    }
  }
  return result;
}

/** The demo event with overrides at the top level ("user", "application", "timezone_info" …). */
export function eventConfigurationWith(overrides: JsonOverrides = {}): JsonObject {
  return deepMerge(demoEventConfiguration(), overrides);
}

/** The demo event with overrides of "application"."settings", keyed by settings object. */
export function eventConfigurationWithSettings(settings: JsonOverrides): JsonObject {
  return eventConfigurationWith({ application: { settings } });
}

export interface LargeConfigurationOptions {
  /** Size of the JSON text to reach, in bytes (about). */
  targetBytes?: number;
  seed?: number;
}

/**
 * The demo event grown to about `targetBytes` of JSON with many languages, channels, booths, roles and menu
 * entries: the shape of a big event's configuration, for benchmarks and reader tests.
 */
export function largeEventConfiguration({
  targetBytes = 1_000_000,
  seed = 1,
}: LargeConfigurationOptions = {}): JsonObject {
  const g = new Generator(seed).fork('event_configuration');
  const config = demoEventConfiguration();
  const user = config.user as JsonObject;
  const settings = (config.application as JsonObject).settings as JsonObject;
  const chatToken = (settings.chat_configurations as JsonObject).chat_token as JsonObject;
  const general = settings.general_configurations as JsonObject;

  const languages = config.available_languages as Json[];
  const channels = chatToken.channels as Json[];
  const booths = user.booths as Json[];
  const roles = user.user_roles as Json[];
  const notesMenu = general.hide_notes_menu as Json[];
  const adminMenu = general.admin_section_menu_item_to_hide as Json[];

  // Grow in rounds and measure now and then; one round adds a few hundred bytes.
  for (let round = 1; ; round++) {
    if (round % 200 === 1 && JSON.stringify(config).length >= targetBytes) break;
    const code = `l${round}`;
    languages.push({
      id: 100 + round,
      language_name: `${g.sentence(1, 2)} ${round}`,
      language_code: code,
      direction: g.bool(0.1) ? 'rtl' : 'ltr',
    });
    channels.push({
      channel: `room:2143001:${g.uuid()}`,
      behaviour: g.bool() ? ['listen', 'publish'] : ['listen'],
      type: g.pick(['room', 'conversation', 'webinar', 'direct']),
    });
    booths.push({ booth_id: String(7000 + round), booth_name: `${g.company()} ${round}` });
    if (round % 10 === 0) roles.push({ id: String(g.int(1, 25)), name: g.jobTitle() });
    notesMenu.push(`${g.sentence(1, 3)} ${round}`);
    adminMenu.push(`admin_menu_${round}`);
  }
  return config;
}
