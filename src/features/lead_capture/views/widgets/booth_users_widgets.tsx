// The booth team screen's pieces: the search row, a member's row with its actions, and the loading rows.
import { useEffect, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { SelectionObject } from '@/core/models/selection_object';
import { appContainer } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { DebouncedSearch } from '@/shared/helpers/debounced_search';
import { capitalizeFirstLetter } from '@/shared/helpers/string_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import type { BoothUsersModel } from '../../model/booth_users_model';
import { boothUsersProvider } from '../../provider/booth_users_provider';

/** The search waits for the typing to pause this long. */
export const boothUsersSearchDelayMs = 500;

/**
 * A function and not a constant, so each call reads the configuration as it is then; a value kept
 * from module load would not follow a later sign-in.
 */
const signedInUserId = (): string => EventConfiguration.instance.configuration.userData.userId;

/** The search field; the clear button follows the text once the search has run. */
export function BoothUsersSearchHeader() {
  const t = useTranslate();
  const theme = useAppTheme();
  // The controller and the debouncer are each created once and kept in state. Made anew on each
  // render, the field would lose its text holder, and successive keystrokes would land in
  // different debouncers, each with its own wait.
  const [controller] = useState(() => new TextEditingController(''));
  const [debouncer] = useState(() => new DebouncedSearch(boothUsersSearchDelayMs));
  // Holds the text last searched, not the text in the field. After typing "ann" without a long
  // pause, it stays empty until 500 ms after the last letter, and only then does the clear button
  // appear.
  const [searched, setSearched] = useState('');
  // Nothing happens on mount: the effect only returns its cleanup, which disposes the debouncer
  // when the header goes away.
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  // Through the app's container: the header may sit under another scope (a dialog, a drawer).
  const search = (text: string) =>
    debouncer.run(() => {
      // Set inside the delayed callback, together with the provider's search, so the button and
      // the query change at the same moment.
      setSearched(text);
      appContainer().read(boothUsersProvider).searchBoothUsers(text);
    });

  return (
    <div
      data-booth-users-search=""
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(6)} ${r(12)}` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomSearchField controller={controller} hintText={t('Search')} onChanged={search} />
      </div>
      {searched !== '' ? (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Clear')}
          semanticsHint={t('Clear')}
          iconColor={theme.onSurface}
          iconSize={r(14)}
          padding={r(17)}
          onTap={() => {
            // The field empties at once, but the empty search takes the same delay as typing. The
            // button therefore stays for about 500 ms, until `searched` becomes empty.
            controller.clear();
            search('');
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Built on each call, so the titles follow the language in use when the picker opens. The ids are
 * what `openBoothUserActions` compares: one renamed here without its branch there would leave an
 * option that does nothing.
 */
export function boothUserActions(): readonly SelectionObject[] {
  return [
    new SelectionObject({
      id: 'edit',
      title: translate('Edit'),
      value: 'edit',
      prefixIcon: 'assets/icons/icon_edit.svg',
    }),
    new SelectionObject({
      id: 'delete',
      title: translate('Delete'),
      value: 'delete',
      prefixIcon: 'assets/icons/delete.svg',
    }),
  ];
}

/** The picker of a member's actions; the action runs once the picker has closed. */
async function openBoothUserActions(title: string, userId: string): Promise<void> {
  // Stays empty when the picker is closed without a choice, and then neither branch below runs.
  // The selection callback only records the id; navigation and the confirmation wait for the
  // dialog's promise, so neither opens on top of the picker.
  let action = '';
  await showAppDialog(
    <CustomPickerDialog
      title={title}
      options={boothUserActions()}
      selectionType={SelectionType.option}
      onSelection={(result) => {
        // The picker's result is not assumed to be a single option; anything else leaves `action`
        // as it was.
        if (result instanceof SelectionObject) action = result.id;
      }}
    />,
  );
  // The form receives the id of the member whose row was tapped, not that of the signed-in user.
  if (action === 'edit') {
    await pushRoute('/formBuilder', {
      extra: formBuilderRouteArguments(FormType.profileForm, { userIdToSend: userId }),
    });
  } else if (action === 'delete') {
    // Deleting takes a second, explicit yes; any falsy answer ends the action with nothing
    // changed.
    const confirmed = await AppAlerts.showConfirmationDialog(
      translate('Are you sure you want to delete this booth user?'),
      translate('Delete Booth User'),
    );
    // Awaited so that a rejected delete reaches the `catch` on the button's tap, where failures of
    // the route and the dialogs are logged too. The notifier comes from the app's container
    // because hooks cannot be called in this plain async function.
    if (confirmed) await appContainer().read(boothUsersProvider).deleteBoothUser(userId);
  }
}

/** A member's actions; none for admins and for the signed-in user's own row. */
export function BoothUsersOptionsButton({ userId, isBoothAdmin }: { userId: string; isBoothAdmin: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Compared per row, so only the member being deleted shows the button's loading state.
  const deleting = useWatch(boothUsersProvider, (s) => s.isDeleteingId === userId);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and `isBoothAdmin` can change while the row is mounted.
  if (isBoothAdmin || userId === signedInUserId()) return null;
  return (
    <span style={{ flex: 'none', marginInlineStart: w(8) }}>
      <CustomIconButton
        iconPath="assets/icons/icon_more_vertical.svg"
        semanticsLabel={t('More Options')}
        semanticsHint={t('More Options')}
        // Drawn 8 in a 16 box; the tap target reaches 48 around it.
        iconSize={r(8)}
        padding={r(4)}
        borderRadius={r(8)}
        backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
        isLoading={deleting}
        onTap={() =>
          void openBoothUserActions(t('Booth User Actions'), userId).catch((error: unknown) =>
            logError(`Booth user action failed: ${String(error)}`),
          )
        }
      />
    </span>
  );
}

/** One member: picture or initials, the name with "You" on the own row, the role, and the actions. */
export function BoothUsersCell({ user }: { user: BoothUsersModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const name = `${capitalizeFirstLetter(user.firstName)} ${capitalizeFirstLetter(user.lastName)}`;
  // One element serves as both placeholder and error widget, so the initials show while the
  // picture loads and remain if it fails. Its full width and height fill the rounded box, which
  // clips whatever is inside.
  const initials = (
    <PersonImagePlaceHolder
      firstName={user.firstName}
      lastName={user.lastName}
      fontSize={18}
      width="100%"
      height="100%"
    />
  );
  // The picture and the actions button do not shrink; the text column between them takes the rest.
  // The `minWidth: 0` on the nested flex items lets that column become narrower than its text, so
  // a long name is cut with an ellipsis after two lines and a long role after one, instead of
  // pushing the button out of the row.
  return (
    <div
      data-booth-user={user.userId}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: r(12),
        borderRadius: r(10),
        background: theme.surface.toCss(),
        minWidth: 0,
      }}
    >
      <span style={{ flex: 'none', width: r(55), height: r(55), borderRadius: r(10), overflow: 'hidden' }}>
        <CustomNetworkImageWidget
          imageUrl={user.userImage}
          width={55}
          height={55}
          fit="cover"
          placeholder={initials}
          errorWidget={initials}
        />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: h(4),
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: w(10), minWidth: 0 }}>
          <span style={{ minWidth: 0 }}>
            {AppTextWidget.size14(name, { fontWeight: 700, maxLines: 2, overflow: 'ellipsis' })}
          </span>
          {user.userId === signedInUserId() ? (
            <span
              data-own-row=""
              style={{
                flex: 'none',
                padding: `${h(2)} ${r(8)}`,
                borderRadius: 999,
                background: colorWithOpacity(theme.primary, 0.1).toCss(),
              }}
            >
              {AppTextWidget.size12(t('You'), { fontWeight: 700, color: theme.primaryText })}
            </span>
          ) : null}
        </span>
        {user.userRole !== '' ? (
          <span
            data-booth-user-role=""
            style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}
          >
            <CustomSvgImage
              path="assets/icons/icon_lead_info.svg"
              width={r(14)}
              height={r(14)}
              color={colorWithOpacity(theme.onSurface, 0.7)}
              isSemantics={false}
            />
            <span style={{ minWidth: 0 }}>
              {AppTextWidget.size12(user.userRole, { maxLines: 1, overflow: 'ellipsis' })}
            </span>
          </span>
        ) : null}
      </span>
      <BoothUsersOptionsButton userId={user.userId} isBoothAdmin={user.isBoothAdmin} />
    </div>
  );
}

/** Six shimmering rows while the members load. */
export function BoothUsersSkeleton() {
  const theme = useAppTheme();
  // Derived from the theme's foreground at 8% opacity, so the outline stays faint on light and
  // dark surfaces alike.
  const border = `1px solid ${colorWithOpacity(theme.onSurface, 0.08).toCss()}`;
  // One shimmer wraps the whole column, so the six rows are not animated separately. Before
  // scaling, a row of 72 less two paddings of 12 leaves 48, the height of the picture's bone, with
  // the 1px borders taken out of that; `border-box` is what keeps padding and border within the
  // 72. The index is a sufficient key because the rows are fixed and never reordered.
  return skeletonShimmer(
    <div
      data-booth-users-skeleton=""
      aria-busy="true"
      style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: r(16) }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(16),
            height: h(72),
            boxSizing: 'border-box',
            padding: r(12),
            border,
            borderRadius: r(8),
          }}
        >
          <SkeletonBone width={r(48)} height={r(48)} borderRadius={r(8)} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <SkeletonBone width={r(80)} height={h(16)} borderRadius={r(4)} />
            <SkeletonBone width={r(140)} height={h(14)} borderRadius={r(4)} />
          </div>
          <SkeletonBone width={r(40)} height={r(40)} borderRadius={r(8)} />
        </div>
      ))}
    </div>,
  );
}
