// The app's side of the check-in users benchmark, loaded through Vite: a 20-row page of "webinar/check-in-users"
// read into its record, and the list following a check-out made on the detail screen over 2,000 rows.
import { checkInUserJson } from '../../standin/routes/check_in_routes';
import type { CheckInPerson } from '../../standin/lib/worlds/check_in';
import { PaginationModel } from '@/core/models/pagination_model';
import {
  SessionCheckInFilter,
  SessionCheckInUserListingModel,
} from '@/features/check_in/model/session_check_in_models';
import { SessionCheckInUserProvider } from '@/features/check_in/provider/session_check_in_user_provider';
import { FakeSessionCheckUsersInRepo } from '@/features/check_in/repo/fake_check_in_repos';

/**
 * Times synchronous work only: a promise returned by the callback would not be awaited. An even
 * count takes the upper middle, so 200 runs give sorted index 100; zero runs give 0.
 */
function median(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * The id depends on n alone, so a listed person can be named again later without a lookup.
 */
const person = (n: number): CheckInPerson => ({
  plainId: String(100000 + n),
  firstName: `First${n}`,
  lastName: `Last${n}`,
  email: `p${n}@checkin.test`,
  seat: '',
});

/**
 * Even rows are checked in and carry a time; odd rows leave the checked_at key out altogether.
 */
const row = (n: number) => ({
  ...checkInUserJson(person(n)),
  session_check_in_status: n % 2 === 0 ? 'checked_in' : 'not_checked_in',
  ...(n % 2 === 0 ? { checked_at: '2027-03-10 08:45:00' } : {}),
});

export async function measureCheckInUsers(
  runs: number,
  rows: number,
): Promise<{ pageMs: number; updateMs: number }> {
  // The JSON round trip happens before timing, so the page figure covers reading decoded data into
  // records, not parsing text.
  const page = JSON.parse(
    JSON.stringify({
      users: Array.from({ length: 20 }, (_, n) => row(n)),
      pagination: { total: rows, per_page: 20, current_page: 1, last_page: rows / 20 },
    }),
  ) as Record<string, unknown>;
  const pageMs = median(runs, () => void SessionCheckInUserListingModel.fromJson(page));

  const repo = new FakeSessionCheckUsersInRepo();
  const all = SessionCheckInUserListingModel.fromJson({
    users: Array.from({ length: rows }, (_, n) => row(n)),
  });
  // The answer presents all rows as one page, 1 of 1, so no further page is announced.
  repo.answer = async () => ({
    ok: true,
    value: new SessionCheckInUserListingModel(
      all.users,
      PaginationModel.fromJson({ total: rows, per_page: rows, current_page: 1, last_page: 1 }),
    ),
  });
  const notifier = new SessionCheckInUserProvider(repo);
  // Both steps are awaited so their work stays out of the update timing.
  await notifier.initializeForSession('w1');
  await notifier.applyFilter(SessionCheckInFilter.all);
  let n = 0;
  // With 2,000 rows the target is person 1998, id "101998". Being even, it starts checked in, and
  // the first call passes false, so each run flips the status instead of repeating it.
  const updateMs = median(runs, () => {
    // Alternating check-outs and check-ins of one person deep in the list.
    notifier.updateUserCheckInStatus(null, n++ % 2 === 1, person(rows - 2).plainId);
  });
  return { pageMs, updateMs };
}
