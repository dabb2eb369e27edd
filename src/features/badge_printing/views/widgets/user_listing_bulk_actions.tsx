// What staff do with the people ticked for printing: review them in a dialog (search, remove, clear) and
// print (or check in) all of them in one run. The run is the kiosk's; while it runs, the counts show its total
// and nothing of the selection can change.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { horizontalGap, verticalGap } from '@/shared/widgets/text/gaps';
import { badgePrintingProvider } from '../../provider/badge_printing_provider';
import type { UserModel } from '@/features/people/model/user_model';
import { kioskFlow } from '@/features/people/provider/kiosk_flow_port';
import { kioskMode } from '@/features/people/provider/people_ports';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { useState } from 'react';

/** Starts the run of the print selection, or asks for the printer first. */
export function startBulkPrint(): void {
  // The promise is not handed back, so callers do not wait for the run. A rejection ends here as a
  // log entry instead of an unhandled one.
  kioskFlow()
    .startBulkPrint()
    .catch((error: unknown) => logError(`The bulk print could not start: ${String(error)}`, { error }));
}

/** The selection, searched by name, else by e-mail; spaces only keep everybody. */
export function filteredSelection(users: readonly UserModel[], search: string): readonly UserModel[] {
  // The query and both fields are lowercased, and a match may sit anywhere in the text: " Ann "
  // becomes "ann" and finds "Joanna".
  const q = search.trim().toLowerCase();
  // Hands back the same array, not a copy; the readonly type keeps callers from changing the
  // selection through it.
  if (q === '') return users;
  return users.filter(
    (user) => user.fullName.toLowerCase().includes(q) || user.email.toLowerCase().includes(q),
  );
}

/** The count the row shows: the run's total while a run goes on. */
function useShownCount(count: number): number {
  // A run whose total is still 0 does not count as running here, so the label keeps the
  // selection's number instead of showing "(0)". With 3 selected, a total of 5 shows 5 and a total
  // of 0 shows 3.
  const running = useWatch(badgePrintingProvider, (s) => s.isBulkPrinting && s.bulkTotal > 0);
  const total = useWatch(badgePrintingProvider, (s) => s.bulkTotal);
  return running ? total : count;
}

/**
 * A tap beside the dialog does not close it, which leaves its close button and its run button as
 * the ways out that the content offers. Whatever value the dialog ends with is dropped, so callers
 * learn nothing from the result except that it is over.
 */
export function openSelectedUsersDialog(): Promise<void> {
  return showAppDialog(<SelectedUsersDialogContent />, {
    config: new DialogConfig({ durationMs: 350, horizontalInset: 3, barrierDismissible: false }),
  }).then(() => undefined);
}

/**
 * Offers two equal buttons, one opening the review dialog and one starting the run straight away.
 * Both titles carry the same number, taken from the selection or, during a run, from its total.
 */
export function UserListingBulkActionsWidget({ count }: { readonly count: number }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const n = useShownCount(count);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render. It tests the selection and not the shown number: with one person selected the
  // row stays away even while a run of 5 goes on.
  if (count <= 1) return null;
  // Serves as the spoken label without the count, so the button's accessible name stays the same
  // while the number in its title changes.
  const print = t('Print All Badges');
  return (
    <div data-bulk-actions="">
      {verticalGap(12)}
      <div style={{ display: 'flex', gap: r(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomButton
            title={`${t('Selected')} (${n})`}
            backgroundColor={theme.surface}
            textColor={theme.primary}
            borderColor={theme.primary}
            borderWidth={1}
            onTap={() => void openSelectedUsersDialog()}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomButton
            title={`${print} (${n})`}
            semanticsLabel={print}
            semanticsHint={print}
            onTap={startBulkPrint}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows how many people are selected and holds the Clear All and close buttons. It keeps no state:
 * the dialog passes in the count and decides whether clearing is possible.
 */
export function UserListingSelectedDialogHeader({
  count,
  onClear,
  onClose,
}: {
  /**
   * The size of the whole selection, which a search does not change. 1 reads "1 user", while 0 and
   * 2 read "0 users" and "2 users".
   */
  readonly count: number;
  /**
   * Null means clearing is not possible now. That one value disables the button, dims it to 0.4
   * and resets the cursor, so the look and the behaviour cannot drift apart.
   */
  readonly onClear: (() => void) | null;
  readonly onClose: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-selected-header="">
      <span
        aria-hidden="true"
        style={{
          width: r(40),
          height: r(40),
          flex: 'none',
          borderRadius: r(12),
          background: colorWithOpacity(theme.primary, 0.12).toCss(),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomSvgImage
          path={AssetsConstants.iconChatPeople}
          width={r(22)}
          height={r(22)}
          color={theme.primary}
        />
      </span>
      {horizontalGap(12)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(2) }}>
        <span id="selected-users-title">{AppTextWidget.size16(t('Selected'), { fontWeight: 700 })}</span>
        {AppTextWidget.size14(`${count} ${count === 1 ? 'user' : 'users'}`, {
          color: colorWithOpacity(theme.onSurface, 0.6),
        })}
      </div>
      <button
        type="button"
        disabled={onClear === null}
        onClick={onClear ?? undefined}
        style={{
          minHeight: 48,
          minWidth: 48,
          padding: `0 ${r(8)}`,
          border: 'none',
          background: 'transparent',
          color: theme.primary.toCss(),
          fontWeight: 600,
          fontSize: r(14),
          opacity: onClear === null ? 0.4 : 1,
          cursor: onClear === null ? 'default' : 'pointer',
        }}
      >
        {t('Clear All')}
      </button>
      <CustomIconButton
        iconPath={AssetsConstants.closeIcon}
        semanticsLabel={t('Close')}
        iconColor={theme.onSurface}
        iconSize={r(18)}
        padding={r(14)}
        onTap={onClose}
      />
    </div>
  );
}

/**
 * One selected person with picture, name, e-mail if there is one, and a remove button. The row
 * changes nothing itself but reports the tap through onRemove.
 */
export function UserListingSelectCellWidget({
  user,
  busy,
  onRemove,
}: {
  readonly user: UserModel;
  /**
   * True while a run goes on. The remove button then gets no tap handler and is dimmed, while the
   * person's details stay at full strength.
   */
  readonly busy: boolean;
  readonly onRemove: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Trimmed once for the picture's label, the shown name and the remove button's label, so all
  // three agree.
  const name = user.fullName.trim();
  // The same element stands in three places: when the person has no picture address, and as both
  // the placeholder and the error widget of the network image. The space therefore looks the same
  // in all of these cases.
  const placeholder = (
    <PersonImagePlaceHolder firstName={user.firstName} lastName={user.lastName} fontSize={16} />
  );
  return (
    <div
      role="listitem"
      data-selected-user={user.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: r(12),
        borderRadius: r(10),
        background: theme.surfaceContainer.toCss(),
      }}
    >
      <span
        style={{ width: r(56), height: r(56), flex: 'none', borderRadius: r(5), overflow: 'hidden' }}
        aria-label={name}
        role="img"
      >
        {user.profileImage !== '' ? (
          <CustomNetworkImageWidget
            imageUrl={user.profileImage}
            width={Infinity}
            height={Infinity}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
            semanticsLabel={name}
          />
        ) : (
          placeholder
        )}
      </span>
      {horizontalGap(10)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(3) }}>
        {AppTextWidget.size14(name, { fontWeight: 700, maxLines: 1 })}
        {user.email !== '' ? AppTextWidget.size12(user.email, { maxLines: 1 }) : null}
      </div>
      <span
        style={{
          borderRadius: r(10),
          background: colorWithOpacity(theme.primary, 0.05).toCss(),
          opacity: busy ? 0.4 : 1,
        }}
      >
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={`${t('Clear')} ${name}`}
          iconColor={theme.primary}
          iconSize={r(20)}
          padding={r(14)}
          onTap={busy ? undefined : onRemove}
        />
      </span>
    </div>
  );
}

/** The dialog's body: its own search text; the selection always comes from the listing. */
export function SelectedUsersDialogContent() {
  // Joins the listing's selection, the run's state and a local search text. Removing or clearing
  // goes to the listing, whose watched state then brings the new list and count back here, so no
  // copy of the selection is kept that could fall out of step.
  const t = useTranslate();
  const listing = useNotifier(userListingProvider);
  // The number of selected ids drives the header, Clear All and the run button, while the list
  // below is built from the user records and the search. With 3 selected and a search that matches
  // 1, the list has one row and the button still reads "(3)".
  const ids = useWatch(userListingProvider, (s) => s.selectedPrintUserIds.length);
  const users = useWatch(userListingProvider, (s) => s.selectedPrintUsers);
  // Locks the selection during a run: Clear All, the remove buttons and the run button all go by
  // this flag. Closing and searching stay possible.
  const running = useWatch(badgePrintingProvider, (s) => s.isBulkPrinting);
  // The initializer function makes one controller per mounted dialog. Creating it directly in the
  // body would give a new one on each render and lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const search = useControllerText(controller);
  // Filtered again on each render, so a person removed from the selection leaves the list even
  // while a search is active.
  const shown = filteredSelection(users, search);
  // The usage is read while rendering and not watched, so a change of usage alone does not redraw
  // the label. The word changes with the usage, but both kinds go through the same startBulkPrint.
  const action = kioskMode().isBadgePrintingUsage() ? t('Print All Badges') : t('Check In All');
  return (
    <div
      data-screen="SelectedUsersDialog"
      aria-labelledby="selected-users-title"
      style={{
        padding: r(16),
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80dvh',
        minHeight: 0,
      }}
    >
      <UserListingSelectedDialogHeader
        count={ids}
        onClear={ids > 0 && !running ? () => listing.clearSelectedPrintUsers() : null}
        onClose={() => popRoute()}
      />
      {verticalGap(12)}
      <CustomSearchField controller={controller} hintText={t('Search')} showClearButton />
      {verticalGap(12)}
      <div style={{ flex: 1, minHeight: r(120), overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: r(24) }}>
            {AppTextWidget.size14(t('No users found'))}
          </div>
        ) : (
          <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {shown.map((user) => (
              <UserListingSelectCellWidget
                key={user.id}
                user={user}
                busy={running}
                onRemove={() => listing.deselectPrintUser(user.id)}
              />
            ))}
          </div>
        )}
      </div>
      {verticalGap(10)}
      <CustomButton
        title={`${action} (${ids})`}
        semanticsLabel={action}
        semanticsHint={action}
        isDisabled={ids === 0 || running}
        onTap={() => {
          // Closing comes first so that whatever the run shows does not open under or inside this
          // dialog. The start uses nothing of this component, so the handler can finish after the
          // dialog is unmounted; without a mounted navigator the run is not started.
          popRoute();
          // After the dialog is gone, from the app's root.
          if (navigatorKey.mounted) startBulkPrint();
        }}
      />
    </div>
  );
}

/** The page switcher's slot: the row for the current print selection. */
export default function UserListingBulkActionsSlot() {
  // Passes on the plain selection size. The row itself decides whether to appear, from two people
  // up, and whether a run's total replaces the number.
  const count = useWatch(userListingProvider, (s) => s.selectedPrintUserIds.length);
  return <UserListingBulkActionsWidget count={count} />;
}
