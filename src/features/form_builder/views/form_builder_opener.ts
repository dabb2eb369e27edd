// How a feature opens a server form: in the right-hand drawer on tablets, as "/formBuilder" on phones. The
// tablet screen loads with the first drawer, so openers do not pull the form builder into their own bundle.
import { createElement } from 'react';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { JsonMap } from '@/core/utils/json_readers';
import { FormType } from '../model/form_enums';
import { formBuilderRouteArguments } from '../utils/form_builder_route_arguments';

/**
 * Opens the form of an argument map (`formBuilderRouteArguments`) drawer or route; completes with what the form
 * closes with (a filter form's answers, true from the badge pages, or nothing). On a tablet Done submits the form
 * as the phone route does, guest registration included.
 */
export async function openFormBuilder(formArguments: JsonMap): Promise<unknown> {
  if (!isTablet()) return pushRoute('/formBuilder', { extra: formArguments });
  const [{ FormBuilderScreenTab }, { showRightDrawer }] = await Promise.all([
    import('./screens_tab/form_builder_screen_tab'),
    import('@/shared/widgets/drawer/show_right_drawer'),
  ]);
  return showRightDrawer(
    createElement(FormBuilderScreenTab, { arguments: formArguments, returnAnswers: false }),
  );
}

/** A user's profile form (the signed-in user's without an id); nothing waits for it. */
export function openProfileFormBuilder(userId = '', userTypeId = ''): void {
  void openFormBuilder(formBuilderRouteArguments(FormType.profileForm, { userIdToSend: userId, userTypeId }));
}
