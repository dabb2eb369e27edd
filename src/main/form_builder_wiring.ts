// The form builder's reads of the signed-in user and the reloads that follow an accepted form. The form builder
// imports no other feature; what it needs of them is installed here.
import { AppFlavor, appconfig } from '@/core/config/app_configuration';
import type { ProviderContainer } from '@/core/state/provider_container';
import { UserType } from '@/features/auth/model/user_type';
import type { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  formBuilderSessionProvider,
  type FormBuilderSession,
} from '@/features/form_builder/repo/form_builder_session';
import {
  FormOutcomeRegistry,
  formOutcomeRegistryProvider,
  type MenuProfileChange,
} from '@/features/form_builder/provider/form_submission_outcomes';
import {
  webFormSessionProvider,
  type WebFormSession,
} from '@/features/form_builder_v2/utils/web_form_session';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';

/**
 * Answers from the store at each call and keeps no copy, so a session wired before sign-in picks
 * up the user once a configuration is there. Until then both ids are empty strings, so callers
 * need no null check.
 */
export function eventConfigurationFormSession(store: EventConfiguration): FormBuilderSession {
  const user = () =>
    store.hasConfiguration
      ? { userId: store.configuration.userData.userId, userTypeId: store.configuration.userData.userTypeId }
      : { userId: '', userTypeId: '' };
  return {
    signedInUser: user,
    isAdminOrEventOwner: () => {
      const { userTypeId } = user();
      // With no configuration the empty type matches neither id, so the answer is false. The ids
      // are compared as strings: '16' passes, '8' does not.
      return userTypeId === UserType.admin.id || userTypeId === UserType.eventOwner.id;
    },
  };
}

export function eventConfigurationWebFormSession(store: EventConfiguration): WebFormSession {
  // The value is picked inside a function because the configuration may be touched only after
  // hasConfiguration has been checked; passing it directly would read it first. Without a
  // configuration the caller gets the given fallback: empty strings, or 0 for the app id.
  const read = <T>(pick: () => T, none: T): T => (store.hasConfiguration ? pick() : none);
  return {
    enableNewFormBuilderV2: () =>
      read(() => store.configuration.generalConfigurations.enableNewFormBuilderV2, ''),
    profileEditToken: () => read(() => store.configuration.generalConfigurations.profileEditToken, ''),
    appUrl: () => read(() => store.configuration.eventBasicData.appUrl, ''),
    eventAppId: () => read(() => store.configuration.eventBasicData.appId, 0),
    signedInUser: () =>
      read(
        () => {
          const user = store.configuration.userData;
          return { appId: user.appId, legacyToken: user.legacyToken, userTypeId: user.userTypeId };
        },
        { appId: '', legacyToken: '', userTypeId: '' },
      ),
  };
}

/** Only the texts the reply gave: a missing picture does not blank the menu's. */
function menuChange({ firstName, lastName, userImage }: MenuProfileChange) {
  // Null leaves the key out altogether, while an empty string is passed on. A first name of 'Lena'
  // with the other two null gives { firstName: 'Lena' } alone. The picture changes its name on the
  // way, from userImage to profileImage.
  return {
    ...(firstName === null ? {} : { firstName }),
    ...(lastName === null ? {} : { lastName }),
    ...(userImage === null ? {} : { profileImage: userImage }),
  };
}

export function wireFormBuilder(container: ProviderContainer, store: EventConfiguration): void {
  container.overrideWithValue(formBuilderSessionProvider, eventConfigurationFormSession(store));
  container.overrideWithValue(webFormSessionProvider, eventConfigurationWebFormSession(store));
  const outcomes = new FormOutcomeRegistry();
  // A function, so the flavor is looked up when asked and not fixed at wiring time.
  outcomes.isLeadCaptureApp = () => appconfig().flavor === AppFlavor.leadCapture;
  outcomes.register({
    // The menu's notifier (and the file and permission helpers it brings) loads with the first accepted form.
    menuProfile: async (change) => {
      const { menuProvider } = await import('@/features/home/provider/menu_provider');
      return container.read(menuProvider).updateProfileInfo(menuChange(change));
    },
    // Keeps each user id at most once: with 'u1' stored, a second 'u1' hands back the same object,
    // while 'u2' gives a copy listing 'u1', 'u2'. The new list is built from the stored value
    // passed in, and the stored array itself is not changed.
    profileUpdatedOnce: (userId) =>
      UserPreferenceManager.instance.modifyPreferences((stored) =>
        stored.profileUpdatedOnceUserIds.includes(userId)
          ? stored
          : stored.copyWith({ profileUpdatedOnceUserIds: [...stored.profileUpdatedOnceUserIds, userId] }),
      ),
  });
  // Installed last, once the flavor check and both handlers are in place, so no reader of the
  // container gets a half-filled registry.
  container.overrideWithValue(formOutcomeRegistryProvider, outcomes);
}
