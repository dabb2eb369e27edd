// The campaign editor opened from the list over the stand-in's campaigns and choices: adding a campaign through
// its checks, the segment field following the audience, the other-users switch, and editing one in place.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  campaignAudiences,
  campaignSegments,
  campaignTriggers,
  generatedCampaigns,
} from '../../../../standin/lib/worlds/push_campaigns';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, type ShellSetup, clickFound } from '@/test/render_shell';
import { notificationProblem } from '../provider/mobile_notification_validation';
import { FakeMobileNotificationsRepo } from '../repo/fake_mobile_notifications_repo';
import {
  MobileNotificationsApiNotifier,
  mobileNotificationProvider,
} from '../provider/mobile_notifications_api_notifier';

/**
 * Drives the real editor and the real notifier through the rendered shell, with just the
 * repository and the HTTP port replaced by fakes. Each test starts on the loaded list with a fresh
 * repository and container override. The helpers look inside the route currently on top, so a test
 * must wait for a route change before it touches the next screen. Results are checked in three
 * places: the text on screen, the calls recorded by the repository, and the notifier's state.
 */
let repo: FakeMobileNotificationsRepo;
let shell: ShellSetup;

// Modules are cached after their first import, so loading the screens here, under a limit of 60
// seconds, keeps that time out of the waits inside the tests.
beforeAll(async () => {
  await Promise.all([
    import('./screens/mobile_notifications_screen'),
    import('./screens/create_edit_mobile_notification_screen'),
  ]);
}, 60_000);

// The override comes before renderShell so that the screen's first read of the provider builds the
// notifier on the fake repository.
beforeEach(async () => {
  httpPort.set(new FakeHttp());
  repo = new FakeMobileNotificationsRepo(generatedCampaigns(60, true), {
    triggers: campaignTriggers,
    audience: campaignAudiences,
    user_segments: campaignSegments,
  });
  shell = setupShell();
  await holdDemoEvent();
  appContainer().override(mobileNotificationProvider, () => new MobileNotificationsApiNotifier({ repo }));
  renderShell();
  await act(async () => {
    void shell.navigator().push('/notificationsAdminSectionScreen');
  });
  // Waiting for the full count means the tests can index into the loaded list straight away. 60
  // campaigns are asked of the generator and 59 is the count the list settles on.
  await waitFor(() =>
    expect(top().querySelector('[data-campaign-list]')?.getAttribute('data-count')).toBe('59'),
  );
});

/**
 * A function rather than a stored element, because the top route changes as screens and alerts
 * open and close.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const routeOnTop = () => top().getAttribute('data-route');
const field = (name: string) => within(top()).getByRole('textbox', { name });
/**
 * The change event sets the whole value, so it replaces the earlier text instead of adding to it.
 */
const type = (name: string, value: string) =>
  act(async () => fireEvent.change(field(name), { target: { value } }));
const tap = (name: string | RegExp, role = 'button') => clickFound(within(top()).findByRole(role, { name }));
/**
 * Returns the state as it is at the moment of the call; call it again after an action to see the
 * result.
 */
const list = () => appContainer().read(mobileNotificationProvider).state;
/**
 * Waits until the field shows the option, so the next step does not run while the choice is still
 * being taken over.
 */
async function choose(fieldName: string, option: string) {
  await act(async () => fireEvent.click(field(fieldName)));
  await tap(option, 'radio');
  await waitFor(() => expect((field(fieldName) as HTMLInputElement).value).toBe(option));
}
/**
 * An alert covers the editor and the helpers search only the top route, so the editor must be back
 * on top before the next field is touched.
 */
async function closeAlert() {
  await act(async () => shell.navigator().pop());
  await waitFor(() => expect(routeOnTop()).toBe('/createEditMobileNotificationScreen'));
}

describe('campaign editor', () => {
  it('add: each missing value is told and nothing sent; the segment follows the audience; Save puts it first', async () => {
    await tap('Add');
    await waitFor(() => expect(routeOnTop()).toBe('/createEditMobileNotificationScreen'));
    await within(top()).findByRole('heading', { name: 'Add' });
    await type('Title', 'Doors open');
    await tap('Save');
    // Title is filled and Message is not, so this first refusal is about the message.
    await within(top()).findByText('Please enter message.');
    await closeAlert();
    await type('Message', 'Hall B opens at 9');
    await choose('Audience', 'Specific User Segment');
    await choose('Segment', 'VIP guests');
    // Choosing a segment and then an audience without segments hides the field but keeps the
    // value, which is why the saved campaign below has audience "all" together with "seg-vip".
    await choose('Audience', 'All Users');
    expect(top().querySelector('[data-choice-field="segment"]')).toBeNull();
    // Turning the switch on adds a requirement: Save is refused until users are picked or the
    // switch is turned off again.
    await tap('Send to Other Users', 'switch');
    await within(top()).findByText('Select Additional Users');
    await tap('Save');
    await within(top()).findByText('Please select additional users');
    await closeAlert();
    // Checked after both refused saves, so it covers the missing message as well as the missing
    // users.
    expect(repo.calls.filter((c) => c.startsWith('save'))).toEqual([]);
    await tap('Send to Other Users', 'switch');
    await waitFor(() => expect(within(top()).queryByText('Select Additional Users')).toBeNull());
    await tap('Save');
    await waitFor(() => expect(document.body.textContent).toContain('Notification created.'));
    // A new campaign has no id to put after the word, unlike the edit test, where the target's id
    // follows it. The id 9001 is found on the stored campaign afterwards.
    expect(repo.calls).toContain('save ');
    const saved = list().notificationsList[0]!;
    expect([saved.id, saved.title, saved.audience.id, saved.userSegment.id]).toEqual([
      '9001',
      'Doors open',
      'all',
      'seg-vip',
    ]);
  });

  it('edit: the form opens filled, and the saved campaign replaces the old one in place', async () => {
    // Takes the first campaign that passes validation. One with a problem of its own would have
    // its Save refused for a reason unrelated to the new title.
    const index = list().notificationsList.findIndex((c) => notificationProblem(c) === null);
    const target = list().notificationsList[index]!;
    const card = top().querySelector<HTMLElement>(`[data-campaign="${target.id}"]`)!;
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'More Options' })));
    await tap('Edit');
    await within(top()).findByRole('heading', { name: 'Edit' });
    await waitFor(() => expect(field('Title')).toHaveProperty('value', target.title));
    expect(field('Message')).toHaveProperty('value', target.message);
    await type('Title', 'Renamed campaign');
    await tap('Save');
    await waitFor(() => expect(document.body.textContent).toContain('Notification updated.'));
    expect(repo.calls).toContain(`save ${target.id}`);
    // The same index shows that the position was kept, and the length of 59 rules out a second
    // copy beside the old one.
    expect(list().notificationsList[index]!.title).toBe('Renamed campaign');
    expect(list().notificationsList).toHaveLength(59);
  });
});
