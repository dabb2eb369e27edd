// The choice of what another attendee gets to see (the business card or the full profile): changed on its
// own from the own-code view, sent with a connection request from a person's detail, or given with the
// answer to a request from the profile screen.
import { useState } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import type { SelectionObject } from '@/core/models/selection_object';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { pushRoute, useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { connectionRequestProvider } from '@/features/people/provider/user_detail_provider';
import type { ManageDialogProps } from '@/features/people/provider/user_detail_ports';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import {
  businessCardOptionId,
  fullProfileOptionId,
  scanCodeProvider,
} from '../../provider/scan_code_provider';

/**
 * Passed on so that users of the dialog can name its options without importing the provider.
 */
export { businessCardOptionId, fullProfileOptionId };

/** Where the dialog was opened from, which decides its buttons. */
export function openManageDialog(props: ManageDialogProps): Promise<unknown> {
  return showAppDialog(<ManageDialog {...props} />);
}

/**
 * The choice lives in local state and nothing is sent while the attendee switches between the
 * options; only the button tapped sends it. `flow` picks the buttons, and the ids default to empty
 * strings because each flow uses just some of them.
 */
export function ManageDialog({
  title,
  flow = 'sendConnectionRequest',
  friendId = '',
  detailKey = '',
  sentNotificationId = '',
  message = '',
}: ManageDialogProps) {
  const t = useTranslate();
  const close = useCloseOwnPage();
  const scanning = useNotifier(scanCodeProvider);
  const requests = useNotifier(connectionRequestProvider);
  // Watched one by one, so that each button shows the progress of its own request.
  const isLoading = useWatch(connectionRequestProvider, (s) => s.isLoading);
  const isRejectLoading = useWatch(connectionRequestProvider, (s) => s.isRejectLoading);
  const isUpdating = useWatch(scanCodeProvider, (s) => s.isLoadingUpdateUserProfileSharing);
  // Taken once when the dialog opens. A change of the stored setting while it is open therefore
  // does not overwrite what the attendee is choosing.
  const [options] = useState<SelectionObject[]>(() => scanning.profileSharingOptions());
  // A setting that is neither "0" nor "1" marks no choice: the business card is the careful one.
  const [chosen, setChosen] = useState(() => options.find((o) => o.isSelected)?.id ?? businessCardOptionId);
  // Turns the option id into the value that is sent: '1' for the full profile and '0' for anything
  // else, so an unexpected id shares the lesser amount.
  const sharing = chosen === fullProfileOptionId ? '1' : '0';
  // The stored options keep the marks they had at opening. The marks are worked out again from
  // `chosen` on each render, so the radio buttons follow the taps.
  const shown = options.map((o) => o.copyWith({ isSelected: o.id === chosen }));

  // Called on the spot, so that the `switch` can yield one element and only the buttons of the
  // current flow are created.
  const buttons = (() => {
    switch (flow) {
      case 'none':
        return (
          <div style={{ display: 'flex', gap: r(12) }}>
            <div style={{ flex: 1 }}>
              <CustomButton
                title={t('Manage')}
                semanticsLabel={t('Manage')}
                icon="assets/icons/icon_edit.svg"
                onTap={() => {
                  const store = EventConfiguration.instance;
                  // Without a configuration there is no user to name, and the profile route gets
                  // an empty id.
                  const id = store.hasConfiguration ? store.configuration.userData.userId : '';
                  void pushRoute('/profileScreen', {
                    extra: new ProfileScreenParamsModel({
                      userId: id,
                      navigationSource: NavigationSource.none,
                    }),
                  });
                  // The profile has already been pushed at this point, so `close` has to remove
                  // the dialog's own page and not whichever page is on top.
                  close();
                }}
              />
            </div>
            <div style={{ flex: 1 }}>
              <CustomButton
                title={t('Update')}
                semanticsLabel={t('Update')}
                isLoading={isUpdating}
                onTap={() => void scanning.updateProfileSharing(sharing === '1' ? 1 : 0).then(close)}
              />
            </div>
          </div>
        );
      // Both answers carry the chosen sharing and differ only in the first argument. `close` is
      // handed to the notifier, which leaves the moment of closing to it, and each button has a
      // loading flag of its own.
      case 'acceptRejectConnectionRequest':
        return (
          <div style={{ display: 'flex', gap: r(12) }}>
            <div style={{ flex: 1 }}>
              <CustomButton
                title={t('Accept')}
                semanticsLabel={t('Accept')}
                isLoading={isLoading}
                onTap={() =>
                  void requests.answerConnectionRequest(true, sharing, sentNotificationId, {
                    closeDialog: close,
                    detailKey,
                  })
                }
              />
            </div>
            <div style={{ flex: 1 }}>
              <CustomButton
                title={t('Reject')}
                semanticsLabel={t('Reject')}
                isLoading={isRejectLoading}
                onTap={() =>
                  void requests.answerConnectionRequest(false, sharing, sentNotificationId, {
                    closeDialog: close,
                    detailKey,
                  })
                }
              />
            </div>
          </div>
        );
      // Covers `sendConnectionRequest` and any flow without a case above. Send uses the same
      // loading flag as Accept, but the two are never shown together.
      default:
        return (
          <CustomButton
            title={t('Send')}
            semanticsLabel={t('Send')}
            isLoading={isLoading}
            onTap={() =>
              void requests.sendConnectionRequest(friendId, sharing, detailKey, { closeDialog: close })
            }
          />
        );
    }
  })();

  // The message appears only for a request to be answered, and only if it is not empty. The
  // options may take up to 70 percent of the screen height, 560 of 800 for example, and scroll
  // beyond that, so the heading and the buttons stay outside the scrolling part.
  return (
    <div
      data-manage-dialog={flow}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 16,
        background: 'var(--color-background)',
        borderRadius: 16,
      }}
    >
      <DialogHeader title={flow === 'acceptRejectConnectionRequest' ? t('Connection Request') : title} />
      {flow === 'acceptRejectConnectionRequest' && message !== '' ? AppTextWidget.size14(message) : null}
      <div style={{ maxHeight: currentMediaQuery().size.height * 0.7, overflowY: 'auto' }}>
        <CustomSelectionWidget
          options={shown}
          selectionType={SelectionType.radio}
          onSelection={(result) => setChosen((result as SelectionObject).id)}
        />
      </div>
      {buttons}
    </div>
  );
}
