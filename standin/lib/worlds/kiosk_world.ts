// The badge-printing kiosk's world over the people directory's attendees: who was printed or checked in, the
// kiosk's six texts, and the event scenario that decides what "fetch-form" answers.
import type { StandinState } from '../infra/state';
import { eventConfigurationWithSettings, type JsonOverrides } from './event_configuration_generator';

export const kioskScenarios = [
  'no-form',
  'consent',
  'profile',
  'static-16',
  'static-1',
  'token-only',
] as const;
export type KioskScenario = (typeof kioskScenarios)[number];

export interface KioskSubmission {
  readonly userId: string;
  readonly mode: string;
  readonly body: Record<string, unknown>;
}

const defaultMessages = (): Record<string, string> => ({
  confirmation_badge_print_message: 'Print this badge now?',
  check_in_confirmation_message: 'Check this attendee in now?',
  success_badge_print_message: 'Badge printed.',
  fail_badge_print_message: 'The badge could not be printed.',
  success_check_in_message: 'Checked in at the desk.',
  fail_check_in_message: 'The check-in did not go through.',
});

export class KioskWorld {
  scenario: KioskScenario = 'no-form';
  /** Attendee id (plain or not) to "1" (checked in) or "0". */
  readonly checkedIn = new Map<string, string>();
  readonly printed = new Set<string>();
  readonly submissions: KioskSubmission[] = [];
  messages = defaultMessages();
  refuseNextSave = false;

  reset(): void {
    this.scenario = 'no-form';
    this.checkedIn.clear();
    this.everyoneCheckedOut = false;
    this.printed.clear();
    this.submissions.length = 0;
    this.messages = defaultMessages();
    this.refuseNextSave = false;
  }

  /** Set by the admin section's "Check Out All Users": the directory's own check-ins no longer count. */
  everyoneCheckedOut = false;

  /** A check-in toggles: a checked-in attendee is checked out. */
  toggleCheckIn(userId: string, directoryStatus: string): 'checkin' | 'checkout' {
    const before = this.checkedIn.get(userId) ?? (this.everyoneCheckedOut ? '0' : directoryStatus);
    const next = before === '1' ? '0' : '1';
    this.checkedIn.set(userId, next);
    return next === '1' ? 'checkin' : 'checkout';
  }

  /** Every attendee out at the desk too, as the platform keeps one check-in per attendee. */
  checkOutEveryone(): void {
    for (const id of this.checkedIn.keys()) this.checkedIn.set(id, '0');
    this.everyoneCheckedOut = true;
  }

  /** The list form of the texts, both key spellings in use. */
  messageList(): { keyword: string; value: string }[] {
    return Object.entries(this.messages).map(([keyword, value]) => ({ keyword, value }));
  }
}

const worlds = new WeakMap<StandinState, KioskWorld>();

export function kioskWorldOf(state: StandinState): KioskWorld {
  let world = worlds.get(state);
  if (!world) {
    const created = new KioskWorld();
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}

/**
 * The event sets the kiosk to print raw ZPL on a Zebra printer over Wi-Fi (no Bluetooth); `settings` adds other
 * settings objects, as `eventConfigurationWithSettings` takes them.
 */
export function setZebraOverWifi(state: StandinState, settings: JsonOverrides = {}): void {
  state.fixtures.set(
    'event_configuration',
    eventConfigurationWithSettings({
      ...settings,
      badge_printing_developer_options_configurations: {
        is_bluetooth: '0',
        is_wireless: '1',
        is_zebra_printer: '1',
      },
    }),
  );
}

/** The event prints through the system print dialog over Wi-Fi (no Zebra, no Bluetooth). */
export function setSystemPrint(state: StandinState): void {
  state.fixtures.set(
    'event_configuration',
    eventConfigurationWithSettings({
      badge_printing_developer_options_configurations: {
        is_bluetooth: '0',
        is_wireless: '1',
        is_zebra_printer: '0',
      },
    }),
  );
}
