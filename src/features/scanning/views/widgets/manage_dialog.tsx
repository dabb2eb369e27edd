// The choice of what another attendee gets to see (the business card or the full profile), confirmed by
// sending them a connection request. Opened from a person's detail.
import { useState } from 'react';
import { SelectionObject } from '../../../../core/models/selection_object';
import { currentMediaQuery } from '../../../../core/navigation/device_class';
import { useNotifier, useWatch } from '../../../../core/state/use_provider';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { DialogHeader } from '../../../../shared/widgets/selection/custom_picker_dialog';
import { CustomSelectionWidget } from '../../../../shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '../../../../shared/widgets/selection/selection_type';
import { EventConfiguration } from '../../../auth/storage/event_configuration';
import { connectionRequestProvider } from '../../../people/provider/user_detail_provider';

export const businessCardOptionId = 'bussines_card';
export const fullProfileOptionId = 'full_profile';

/** The flows the dialog serves; only sending a request is offered from here. */
export type ConnectionRequestFlow = 'sendConnectionRequest';

function sharingOptions(t: (key: string) => string): SelectionObject[] {
  const store = EventConfiguration.instance;
  const sharing = store.hasConfiguration ? store.configuration.userData.isProfileSharing : '';
  return [
    new SelectionObject({
      id: businessCardOptionId,
      title: t('Business Card'),
      subtitle: t('Your professional networking details'),
      isSelected: sharing !== '1',
    }),
    new SelectionObject({
      id: fullProfileOptionId,
      title: t('Full Profile'),
      subtitle: t('All your registration information'),
      isSelected: sharing === '1',
    }),
  ];
}

export interface ManageDialogProps {
  readonly title: string;
  readonly friendId: string;
  /** The detail the request is sent from, marked pending once it went out. */
  readonly detailKey: string;
  readonly flow?: ConnectionRequestFlow;
}

export function ManageDialog({ title, friendId, detailKey }: ManageDialogProps) {
  const t = useTranslate();
  const requests = useNotifier(connectionRequestProvider);
  const isLoading = useWatch(connectionRequestProvider, (s) => s.isLoading);
  const [options] = useState(() => sharingOptions(t));
  const [chosen, setChosen] = useState(() => options.find((o) => o.isSelected)?.id ?? businessCardOptionId);
  return (
    <div
      data-manage-dialog
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 16,
        background: 'var(--color-background)',
        borderRadius: 16,
      }}
    >
      <DialogHeader title={title} />
      <div style={{ maxHeight: currentMediaQuery().size.height * 0.7, overflowY: 'auto' }}>
        <CustomSelectionWidget
          options={options}
          selectionType={SelectionType.radio}
          onSelection={(result) => setChosen((result as SelectionObject).id)}
        />
      </div>
      <CustomButton
        title={t('Send')}
        semanticsLabel={t('Send')}
        isLoading={isLoading}
        onTap={() =>
          void requests.sendConnectionRequest(friendId, chosen === fullProfileOptionId ? '1' : '0', detailKey)
        }
      />
    </div>
  );
}
