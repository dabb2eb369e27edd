// Staff register a person who is not in the people store yet, with the registration form of the chosen type:
// the platform's web registration for attendees where the event uses it, the built-in profile form for event
// owners, the type's own creation form otherwise.
import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { buildStaticProfileForm } from '@/features/form_builder/utils/static_profile_form';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { KivoFeatureGate, type CreatableUserTypeOption } from '@/features/people/provider/kivo_feature_gate';
import { kioskUi } from './kiosk_ui';

const eventOwnerType = '16';

/** The platform's web registration page. */
export interface WebRegistrationPort {
  isEnabledFor(userTypeId: string): Promise<boolean>;
  /** True when the page reported a finished registration. */
  open(): Promise<boolean | undefined>;
}

export const appWebRegistration: WebRegistrationPort = {
  async isEnabledFor(userTypeId) {
    const { FormBuilderV2UrlBuilder } =
      await import('@/features/form_builder_v2/utils/form_builder_v2_url_builder');
    return new FormBuilderV2UrlBuilder().isV2RegistrationEnabledFor(userTypeId);
  },
  async open() {
    const { FormBuilderV2Launcher } =
      await import('@/features/form_builder_v2/utils/form_builder_v2_launcher');
    return new FormBuilderV2Launcher().openRegistration();
  },
};

export const webRegistrationProvider = provider<WebRegistrationPort>(() => appWebRegistration, {
  name: 'kioskWebRegistration',
});

/** Shows the type picker; the picker itself goes on to the chosen type's form. */
export type UserTypePicker = (options: readonly CreatableUserTypeOption[]) => Promise<void>;

export const userTypePickerProvider = provider<UserTypePicker>(
  () => async (options) => {
    const { showCreateUserTypeDialog } = await import('../views/dialogs/create_user_type_dialog');
    await showCreateUserTypeDialog(options, (id) => createNewUser(id));
  },
  { name: 'kioskUserTypePicker' },
);

export async function startNewAttendee(): Promise<void> {
  try {
    const options = KivoFeatureGate.creatableUserTypeOptions();
    if (options.length === 0) {
      logError('No user types configured for creation');
      return;
    }
    if (options.length === 1) {
      await createNewUser(options[0]!.id);
      return;
    }
    await readApp(userTypePickerProvider)(options);
  } catch (error) {
    logError(`Error handling user creation: ${String(error)}`, { error });
  }
}

export async function createNewUser(userTypeId: string): Promise<void> {
  const web = readApp(webRegistrationProvider);
  if (await web.isEnabledFor(userTypeId)) {
    const registered = await web.open();
    // The new attendee exists only on the platform until the store fetches it.
    if (registered === true && kioskUi().isMounted()) await readApp(userListingProvider).syncAndReload();
    return;
  }
  if (userTypeId === eventOwnerType) return openStaticProfileCreationForm(userTypeId);
  return openUserCreationForm(userTypeId);
}

export async function openUserCreationForm(userTypeId: string): Promise<void> {
  await kioskUi().push(
    '/formBuilder',
    formBuilderRouteArguments(FormType.userCreationForm, { userTypeId, boothId: '' }),
  );
}

export async function openStaticProfileCreationForm(userTypeId: string): Promise<void> {
  await kioskUi().push(
    '/formBuilder',
    formBuilderRouteArguments(FormType.userCreationForm, {
      userTypeId,
      userIdToSend: '',
      preFilledForm: buildStaticProfileForm(
        '',
        { form_id: 'static_profile_form' },
        { includeEmailField: true },
      ),
    }),
  );
}
