// The four ways to attach something to a message. Choosing one closes the dialog, and the chat lists are not
// reloaded on the return from the picker.
import { AppSharedInstance } from '../../../../../core/shared_instances/app_shared_instance';
import { popRoute } from '../../../../../core/navigation/navigation_helpers';
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { useTranslate } from '../../../../../localization/localization_scope';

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
  const theme = useAppTheme();
  const options: [string, string, () => void][] = [
    ['gallery', t('Gallery'), onGallery],
    ['camera', t('Camera'), onCamera],
    ['document', t('Document'), onDocument],
    ['contactCard', t('Contact Card'), onContactCard],
  ];
  return (
    <div
      role="dialog"
      aria-labelledby="attach-file-title"
      style={{
        background: theme.surface.toCss(),
        color: theme.textStrong.toCss(),
        padding: 16,
        borderRadius: 16,
        minWidth: 260,
      }}
    >
      <h2 id="attach-file-title" style={{ margin: '0 0 8px', fontSize: 18 }}>
        {t('Attach File')}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {options.map(([id, title, action]) => (
          <li key={id}>
            <button
              type="button"
              data-option={id}
              style={{
                width: '100%',
                minHeight: 48,
                textAlign: 'start',
                background: 'none',
                border: 0,
                color: 'inherit',
                font: 'inherit',
                cursor: 'pointer',
              }}
              onClick={() => {
                popRoute();
                AppSharedInstance.instance.isChatScreenActive = false;
                action();
              }}
            >
              {title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
