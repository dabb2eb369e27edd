import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinBoothsOf } from '../lib/worlds/booths';
import {
  defaultJobSettings,
  JOB_BOOTH_IDS,
  standinJobsOf,
  type JobJson,
  type JobSettings,
} from '../lib/worlds/jobs';

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

function matches(job: JobJson, filters: Record<string, unknown>): boolean {
  for (const [key, raw] of Object.entries(filters)) {
    const value = text(raw);
    if (value === '') continue;
    if (key === 'field-employment' && (job.employment_type as { id?: string } | undefined)?.id !== value)
      return false;
    if (key === 'field-keyword' && !String(job.job_title).toLowerCase().includes(value.toLowerCase()))
      return false;
  }
  return true;
}

/**
 * The job board ("event-jobs/") and the bookmarks ("bookmarks/") of the signed-in user. Applications are
 * counted per job (`GET /__standin/jobs`), so a second submit of one application shows.
 */
export const jobRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinJobsOf(state);

  api.post('/event-jobs/jobs', (c) => {
    const jobs = world();
    const { listReply } = jobs.settings;
    if (listReply === 'status-false')
      return jsonReply(c, { status: false, message: 'The job board is closed.', data: null });
    const query = plainRequest(c).query;
    const body = plainBody(c);
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const limit = Math.min(200, Math.max(1, Number.parseInt(query.limit ?? '50', 10) || 50));
    const boothId = text(body.booth_id);
    const filters = isJsonObject(body.filters) ? body.filters : {};
    const chosen = jobs
      .jobs()
      .filter((job) => body.is_favorite !== true || job.is_favorited === true)
      .filter((job) => boothId === '' || job.booth_id === boothId)
      .filter((job) => matches(job, filters));
    const lastPage = Math.max(1, Math.ceil(chosen.length / limit));
    const data: Record<string, unknown> = {
      jobs: chosen.slice((page - 1) * limit, page * limit),
      pagination: { total: chosen.length, per_page: limit, current_page: page, last_page: lastPage },
    };
    if (listReply === 'no-pagination') delete data.pagination;
    return jsonReply(c, {
      status: listReply === 'status-text' ? 'true' : true,
      message: 'Jobs fetched.',
      data,
    });
  });

  api.get('/event-jobs/form', (c) => {
    const jobs = world();
    jobs.jobs();
    const hall = standinBoothsOf(state);
    const names = new Map(hall.allBooths().map((b) => [String(b.booth_id), String(b.booth_name ?? '')]));
    const ids = jobs.settings.formBooths === 1 ? JOB_BOOTH_IDS.slice(0, 1) : JOB_BOOTH_IDS;
    const form = state.fixtures.get('jobs_filter_form') as Record<string, unknown>;
    const data: Record<string, unknown> = {
      ...(jobs.settings.formReply === 'form' ? form : {}),
      booths: ids.map((id) => ({ id, name: names.get(id) ?? id })),
    };
    return jsonReply(c, { status: true, message: '', data });
  });

  api.post('/event-jobs/toggle-favorite', (c) => {
    const key = text(plainBody(c).event_job_id);
    if (!world().toggleFavourite(key))
      return jsonReply(c, { status: false, message: 'Job not found.', data: null });
    return jsonReply(c, {
      status: true,
      message: 'Favourite updated.',
      data: { is_favorited: world().favourites.has(key) },
    });
  });

  api.get('/event-jobs/detail', (c) => {
    const key = text(plainRequest(c).query.job_id);
    const job = world().detail(key);
    if (!job) return jsonReply(c, { status: false, message: 'Job not found.', data: null });
    world().markViewed(key);
    return jsonReply(c, { status: true, message: '', data: { job } });
  });

  api.post('/event-jobs/apply', (c) => {
    const jobs = world();
    const key = text(plainBody(c).event_job_id);
    if (jobs.settings.applyReply === 'refuse-silent') return jsonReply(c, { status: false, data: null });
    if (jobs.settings.applyReply === 'refuse')
      return jsonReply(c, { status: false, message: 'Applications are closed.', data: null });
    const outcome = jobs.apply(key);
    if (outcome === 'unknown') return jsonReply(c, { status: false, message: 'Job not found.', data: null });
    if (outcome === 'again')
      return jsonReply(c, { status: false, message: 'You have already applied for this job.', data: null });
    return jsonReply(c, { status: true, message: 'Your application was sent.', data: null });
  });

  api.get('/bookmarks/list', (c) => {
    const jobs = world();
    if (jobs.settings.bookmarksReply === 'status-false')
      return jsonReply(c, { status: false, message: 'Bookmarks are not available.', data: null });
    const type = text(plainRequest(c).query.type).toUpperCase();
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        booth_bookmarks: type === '' || type === 'BOOTH' ? jobs.boothBookmarks() : [],
        job_bookmarks: type === '' || type === 'JOB' ? jobs.jobBookmarks() : [],
        product_bookmarks: [
          { id: 5, name: 'Demo kit', description: '', booth_id: 4, booth_name: 'Acme', is_bookmarked: 1 },
        ],
      },
    });
  });

  api.post('/bookmarks/toggle', (c) => {
    const jobs = world();
    if (jobs.settings.bookmarksReply === 'status-false')
      return jsonReply(c, { status: false, message: 'Bookmarks are closed for this event.', data: null });
    const body = plainBody(c);
    const type = text(body.type);
    const id = text(body.content_id);
    if (type === 'BOOTH') {
      jobs.jobs();
      const hall = standinBoothsOf(state);
      if (!hall.setBookmark(id, !hall.bookmarks.has(id)))
        return jsonReply(c, { status: false, message: 'Booth not found.', data: null });
    }
    return jsonReply(c, { status: true, message: 'Bookmark updated.', data: null });
  });
};

const replyChoices: { [K in Exclude<keyof JobSettings, 'jobCount'>]: readonly JobSettings[K][] } = {
  listReply: ['ok', 'status-text', 'status-false', 'no-pagination'],
  formBooths: [1, 3],
  formReply: ['form', 'no-form'],
  applyReply: ['ok', 'refuse', 'refuse-silent'],
  bookmarksReply: ['ok', 'status-false'],
  descriptionReply: ['ok', 'overlay'],
};

/** `POST /jobs {listReply?, formBooths?, formReply?, applyReply?, bookmarksReply?, descriptionReply?, jobCount?}`; `GET /jobs` tells the state. */
export function jobControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/jobs', (c) => c.json(standinJobsOf(state).summary()));
  control.post('/jobs', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: `Send ${JSON.stringify(defaultJobSettings)}` }, 400);
    const settings: Partial<Record<keyof JobSettings, unknown>> = {};
    if ('jobCount' in body) {
      if (
        !Number.isInteger(body.jobCount) ||
        (body.jobCount as number) < 0 ||
        (body.jobCount as number) > 5000
      )
        return c.json({ error: '"jobCount" is an integer from 0 to 5000' }, 400);
      settings.jobCount = body.jobCount;
    }
    for (const key of Object.keys(replyChoices) as (keyof typeof replyChoices)[]) {
      if (!(key in body)) continue;
      if (!(replyChoices[key] as readonly unknown[]).includes(body[key]))
        return c.json({ error: `"${key}" is one of ${replyChoices[key].join(', ')}` }, 400);
      settings[key] = body[key];
    }
    standinJobsOf(state).configure(settings as Partial<JobSettings>);
    return c.json(standinJobsOf(state).summary());
  });
}
