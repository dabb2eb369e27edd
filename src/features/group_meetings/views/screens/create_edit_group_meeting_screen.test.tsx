/*
 * Renders the create/edit meeting screen over a real form notifier and repo whose requests are
 * answered from a generated meetings world, then checks what a new meeting and an edit put on the
 * page. Before each test the world is generated first, because both the held event and the reply
 * handler read from it. renderScreen puts its own notifier in place of the provider's and hands it
 * back, so a test can compare the form's state with the page after a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MeetingsWorld } from '../../../../../standin/lib/worlds/meetings_world';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { PageInfoContext } from '@/core/navigation/page_context';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEvent } from '@/test/group_meetings_test_bed';
import { GroupMeetingModel } from '../../model/group_meeting_model';
import { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import {
  GroupMeetingCreateEditApiNotifier,
  groupMeetingCreateEditProvider,
} from '../../provider/group_meeting_create_edit_api_notifier';
import { CreateEditGroupMeetingRepo } from '../../repo/create_edit_group_meeting_repo';
import { CreateEditGroupMeetingScreen } from './create_edit_group_meeting_screen';

/**
 * Lets one zero-delay timer pass inside act, so promise callbacks already queued run and their
 * state updates are rendered before the next assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
let world: MeetingsWorld;
let fake: FakeMeetingRequests;

/** Replies made from the stand-in's meetings world of the fifteen-day event. */
function worldReplies(request: {
  endpoint: string;
  options: { params?: Readonly<Record<string, string>> };
}): JsonMap {
  switch (request.endpoint) {
    case 'meet/types-tags':
      return {
        status: true,
        data: {
          types: world.types(),
          tags: world.tags(),
          available_durations: world.durations(),
          custom_fields: [{ id: 'c1', field_name: 'Company', value: '' }],
        },
      };
    case 'meet/dropdowns': {
      // The slot length follows the requested duration, with 30 minutes when the parameter is
      // absent.
      const step = Number(request.options.params?.duration ?? 30);
      const days = world.eventDays().map((d) => d.toFormat('yyyy-MM-dd'));
      const list: { is_available: boolean; start_time: string; end_time: string }[] = [];
      // m counts minutes from midnight, starting at 9:00. The bound is on the end of the slot, so
      // none runs past 18:00: with a step of 15 the last one starts at 1065, which is 17:45.
      for (let m = 9 * 60; m + step <= 18 * 60; m += step) {
        // Turns minutes into a clock time: 555 gives 9 and 15, padded to "09:15".
        const t = (x: number) =>
          `${String(Math.floor(x / 60)).padStart(2, '0')}:${String(x % 60).padStart(2, '0')}`;
        list.push({ is_available: true, start_time: t(m), end_time: t(m + step) });
      }
      // Each day gets the same slot list. Only 21 March is marked unavailable and 22 March is
      // suggested, which is why the test below expects the first day disabled and the second one
      // pressed.
      return {
        status: true,
        data: {
          dates: days.map((date) => ({ date, is_available: date !== '2027-03-21' })),
          slots: days.map((date) => ({ date, list })),
          suggested_date: '2027-03-22',
        },
      };
    }
    // Other endpoints succeed with empty data, so a request the tests do not look at is still
    // answered.
    default:
      return { status: true, data: {} };
  }
}

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  world = MeetingsWorld.generate('long', 7);
  await holdEvent(world.eventConfiguration());
  fake = new FakeMeetingRequests();
  fake.handler = worldReplies;
});

function renderScreen(props: Parameters<typeof CreateEditGroupMeetingScreen>[0] = {}) {
  const notifier = new GroupMeetingCreateEditApiNotifier({
    repo: new CreateEditGroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    confirm: () => Promise.resolve(false),
    meetings: () => null,
    popRoute: () => {},
  });
  const view = renderKit(
    <PageInfoContext value={{ name: '/createEditGroupMeetingScreen', key: 'page-1', canGoBack: true }}>
      <CreateEditGroupMeetingScreen {...props} />
    </PageInfoContext>,
    { setup: (p) => p.overrideWithValue(groupMeetingCreateEditProvider, notifier) },
  );
  return { ...view, notifier };
}

describe('CreateEditGroupMeetingScreen', () => {
  it('opens a new meeting with the guest, the event types and the suggested week', async () => {
    const guest = world.people[0]!;
    const { container, notifier } = renderScreen({
      initialGuests: GroupMeetingParticipant.fromJson({
        participant_id: guest.id,
        user: { id: guest.id, first_name: guest.first_name, last_name: guest.last_name },
      }),
    });
    await flush();
    await flush();
    expect(screen.getByText('Create Meeting')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schedule Meeting' })).toBeTruthy();
    expect((screen.getByLabelText('Add Title') as HTMLInputElement).value).toContain(guest.first_name);
    expect(screen.getByTestId('duration-value').textContent).toBe('15 min');
    // The strip shows the whole Sunday-to-Saturday week around the suggested day, Monday 22 March,
    // not a range that starts on it.
    expect(screen.getByTestId('strip-range').textContent).toBe('Mar 21 - 27');
    const days = [
      ...container.querySelectorAll<HTMLButtonElement>('[data-card="date-time"] button[data-day]'),
    ];
    expect(days.map((d) => [d.dataset.day, d.disabled, d.getAttribute('aria-pressed')])).toEqual([
      ['2027-03-21', true, 'false'],
      ['2027-03-22', false, 'true'],
      ['2027-03-23', false, 'false'],
      ['2027-03-24', false, 'false'],
      ['2027-03-25', false, 'false'],
      ['2027-03-26', false, 'false'],
      ['2027-03-27', false, 'false'],
    ]);
    expect(container.querySelector('[data-section="slots"] [data-pages]')?.getAttribute('data-pages')).toBe(
      '3',
    );
    expect(screen.getByLabelText('Company')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Next Date' }));
    // A tap moves the range by a full week, from 21 to 28 March. That week crosses into April, so
    // the label names both months.
    expect(notifier.state.rangeStartDate?.toISODate()).toBe('2027-03-28');
    expect(screen.getByTestId('strip-range').textContent).toBe('Mar 28 - Apr 3');
  });

  it('an edit names itself from the first frame', () => {
    // Nothing is awaited after rendering, so the title and button must be right before a reply has
    // been handled; the non-empty id on the passed model is enough for that.
    renderScreen({ meetingModel: GroupMeetingModel.empty().copyWith({ id: '9' }) });
    expect(screen.getByText('Edit Meeting')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Meeting' })).toBeTruthy();
  });
});
