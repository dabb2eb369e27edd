// The selected booth's team, for its admins: search, add a member through the user-creation form, and edit or
// delete the other members. The same on phones and tablets.
import { useEffect } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { boothUsersProvider } from '../../provider/booth_users_provider';
import { BoothUsersCell, BoothUsersSearchHeader, BoothUsersSkeleton } from '../widgets/booth_users_widgets';
import { EventHeaderBoothTile, userBooths } from '../widgets/lead_home_widgets';

/**
 * Shows one of three bodies chosen from boothUsersProvider: a skeleton while loading, a retry view
 * when the platform cannot be reached and no user is held, or the search header with the filtered
 * list. Mounting starts the fetch, and both the retry button and the booth tile run that same
 * fetch again. The add button works apart from this state: it pushes the form route with the id of
 * the booth selected at the moment of the tap.
 */
const transparent = new Color(0x00000000);

/** "Add User": the user-creation form of a booth representative of the selected booth. */
export function openAddUser(): Promise<unknown> {
  // The booth is read when the function is called, not when the screen renders, so a booth
  // switched just before the tap is the one used. With no booth selected the form still opens,
  // with an empty booth id.
  return pushRoute('/formBuilder', {
    extra: formBuilderRouteArguments(FormType.userCreationForm, {
      userTypeId: '3',
      boothId: AppSharedInstance.instance.selectedBooth?.id ?? '',
    }),
  });
}

/**
 * Only the exact string '1' takes the button away; '0', an absent value or any other text leaves
 * it. The configuration is read on each render and not watched, so a change to it does not by
 * itself redraw the screen.
 */
const addingAllowed = (): boolean =>
  EventConfiguration.instance.configuration.leadCaptureConfiguration.disableBoothAdminToAddTeamMembers !==
  '1';

export function BoothUsersScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(boothUsersProvider);
  const loading = useWatch(boothUsersProvider, (s) => s.isLoading);
  // The list shows the filtered users, while the unreachable test below counts the unfiltered
  // ones.
  const users = useWatch(boothUsersProvider, (s) => s.filteredBoothUsers);
  // The unfiltered list matters here. With five users held and a search that matches none, users
  // is empty but boothUsers has five, so the search header stays and the text can be changed.
  // Testing the filtered list would swap the whole body for the retry view.
  const unreachable = useWatch(
    boothUsersProvider,
    (s) => s.isPlatformUnreachable && s.boothUsers.length === 0,
  );
  useEffect(() => {
    void notifier.fetchBoothUsers();
  }, [notifier]);

  const reload = () => void notifier.fetchBoothUsers();
  // The tile needs at least two booths, as there is nothing to switch to with one. It is also left
  // out while loading, so no booth change can be started from here during a fetch.
  const actions =
    !loading && userBooths().length > 1 ? [<EventHeaderBoothTile key="booth" onBoothChanged={reload} />] : [];

  // Loading is tested first, so a retry shows the skeleton at once even if the unreachable flag is
  // still set from the last attempt.
  const body = loading ? (
    <BoothUsersSkeleton />
  ) : unreachable ? (
    <UnreachableView onRetry={reload} />
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BoothUsersSearchHeader />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {users.length > 0 ? (
          <div
            role="list"
            aria-label={t('Team Members')}
            data-booth-users=""
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: h(16),
              padding: `${h(12)} ${r(12)} ${h(50)}`,
            }}
          >
            {users.map((user) => (
              <div role="listitem" key={user.userId}>
                <BoothUsersCell user={user} />
              </div>
            ))}
          </div>
        ) : (
          <EmptyStateView
            icon="assets/icons/icon_users.svg"
            title={t('No Team Members Yet')}
            subtitle={t(
              'Add team members to your booth to manage leads and interact with attendees during the event.',
            )}
          />
        )}
      </div>
    </div>
  );

  return (
    <div data-screen="BoothUsersScreen" style={{ height: '100%' }}>
      <BaseScreen
        title={t('Team Members')}
        semanticsLabel={t('Team Members')}
        actions={actions}
        floatingActionButton={
          !loading && addingAllowed() ? (
            <CustomIconButton
              iconPath="assets/icons/icon_add_fab.svg"
              semanticsLabel={t('Add User')}
              iconColor={theme.primary}
              backgroundColor={transparent}
              iconSize={r(50)}
              padding={0}
              borderRadius="50%"
              onTap={() => void openAddUser().catch((error: unknown) => logError(String(error)))}
            />
          ) : undefined
        }
        body={body}
      />
    </div>
  );
}
