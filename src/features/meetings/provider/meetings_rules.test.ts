/*
 * Checks three sets of rules in the meetings area with small tables of cases: who may book a group
 * meeting, how far the day strip scrolls, and how picked chat-slot times are written for the
 * server. The booking cases build a held event and a segmentation per row and pass both to the
 * helper. The other two call pure functions directly. The last test goes through the chat-slot
 * notifier with a fake request factory, to show that a blank field stops the call before anything
 * is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMeetingRequests, holdDemoEvent } from '@/test/group_meetings_test_bed';
import { Segmentation } from '@/core/models/segmentation';
import { canBookGroupMeeting } from '@/features/group_meetings/helpers/can_book_group_meeting';
import { MeetingChatSlotRepo } from '../repo/meeting_chat_slot_repo';
import { chatSlotTimeText, MeetingChatSlotApiNotifier } from './meeting_chat_slot_api_notifier';
import type { MeetingFeedback } from './meeting_feedback';
import { dayStripOffset } from './meeting_scroll_controller';

/**
 * Attendee rights stay fixed at type 3, so a row varies just the user's own type and the create
 * rights.
 */
const holdAs = (userType: string, createRights: string[]) =>
  holdDemoEvent({
    user: { user_type_id: userType },
    application: {
      settings: {
        group_book_meeting_configurations: {
          group_meeting_create_rights: createRights,
          book_meeting_rights: { group_meeting_attendee_rights: ['3'] },
        },
      },
    },
  });
const segment = (visible: string[], hidden: string[]) =>
  Segmentation.fromJson({ meeting_creation_access: { visible, hidden } });

describe('canBookGroupMeeting', () => {
  // The signed-in user is u-5501, an attendee (type 8) who may meet booth admins (type 3) only.
  it.each<[string, string[], string, string[], string[], boolean]>([
    ['no create right', ['3'], '', [], [], false],
    ['no create right, whatever the segment', ['3'], '', ['u-5501'], [], false],
    ['the right alone', ['8'], '', [], [], true],
    ['a type the user may meet', ['8'], '3', [], [], true],
    ['a type the user may not meet', ['8'], '16', [], [], false],
    ['listed as visible', ['8'], '3', ['u-5501'], [], true],
    ['a visible list without the user', ['8'], '', ['u-1'], [], false],
    ['a visible list decides over hidden', ['8'], '', ['u-5501'], ['u-5501'], true],
    ['listed as hidden', ['8'], '', [], ['u-5501'], false],
    ['a hidden list without the user', ['8'], '', [], ['u-1'], true],
  ])('%s', async (_, rights, target, visible, hidden, expected) => {
    const store = await holdAs('8', rights);
    expect(canBookGroupMeeting(target, store, segment(visible, hidden))).toBe(expected);
  });

  // The create rights name type 99 too, so the refusal comes from the type being unknown and not
  // from a missing right.
  it.each(['3', ''])('refuses a user of an unknown type, with the person type %j', async (target) => {
    const store = await holdAs('99', ['99']);
    expect(canBookGroupMeeting(target, store, segment([], []))).toBe(false);
  });
});

// The offset centres a cell: index × (cell + 8) − half the viewport + half a cell, clamped to 0
// and the max extent. Day 4 gives 292 − 187.5 + 32.5 = 137, day 2 gives −9 and becomes 0, and day
// 20 gives 1305 and stops at 1000.
describe('dayStripOffset', () => {
  it.each([
    // index, viewport, max extent, cell width → offset
    [0, 375, 1000, 65, 0],
    [2, 375, 1000, 65, 0],
    [4, 375, 1000, 65, 137],
    [5, 375, 1000, 65, 5 * 73 - 187.5 + 32.5],
    [20, 375, 1000, 65, 1000],
    [3, 375, 0, 65, 0],
  ])('day %i in a %ipx strip (max %i, cells %i) → %f', (index, viewport, max, cell, expected) => {
    expect(dayStripOffset(index, viewport, max, cell)).toBeCloseTo(expected);
  });
});

describe('chat-slot times', () => {
  it.each([
    ['9:05 PM', '21:05'],
    ['12:15 AM', '00:15'],
    ['12:40 PM', '12:40'],
    ['09:00 am', '09:00'],
    ['21:05', '21:05'],
    ['21:05:00', '21:05:00'],
  ])('sends %j as %j', (picked, sent) => {
    expect(chatSlotTimeText(picked)).toBe(sent);
  });

  beforeEach(async () => {
    await holdDemoEvent();
  });

  it('sends nothing while a field is blank', async () => {
    const requests = new FakeMeetingRequests();
    const toasts: string[] = [];
    const feedback = { toast: (title: string) => toasts.push(title) } as unknown as MeetingFeedback;
    const slots = new MeetingChatSlotApiNotifier({
      repo: new MeetingChatSlotRepo(requests.factory),
      feedback,
    });
    // The second argument is the end time; a single space there counts as blank.
    expect(await slots.createChatSlots('2027-03-10', ' ', '2027-03-10', '9:05 PM')).toBe(false);
    expect([requests.sent.length, toasts]).toEqual([0, ['All above fields are mandatory']]);
  });
});
