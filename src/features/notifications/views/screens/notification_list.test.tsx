// The notification centre over the stand-in's seeded list (on a fake repo): the chips, the rows as plain text,
// a tapped row leaving the unread view with the bell's count following, "Mark All as Read" and the empty states.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { notificationIds, seedNotifications } from '../../../../../standin/lib/worlds/notifications';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import type { NotificationModel } from '../../models/notification_model';
import { NotificationNotifier, notificationProvider } from '../../provider/notification_provider';
import { FakeNotificationRepo } from '../../repo/fake_notification_repo';
import { NotificationList } from './notification_list';

const targets = {
  meetingId: 'gm-1',
  meetingTitle: 'Roadmap review',
  webinarId: 'w-1',
  questionId: 'qm-1',
  answerId: 'qm-2',
  postId: 'lf-003',
  senderEncryptedId: 'enc-u-5540',
};

let repo: FakeNotificationRepo;
let badge: number[];
let opened: string[];

async function open({ tablet = false, elements }: { tablet?: boolean; elements?: unknown[] } = {}) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(tablet ? new FakeScreenSize(1194, 834) : new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWith({}));
  repo = new FakeNotificationRepo(
    elements ?? seedNotifications(targets, Date.parse('2026-12-28T12:00:00Z'), 'edgeCases'),
  );
  appContainer().override(
    notificationProvider,
    () => new NotificationNotifier({ repo, setHomeNotificationCount: (n) => badge.push(n) }),
  );
  const notifier = () => appContainer().read(notificationProvider);
  const fakeOpen = async (n: NotificationModel) => {
    opened.push(n.notificationId);
    if (n.isOpened !== '1') await notifier().markAsRead(n.notificationId);
  };
  const view = renderKit(<NotificationList open={fakeOpen} />);
  await screen.findByRole('list');
  return view;
}

beforeEach(() => {
  badge = [];
  opened = [];
});

const rows = () => within(screen.getByRole('list')).queryAllByRole('button');
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Select notification filter' })).getByRole('button', { name });

describe('NotificationList', () => {
  it('lists every notification with plain-text titles, the unread dots and "Mark All as Read"', async () => {
    await open();
    expect(rows().length).toBeGreaterThanOrEqual(40);
    expect(screen.getByText('An HTML title & more')).toBeTruthy();
    expect(screen.getByText('Meeting invite from Sam')).toBeTruthy();
    expect(document.querySelectorAll('[data-unread="1"]').length).toBe(5);
    expect(screen.getByRole('button', { name: 'Mark All as Read' })).toBeTruthy();
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the unread ones under "Unread"; a tapped one leaves the view and the bell counts the rest', async () => {
    await open();
    fireEvent.click(chip('Unread'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    const meeting = document.querySelector(`[data-notification-id="${notificationIds.meeting}"]`)!;
    fireEvent.click(meeting);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(opened).toEqual([notificationIds.meeting]);
    expect(repo.marked).toEqual([notificationIds.meeting]);
    expect(badge).toEqual([3]);
  });

  it('each opening starts on "All", whatever filter was left chosen', async () => {
    const first = await open();
    fireEvent.click(chip('Unread'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    first.unmount();
    renderKit(<NotificationList open={async () => {}} />);
    await waitFor(() => expect(chip('All').getAttribute('aria-pressed')).toBe('true'));
    expect(rows().length).toBeGreaterThanOrEqual(40);
  });

  it('marks all read: the button goes and "Unread" is all clear', async () => {
    await open({ tablet: true });
    fireEvent.click(screen.getByRole('button', { name: 'Mark All as Read' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark All as Read' })).toBeNull());
    expect(badge).toEqual([0]);
    fireEvent.click(chip('Unread'));
    await screen.findByText('All Clear!');
    expect(screen.getByText("No unread notifications You're all caught up!")).toBeTruthy();
  });

  it('an empty read mark shows under All with its dot, but makes no "Mark All as Read"', async () => {
    await open({
      elements: [{ sent_notification_id: 'x', is_opened: '', title: 'Half read', sent_time: 'soon' }],
    });
    expect(rows()).toHaveLength(1);
    expect(document.querySelector('[data-unread="1"]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark All as Read' })).toBeNull();
    fireEvent.click(chip('Unread'));
    await screen.findByText('All Clear!');
  });

  it('says so when there is nothing at all', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    screenSizePort.set(new FakeScreenSize(375, 812));
    await holdEvent(eventConfigurationWith({}));
    repo = new FakeNotificationRepo([]);
    appContainer().override(
      notificationProvider,
      () => new NotificationNotifier({ repo, setHomeNotificationCount: () => {} }),
    );
    renderKit(<NotificationList open={async () => {}} />);
    await screen.findByText('All Clear!');
    expect(screen.getByText("No notifications You're all caught up!")).toBeTruthy();
    await act(async () => {});
  });

  it.each(['unanswered'] as const)(
    'a list the platform never sent (%s) says there is no connection, not "All Clear!"; Retry fills it',
    async (reply) => {
      setAppConfig(AppFlavor.morla.configuration);
      screenSizePort.set(new FakeScreenSize(375, 812));
      await holdEvent(eventConfigurationWith({}));
      repo = new FakeNotificationRepo(
        seedNotifications(targets, Date.parse('2026-12-28T12:00:00Z'), 'edgeCases'),
      );
      repo.listReply = reply;
      appContainer().override(
        notificationProvider,
        () => new NotificationNotifier({ repo, setHomeNotificationCount: () => {} }),
      );
      renderKit(<NotificationList open={async () => {}} />);
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('No Internet Connection');
      expect(screen.queryByText('All Clear!')).toBeNull();
      repo.listReply = 'ok';
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      await screen.findByRole('list');
      expect(rows().length).toBeGreaterThan(0);
      expect(screen.queryByRole('alert')).toBeNull();

      // A later fetch that fails keeps the list under the strip.
      repo.listReply = reply;
      await act(() => appContainer().read(notificationProvider).fetchNotifications());
      expect(screen.getByRole('alert').getAttribute('data-unreachable')).toBe('compact');
      expect(rows().length).toBeGreaterThan(0);
    },
  );
});
