// The session details the stand-in serves: one of every kind the session screen handles, with times relative to
// the stand-in clock (so "3 s before the start" holds whenever it is asked), and each user's seats.
import { DateTime } from 'luxon';
import type { StandinState } from '../infra/state';
import { artUrl, DEMO_SECOND_ORIGIN } from './demo_art';

type Json = Record<string, unknown>;

/**
 * A session: its fields, with `startIn` seconds from now (none: no start), or `startsAt` on the event's wall
 * clock for a session of the demo programme, and `lengthSeconds`.
 */
interface DetailFixture {
  /**
   * Ignored when startsAt is set. With both absent the session has no start: detail sends null for
   * the start times and 0 for the remaining seconds.
   */
  readonly startIn: number | null;
  readonly startsAt?: string;
  readonly lengthSeconds: number;
  readonly fields: Json;
}

/**
 * Used both to read startsAt and to write the start times, so a fixed start comes out as the same
 * text it was given in. Changing only one of the two uses would shift the times.
 */
const eventZone = 'Europe/Berlin';

/** The demo programme's opening keynote, featured on the home and listed among its speakers' sessions. */
const keynote: DetailFixture = {
  startIn: null,
  startsAt: '2027-03-09 09:30:00',
  lengthSeconds: 3600,
  fields: {
    type: 'Webinar',
    title: 'Opening keynote',
    location: 'Hall A',
    poster_thumb: '',
    description:
      '<p>The summit opens with a look at the year ahead: how cities, energy and media meet, what the ' +
      'exhibitors will show in the hall, and where to find the people you came to meet.</p>' +
      '<p>Stay for the questions at the end; the hall seats everyone.</p>',
    keywords: ['Keynote', 'Plenary'],
    speakers: [
      {
        id: 1009,
        encrypted_id: 'encrypted_1009',
        first_name: 'Ben',
        last_name: 'Chen',
        company: 'Silverline Media',
        designation: 'Head of research',
        user_image: artUrl('avatar', 'ben-chen'),
      },
      {
        id: 1034,
        encrypted_id: 'encrypted_1034',
        first_name: 'Priya',
        last_name: 'Patel',
        company: 'Ironbridge Media',
        designation: 'Programme chair',
        user_image: artUrl('avatar', 'priya-patel'),
      },
    ],
  },
};

/** Where the demo's seat-map pages live: the platform's seat pages, on the event's own site. */
export const demoSeatMapUrl = (sessionId: string, page: 'choose' | 'mine') =>
  `${DEMO_SECOND_ORIGIN}/seats/${sessionId}${page === 'mine' ? '/mine' : ''}?token=`;

/**
 * The demo programme's sessions with limited seating, as an attendee meets them in the agenda: a lab whose seat
 * is picked on the seat map, and a roundtable that asks what the attendee brings before it keeps a seat.
 */
export const demoSeatSessions = {
  '901': {
    startIn: null,
    startsAt: '2027-03-09 14:00:00',
    lengthSeconds: 5400,
    fields: {
      type: 'Webinar',
      title: 'City data lab (reserved seating)',
      location: 'Lab 2',
      category: 'ON_SITE',
      description:
        '<p>A hands-on lab at shared tables. Pick your seat on the room plan: each table has its own data set.</p>',
      is_limited_seating: '1',
      no_of_seats: 24,
      seats_left: 9,
      // The platform's pages take the attendee's legacy token at the end of the address.
      seat_plan_purchase_url: demoSeatMapUrl('901', 'choose'),
      seat_plan_url: demoSeatMapUrl('901', 'mine'),
    },
  },
  '902': {
    startIn: null,
    startsAt: '2027-03-09 16:00:00',
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Grid operators roundtable (20 seats)',
      location: 'Room 4',
      category: 'HYBRID',
      description: '<p>Twenty seats around one table. Tell the hosts which question you bring.</p>',
      is_limited_seating: '1',
      no_of_seats: 20,
      seats_left: 6,
      is_reservation_note_required: 1,
      waiting_list_for_seat_reservation_enabled: 1,
    },
  },
} as const satisfies Readonly<Record<string, DetailFixture>>;

/**
 * Session id to fixture. Several ids may share one object, as the four keynote ids do, but seats
 * are kept by the id that was asked for, so such ids do not share seat state. Fixtures are
 * constants that outlive a reset; whatever changes belongs in the maps of StandinSessionDetails.
 */
const fixtures: Readonly<Record<string, DetailFixture>> = {
  ...demoSeatSessions,
  'w-301': keynote,
  '301': keynote,
  'enc-w-301': keynote,
  encrypted_301: keynote,
  'sd-live-3s': {
    startIn: 3,
    lengthSeconds: 3600,
    fields: {
      type: 'ZOOM',
      title: 'Opening keynote',
      url: 'https://zoom.example/j/1',
      is_qna_enabled: 1,
      category: 'HYBRID',
      location: 'Main Hall',
      location_link: 'https://maps.google.com/?q=hall',
    },
  },
  'sd-90s': {
    startIn: 90,
    lengthSeconds: 1800,
    fields: { type: 'Webinar', title: 'Starts in ninety seconds' },
  },
  'sd-almost-day': {
    startIn: 86_399,
    lengthSeconds: 1800,
    fields: { type: 'Webinar', title: 'Starts in a day less a second' },
  },
  'sd-two-days': {
    startIn: 2 * 86_400,
    lengthSeconds: 1800,
    fields: { type: 'Webinar', title: 'Starts in two days' },
  },
  'sd-running': {
    startIn: -600,
    lengthSeconds: 3600,
    fields: { type: 'CUSTOM_EMBED', title: 'Running now', url: 'https://embed.example/live.m3u8' },
  },
  'sd-ended': {
    startIn: -7200,
    lengthSeconds: 3600,
    fields: { type: 'Webinar', title: 'Already over', is_ended: 1, replay_url: 'https://replay.example/1' },
  },
  'sd-prec': {
    startIn: 120,
    lengthSeconds: 900,
    fields: { type: 'PREC', title: 'Pre-recorded', url: 'https://cdn.example/talk.mp4' },
  },
  'sd-prec-nostart': {
    startIn: null,
    lengthSeconds: 900,
    fields: { type: 'PREC', title: 'Pre-recorded, any time', url: 'https://cdn.example/talk.mp4' },
  },
  'sd-kudo': {
    startIn: 300,
    lengthSeconds: 900,
    fields: { type: 'KUDO', title: 'Interpreted session', url: 'https://kudo.example/1' },
  },
  'sd-poster': {
    startIn: -60,
    lengthSeconds: 7200,
    fields: {
      type: 'Poster',
      title: 'Poster: soil sensors',
      poster_thumb: artUrl('thumb', 'soil-sensors'),
      url: 'https://files.example/poster.pdf?v=2',
      collateral_video_url: 'https://cdn.example/poster.mp4',
      poster_voting: 1,
      vote: 1,
    },
  },
  'sd-poster-lower': {
    startIn: -60,
    lengthSeconds: 7200,
    fields: { type: 'poster', title: 'Poster in lower case' },
  },
  'sd-sequel': {
    startIn: -30,
    lengthSeconds: 3600,
    fields: { type: 'SEQUEL_WEBINAR', title: 'Streamed session', meeting_id: 'evt-42' },
  },
  'sd-ondemand': {
    startIn: -86_400,
    lengthSeconds: 1200,
    fields: {
      type: 'ONDEMAND',
      title: 'On demand',
      url: '',
      has_multiple_url: '1',
      url_json: [
        { title: 'English', url: 'https://cdn.example/en.mp4' },
        { title: 'Français', url: 'https://cdn.example/fr.mp4' },
      ],
    },
  },
  'sd-seats': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Workshop with seats',
      is_limited_seating: '1',
      no_of_seats: 50,
      seats_left: 12,
    },
  },
  'sd-seats-full': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Full workshop',
      is_limited_seating: '1',
      no_of_seats: 20,
      seats_left: 0,
      waiting_list_for_seat_reservation_enabled: 1,
    },
  },
  'sd-seats-note': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Workshop asking a note',
      is_limited_seating: '1',
      no_of_seats: 30,
      seats_left: 5,
      is_reservation_note_required: 1,
    },
  },
  'sd-seats-text': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Seats counted as text',
      is_limited_seating: '1',
      no_of_seats: 30,
      seats_left: 5,
    },
  },
  'sd-seats-error': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Seats that fail',
      is_limited_seating: '1',
      no_of_seats: 30,
      seats_left: 5,
    },
  },
  'sd-seats-closing': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Reservation closes soon',
      is_limited_seating: '1',
      no_of_seats: 30,
      seats_left: 5,
      hide_seat_reservation: 1,
    },
  },
  'sd-seats-closed': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Reservation closed',
      is_limited_seating: '1',
      no_of_seats: 30,
      seats_left: 5,
      hide_seat_reservation: 1,
    },
  },
  'sd-seat-plan': {
    startIn: 3600,
    lengthSeconds: 3600,
    fields: {
      type: 'Webinar',
      title: 'Seat map session',
      is_limited_seating: '1',
      no_of_seats: 100,
      seats_left: 40,
      seat_plan_purchase_url: 'https://seats.example/buy?session=sd-seat-plan',
      seat_plan_url: '',
    },
  },
  'sd-full': {
    startIn: 600,
    lengthSeconds: 5400,
    fields: {
      type: 'Webinar',
      title: 'Everything at once',
      description: '<p>A session with <b>every</b> section.</p>',
      native_poll_id: 'poll-41',
      survey_id: '31',
      show_slido_in_session_detail: '1',
      session_slido_content: '<iframe src="https://app.sli.do/event/abc" width="100%"></iframe>',
      is_qna_enabled: 1,
      can_reply_to_question: 1,
      q_and_a_anonymous: 1,
      keywords: ['Robotics', 'Safety'],
      filters: { Track: ['Engineering', 'Research'], Level: 'Advanced', Empty: [] },
      sponsors: [
        { id: '1', name: 'Northwind', logo: '' },
        { id: '2', name: 'Contoso', logo: '' },
      ],
      handouts: [
        'pdf',
        'docx',
        'xlsx',
        'pptx',
        'txt',
        'png',
        'mp4',
        'mp3',
        'zip',
        'PDF',
        'pdf?x=1',
        'bin',
      ].map((ext, i) => ({
        id: 100 + i,
        handout_title: `Handout ${i + 1}`,
        handout_link: `https://files.example/handout-${i + 1}.${ext}`,
        webinar_id: 1,
      })),
      speakers: [
        {
          id: 42,
          encrypted_id: 'enc-sp-42',
          first_name: 'Grace',
          last_name: 'Hopper',
          company: 'Navy Labs',
          user_image: '',
        },
        {
          id: 43,
          encrypted_id: 'enc-sp-43',
          first_name: 'Alan',
          last_name: 'Kay',
          company: '',
          user_image: '',
        },
      ],
      child_sessions: [{ id: 'sd-child', title: 'Breakout A', start_time: '', end_time: '00:30:00' }],
    },
  },
  'sd-child': {
    startIn: 1200,
    lengthSeconds: 1800,
    fields: { type: 'Webinar', title: 'Breakout A', parent_id: 'sd-full' },
  },
  'sd-slido-href': {
    startIn: 600,
    lengthSeconds: 600,
    fields: {
      type: 'Webinar',
      title: 'Slido link',
      show_slido_in_session_detail: '1',
      session_slido_content:
        '<a href="https://app.sli.do/event/href">Ask</a><iframe src="https://app.sli.do/event/src"></iframe>',
    },
  },
  'sd-slido-plain': {
    startIn: 600,
    lengthSeconds: 600,
    fields: {
      type: 'Webinar',
      title: 'Slido plain',
      show_slido_in_session_detail: '1',
      session_slido_content: 'https://app.sli.do/event/plain',
    },
  },
};

/**
 * Not in written order throughout: JavaScript lists integer-like keys first and ascending, so
 * '301', '901' and '902' lead, and the other ids follow as written.
 */
export const sessionDetailIds = Object.keys(fixtures);

/**
 * Seconds as HH:MM:SS. 5400 gives 1 hour, 90 % 60 = 30 minutes and 0 seconds, so "01:30:00". Hours
 * are not wrapped at 24.
 */
const lengthText = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

/**
 * One user's standing in one session. The two flags are never both true: reserving clears queued,
 * and joining the waiting list clears reserved. Both false means the user has neither.
 */
interface SeatState {
  reserved: boolean;
  queued: boolean;
}

export class StandinSessionDetails {
  /** Seats by user and session ("user:session"). */
  private readonly seats = new Map<string, SeatState>();
  /** What each session's seats count now, changed by reservations. */
  private readonly seatsLeft = new Map<string, number>();
  /**
   * This class only empties this list and the two below it; entries are added by whoever holds the
   * instance.
   */
  readonly ratings: Json[] = [];
  readonly handoutEmails: Json[] = [];
  readonly checkIns: Json[] = [];

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.seats.clear();
    this.seatsLeft.clear();
    // Cutting the length keeps the same array, so code that holds a reference to it sees it
    // emptied too.
    this.ratings.length = 0;
    this.handoutEmails.length = 0;
    this.checkIns.length = 0;
  }

  /**
   * Checks own keys only, so an inherited name such as "toString" is not taken for a session. Call
   * it before detail, which expects a known id.
   */
  has(id: string): boolean {
    return Object.hasOwn(fixtures, id);
  }

  /**
   * Returns the stored record, creating a blank one on first use, so callers change the user's
   * seat by setting its flags. Merely asking for a detail creates a record too, which is why the
   * staff list filters on reserved rather than counting records.
   */
  private seat(user: string, id: string): SeatState {
    const key = `${user}:${id}`;
    let seat = this.seats.get(key);
    if (!seat) {
      seat = { reserved: false, queued: false };
      this.seats.set(key, seat);
    }
    return seat;
  }

  private left(id: string): number {
    // The fixture's number counts until the first change stores another. Session '901' starts at
    // 9, and after one reservation the map holds 8. A session without seats_left counts as 0, so a
    // reservation there is refused.
    return this.seatsLeft.get(id) ?? Number(fixtures[id]?.fields.seats_left ?? 0);
  }

  /** The session as the detail reply holds it, for that user, at the stand-in clock's time. */
  detail(id: string, user: string): Json {
    // The id must be a known one; for an unknown id the field reads below would throw.
    const fixture = fixtures[id]!;
    // Read once, so that the start, the remaining seconds and the closing time all refer to the
    // same instant.
    const now = this.state.clock.now();
    const seat = this.seat(user, id);
    // Three cases: a wall-clock start is parsed in the event's zone, a null startIn gives no
    // start, and otherwise the start lies startIn seconds from now. The keynote's 09:30 in March
    // is winter time in Berlin, so it means 08:30 UTC.
    const startMs = fixture.startsAt
      ? DateTime.fromFormat(fixture.startsAt, 'yyyy-MM-dd HH:mm:ss', { zone: eventZone }).toMillis()
      : fixture.startIn === null
        ? null
        : now + fixture.startIn * 1000;
    const start = startMs === null ? null : DateTime.fromMillis(startMs, { zone: eventZone });
    // Negative once the start has passed. At 09:00 on its day the 09:30 keynote gives 1800. A
    // relative session gives its startIn unchanged, however far the clock has moved.
    const remaining = fixture.startsAt ? Math.round((startMs! - now) / 1000) : (fixture.startIn ?? 0);
    // Stays empty for all but two sessions, so the others carry no closing time at all.
    const closing: Json = {};
    // The closing time is worked out from now on each request, so reservation here is 90 seconds
    // from closing whenever the detail is asked for.
    if (id === 'sd-seats-closing')
      closing.hide_seat_reservation_datetime = new Date(now + 90_000).toISOString();
    // The counterpart with the moment already a minute past, again relative to each request.
    if (id === 'sd-seats-closed')
      closing.hide_seat_reservation_datetime = new Date(now - 60_000).toISOString();
    // The order of the spreads matters, as later ones win. The defaults come first, so a fixture
    // can replace them: 'sd-ended' turns is_ended into 1. The live seat count follows the fields,
    // or the fixture's starting number would hide reservations; it is added only where the fixture
    // has one. For the time left, -86400 seconds gives invert 1 and days 1, while 86399 gives 0
    // and 0, since days counts whole days of the absolute value.
    return {
      id,
      is_ended: 0,
      added_in_schedule: seat.reserved ? 1 : 0,
      checked_in: 0,
      end_time: lengthText(fixture.lengthSeconds),
      start_time: start ? start.toFormat('yyyy-MM-dd HH:mm:ss') : null,
      // The platform writes both on the event's clock.
      utc_start_time: start ? start.toFormat('yyyy-MM-dd HH:mm:ss') : null,
      webinar_time_left: {
        remaing_seconds_in_start_of_webinar: remaining,
        duration_of_webinar_in_seconds: fixture.lengthSeconds,
        invert: remaining < 0 ? 1 : 0,
        days: Math.floor(Math.abs(remaining) / 86_400),
      },
      is_reserved_by_user: seat.reserved,
      is_in_queue_by_user: seat.queued,
      ...fixture.fields,
      ...(fixture.fields.seats_left !== undefined ? { seats_left: this.left(id) } : {}),
      ...closing,
    };
  }

  /** A seat request; the reply as the platform sends it. */
  reserveOrCancel(user: string, id: string, action: string): Json {
    // Answered before the seat is looked up, so this session never gains seat records or a changed
    // count.
    if (id === 'sd-seats-error')
      return { status: false, message: 'The seat service is not available.', data: [] };
    const seat = this.seat(user, id);
    // The count before this action; the branches below work from it, and the reply reads the count
    // again afterwards.
    const left = this.left(id);
    if (action === 'reserve') {
      // The refusal returns before anything is changed, so a user who is already waiting stays in
      // the queue.
      if (left <= 0) {
        return {
          status: false,
          message: 'No seats are left. Join the waiting list?',
          data: { waiting_list: true },
        };
      }
      seat.reserved = true;
      // A user who gets a seat leaves the waiting list in the same step, which keeps the two flags
      // from both being true.
      seat.queued = false;
      this.seatsLeft.set(id, left - 1);
    } else if (action === 'cancel') {
      // Only a held seat goes back to the count. With 8 left, the first cancel gives 9 and a
      // second one leaves it at 9. The check must come before the flag is cleared on the next
      // line.
      if (seat.reserved) this.seatsLeft.set(id, left + 1);
      seat.reserved = false;
    } else if (action === 'add_in_waiting') {
      seat.queued = true;
      seat.reserved = false;
    } else if (action === 'cancel_waiting') {
      // Leaves the seat count alone, because waiting never took a seat from it.
      seat.queued = false;
    } else {
      return { status: false, message: 'Unknown action.', data: null };
    }
    // Read again because left still holds the number from before the action.
    const remaining = this.left(id);
    // Keyed by the action names accepted above. A new action needs an entry here as well as a
    // branch, or its reply carries no message.
    const messages: Json = {
      reserve: 'Your seat is reserved.',
      cancel: 'Your reservation is cancelled.',
      add_in_waiting: 'You are on the waiting list.',
      cancel_waiting: 'You left the waiting list.',
    };
    // 'sd-seats-text' sends the number as text, so its first reservation answers "4" where other
    // sessions with 5 seats answer 4.
    return {
      status: true,
      message: messages[action],
      data: { remaining_seats: id === 'sd-seats-text' ? String(remaining) : remaining },
    };
  }

  /** The reservations of a session for staff. */
  reservations(id: string): Json {
    // The colon in the suffix keeps ids apart that end alike: a key for "w-301" does not match a
    // search for "301".
    const users = [...this.seats.entries()]
      .filter(([key, seat]) => key.endsWith(`:${id}`) && seat.reserved)
      .map(([key]) => {
        // Cuts the session id and the colon off the end: "u-7:901" has 7 characters, and 7 - 3 - 1
        // leaves "u-7". Counting from the end also works for user names that contain a colon.
        const user = key.slice(0, key.length - id.length - 1);
        return {
          id: user,
          first_name: user,
          last_name: '',
          full_name: user,
          username: user,
          user_image: '',
          user_type_id: 8,
          notes: '',
        };
      });
    // Comes from the fixture, while reserved counts the users found here and available is the live
    // count. The three need not add up: '901' begins with 24 seats and 9 available although no
    // user holds one.
    const total = Number(fixtures[id]?.fields.no_of_seats ?? 0);
    return {
      users,
      seat_plan_url: String(fixtures[id]?.fields.seat_plan_url ?? ''),
      stats: { total, reserved: users.length, available: this.left(id), hold: 0 },
    };
  }

  removeReservation(id: string, user: string): boolean {
    // Reads the map directly rather than through seat(), so asking about a user without a record
    // doesn't create one.
    const seat = this.seats.get(`${user}:${id}`);
    // False means there was nothing to remove. A second removal of the same reservation ends here,
    // so the seat is given back once.
    if (!seat?.reserved) return false;
    seat.reserved = false;
    this.seatsLeft.set(id, this.left(id) + 1);
    return true;
  }
}

/**
 * Weak keys let a state and its session details be collected together once nothing else holds the
 * state.
 */
const worlds = new WeakMap<StandinState, StandinSessionDetails>();

export function standinSessionDetailsOf(state: StandinState): StandinSessionDetails {
  let world = worlds.get(state);
  if (!world) {
    world = new StandinSessionDetails(state);
    worlds.set(state, world);
    // Registered only when the world is created, so each state resets its world through one hook
    // however often this function is called. The world object stays the same across a reset; only
    // its contents are cleared, so references to it remain valid.
    state.onReset(() => world!.reset());
  }
  return world;
}
