/*
 * Checks the hand-placed calendar meetings that MeetingsWorld adds on request, reading them mostly
 * through the JSON a client would get. Each test generates its own world from seed 1, so none
 * depends on another's state.
 */
import { describe, expect, it } from 'vitest';
import { MeetingsWorld, meetingsUserId } from './meetings_world';
import { unavailabilityOf } from './unavailability_world';

/**
 * With the clock at 0 (1970) no meeting counts as over, so expiry never affects these replies.
 */
const byId = (world: MeetingsWorld) => new Map(world.meetings.map((m) => [m.id, world.meetingJson(m, 0)]));

describe("the calendar's fixed week", () => {
  it('is only in worlds that ask for it', () => {
    expect(MeetingsWorld.generate('demo', 1).meetings.some((m) => m.id.startsWith('c'))).toBe(false);
    // The demo scenario makes 40 meetings and the week adds c1 to c9; c10 joins only when the
    // event includes 28 March 2027.
    expect(MeetingsWorld.generate('demo', 1, undefined, undefined, true).meetings.length).toBe(40 + 9);
  });

  it('sends the double booking, the early and late ones, and the meetings without an end or a start', () => {
    const world = MeetingsWorld.generate('demo', 1, undefined, undefined, true);
    const m = byId(world);
    const times = (id: string) => [m.get(id)!.meeting_start_date_time, m.get(id)!.meeting_end_date_time];
    expect(times('c1')).toEqual(['2027-03-09 10:00:00', '2027-03-09 11:00:00']);
    expect(times('c2')).toEqual(times('c1'));
    expect(times('c5')).toEqual(['2027-03-09 07:00:00', '2027-03-09 07:45:00']);
    expect(times('c7')).toEqual(['2027-03-09 23:00:00', '2027-03-10 01:00:00']);
    expect([...times('c8'), m.get('c8')!.meeting_duration]).toEqual(['2027-03-10 09:00:00', '', '45']);
    // An empty start does not parse, so the end derived from it is sent empty too.
    expect(times('c9')).toEqual(['', '']);
    // c1 is left out because the demo user organises it and is not among its participants.
    const answers = ['c2', 'c3', 'c4', 'c5'].map(
      (id) =>
        world.meetings.find((x) => x.id === id)!.participants.find((p) => p.user.id === meetingsUserId)!
          .status,
    );
    expect(answers).toEqual(['pending', 'MAYBE', 'rejected', 'Accepted']);
    expect(world.meetings.find((x) => x.id === 'c1')!.organizer.user.id).toBe(meetingsUserId);
  });

  it('holds a slot to the end of the day beside the daily window and the span across midnight', () => {
    const world = MeetingsWorld.generate('demo', 1, undefined, undefined, true);
    const slots = unavailabilityOf(world, meetingsUserId).slots.get(meetingsUserId)!;
    expect(slots.map((s) => `${s.start_date} ${s.start_time}–${s.end_date} ${s.end_time}`)).toEqual([
      '2027-03-09 09:00:00–2027-03-11 11:00:00',
      '2027-03-10 2027-03-10T20:00:00–2027-03-11 2027-03-11T08:00:00',
      '2027-03-09 16:00:00–2027-03-09 24:00:00',
    ]);
  });

  it('on the spring-forward day, 01:30 for one real hour ends at 03:30 on the clock', () => {
    const m = byId(MeetingsWorld.generate('dst-spring', 1, undefined, undefined, true));
    // The 60 minutes are added to the instant: 01:30 at UTC+1 is 00:30 UTC, and 01:30 UTC reads
    // 03:30 at UTC+2.
    expect([m.get('c10')!.meeting_start_date_time, m.get('c10')!.meeting_end_date_time]).toEqual([
      '2027-03-28 01:30:00',
      '2027-03-28 03:30:00',
    ]);
  });
});
