// The Create Chatroom dialog: always opened empty; "Create" does nothing while the trimmed name is empty.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import {
  useControllerText,
  type TextEditingController,
} from '@/shared/widgets/fields/text_editing_controller';

/**
 * The dialog neither checks the name nor closes itself. Both the button and the Enter key call
 * `onCreate` without looking at the text, so the caller must provide the empty start, the
 * trimmed-name check and the closing.
 */
export function OldCreateChatroomDialog({
  controller,
  onCancel,
  onCreate,
}: {
  /**
   * Owned by the caller, which reads the typed name from it, since `onCreate` carries no argument.
   */
  readonly controller: TextEditingController;
  readonly onCancel: () => void;
  readonly onCreate: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Typing goes through `setText` to the controller and comes back here as the input's value.
  // Without this subscription the controlled input would not show what was typed.
  const name = useControllerText(controller);
  // The filled and the outlined button share the same 1.5 px border, so they keep equal sizes, and
  // `flex: 1` splits the row evenly between them.
  const button = (filled: boolean) =>
    ({
      flex: 1,
      minHeight: 48,
      borderRadius: 12,
      font: 'inherit',
      fontWeight: 600,
      cursor: 'pointer',
      border: `1.5px solid ${theme.primary.toCss()}`,
      background: filled ? theme.primary.toCss() : 'transparent',
      color: filled ? theme.onPrimary.toCss() : theme.primary.toCss(),
    }) as const;
  // On a 375 px wide screen 92vw gives 345 px; from about 479 px up the 440 px cap applies. With
  // `border-box` the 20 px padding is counted inside that width.
  return (
    <div
      data-testid="old-create-chatroom-dialog"
      style={{
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        width: 'min(92vw, 440px)',
        boxSizing: 'border-box',
        color: theme.textStrong.toCss(),
      }}
    >
      <DialogTitle style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{t('Create Chatroom')}</DialogTitle>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBlockStart: 12 }}>
        {t('Enter chatroom name')}
        <input
          type="text"
          value={name}
          placeholder={t('Enter chatroom name')}
          autoCapitalize="sentences"
          enterKeyHint="done"
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={(e) => {
            // The input is not inside a form, so Enter would submit nothing by itself.
            if (e.key === 'Enter') onCreate();
          }}
          style={{
            font: 'inherit',
            minHeight: 48,
            padding: '0 12px',
            borderRadius: 12,
            border: `1px solid ${colorWithOpacity(theme.textStrong, 0.2).toCss()}`,
            background: theme.background.toCss(),
            color: theme.textStrong.toCss(),
          }}
        />
      </label>
      <div style={{ display: 'flex', gap: 12, marginBlockStart: 16 }}>
        <button type="button" onClick={onCancel} style={button(false)}>
          {t('Cancel')}
        </button>
        <button type="button" onClick={onCreate} style={button(true)}>
          {t('Create')}
        </button>
      </div>
    </div>
  );
}
