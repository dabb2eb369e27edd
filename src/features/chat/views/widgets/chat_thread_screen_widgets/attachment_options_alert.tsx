// The four ways to attach something to a message. Choosing one closes the dialog, and the chat lists are not
// reloaded on the return from the picker.
import { useEffect, useState } from 'react';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { useTranslate } from '@/localization/localization_scope';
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
  // A system chooser opens only once the dialog has left the screen: the page stands still while a chooser is
  // up, so a dialog still sliding out would be frozen over the thread on the return, and the next tap on the
  // attach button would open a second one over it.
  const [whenGone] = useState<{ action: (() => void) | null }>(() => ({ action: null }));
  useEffect(
    () => () => {
      const chosen = whenGone.action;
      whenGone.action = null;
      chosen?.();
    },
    [whenGone],
  );
  const options: [string, string, () => void, boolean][] = [
    ['gallery', t('Gallery'), onGallery, true],
    ['camera', t('Camera'), onCamera, true],
    ['document', t('Document'), onDocument, true],
    ['contactCard', t('Contact Card'), onContactCard, false],
  ];
  return (
    <ChatOptionListDialog
      title={t('Attach File')}
      rows={options.map(([id, label, action, opensChooser]) => ({
        id,
        label,
        onPick: () => {
          AppSharedInstance.instance.isChatScreenActive = false;
          if (opensChooser) whenGone.action = action;
          else action();
        },
      }))}
    />
  );
}
