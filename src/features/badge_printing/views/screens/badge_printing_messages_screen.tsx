// The operator's editor for the texts the kiosk shows after a print or a check-in. The texts, the flags and
// unsaved edits live in the app-wide messages notifier; this screen only holds the fields' controllers.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { KivoModeHub } from '../../kivo_engine/kivo_mode_hub';
import type { BadgePrintingMessagesModel } from '../../model/badge_printing_messages_model';
import { badgePrintingAppSettingsProvider } from '../../provider/badge_printing_app_settings_provider';
import {
  badgePrintingMessagesProvider,
  type BadgePrintingMessagesProvider,
  type BadgePrintingMessagesProviderState,
} from '../../provider/badge_printing_messages_provider';
import { InfoCardWidget, kioskContentStyle } from '../common_widgets/kiosk_views';

/**
 * The texts that have a field on the screen. Both confirmation questions are left out, so the
 * compiler rejects an attempt to change one through edit.
 */
type EditedField =
  | 'badgePrintingSuccessMessage'
  | 'badgePrintingErrorMessage'
  | 'checkInSuccessMessage'
  | 'checkInErrorMessage';

/** One controller per text, in the model's order; the two questions are kept but never shown. */
const controllerFields = [
  'badgePrintingConfirmationMessage',
  'badgePrintingSuccessMessage',
  'badgePrintingErrorMessage',
  'checkInConfirmationMessage',
  'checkInSuccessMessage',
  'checkInErrorMessage',
] as const;

/**
 * Derived from the list above, so a name added there also needs a controller. It must be a text of
 * the messages model as well, since fillControllers uses the same name to read both.
 */
type Controllers = Record<(typeof controllerFields)[number], TextEditingController>;

/**
 * Fills all the controllers, including those of the section not on screen, so that a change of
 * usage finds its fields already holding the current texts.
 */
function fillControllers(controllers: Controllers, messages: BadgePrintingMessagesModel): void {
  for (const field of controllerFields) controllers[field].setText(messages[field]);
}

/** Replaces one text of the notifier's current messages; every edit counts as unsaved. */
function edit(notifier: BadgePrintingMessagesProvider, field: EditedField, text: string): void {
  // The copy starts from what the notifier holds at the moment of the edit, not from a value
  // captured at the last render. Changing the success text and then the error text therefore
  // builds the second copy on the first, instead of bringing back the old success text.
  notifier.editMessages(notifier.state.messages.copyWith({ [field]: text }));
}

/**
 * Keeps the controllers and the notifier in step. Typing goes through edit into the notifier; the
 * new messages object comes back through the watched state and is written into the controllers
 * again. Since the edits live in the notifier, the controllers can be thrown away with the screen.
 */
export function BadgePrintingMessagesScreen() {
  const t = useTranslate();
  const media = useMediaQuery();
  const notifier = useNotifier(badgePrintingMessagesProvider);
  const state = useWatch(badgePrintingMessagesProvider);
  // The usage decides the section at every build.
  useWatch(badgePrintingAppSettingsProvider, (s) => s.selectedAppUsage);
  // The hub is asked directly and does not trigger a redraw itself. The watch above, whose value
  // is not used, is what brings this line to run again when the usage changes; without it the old
  // section would stay on screen.
  const isBadgePrinting = KivoModeHub.instance.isBadgePrintingUsage();
  // The initializer function runs once, so the fields keep the same controllers for as long as the
  // screen is mounted. New ones at each render would come up empty, and the effect below would not
  // fill them, because it skips messages it has already written. The cast is needed because
  // Object.fromEntries loses the key names.
  const [controllers] = useState<Controllers>(
    () => Object.fromEntries(controllerFields.map((f) => [f, new TextEditingController()])) as Controllers,
  );

  // A new messages object (a refresh, an edit, a failed save) refills the fields; a successful save keeps it.
  const filledWith = useRef<BadgePrintingMessagesModel | null>(null);
  // A layout effect runs before the browser paints, so the fields are not seen empty or with
  // outdated texts first.
  useLayoutEffect(() => {
    // Compares by identity, not by content. The ref starts as null, so the first run always fills
    // the fields; a repeated run with the same object leaves them alone.
    if (filledWith.current === state.messages) return;
    filledWith.current = state.messages;
    fillControllers(controllers, state.messages);
  }, [controllers, state.messages]);

  // Runs after the layout effect above, so the fields already show the texts the notifier holds
  // when the refresh starts.
  useEffect(() => {
    void notifier.refreshMessages();
    // One refresh per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = t(isBadgePrinting ? 'Badge Printing Messages' : 'Check In Messages');
  // The strip stays at the top while the form scrolls beneath it. The minHeight of 0 allows the
  // form's pane to become smaller than its content; without it the pane would grow with the form
  // instead of scrolling.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {state.isSyncing && <SyncIndicatorWidget />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: r(32), boxSizing: 'border-box' }}>
          <div style={{ ...kioskContentStyle(media), display: 'flex', flexDirection: 'column' }}>
            <InfoCardWidget
              text={t(
                isBadgePrinting
                  ? 'Customize messages shown during the badge printing process. These messages will appear in confirmation dialogs and success/error notifications.'
                  : 'Customize messages shown during the check-in process. These messages will appear in confirmation dialogs and success/error notifications.',
              )}
            />
            <div style={{ height: r(40), flex: 'none' }} />
            {isBadgePrinting ? (
              <BadgePrintingMessagesSection
                successController={controllers.badgePrintingSuccessMessage}
                errorController={controllers.badgePrintingErrorMessage}
                notifier={notifier}
              />
            ) : (
              <CheckInMessagesSection
                successController={controllers.checkInSuccessMessage}
                errorController={controllers.checkInErrorMessage}
                notifier={notifier}
              />
            )}
            <div style={{ height: r(60), flex: 'none' }} />
            <ActionButtonsWidget state={state} notifier={notifier} />
          </div>
        </div>
      </div>
    </div>
  );
  // The two busy flags act differently: isLoading is handed to the base screen, while isSyncing
  // just adds the strip above and leaves the form in place.
  return <BaseScreen title={title} semanticsLabel={title} isLoading={state.isLoading} body={body} />;
}

/** The strip above the form while the platform's texts are fetched. */
export function SyncIndicatorWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  // The status role is a polite live region, meant for news that should not interrupt what a
  // screen reader is saying.
  return (
    <div
      role="status"
      data-sync-indicator=""
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(16),
        padding: r(16),
        background: colorWithOpacity(theme.primary, 0.1).toCss(),
        borderBottom: `1px solid ${colorWithOpacity(theme.primary, 0.3).toCss()}`,
      }}
    >
      <ActivitySpinner radius={r(16)} color={theme.primary} />
      {AppTextWidget.size16(t('Syncing...'), { color: theme.textStrong })}
    </div>
  );
}

/**
 * The controllers belong to the screen and are only lent to a section, so their texts survive when
 * the usage changes and one section replaces the other.
 */
interface MessagesSectionProps {
  readonly successController: TextEditingController;
  readonly errorController: TextEditingController;
  readonly notifier: BadgePrintingMessagesProvider;
}

/**
 * The shared layout of both sections. Each controller must belong to the field name given beside
 * it: the controller decides which text is shown, the name decides which text an edit replaces.
 * Mixing them up would show one message and overwrite another.
 */
function MessagesSection({
  heading,
  successField,
  errorField,
  successController,
  errorController,
  notifier,
}: MessagesSectionProps & { heading: string; successField: EditedField; errorField: EditedField }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <section style={{ display: 'flex', flexDirection: 'column' }} aria-label={t(heading)}>
      <h2 style={{ margin: 0 }}>
        {AppTextWidget.size20(t(heading), { fontWeight: 600, color: theme.textStrong })}
      </h2>
      <div style={{ height: r(30), flex: 'none' }} />
      <MessageTextFieldWidget
        controller={successController}
        label={t('Success Message')}
        hint={t('Enter success message...')}
        onChanged={(text) => edit(notifier, successField, text)}
      />
      <MessageTextFieldWidget
        controller={errorController}
        label={t('Error Message')}
        hint={t('Enter error message...')}
        onChanged={(text) => edit(notifier, errorField, text)}
      />
    </section>
  );
}

/**
 * Fixes the field names for the badge texts; the caller has to pass the matching badge
 * controllers.
 */
export function BadgePrintingMessagesSection(props: MessagesSectionProps) {
  return (
    <MessagesSection
      {...props}
      heading="Badge Printing Messages"
      successField="badgePrintingSuccessMessage"
      errorField="badgePrintingErrorMessage"
    />
  );
}

/**
 * The counterpart for check-in. Its heading is written with a hyphen and the screen's title
 * without one, so they are two separate translation keys.
 */
export function CheckInMessagesSection(props: MessagesSectionProps) {
  return (
    <MessagesSection
      {...props}
      heading="Check-In Messages"
      successField="checkInSuccessMessage"
      errorField="checkInErrorMessage"
    />
  );
}

/**
 * A field without state: the controller supplies the text, and onChanged passes the operator's
 * typing on. The space below is part of the widget, so fields can be stacked without the parent
 * adding gaps.
 */
export function MessageTextFieldWidget({
  controller,
  label,
  hint,
  onChanged,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
  onChanged: (text: string) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomTextField
        controller={controller}
        label={label}
        hintText={hint}
        textAlign="start"
        maxLines={2}
        keyboardType="multiline"
        onChanged={onChanged}
      />
      <div style={{ height: r(30), flex: 'none' }} />
    </div>
  );
}

export function ActionButtonsWidget({
  state,
  notifier,
}: {
  state: BadgePrintingMessagesProviderState;
  notifier: BadgePrintingMessagesProvider;
}) {
  const t = useTranslate();
  // Saving is possible only with unsaved changes and no save under way, which also keeps a second
  // tap from starting another save. The visible title changes to "Saving..." meanwhile, but the
  // name for assistive technology stays the same.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomButton
        title={t(state.isSaving ? 'Saving...' : 'Save Messages')}
        semanticsLabel={t('Save Messages')}
        semanticsHint={t('Save Messages')}
        isDisabled={state.isSaving || !state.hasUnsavedChanges}
        onTap={() => void confirmAndSave(notifier)}
      />
      <div style={{ height: r(24), flex: 'none' }} />
    </div>
  );
}

/**
 * Uses the plain translate function because this is not a component, and the useTranslate hook may
 * only be called from one or from another hook.
 */
async function confirmAndSave(notifier: BadgePrintingMessagesProvider): Promise<void> {
  const confirmed = await AppAlerts.showConfirmationDialog(
    translate(
      'Are you sure you want to save these message changes? The updated messages will be applied to all future badge printing and check-in operations.',
    ),
    translate('Save Changes'),
    { confirmBtnTitle: translate('Yes, Proceed'), cancelBtnTitle: translate('Cancel') },
  );
  // Any answer other than true counts as a no. Nothing is undone in that case: the edits stay in
  // the notifier, and the operator can go on editing or save later.
  if (confirmed !== true) return;
  // No texts are passed along; the notifier works from the messages it holds itself, which edit
  // has kept up to date.
  await notifier.saveToServer();
}
