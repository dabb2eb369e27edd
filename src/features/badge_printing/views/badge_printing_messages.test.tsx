/*
 * Drives the kiosk messages screen against a faked platform, following the texts from loading
 * through editing and confirmation to the saved or failed result. Usage decides which pair of
 * texts can be edited, while a save sends both pairs. `open` wires the provider and gathers the
 * bodies sent, the models stored and the toasts shown, so a test can compare all three with the
 * screen. Replies are often held open so that the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KioskWorld } from '../../../../standin/lib/worlds/kiosk_world';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { renderKit } from '@/test/render_kit';
import { badgePrintingUsage, checkInUsage, usageSourceProvider } from '../kivo_engine/kiosk_usage';
import type { BadgePrintingMessagesModel } from '../model/badge_printing_messages_model';
import {
  BadgePrintingAppSettingsProvider,
  badgePrintingAppSettingsProvider,
} from '../provider/badge_printing_app_settings_provider';
import {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from '../provider/badge_printing_messages_provider';
import { BadgePrintingMessagesScreen } from './screens/badge_printing_messages_screen';

const phone = { width: 375, height: 812 };
const tablet = { width: 1200, height: 800 };

/** The platform's texts as the stand-in lists them. */
const platformList = (): JsonMap => ({ status: true, data: new KioskWorld().messageList() });

/**
 * `loadAtStart` is off, so creating the provider asks for nothing and the list is fetched once the
 * screen is shown. The database returns null, so no earlier texts hide the defaults. By default
 * the platform accepts each save.
 */
function open(
  usage: string,
  {
    viewport = phone,
    update = async (): Promise<JsonMap> => ({ status: true }),
    list = async (): Promise<JsonMap> => platformList(),
  }: {
    viewport?: { width: number; height: number };
    update?: (body: JsonMap) => Promise<JsonMap>;
    list?: () => Promise<JsonMap>;
  } = {},
) {
  const sent: JsonMap[] = [];
  const stored: BadgePrintingMessagesModel[] = [];
  const toasts: string[] = [];
  const notifier = new BadgePrintingMessagesProvider({
    loadAtStart: false,
    repo: {
      fetchMessages: list,
      updateMessages: (body) => {
        // Recorded before the reply is awaited, so a test can check the body while the save is
        // still running.
        sent.push(body);
        return update(body);
      },
    },
    database: { getMessages: async () => null, saveMessages: async (m) => void stored.push(m) },
    toasts: { show: (kind, title, message) => void toasts.push(`${kind}: ${title}: ${message}`) },
  });
  appContainer().overrideWithValue(usageSourceProvider, { selectedUsage: () => usage });
  appContainer().overrideWithValue(
    badgePrintingAppSettingsProvider,
    new BadgePrintingAppSettingsProvider({ savedUsage: () => usage, saveUsage: async () => undefined }),
  );
  // Overridden before rendering, otherwise the screen would read a provider that the test cannot
  // watch.
  appContainer().overrideWithValue(badgePrintingMessagesProvider, notifier);
  renderKit(<BadgePrintingMessagesScreen />, { viewport });
  return { notifier, sent, stored, toasts };
}

/**
 * Fields are found by accessible name. The names are the same in both usages, so 'Success Message'
 * is the badge text in one and the check-in text in the other.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
const saveButton = () => screen.getByRole('button', { name: 'Save Messages' });
/**
 * Read from `aria-disabled`, which is where the button states that it cannot be used.
 */
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
/** The button's shown text, once it reads `text`. */
const buttonReads = (text: string) => waitFor(() => expect(saveButton().textContent).toContain(text));

beforeEach(() => {
  setAppConfig(AppFlavor.badgePrinting.configuration);
  // Puts the real confirmation dialog back, so an answer given in one test does not carry over to
  // the next.
  vi.restoreAllMocks();
});

describe('kiosk messages screen', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
  ])(
    'shows the badge-print texts from the platform on a %s; a typed character enables saving',
    async (_, viewport) => {
      open(badgePrintingUsage, { viewport });
      await waitFor(() => expect(field('Success Message').value).toBe('Badge printed.'));
      expect(field('Error Message').value).toBe('The badge could not be printed.');
      expect(screen.getAllByText('Badge Printing Messages').length).toBeGreaterThan(1);
      expect(screen.getByText(/during the badge printing process/)).toBeTruthy();
      expect(screen.queryByText('Check-In Messages')).toBeNull();
      // The questions have controllers but no field.
      expect(screen.getAllByRole('textbox')).toHaveLength(2);
      // Saving is closed while the fields equal the loaded texts; a single added '!' is enough to
      // open it.
      expect(isDisabled(saveButton())).toBe(true);

      fireEvent.change(field('Error Message'), { target: { value: 'The badge could not be printed.!' } });
      await waitFor(() => expect(isDisabled(saveButton())).toBe(false));
    },
  );

  it('shows the sync strip while the platform is asked, then its texts', async () => {
    // Assigned only when the provider calls `list`, so `answer` may be used only after the sync
    // strip has appeared.
    let answer!: (reply: JsonMap) => void;
    open(badgePrintingUsage, { list: () => new Promise<JsonMap>((resolve) => (answer = resolve)) });
    await screen.findByText('Syncing...');
    // The defaults show until the platform answers.
    expect(field('Success Message').value).toBe('Badge printed successfully!');
    // Wrapped in `act` so that the state changes following the reply are rendered before the next
    // check.
    await act(async () => answer(platformList()));
    await waitFor(() => expect(screen.queryByText('Syncing...')).toBeNull());
    expect(field('Success Message').value).toBe('Badge printed.');
  });

  it('in check-in usage edits the two check-in texts, confirms, and sends all four', async () => {
    const confirm = vi.spyOn(AppAlerts, 'showConfirmationDialog').mockResolvedValue(true);
    // Holds the save open between the confirmation and the reply, the only time in which
    // 'Saving...' can be seen.
    let reply!: (r: JsonMap) => void;
    const { sent, stored, toasts } = open(checkInUsage, {
      update: () => new Promise<JsonMap>((resolve) => (reply = resolve)),
    });
    await waitFor(() => expect(field('Success Message').value).toBe('Checked in at the desk.'));
    expect(screen.getByText('Check-In Messages')).toBeTruthy();
    expect(screen.getByText(/during the check-in process/)).toBeTruthy();

    fireEvent.change(field('Success Message'), { target: { value: 'Welcome in!' } });
    // An empty text is a valid edit: it neither blocks saving nor falls back to the old message,
    // and is sent as ''.
    fireEvent.change(field('Error Message'), { target: { value: '' } });
    fireEvent.click(saveButton());
    // Once this text shows, the confirmation has been answered and the save is running, so the
    // dialog, the body and the disabled button can be checked.
    await buttonReads('Saving...');
    expect(confirm).toHaveBeenCalledWith(
      'Are you sure you want to save these message changes? The updated messages will be applied to all future badge printing and check-in operations.',
      'Save Changes',
      { confirmBtnTitle: 'Yes, Proceed', cancelBtnTitle: 'Cancel' },
    );
    expect(isDisabled(saveButton())).toBe(true);
    // The two badge texts were not on the screen but are sent with their loaded values, so a save
    // in check-in usage does not lose them.
    expect(sent).toEqual([
      {
        success_badge_print_message: 'Badge printed.',
        fail_badge_print_message: 'The badge could not be printed.',
        success_check_in_message: 'Welcome in!',
        fail_check_in_message: '',
      },
    ]);

    await act(async () => reply({ status: true }));
    await buttonReads('Save Messages');
    // After a success the fields equal the saved texts again, so there is nothing to save until
    // the next edit.
    expect(isDisabled(saveButton())).toBe(true);
    // The last entry is taken because loading from the platform may have stored a model before the
    // save did.
    expect(stored.at(-1)?.checkInSuccessMessage).toBe('Welcome in!');
    expect(toasts).toEqual(['success: Success: Messages saved successfully']);
  });

  it('a declined confirmation sends nothing', async () => {
    vi.spyOn(AppAlerts, 'showConfirmationDialog').mockResolvedValue(false);
    const { sent } = open(badgePrintingUsage);
    await waitFor(() => expect(field('Success Message').value).toBe('Badge printed.'));
    fireEvent.change(field('Success Message'), { target: { value: 'Done' } });
    fireEvent.click(saveButton());
    // Nothing has been sent before the dialog either, so the test waits for the question to be
    // asked before it checks that nothing followed.
    await waitFor(() => expect(AppAlerts.showConfirmationDialog).toHaveBeenCalled());
    expect(sent).toEqual([]);
    // Declining keeps the edit, so the same change can be saved later.
    expect(isDisabled(saveButton())).toBe(false);
  });

  // Only a boolean true in `status` counts as saved. The text 'true', the number 1 and a reply
  // without the key all take the failure path.
  it.each<[string, JsonMap]>([
    ['"status" as the text "true"', { status: 'true' }],
    ['"status" as the number 1', { status: 1 }],
    ['an empty reply (offline)', {}],
  ])('%s fails: the error toast, the texts kept, saving offered again', async (_, answer) => {
    vi.spyOn(AppAlerts, 'showConfirmationDialog').mockResolvedValue(true);
    let reply!: (r: JsonMap) => void;
    const { stored, toasts, notifier } = open(badgePrintingUsage, {
      update: () => new Promise<JsonMap>((resolve) => (reply = resolve)),
    });
    await waitFor(() => expect(field('Success Message').value).toBe('Badge printed.'));
    // Counted after loading, so that the later comparison concerns the failed save alone.
    const storedBefore = stored.length;
    fireEvent.change(field('Success Message'), { target: { value: 'Sent text' } });
    fireEvent.click(saveButton());
    await buttonReads('Saving...');
    // Typing goes on while the save runs; a failure does not throw it away.
    fireEvent.change(field('Success Message'), { target: { value: 'Typed meanwhile' } });
    await act(async () => reply(answer));

    await buttonReads('Save Messages');
    expect(isDisabled(saveButton())).toBe(false);
    expect(field('Success Message').value).toBe('Typed meanwhile');
    expect(stored).toHaveLength(storedBefore);
    expect(toasts).toEqual(['error: Error: Failed to save messages. Please try again.']);
    // The toast gives a plain sentence, while the provider's state keeps the fuller error with the
    // exception's text.
    expect(notifier.state.error).toMatch(/^Failed to save messages: Exception: /);
  });
});
