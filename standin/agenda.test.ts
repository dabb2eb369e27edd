import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { agendaTracks, generateAgenda } from './lib/worlds/agenda_generator';
import { Generator } from './lib/infra/generator';
import { startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must take their address from
  // `standin.url`.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('agenda generator', () => {
  it('repeats for a seed and covers the cases the app must read', () => {
    const a = generateAgenda(new Generator(7), { sessions: 400, days: 3 });
    // Each run gets its own generator built from seed 7, so the second does not depend on what the
    // first has drawn.
    expect(generateAgenda(new Generator(7), { sessions: 400, days: 3 })).toEqual(a);
    const types = new Set(a.sessions.map((s) => s.type));
    for (const type of ['Poster', 'SPONSORED_TABLE_TALKS', 'Message_Title', 'ONDEMAND'])
      expect(types).toContain(type);
    // Equality of sets works both ways: a missing category fails, and so does an unexpected fifth
    // one. The types above only have to be present.
    expect(new Set(a.sessions.map((s) => s.category))).toEqual(
      new Set(['ON_SITE', 'HYBRID', 'VIRTUAL', 'IN_ORBIT']),
    );
    const speakers = a.sessions.flatMap((s) => s.speaker_info as Record<string, unknown>[]);
    // `in` asks for the keys to be absent altogether; a speaker with a null `id` would not count.
    expect(speakers.some((s) => !('id' in s) && !('email' in s))).toBe(true);
    expect(a.sessions.some((s) => (s.multiple_webinar_group_id as unknown[]).length === 0)).toBe(true);
    expect(a.sessions.some((s) => s.parent_id !== '')).toBe(true);
    expect(a.sessions.every((s) => typeof s.id === 'number')).toBe(true);
    const tracks = agendaTracks();
    expect(tracks.some((t) => t.parent_id === 0 && t.active === 0)).toBe(true);
    expect(tracks.some((t) => t.parent_id !== 0 && t.active === 0)).toBe(true);
    expect(tracks.some((t) => t.is_table_talks_track === 1)).toBe(true);
  });
});

describe('agenda control and schedule', () => {
  it('refuses malformed changes and settings', async () => {
    expect((await control('/agenda/change', { changed: [{ title: 'no id' }] })).status).toBe(400);
    expect((await control('/agenda/change', { deletedGroupIds: ['x'] })).status).toBe(400);
    expect((await control('/agenda', { dumpForm: 'zip' })).status).toBe(400);
    expect((await control('/agenda', { sessions: -1 })).status).toBe(400);
  });

  it('answers a time conflict for the configured pair unless bypassed', async () => {
    await control('/agenda', { conflictPair: ['1', '2'] });
    const add = (body: object) =>
      fetch(`${standin.url}/api/webinar/user-schedule/add`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(await add({ webinar_id: '1' })).toMatchObject({ status: true });
    // Webinar 1 is in the schedule by now, so adding its partner conflicts. The order of these
    // three calls matters.
    expect(await add({ webinar_id: '2' })).toMatchObject({ status: false, data: { is_time_conflict: 1 } });
    expect(await add({ webinar_id: '2', bypass_conflict: true })).toMatchObject({ status: true });
    const state = (await (await fetch(`${standin.url}/__standin/agenda`)).json()) as { schedule: string[] };
    // The refused add stored nothing: '2' is listed once, from the bypassed add.
    expect(state.schedule).toEqual(['1', '2']);
  });
});
