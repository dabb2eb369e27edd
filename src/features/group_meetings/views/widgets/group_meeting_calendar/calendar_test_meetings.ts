// Meetings for the calendar's tests, as the platform sends them; the demo user ("u-5501") is invited unless
// told to organise.
import type { JsonMap } from '@/core/utils/json_readers';
import { GroupMeetingModel } from '../../../model/group_meeting_model';

/**
 * Builds meeting models by handing a snake_case map to `GroupMeetingModel.read`, with two fixed
 * people trading the organiser and invitee roles.
 */
export const demoUserId = 'u-5501';

const person = (id: string, first: string, last: string, image = '') => ({
  id,
  first_name: first,
  last_name: last,
  username: `${first.toLowerCase()}@example.org`,
  user_image: image,
});

/**
 * `status` applies only while `organizer` is false; otherwise the other person is the sole
 * participant, as 'pending'. `extra` is spread last, so a key in it replaces the default whole,
 * `participants` included. The duration stays '60' whatever `start` and `end` say, unless `extra`
 * overrides it.
 */
export function calendarMeeting(
  id: string,
  start: string,
  end: string,
  {
    status = 'Accepted',
    organizer = false,
    extra = {},
  }: { status?: string; organizer?: boolean; extra?: JsonMap } = {},
): GroupMeetingModel {
  const me = person(demoUserId, 'Lena', 'Schmidt');
  const other = person('u-7001', 'Ada', 'Okafor');
  return GroupMeetingModel.read({
    id,
    title: `Meeting ${id}`,
    description: '',
    meeting_start_date_time: start,
    meeting_end_date_time: end,
    meeting_duration: '60',
    meeting_type: { id: '2', title: 'Online', meeting_type: 'VIRTUAL' },
    meeting_venue: 'https://meet.example.org/room',
    organizer: organizer ? me : other,
    participants: organizer
      ? [{ participant_id: other.id, status: 'pending', user: other }]
      : [{ participant_id: demoUserId, status, user: me }],
    is_meeting_expired: false,
    ...extra,
  });
}
