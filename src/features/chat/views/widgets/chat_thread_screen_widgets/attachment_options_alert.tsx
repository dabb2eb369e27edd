// The four ways to attach something to a message. Choosing one closes the dialog, and the chat lists are not
// reloaded on the return from the picker.
import { AppSharedInstance } from '../../../../../core/shared_instances/app_shared_instance';
import { useTranslate } from '../../../../../localization/localization_scope';
import { ChatOptionListDialog } from './chat_option_list_dialog';

export interface AttachmentOptionsAlertProps {
  readonly onDocument: () => void;
  readonly onCamera: () => void;
  readonly onGallery: () => void;
  readonly onContactCard: () => void;
}

export function AttachmentOptionsAlert({
  onDocument,
  onCamera,
  onGallery,
  onContactCard,
}: AttachmentOptionsAlertProps) {
  const t = useTranslate();
  const options: [string, string, () => void][] = [
    ['gallery', t('Gallery'), onGallery],
    ['camera', t('Camera'), onCamera],
    ['document', t('Document'), onDocument],
    ['contactCard', t('Contact Card'), onContactCard],
  ];
  return (
    <ChatOptionListDialog
      title={t('Attach File')}
      rows={options.map(([id, label, action]) => ({
        id,
        label,
        onPick: () => {
          AppSharedInstance.instance.isChatScreenActive = false;
          action();
        },
      }))}
    />
  );
}
