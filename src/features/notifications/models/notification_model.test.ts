/*
 * Feeds hand-written JSON maps to NotificationModel.fromJson and checks what it makes of them. The
 * cases cover where the click action and extra data are found, what unreadable parts turn into,
 * which key supplies the notification id, and how copyWith carries fields over. Two sample maps
 * are shared by the tests that locate parts.
 */
import { describe, expect, it } from 'vitest';
import { ExtraNotificationModel, NotificationModel } from './notification_model';

/**
 * The numeric ids here and in the extra data are deliberate input: they must come out as the texts
 * '7' and '42'.
 */
const action = { type: 'MEETING_NOTIFICATION', id: 7, feed_id: 'lf-1', menu_item: { id: 3, label: 'FAQ' } };
const extra = { type: 'meeting_updated', meeting_id: 'm-1', sender_user_id: 42, user_action: 'pending' };

describe('NotificationModel.fromJson', () => {
  it('reads parts inside "extra_json" as it reads them at the top level', () => {
    const top = NotificationModel.fromJson({
      id: 1,
      title: 'Hi',
      mobile_click_action: action,
      notification: extra,
    });
    const inner = NotificationModel.fromJson({
      id: 1,
      title: 'Hi',
      extra_json: { mobile_click_action: action, notification: extra },
    });
    expect(inner).toEqual(top);
    // Equality alone would also hold if both parses had lost the parts, so these values show they
    // were really read.
    expect(top.mobileClickAction?.id).toBe('7');
    expect(top.mobileClickAction?.menuItem.label).toBe('FAQ');
    expect(top.extraNotificationModel?.senderUserId).toBe('42');
  });

  // The null click action in "extra_json" counts as absent there, so the search falls back to the
  // top level for that part alone.
  it('locates each part on its own: one from "extra_json", the other from the top', () => {
    const n = NotificationModel.fromJson({
      mobile_click_action: action,
      extra_json: { notification: extra, mobile_click_action: null },
    });
    expect(n.mobileClickAction?.type).toBe('MEETING_NOTIFICATION');
    expect(n.extraNotificationModel?.meetingId).toBe('m-1');
  });

  it.each([
    ['a text', 'not a map'],
    ['a list', [1, 2]],
    ['a number', 5],
    ['null', null],
  ])('gives no part for %s', (_, value) => {
    const n = NotificationModel.fromJson({ mobile_click_action: value, notification: value });
    expect(n.mobileClickAction).toBeNull();
    expect(n.extraNotificationModel).toBeNull();
  });

  // A menu item that cannot be parsed is replaced by one built from an empty map, so the click
  // action survives with its other fields.
  it('builds the menu item from an empty map when "menu_item" is missing or unreadable', () => {
    for (const menu of [undefined, 'x', { sub_menu_items: 'broken' }]) {
      const n = NotificationModel.fromJson({ mobile_click_action: { type: 'MENU_ITEM', menu_item: menu } });
      expect(n.mobileClickAction?.menuItem).toBeTruthy();
    }
  });

  // The presence of a key decides, not its value: a null "sent_notification_id" ends the search
  // with ''. This differs from locating parts, where null falls through.
  it.each([
    ['"sent_notification_id" wins', { sent_notification_id: 's-1', notification_id: 'n-1' }, 's-1'],
    [
      'a null "sent_notification_id" beside "notification_id" gives nothing',
      { sent_notification_id: null, notification_id: 'n-1' },
      '',
    ],
    ['"notification_id" alone', { notification_id: 9 }, '9'],
    ['inside "notification"', { notification: { notification_id: 'inner' } }, 'inner'],
    [
      'inside "notification", sent first',
      { notification: { sent_notification_id: 'a', notification_id: 'b' } },
      'a',
    ],
    ['none', { title: 'x' }, ''],
  ])('notification id: %s', (_, json, id) => {
    expect(NotificationModel.fromJson(json).notificationId).toBe(id);
  });

  it('reads every text leniently and copies only the read mark and the extra data', () => {
    const n = NotificationModel.fromJson({
      id: 12,
      is_opened: 0,
      title: null,
      sent_time: ' 2026-12-28 10:00:00 ',
    });
    // The number 0 must become the text '0', since isUnreadNotification compares with exactly
    // that.
    expect([n.id, n.isOpened, n.title, n.sentTime]).toEqual(['12', '0', '', '2026-12-28 10:00:00']);
    const read = n.copyWith({ isOpened: '1' });
    expect(read.isOpened).toBe('1');
    expect(read.id).toBe('12');
    // Copying from the already read notification shows that an omitted isOpened keeps '1' rather
    // than resetting it.
    const answered = read.copyWith({
      extraNotificationModel: new ExtraNotificationModel({ user_action: 'accept' }),
    });
    expect(answered.extraNotificationModel?.userAction).toBe('accept');
    expect(answered.isOpened).toBe('1');
  });
});
