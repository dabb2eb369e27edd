/*
 * Runs the kiosk's new-person flow through the engine, with its configuration, screens, type
 * picker, web registration and people store replaced by in-memory fakes. The setup helper stores
 * the configured type names, installs the fakes in the app container and hands back a record that
 * they fill as the flow runs. Each test awaits that setup before calling the engine, because the
 * flow looks its providers up at call time, and then compares the record with the expected calls.
 */
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormType } from '@/features/form_builder/model/form_enums';
import type { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import {
  userListingProvider,
  type UserListingProvider,
} from '@/features/people/provider/user_listing_provider';
import { kioskUiProvider, type KioskUi } from './kiosk_ui';
import { KivoEngine } from './kivo_engine';
import { userTypePickerProvider, webRegistrationProvider } from './kivo_new_attendee';

interface Bed {
  pushed: { route: string; extra: JsonMap }[];
  picker: string[][];
  registrations: number;
  reloads: number;
}

/**
 * The types are configured names such as ATTENDEE, while the flow itself works with ids such as 8.
 * The registered option is what the web page answers when it closes.
 */
async function setup(
  types: string[],
  { webForms = false, registered = true as boolean | undefined } = {},
): Promise<Bed> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({ badge_printing_configurations: { select_user_for_create: types } }),
    ),
  );
  const bed: Bed = { pushed: [], picker: [], registrations: 0, reloads: 0 };
  const c = appContainer();
  c.overrideWithValue(EventConfiguration.provider, store);
  // The mounted answer must be true here: after a finished web registration the flow reloads
  // people only while the kiosk is mounted.
  c.overrideWithValue(kioskUiProvider, {
    push: async (route: string, extra: unknown) => void bed.pushed.push({ route, extra: extra as JsonMap }),
    isMounted: () => true,
  } as unknown as KioskUi);
  // Records the offered ids and chooses nothing, so a case that reaches the picker ends with no
  // form pushed.
  c.overrideWithValue(
    userTypePickerProvider,
    async (options) => void bed.picker.push(options.map((o) => o.id)),
  );
  c.overrideWithValue(webRegistrationProvider, {
    // The platform's rule: the web page registers attendees, when the event uses it.
    isEnabledFor: async (type) => webForms && type === '8',
    open: async () => {
      bed.registrations += 1;
      return registered;
    },
  });
  c.overrideWithValue(userListingProvider, {
    syncAndReload: async () => void (bed.reloads += 1),
  } as unknown as UserListingProvider);
  return bed;
}

const formOf = (bed: Bed) => bed.pushed.map((p) => [p.route, p.extra.formType, p.extra.userTypeId]);

describe('registering a new person at the kiosk', () => {
  // Columns are title, configured names, ids per picker call, and ids of the forms opened. With
  // VISITOR and ADMIN, VISITOR is dropped, one option remains, and form 1 opens without the
  // picker.
  it.each<[string, string[], string[][], string[]]>([
    ['two types ask which one', ['ATTENDEE', 'SPEAKER'], [['8', '18']], []],
    ['one type opens its form at once', ['SPEAKER'], [], ['18']],
    ['an unknown entry is left out', ['VISITOR', 'ADMIN'], [], ['1']],
    ['no type shows nothing', [], [], []],
    ['only unknown entries show nothing', ['VISITOR'], [], []],
  ])('%s', async (_, types, picker, forms) => {
    const bed = await setup(types);
    await KivoEngine.instance.startNewAttendee();
    expect(bed.picker).toEqual(picker);
    expect(bed.pushed.map((p) => p.extra.userTypeId)).toEqual(forms);
  });

  it.each<[string, boolean, string, number]>([
    ['an attendee with the web forms on registers on the web page', true, '8', 1],
    ['an attendee with the web forms off gets the creation form', false, '8', 0],
    ['a speaker never uses the web page', true, '18', 0],
  ])('%s', async (_, webForms, type, registrations) => {
    // The configured list stays ATTENDEE even for the speaker row, since this call takes the id
    // directly and does not consult the list.
    const bed = await setup(['ATTENDEE'], { webForms });
    await KivoEngine.instance.createNewUser(type);
    expect(bed.registrations).toBe(registrations);
    expect(formOf(bed)).toEqual(
      registrations === 0 ? [['/formBuilder', FormType.userCreationForm, type]] : [],
    );
  });

  // Both halves open the web page; only the answer true leads to a reload, so closing it
  // unfinished leaves the count at 0.
  it('fetches the new attendee only after a finished web registration', async () => {
    const done = await setup(['ATTENDEE'], { webForms: true, registered: true });
    await KivoEngine.instance.createNewUser('8');
    expect(done.reloads).toBe(1);
    const closed = await setup(['ATTENDEE'], { webForms: true, registered: false });
    await KivoEngine.instance.createNewUser('8');
    expect(closed.reloads).toBe(0);
  });

  it('an event owner gets the built-in profile form with an e-mail field and no user id', async () => {
    const bed = await setup(['ADMIN']);
    await KivoEngine.instance.createNewUser('16');
    const [push] = bed.pushed;
    expect([push?.route, push?.extra.formType, push?.extra.userTypeId, push?.extra.userIdToSend]).toEqual([
      '/formBuilder',
      FormType.userCreationForm,
      '16',
      '',
    ]);
    // Route and form type match the ordinary creation form, so the pre-filled form is what tells
    // the owner's branch apart.
    const form = push?.extra.preFilledForm as FormBuilderModel;
    expect(form.fields.map((f) => f.mappingKey)).toContain('email');
  });
});
