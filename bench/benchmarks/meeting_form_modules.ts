// The app's side of the meeting form benchmark, loaded through Vite: a participant search answering 500 people
// up to the rows drawn (server rendering stands in for the page), the types-and-tags reply up to the form's
// state, and five quick time changes whose location replies arrive in reverse order.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { DateTime } from 'luxon';
import { MeetingsWorld } from '../../standin/lib/worlds/meetings_world';
import { OneToOneForm } from '../../standin/lib/worlds/one_to_one_form_world';
import type { ApiServices } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import { ProviderScope } from '@/core/state/use_provider';
import type { JsonMap } from '@/core/utils/json_readers';
import { MeetingApiNotifier } from '@/features/meetings/provider/meeting_api_notifier';
import { MeetingRepo } from '@/features/meetings/repo/meeting_repo';
import { MeetingParticipantCell } from '@/features/meetings/views/common_widgets/meeting_participant_cell';
import { holdEvent } from '@/test/group_meetings_test_bed';

/**
 * `work` returns its own measured time, so it can leave its preparation out of the figure. Runs go
 * one after another, and zero runs give 0.
 */
async function median(runs: number, work: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await work());
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export interface MeetingFormFigures {
  readonly searchMs: number;
  /** Of which the notifier's reading and publication. */
  readonly searchNotifierMs: number;
  /**
   * An average per run, so it can be a fraction if runs differ.
   */
  readonly searchPublications: number;
  readonly openMs: number;
  readonly appliedLocationLists: number;
}

export async function measureMeetingForm(runs: number): Promise<MeetingFormFigures> {
  const world = MeetingsWorld.generate('demo', 1, 0, 0);
  await holdEvent(world.eventConfiguration() as JsonMap);
  const form = new OneToOneForm(world);
  // Every seventh person, starting with the first, is unavailable: 72 of the 500.
  const people = Array.from({ length: 500 }, (_, i) => ({
    id: `sp-${i}`,
    participant_id: `u-${9000 + i}`,
    is_cohost: false,
    is_organizer: false,
    status: '',
    is_available: i % 7 !== 0,
    user: { id: `u-${9000 + i}`, first_name: `Person${i}`, last_name: 'Bench', username: '', user_image: '' },
  }));
  const typesReply = { status: true, data: form.typesAndTags('normal') };
  // Shared between the location requests and the loop of time changes below, which sets it before
  // each call.
  let locationDelay = 0;
  const requests = (endpoint: string) =>
    ({
      get: () => {
        // Each reply is a fresh copy, so no run receives objects an earlier one has handled. The
        // copying happens during the search and so counts towards its time.
        if (endpoint === 'meet/participants/search')
          return Promise.resolve({ status: true, data: structuredClone(people) });
        if (endpoint === 'meet/types-tags') return Promise.resolve(structuredClone(typesReply));
        // Taken when the request is made. The reverse order of replies therefore needs
        // `fetchLocations` to reach `get` before it first waits; otherwise all five would read the
        // last delay, 20 ms.
        const wait = locationDelay;
        return new Promise((resolve) =>
          setTimeout(() => resolve({ status: true, data: form.locations('2027-03-10T15:00', 30) }), wait),
        );
      },
      post: () => Promise.resolve({ status: true }),
    }) as unknown as ApiServices;
  const notifier = new MeetingApiNotifier({
    repo: new MeetingRepo(requests),
    now: () => DateTime.fromISO('2027-03-10T08:00:00', { zone: 'Europe/Berlin' }),
  });

  let publications = 0;
  // Counts a state only when the list is a new array and not empty, so clearing the results before
  // a search adds nothing.
  const stop = notifier.subscribe((s, before) => {
    if (before && s.meetingParticipants !== before.meetingParticipants && s.meetingParticipants.length > 0)
      publications += 1;
  });
  // Reads the notifier's state at the moment of the call, so it has to run after the search has
  // finished.
  const drawRows = () =>
    renderToString(
      createElement(
        ProviderScope,
        { container: appContainer() },
        notifier.state.meetingParticipants.map((p) =>
          createElement(MeetingParticipantCell, { key: p.user.id, participant: p, isCreateScreen: false }),
        ),
      ),
    );
  const notifierTimes: number[] = [];
  const searchMs = await median(runs, async () => {
    const started = performance.now();
    await notifier.searchParticipants('', '03/10/2027 03:00 PM', '30', '', '');
    // Noted before the rows are drawn, while the returned time includes them. Both share one
    // start, so the first is a part of the second.
    notifierTimes.push(performance.now() - started);
    drawRows();
    return performance.now() - started;
  });
  notifierTimes.sort((a, b) => a - b);
  const searchNotifierMs = notifierTimes[Math.floor(notifierTimes.length / 2)] ?? 0;
  // One publication per search over 15 runs gives 15 / 15 = 1; two per search would give 2.
  const searchPublications = publications / runs;
  stop();

  const openMs = await median(runs, async () => {
    // Done before the clock starts, so every run loads from a reset state without paying for the
    // reset.
    notifier.resetCreateEditState();
    const started = performance.now();
    await notifier.loadTypesAndTags();
    return performance.now() - started;
  });

  let applied = 0;
  const watch = notifier.subscribe((s, before) => {
    if (before && s.meetingLocations !== before.meetingLocations && s.meetingLocations.length > 0)
      applied += 1;
  });
  // `map` starts all five calls without waiting, so each request is under way before any reply can
  // arrive.
  const changes = ['03:00', '03:15', '03:30', '03:45', '04:00'].map((time, i) => {
    // The earlier the change, the later its reply.
    locationDelay = (5 - i) * 20;
    return notifier.fetchLocations(`03/10/2027 ${time} PM`, '30');
  });
  // Waits for all five calls before unsubscribing, so a list applied by a late, outdated reply is
  // still counted.
  await Promise.all(changes);
  watch();
  return { searchMs, searchNotifierMs, searchPublications, openMs, appliedLocationLists: applied };
}
