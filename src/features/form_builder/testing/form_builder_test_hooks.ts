// Test-only: opens a server form as the home menu's survey item and the session screens will (drawer on
// tablets, "/formBuilder" on phones). Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the session detail's survey and the profile's edit, once they open these forms.
import { registerTestHook } from '@/core/state/test_controls';
import { FormType, formTypeFromName } from '../model/form_enums';
import {
  formBuilderRouteArguments,
  type FormBuilderRouteOptions,
} from '../utils/form_builder_route_arguments';
import { openFormBuilder } from '../views/form_builder_opener';
import { FormBuilderV2Launcher } from '@/features/form_builder_v2/utils/form_builder_v2_launcher';

export interface FormBuilderTestHook {
  /** A survey, of a session when `webinarId` is given; resolves at once (the form stays until closed). */
  openSurvey(surveyId: string, webinarId?: string): void;
  /** Any form type by name with plain options. */
  openForm(formType: string, options?: FormBuilderRouteOptions): void;
  /** Profile editing as the profile screens start it; resolves with the web page's result. */
  launchEditProfile(userTypeId?: string): Promise<boolean | null>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    formBuilder: FormBuilderTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: FormBuilderTestHook = {
    launchEditProfile: async (userTypeId) =>
      (await new FormBuilderV2Launcher().launchEditProfile(userTypeId ? { userTypeId } : {})) ?? null,
    openSurvey: (surveyId, webinarId = '') => {
      const formIdToSend = webinarId === '' ? surveyId : `${surveyId}?webinar_id=${webinarId}`;
      void openFormBuilder(
        formBuilderRouteArguments(FormType.surveyForm, { formIdToSend, surveyId, webinarId }),
      );
    },
    openForm: (formType, options = {}) => {
      void openFormBuilder(formBuilderRouteArguments(formTypeFromName(formType) ?? FormType.other, options));
    },
  };
  registerTestHook('formBuilder', hook);
}
