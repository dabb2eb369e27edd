// What the older chat adds to its home, over the real notifier and fake transports: the broadcast banner and its
// two dialogs, the welcome opt-in dialog, and the options that open them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import type { ProviderContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { OldChatOperationsBed } from '../../../testing/old_chat_operations_bed';
import { deferred } from '../../../testing/fake_side_operations';
import { OldBroadcastMessageDialogContent } from '../broadcast_widgets/old_broadcast_message_dialog_content';
import { bannerTextLayout } from '../broadcast_widgets/old_broadcast_message_banner';
import { OldBroadcastMessageReadDialog } from '../broadcast_widgets/old_broadcast_message_read_dialog';
import { ChatOptInWelcomeDialogContent } from '../opt_in_widgets/old_chat_opt_in_welcome_dialog';
import { OldChatHomeAboveTabs, useOldChatHomeExtraOptions } from './old_chat_home_extras';
import { oldChatSideOperationsProvider } from './old_chat_side_operations';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the record their factories write to has to be
 * lifted too; a plain constant would not exist yet when they run.
 */
const ui = vi.hoisted(() => ({
  closes: 0,
  dialogs: [] as ReactElement[],
  alerts: [] as [string, string, string][],
}));
// Keeps the rest of the module real and replaces one hook.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  // The outer function stands for the hook, the inner one for the close action it hands back; only
  // calling the inner one counts as a close.
  useCloseOwnPage: () => () => {
    ui.closes++;
  },
}));
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<object>()),
  // The element is recorded, not rendered, so tests recognise a dialog by its component type. The
  // promise resolves at once, as for a dialog closed without a result.
  showAppDialog: (element: ReactElement) => {
    ui.dialogs.push(element);
    return Promise.resolve(undefined);
  },
}));
// Replaced whole, without the original: code under test can call only the three alerts given here.
vi.mock('@/shared/widgets/dialogs/app_alerts', () => ({
  AppAlerts: {
    // Every alert is stored as kind, title, message, so one `toEqual` can check both the wording
    // and the order.
    showErrorDialog: ({ title, message }: { title: string; message: string }) => {
      ui.alerts.push(['error', title, message]);
      return Promise.resolve(true);
    },
    showSuccessDialog: ({ title, message }: { title: string; message: string }) => {
      ui.alerts.push(['success', title, message]);
      return Promise.resolve();
    },
    // This alert takes the message first and the title second; the record swaps them to keep the
    // same order as the other two.
    showInfoDialog: (message: string, title: string) => {
      ui.alerts.push(['info', title, message]);
      return Promise.resolve(true);
    },
  },
}));

let bed: OldChatOperationsBed;
/**
 * Copies from the state current at the moment of the call, so successive changes add up. `act`
 * lets mounted components redraw before the next assertion.
 */
const set = (changes: Parameters<typeof bed.notifier.state.copyWith>[0]) =>
  act(() => bed.notifier.publishState(bed.notifier.state.copyWith(changes)));

/**
 * Signs in user 5501 to app 2143001. The default type "8" is no organiser and broadcasts are on,
 * so a test names only what it changes.
 */
const event = ({ broadcasts = '1', userType = '8', title = 'MORLA Events Summit 2027' } = {}) =>
  holdDemoEvent({
    user: { plain_user_id: '5501', user_type_id: userType, first_name: 'Lena', last_name: 'Berg' },
    application: {
      info: { app_id: 2143001, app_title: title },
      settings: { chat_configurations: { enable_broadcast_message: broadcasts } },
    },
  });

/**
 * The default writer 5504 is someone other than the signed-in 5501; pass "5501" to make the
 * broadcast the user's own.
 */
const broadcast = (content: string, userId = '5504'): JsonMap => ({
  content,
  messageType: 'BroadCastMessage',
  userId,
  senderName: 'System',
});

beforeEach(async () => {
  // Resets the fields in place, because the mocks hold on to this very object; a new object would
  // leave them writing to the old one.
  Object.assign(ui, { closes: 0, dialogs: [], alerts: [] });
  logPort.set(new FakeLog());
  await event();
  bed = new OldChatOperationsBed();
  // Only the one method given here exists at run time; the cast hides the others from the type
  // checker.
  navigatorKey.attach({ announceFirstPage: () => undefined } as unknown as NavigatorState);
});
afterEach(() => {
  // The sending test switches to fake timers and does not switch back itself, so this keeps them
  // from leaking into later tests, which wait on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigatorKey.detach(navigatorKey.current!);
  bed.notifier.dispose();
});

/**
 * Puts the bed's notifier behind the provider, so what a test publishes and what the components
 * read is one and the same state.
 */
const show = (element: ReactElement) =>
  renderKit(element, {
    setup: (p: ProviderContainer) => p.override(oldChatSideOperationsProvider, () => bed.notifier),
  });
/**
 * Gives null when no banner is drawn, which lets tests assert its absence.
 */
const banner = () => screen.queryByTestId('old-broadcast-banner');

describe('broadcast banner', () => {
  // Columns: case name, the broadcast setting, the message if there is one, the loading flag, and
  // what the banner should show, null meaning no banner. The third row pins that loading takes the
  // place of a text already there.
  it.each([
    ['broadcasts switched off', '0', { content: 'Doors open at 9' }, false, null],
    ['no broadcast yet, while its history loads', '1', null, true, null],
    ['a broadcast, while the history loads again', '1', { content: 'Doors open at 9' }, true, 'loading'],
    ['a broadcast', '1', { content: 'Doors open at 9' }, false, 'text'],
  ] as const)('%s', async (_case, switched, message, loading, shows) => {
    // Replaces the event held by `beforeEach`, before anything is rendered.
    await event({ broadcasts: switched });
    if (message) act(() => bed.notifier.onBroadcastMessage(broadcast(message.content)));
    set({ isBroadcastMessagesLoading: loading });
    show(<OldChatHomeAboveTabs />);
    // Folds the screen into one value: null without a banner, "loading" if the loading text is
    // found, otherwise "text".
    const seen = banner() ? (screen.queryByText('Loading broadcast messages...') ? 'loading' : 'text') : null;
    expect(seen).toBe(shows);
    if (shows === 'loading')
      expect(screen.queryByRole('button', { name: 'Dismiss broadcast message' })).toBeNull();
  });

  it('cuts the home’s banner at two lines; a dismiss hides it until a new broadcast arrives', () => {
    // Three lines, one more than the banner shows.
    act(() => bed.notifier.onBroadcastMessage(broadcast(['One', 'Two', 'Three'].join('\n'))));
    show(<OldChatHomeAboveTabs />);
    // Checks the class name, not measured lines.
    expect(screen.getByTestId('broadcast-text').className).toMatch(/clamped/);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss broadcast message' }));
    expect(banner()).toBeNull();
    // The dismissal belongs to the earlier broadcast, so a later one brings the banner back.
    act(() => bed.notifier.onBroadcastMessage(broadcast('Lunch is served')));
    expect(screen.getByText('Lunch is served')).toBeTruthy();
  });

  it('shows the whole broadcast in the read dialog, without a dismiss button', () => {
    const text = ['One', 'Two', 'Three'].join('\n');
    act(() => bed.notifier.onBroadcastMessage(broadcast(text)));
    show(<OldBroadcastMessageReadDialog />);
    expect(screen.getByTestId('broadcast-text').className).not.toMatch(/clamped/);
    // The full text, line breaks included, reaches the dialog.
    expect(screen.getByTestId('broadcast-text').textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Dismiss broadcast message' })).toBeNull();
    // More than one button may carry this name; the last in document order is the one pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(ui.closes).toBe(1);
  });

  // Only the last row opens the dialog: there must be a message, no loading, and a text that is
  // cut. Each of the other rows breaks just one of these conditions.
  it.each([
    ['loading', 'Doors open at 9', true, true, false],
    ['no message', null, false, true, false],
    ['short text', 'Doors open at 9', false, false, false],
    ['long text', 'Doors open at 9', false, true, true],
  ] as const)('a tap with %s opens the read dialog: %s', (_case, content, loading, cut, opens) => {
    // Fixes the answer of the layout measurement, so the result does not depend on real text
    // sizes.
    vi.spyOn(bannerTextLayout, 'isCut').mockReturnValue(cut);
    if (content) act(() => bed.notifier.onBroadcastMessage(broadcast(content)));
    set({ isBroadcastMessagesLoading: loading });
    show(<OldChatHomeAboveTabs />);
    // Without a message there may be no such button; the tap is then skipped and the expected
    // false still holds.
    const text = screen.queryByRole('button', { name: /Broadcast Message/ });
    if (text) fireEvent.click(text);
    // Compares component types, since the mock stored the elements without rendering them.
    expect(ui.dialogs.some((d) => d.type === OldBroadcastMessageReadDialog)).toBe(opens);
  });
});

describe('broadcast dialog', () => {
  const field = () => screen.getByRole('textbox', { name: 'Broadcast Message' }) as HTMLTextAreaElement;
  // Replaces the whole value of the field; it does not append.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // Requests the bed has seen so far, so an empty list proves nothing was sent.
  const publishes = () => bed.requests('post', /\/publish\//);

  it('holds the own broadcast with Delete and Save, and saves nothing unchanged or blank', async () => {
    // Written by 5501, the signed-in user, which is what makes the dialog offer editing instead of
    // sending.
    act(() => bed.notifier.onBroadcastMessage(broadcast('Doors open at 9', '5501')));
    show(<OldBroadcastMessageDialogContent />);
    expect(field().value).toBe('Doors open at 9');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Differs from the saved text only in outer spaces, which counts as unchanged.
    type('  Doors open at 9 ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The first alert must be in before the second save, so that the order compared below is
    // certain.
    await waitFor(() => expect(ui.alerts).toHaveLength(1));
    type('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(ui.alerts).toHaveLength(2));
    expect(ui.alerts).toEqual([
      [
        'info',
        'No changes to save',
        'Your broadcast message is unchanged. Please edit the message before saving.',
      ],
      ['error', 'Error!', 'Please enter a message to broadcast.'],
    ]);
    // Neither attempt published anything, and the dialog stayed open both times.
    expect([publishes(), ui.closes]).toEqual([[], 0]);
  });

  it('opens empty with Send over another user’s broadcast; sends once however often tapped, then reloads and confirms', async () => {
    act(() => bed.notifier.onBroadcastMessage(broadcast('Doors open at 9', '5504')));
    // Keeps the publish request pending until the test resolves it, which opens a window for the
    // extra taps.
    const sent = deferred<JsonMap>();
    bed.on('post', /\/publish\//, () => sent.promise, { once: true });
    show(<OldBroadcastMessageDialogContent />);
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    type('Keynote moved to hall B');
    // From here time moves only when the test advances it, so the delay before the reload can be
    // measured to the millisecond.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // A second Send and then a Close, both while the first request is pending.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // One request despite two taps, and Close did nothing during the send.
    expect([publishes().length, ui.closes]).toEqual([1, 0]);
    await act(async () => {
      sent.resolve({});
      await vi.advanceTimersByTimeAsync(0);
    });
    // The dialog closes once the publish succeeds, before the history is asked for again.
    expect(ui.closes).toBe(1);
    const histories = () => bed.requests('get', /broadcast-message-/).length;
    // A baseline, because history requests made earlier must not count towards the reload.
    const before = histories();
    // At 499 ms there is still no reload. One more millisecond and then the remaining timers bring
    // exactly one, so `before + 1`.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(histories()).toBe(before);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(histories()).toBe(before + 1);
    expect(ui.alerts).toEqual([['success', 'Success!', 'Broadcast message sent successfully!']]);
    // The channel ends in the app id from `event`, and the message carries the signed-in user's
    // id, not that of the broadcast it replaces.
    expect(bed.client.published.at(-1)).toMatchObject({
      channel: 'broadcast-message-2143001',
      message: { content: 'Keynote moved to hall B', messageType: 'BroadCastMessage', userId: '5501' },
    });
  });

  it('closes the dialog when the send is refused, and says so: 1,001 characters', async () => {
    show(<OldBroadcastMessageDialogContent />);
    // One character over the limit of 1,000 that the notifier's error names.
    const long = 'x'.repeat(1001);
    type(long);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(ui.alerts).toEqual([['error', 'Error!', 'Failed to send broadcast message. Please try again.']]),
    );
    // Closed although the send failed, and no publish request went out: the length is refused
    // before any request.
    expect([ui.closes, publishes()]).toEqual([1, []]);
    expect(bed.notifier.state.errorMessage).toMatch(/too long \(max 1000 characters\)/);
  });

  it('deletes the own broadcast without asking, closes and confirms; the banner goes', async () => {
    act(() => bed.notifier.onBroadcastMessage(broadcast('Doors open at 9', '5501')));
    show(<OldBroadcastMessageDialogContent />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete broadcast message' }));
    await waitFor(() =>
      expect(ui.alerts).toEqual([['success', 'Success!', 'Broadcast message deleted successfully!']]),
    );
    // The alerts are awaited first; by then the close has been counted and the notifier's
    // broadcast is gone.
    expect(ui.closes).toBe(1);
    expect(bed.notifier.state.broadcastMessage).toBeNull();
  });
});

describe('welcome opt-in dialog', () => {
  // Replaces the whole `userDetails` map with a single entry, under the signed-in user's id.
  const own = (custom: JsonMap) => set({ userDetails: { '5501': { id: '5501', custom } } });
  // Null as long as nothing was stored for the user, as opposed to an entry whose flags are false.
  const saved = () => bed.customs.get('5501') ?? null;
  const box = () => screen.getByRole('checkbox', { name: /participate in our chat platform/ });
  const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
  // The zero timeout inside `act` lets the promises started by the tap settle before the
  // assertions. It needs real timers.
  const confirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  // Passes null through, so "nothing saved" and "all false" remain different results. The order is
  // overall, private, group, seen.
  const flags = () => {
    const s = saved();
    return s && [s.optIn, s.optInPrivate, s.optInPublic, s.hasSeenOptInModal];
  };

  // Columns: case name, choices at the start, the user's steps, and the saved flags. Ticking alone
  // saves nothing, while switching private on and off again saves all false: the two look alike on
  // screen but differ in what is stored.
  it.each([
    [
      'unticked after both were on: all false',
      { optIn: true, optInPrivate: true, optInPublic: true },
      () => fireEvent.click(box()),
      [false, false, false, true],
    ],
    ['ticked with nothing switched on: nothing saved', {}, () => fireEvent.click(box()), null],
    [
      'private on, then off: all false',
      {},
      () => {
        fireEvent.click(box());
        toggle('Private Conversations');
        toggle('Private Conversations');
      },
      [false, false, false, true],
    ],
    [
      'group only',
      {},
      () => {
        fireEvent.click(box());
        toggle('Group Conversations');
      },
      [true, false, true, true],
    ],
  ] as const)('%s', async (_case, start, act_, expected) => {
    // The theme has nothing to do with opting in; it is there to prove that a save keeps the
    // user's other custom data.
    own({ theme: 'dark', ...start });
    show(<ChatOptInWelcomeDialogContent />);
    act_();
    await confirm();
    expect(flags()).toEqual(expected);
    // Closes even in the case where nothing was saved.
    expect(ui.closes).toBe(1);
    if (expected) expect(saved()?.theme).toBe('dark');
  });

  it('starts from the own choices and titles itself with the event, or only "Welcome To" without one', async () => {
    own({ optIn: true, optInPrivate: false, optInPublic: true });
    const view = show(<ChatOptInWelcomeDialogContent />);
    expect(screen.getByText('Welcome To MORLA Events Summit 2027')).toBeTruthy();
    // Works for both kinds of checkbox: `aria-checked` if the element has it, otherwise the native
    // `checked` property.
    expect(box().getAttribute('aria-checked') ?? String((box() as HTMLInputElement).checked)).toBe('true');
    const switches = screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
    // Private comes first and group second, matching the false and true set above.
    expect(switches).toEqual(['false', 'true']);
    // Without this the first dialog would still be on screen next to the second.
    view.unmount();
    // A title of spaces counts as no title.
    await event({ title: '  ' });
    show(<ChatOptInWelcomeDialogContent />);
    expect(screen.getByText('Welcome To')).toBeTruthy();
  });

  it('stays open when the save fails', async () => {
    own({});
    // Makes the request that stores the custom data fail.
    bed.on('patch', /\/uuids\//, new Error('offline'));
    show(<ChatOptInWelcomeDialogContent />);
    fireEvent.click(box());
    toggle('Group Conversations');
    await confirm();
    // No close and nothing stored, so the user can try again from the same dialog.
    expect([ui.closes, saved()]).toEqual([0, null]);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });
});

describe('home options', () => {
  // A hook needs a component to run in; this one draws a button per option and passes its id back
  // to `onSelect`.
  function Options() {
    const { options, onSelect } = useOldChatHomeExtraOptions();
    return (
      <>
        {options.map((o) => (
          <button key={o.id} type="button" onClick={() => onSelect(o.id)}>
            {o.title}
          </button>
        ))}
      </>
    );
  }
  // Keeps document order, so the tests also pin the order of the options.
  const titles = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it.each([
    ['an event owner', '16', '1', ['Broadcast Message', 'Chat Settings']],
    ['an admin', '1', '1', ['Broadcast Message', 'Chat Settings']],
    ['an attendee', '8', '1', ['Chat Settings']],
    ['an event owner while broadcasts are off', '16', '0', ['Chat Settings']],
    ['a user type the app does not know', '99', '1', ['Chat Settings']],
  ])('offers %s the entries it may use', async (_case, userType, broadcasts, expected) => {
    await event({ userType, broadcasts });
    // Empty details are enough for "Chat Settings": what counts is that the entry exists, not what
    // it holds.
    own({});
    show(<Options />);
    expect(titles()).toEqual(expected);
  });

  it('offers "Chat Settings" once the own custom details are there, and opens the dialogs', async () => {
    await event({ userType: '16' });
    show(<Options />);
    expect(titles()).toEqual(['Broadcast Message']);
    // Arrives after the first render; the new entry appears without another `show`, through the
    // hook's subscription to the state.
    own({ optIn: true });
    expect(titles()).toEqual(['Broadcast Message', 'Chat Settings']);
    fireEvent.click(screen.getByRole('button', { name: 'Broadcast Message' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chat Settings' }));
    // Both options end in the mocked `showAppDialog`, recorded in the order they were clicked.
    expect(ui.dialogs.map((d) => d.type)).toEqual([
      OldBroadcastMessageDialogContent,
      ChatOptInWelcomeDialogContent,
    ]);
  });

  // A function declaration is hoisted, so the tests above can call it.
  function own(custom: JsonMap) {
    set({ userDetails: { '5501': { id: '5501', custom } } });
  }
});
