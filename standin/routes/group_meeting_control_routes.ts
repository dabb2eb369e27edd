/*
 * Lets a test choose which meetings world is served and in which form its replies are written. A
 * scenario request turns loosely typed JSON into checked arguments for `applyMeetingsScenario`,
 * and a switch request is compared with a table of permitted values before it is written. Both
 * work on what `meetingsOf` holds for the given state, so the GET route reports the outcome of
 * earlier posts.
 */
import type { Hono } from 'hono';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import {
  meetingsOf,
  meetingsScenarios,
  applyMeetingsScenario,
  type MeetingsSwitches,
} from '../lib/worlds/meetings_world';
import type { StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';

/**
 * The permitted values per switch, used at run time because the types are gone by then. The mapped
 * type makes a new key in `MeetingsSwitches` a compile error until it gets an entry here, but it
 * does not notice a value left out of a list.
 */
const switchValues: { readonly [K in keyof MeetingsSwitches]: readonly MeetingsSwitches[K][] } = {
  slotTimeFormat: ['24h', '12h', 'seconds'],
  paginationKey: ['meta', 'pagination'],
  locationsForm: ['list', 'map'],
  statusAsText: [true, false],
  participantsRepeat: [true, false],
  linkReply: ['https', 'refused', 'no-data', 'javascript'],
  refuseActions: [true, false],
  pageTwoFails: [true, false],
  firstPageDelay: ['none', 'next', 'always'],
  oneToOneTotal: ['pages', 'meetings'],
  oneToOneList: ['normal', 'no-meta', 'data-map'],
  typesTagsForm: ['normal', 'single-virtual', 'no-dates', 'empty-dates'],
};

/**
 * The meetings world's controls: `POST /meetings/scenario {"event", "seed"?, "meetings"?, "oneToOneMeetings"?, "calendar"?, "wholeDays"?}` makes the
 * world of an event scenario (with `"calendar": true` also the calendar's fixed week; with `"wholeDays": true` daily
 * hours from midnight to midnight) and serves its configuration; `POST /meetings/switches {...}` flips reply forms;
 * `GET /meetings` tells the scenario, the switches and the meetings held.
 */
export function meetingsControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/meetings', (c) => {
    const { world, switches } = meetingsOf(state);
    return c.json({ scenario: world.scenarioName, switches, meetings: world.meetings.length });
  });

  control.post('/meetings/scenario', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || typeof body.event !== 'string' || !(body.event in meetingsScenarios)) {
      return c.json({ error: `Send {"event": one of ${Object.keys(meetingsScenarios).join(', ')}}` }, 400);
    }
    // A seed that is missing or not an integer falls back to the state's own, so the same server
    // seed is used again by default.
    const seed = Number.isInteger(body.seed) ? (body.seed as number) : state.seed;
    // Zero is a valid count and is passed on. A negative, fractional or missing one becomes
    // undefined, which leaves the number to `applyMeetingsScenario` and is no error.
    const count =
      Number.isInteger(body.meetings) && (body.meetings as number) >= 0
        ? (body.meetings as number)
        : undefined;
    const oneToOne =
      Number.isInteger(body.oneToOneMeetings) && (body.oneToOneMeetings as number) >= 0
        ? (body.oneToOneMeetings as number)
        : undefined;
    // Comparing with true means that only the JSON literal switches these two on; a string "true"
    // or a 1 counts as off.
    const world = applyMeetingsScenario(
      state,
      body.event,
      seed,
      count,
      oneToOne,
      body.calendar === true,
      body.wholeDays === true,
    );
    return c.json({
      scenario: world.scenarioName,
      meetings: world.meetings.length,
      oneToOneMeetings: world.oneToOne.length,
    });
  });

  control.post('/meetings/switches', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"slotTimeFormat"?, "paginationKey"?, ...}' }, 400);
    const { switches } = meetingsOf(state);
    for (const [key, value] of Object.entries(body)) {
      // An unknown key finds no list and is refused like a wrong value. `includes` does not
      // convert types, so the text "true" is not accepted for a switch that takes true or false.
      const allowed = switchValues[key as keyof MeetingsSwitches] as readonly unknown[] | undefined;
      if (!allowed || !allowed.includes(value))
        return c.json({ error: `"${key}" cannot be ${JSON.stringify(value)}` }, 400);
      // The cast is needed because TypeScript cannot tie a key known only at run time to its
      // value's type; the check above stands in for it. The write goes into the object the reply
      // then returns.
      (switches as unknown as Record<string, unknown>)[key] = value;
    }
    return c.json({ switches });
  });
}
