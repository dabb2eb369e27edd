// The event's job board and the user's bookmarks: about 120 jobs posted by three booths of the hall, with the
// user's favourites, views and applications kept per stand-in run. Every odd form a client must cope with is
// in the fixture: expired, applied, favourited and viewed jobs, an outside application link, an expiry that is
// not a date, a non-object "career_level" in one detail, and custom fields shown and hidden.
import type { StandinState } from '../infra/state';
import { standinBoothsOf } from './booths';

export type JobJson = Record<string, unknown>;

/** How the job and bookmark endpoints answer; `/__standin/jobs` changes them until the next reset. */
export interface JobSettings {
  /** "ok"; "status-text" (status is the text "true"); "status-false"; "no-pagination". */
  listReply: 'ok' | 'status-text' | 'status-false' | 'no-pagination';
  /** Booths the filter form reply names: 1 or 3. */
  formBooths: 1 | 3;
  /** "form"; "no-form" (a reply without "form"). */
  formReply: 'form' | 'no-form';
  /** "ok"; "refuse" (status false with a message); "refuse-silent" (status false, no message). */
  applyReply: 'ok' | 'refuse' | 'refuse-silent';
  /** "ok"; "status-false" for bookmarks/list and bookmarks/toggle. */
  bookmarksReply: 'ok' | 'status-false';
  /** How many jobs the board holds (the fixture's forms repeat). */
  jobCount: number;
  /** "ok"; "overlay" (each description's link holds a block with negative margins, far larger than the text). */
  descriptionReply: 'ok' | 'overlay';
}

export const defaultJobSettings: JobSettings = {
  listReply: 'ok',
  formBooths: 3,
  formReply: 'form',
  applyReply: 'ok',
  bookmarksReply: 'ok',
  jobCount: 120,
  descriptionReply: 'ok',
};

/** A link whose block takes no room but reaches 3000 px out on every side of where it stands. */
const overlayDescription =
  '<p>Read about the team on <a href="https://careers.example/team">our careers page' +
  '<b style="display: block; margin: -3000px; width: 6000px; height: 6000px"></b></a>.</p>';

/** The booths that post jobs, in the hall's ids. */
export const JOB_BOOTH_IDS = ['booth-0004', 'booth-0006', 'booth-0011'] as const;
/** Bookmarked in the hall when the world starts (with what the hall itself marks). */
const SEEDED_BOOTH_BOOKMARKS = ['booth-0004', 'booth-0006'];

export const jobKeyOf = (n: number): string => `enc-job-${String(n).padStart(3, '0')}`;

const TITLES = [
  'Data Engineer',
  'Product Designer',
  'Sales Manager',
  'Backend Developer',
  'Event Coordinator',
];
const EMPLOYMENT = [
  { id: '1', name: 'Full-time' },
  { id: '2', name: 'Part-time' },
  { id: '3', name: 'Contract' },
];

/** The fixed facts of job n (1-based); the user's own flags live in the world. */
function baseJob(n: number, boothNames: ReadonlyMap<string, string>): JobJson {
  const boothId = JOB_BOOTH_IDS[(n - 1) % JOB_BOOTH_IDS.length]!;
  const expired = n % 10 === 0;
  const expiry = expired
    ? '2026-11-01 12:00:00'
    : n === 7
      ? 'Open until filled'
      : `2027-${String(1 + (n % 9)).padStart(2, '0')}-15 17:00:00`;
  return {
    id: n,
    encrypted_id: jobKeyOf(n),
    booth_id: boothId,
    booth_name: boothNames.get(boothId) ?? boothId,
    job_title: `${TITLES[(n - 1) % TITLES.length]} ${n}`,
    job_description: `<p>Join the team behind stand ${n}.</p><ul><li>Work with the event's exhibitors</li><li>Grow with us</li></ul>`,
    number_of_positions: n % 4,
    expiry_date: expiry,
    status: n % 15 !== 0,
    is_expired: expired,
    applications_count: n % 5,
    external_url: n === 3 ? 'https://careers.example/apply/3' : '',
    employment_type: EMPLOYMENT[n % EMPLOYMENT.length],
  };
}

export class StandinJobs {
  settings: JobSettings = { ...defaultJobSettings };
  private base: JobJson[] = [];
  readonly favourites = new Set<string>();
  readonly viewed = new Set<string>();
  readonly applied = new Set<string>();
  readonly applicationCounts = new Map<string, number>();
  /** Apply requests received per job key, refused ones included: a double submit shows here. */
  readonly applyRequests = new Map<string, number>();
  private seededBookmarks = false;

  constructor(private readonly state: StandinState) {
    this.reset();
  }

  reset(): void {
    this.settings = { ...defaultJobSettings };
    this.base = [];
    this.favourites.clear();
    this.viewed.clear();
    this.applied.clear();
    this.applicationCounts.clear();
    this.applyRequests.clear();
    this.seededBookmarks = false;
  }

  configure(settings: Partial<JobSettings>): void {
    if (settings.jobCount !== undefined && settings.jobCount !== this.settings.jobCount) this.base = [];
    this.settings = { ...this.settings, ...settings };
  }

  /** Built on first use, after the hall has reset, so booth names and bookmarks are the hall's. */
  private ensureBuilt(): void {
    const hall = standinBoothsOf(this.state);
    if (!this.seededBookmarks) {
      this.seededBookmarks = true;
      for (const id of SEEDED_BOOTH_BOOKMARKS) hall.setBookmark(id, true);
    }
    if (this.base.length > 0) return;
    const names = new Map(hall.allBooths().map((b) => [String(b.booth_id), String(b.booth_name ?? '')]));
    for (let n = 1; n <= this.settings.jobCount; n += 1) {
      const job = baseJob(n, names);
      const key = String(job.encrypted_id);
      this.base.push(job);
      this.applicationCounts.set(key, Number(job.applications_count));
      if (n % 6 === 1) this.favourites.add(key);
      if (n % 4 === 3) this.viewed.add(key);
      if (n % 9 === 5) this.applied.add(key);
    }
  }

  private withUserFlags(job: JobJson): JobJson {
    const key = String(job.encrypted_id);
    return {
      ...job,
      ...(this.settings.descriptionReply === 'overlay' ? { job_description: overlayDescription } : {}),
      applications_count: this.applicationCounts.get(key) ?? 0,
      is_favorited: this.favourites.has(key),
      is_viewed: this.viewed.has(key),
      has_applied: this.applied.has(key),
    };
  }

  /** The board's jobs in order, with the user's flags. */
  jobs(): JobJson[] {
    this.ensureBuilt();
    return this.base.map((job) => this.withUserFlags(job));
  }

  find(key: string): JobJson | undefined {
    this.ensureBuilt();
    const job = this.base.find((item) => item.encrypted_id === key);
    return job ? this.withUserFlags(job) : undefined;
  }

  /** The detail form of a job: the list's fields plus the sub-records and custom fields. */
  detail(key: string): JobJson | undefined {
    const job = this.find(key);
    if (!job) return undefined;
    const n = Number(job.id);
    return {
      ...job,
      career_level: n === 11 ? 'Senior' : { id: '2', name: n % 2 === 0 ? 'Mid-level' : 'Senior' },
      education_level: n % 3 === 0 ? null : { id: '1', name: "Bachelor's degree" },
      country: { id: 'DE', name: 'Germany' },
      state: n % 2 === 0 ? { id: 'BE', name: 'Berlin' } : null,
      city: { id: 'BER', name: 'Berlin' },
      job_details: [
        {
          id: 'd1',
          form_field_id: 'f1',
          form_field_value: 'Hybrid',
          field_info: {
            id: 'f1',
            field_name: 'Work mode',
            field_type: 'text',
            field_options: { is_visible_on_detail: true },
          },
        },
        {
          id: 'd2',
          form_field_id: 'f2',
          form_field_value: 'HR-7731',
          field_info: {
            id: 'f2',
            field_name: 'Internal code',
            field_type: 'text',
            field_options: { is_visible_on_detail: false },
          },
        },
        {
          id: 'd3',
          form_field_id: 'f3',
          form_field_value: '',
          field_info: {
            id: 'f3',
            field_name: 'Salary band',
            field_type: 'text',
            field_options: { is_visible_on_detail: true },
          },
        },
        {
          id: 'd4',
          form_field_id: 'f4',
          form_field_value: 'English',
          field_info: { id: 'f4', field_name: 'Language', field_type: 'text' },
        },
      ],
      created_by: { id: '9', name: 'Hiring Team', email: 'jobs@booth.example' },
      created_at: '2026-10-01 09:00:00',
      updated_at: '2026-10-02 09:00:00',
    };
  }

  markViewed(key: string): void {
    this.viewed.add(key);
  }

  /** Flips the favourite; false for an unknown job. */
  toggleFavourite(key: string): boolean {
    if (!this.find(key)) return false;
    if (this.favourites.has(key)) this.favourites.delete(key);
    else this.favourites.add(key);
    return true;
  }

  /** Counts the request; records an application unless the job is unknown or already applied. */
  apply(key: string): 'applied' | 'unknown' | 'again' {
    this.applyRequests.set(key, (this.applyRequests.get(key) ?? 0) + 1);
    if (!this.find(key)) return 'unknown';
    if (this.applied.has(key)) return 'again';
    this.applied.add(key);
    this.applicationCounts.set(key, (this.applicationCounts.get(key) ?? 0) + 1);
    return 'applied';
  }

  /** The user's bookmarked booths as bookmarks/list sends them. */
  boothBookmarks(): JobJson[] {
    this.ensureBuilt();
    const hall = standinBoothsOf(this.state);
    return hall
      .allBooths()
      .filter((booth) => hall.bookmarks.has(String(booth.booth_id)))
      .map((booth) => ({
        encrypted_id: booth.booth_id,
        name: booth.booth_name,
        logo: booth.booth_logo_url ?? '',
        mobile_logo: booth.booth_mobile_app_logo_url ?? '',
        background: booth.booth_large_background_url ?? '',
        profile: booth.booth_company_profile ?? '',
        is_bookmarked: '1',
        booth_number: booth.booth_number ?? '',
      }));
  }

  /** The user's favourite jobs as bookmarks/list sends them. */
  jobBookmarks(): JobJson[] {
    return this.jobs()
      .filter((job) => job.is_favorited === true)
      .map((job) => ({
        id: String(job.id),
        encrypted_id: job.encrypted_id,
        title: job.job_title,
        description: job.job_description,
        booth_id: 10_000 + Number(String(job.booth_id).replace(/\D/g, '')),
        booth_name: job.booth_name,
        is_bookmarked: 1,
      }));
  }

  summary(): Record<string, unknown> {
    return {
      settings: this.settings,
      favourites: [...this.favourites],
      applied: [...this.applied],
      applyRequests: Object.fromEntries(this.applyRequests),
      applicationCounts: Object.fromEntries(this.applicationCounts),
    };
  }
}

const worlds = new WeakMap<StandinState, StandinJobs>();

export function standinJobsOf(state: StandinState): StandinJobs {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinJobs(state);
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
