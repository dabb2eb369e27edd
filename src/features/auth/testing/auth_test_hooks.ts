// Test-only: drives the sign-in notifier from e2e journeys (the sign-in screens call the same operations), and
// reads what a sign-in stored. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the sign-in screens (sign_in_screens.e2e.ts); kept as journeys' quick signed-in start.
import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { authProvider } from '../provider/auth_provider';
import { EventConfiguration, eventConfigBoxName, eventConfigKey } from '../storage/event_configuration';
import { registerTestHook } from '@/core/state/test_controls';

export interface StoredSignIn {
  /** Whether "eventConfigBox" holds a configuration text. */
  readonly stored: boolean;
  readonly email: string;
  readonly token: string;
  readonly userTypeId: string;
  readonly appId: number;
  readonly server: string;
}

export interface AuthTestHook {
  submitEmail(email: string): Promise<void>;
  verifyOtp(email: string, code: string): Promise<void>;
  signInToSelectedEvent(password: string): Promise<void>;
  /** Opens the event at this position of the kept reply's ongoing events (the my-events list). */
  selectEvent(index: number): Promise<void>;
  switchEvent(appId: string, title: string): Promise<void>;
  logout(): Promise<void>;
  /** The kept reply's next step, empty when none is kept. */
  nextStep(): string;
  /** What the store holds in memory and in its box. */
  signIn(): Promise<StoredSignIn>;
  /** The stored value of one box key, as JSON text ("undefined" when absent). */
  boxValue(box: string, key: string): Promise<string>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    auth: AuthTestHook;
  }
}

export function registerTestHooks(): void {
  const auth = () => appContainer().read(authProvider);
  const hook: AuthTestHook = {
    submitEmail: (email) => auth().submitEmail(email),
    verifyOtp: (email, code) => auth().verifyOtp(email, code),
    signInToSelectedEvent: (password) => auth().signInToSelectedEvent(password),
    selectEvent: (index) => {
      const event = auth().authResponse?.events.onGoingEvents[index];
      if (!event) throw new Error(`No event at ${index} in the kept reply`);
      return auth().selectEvent(event);
    },
    switchEvent: async (appId, title) => void (await auth().switchEvent(appId, title)),
    logout: () => auth().logout(),
    nextStep: () => auth().authResponse?.next ?? '',
    signIn: async () => {
      const store = EventConfiguration.instance;
      const stored = await keyValueBoxes().get(eventConfigBoxName, eventConfigKey);
      const held = store.hasConfiguration ? store.configuration : null;
      return {
        stored: typeof stored === 'string' && stored !== '',
        email: held?.userData.email ?? '',
        token: held?.userData.token ?? '',
        userTypeId: held?.userData.userTypeId ?? '',
        appId: held?.eventBasicData.appId ?? 0,
        server: held?.eventBasicData.server ?? '',
      };
    },
    boxValue: async (box, key) => JSON.stringify(await keyValueBoxes().get(box, key)) ?? 'undefined',
  };
  registerTestHook('auth', hook);
}
