// Each user's saved push settings, and the forms the platform has been seen to answer them in.
import type { StandinState } from '../infra/state';

export interface NotificationSettingsForm {
  /** "json_values" as a JSON text (as saved) or as an object. */
  jsonValues: 'text' | 'map';
  /** How "is_push_enabled" is spelt when on: "1", true or 1. */
  pushEnabledAs: 'text' | 'boolean' | 'number';
  /** "ok"; "no-notifications": a success without "notifications"; "refused": "status" false. */
  reply: 'ok' | 'no-notifications' | 'refused';
}

export interface SavedNotificationSettings {
  readonly isPushEnabled: boolean;
  readonly values: Readonly<Record<string, unknown>>;
}

/** What a user has before saving anything: push on, group chat off. */
export const seededNotificationSettings: SavedNotificationSettings = {
  isPushEnabled: true,
  values: {
    event_anoincement: '1',
    all_webinars: '1',
    direct_chat_notifications: '1',
    group_chat_notifications: '0',
    live_feed_notification: '1',
  },
};

const defaultForm: NotificationSettingsForm = { jsonValues: 'text', pushEnabledAs: 'text', reply: 'ok' };

export class StandinNotificationSettings {
  private readonly saved = new Map<string, SavedNotificationSettings>();
  form: NotificationSettingsForm = { ...defaultForm };

  of(user: string): SavedNotificationSettings {
    return this.saved.get(user) ?? seededNotificationSettings;
  }

  save(user: string, settings: SavedNotificationSettings): void {
    this.saved.set(user, settings);
  }

  /** The whole "notification/settings" reply for this user, in the current form. */
  reply(user: string): Record<string, unknown> {
    return notificationSettingsReply(this.of(user), this.form);
  }

  list(): { user: string; settings: SavedNotificationSettings }[] {
    return [...this.saved].map(([user, settings]) => ({ user, settings }));
  }

  reset(): void {
    this.saved.clear();
    this.form = { ...defaultForm };
  }
}

const onValue = { text: '1', boolean: true, number: 1 } as const;

export function notificationSettingsReply(
  settings: SavedNotificationSettings,
  form: NotificationSettingsForm = defaultForm,
): Record<string, unknown> {
  if (form.reply === 'refused') return { status: false, message: 'Settings are unavailable.', data: null };
  if (form.reply === 'no-notifications') return { status: true, message: '', data: {} };
  return {
    status: true,
    message: '',
    data: {
      notifications: {
        is_push_enabled: settings.isPushEnabled ? onValue[form.pushEnabledAs] : '0',
        json_values: form.jsonValues === 'text' ? JSON.stringify(settings.values) : settings.values,
      },
    },
  };
}

const worlds = new WeakMap<StandinState, StandinNotificationSettings>();

export function standinNotificationSettingsOf(state: StandinState): StandinNotificationSettings {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinNotificationSettings();
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
