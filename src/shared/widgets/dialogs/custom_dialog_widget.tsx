/*
 * Builds the card of a message dialog out of a dialog type, texts and callbacks. The type decides
 * the layout: a confirmation drops the status icon, may show a close icon beside the title and
 * lays its buttons out in a row, while other types show the icon and, unless the row is asked for,
 * just the confirm button. Empty button titles remove their buttons. The component holds no state;
 * results reach the caller through the callbacks, except that the close icon pops the route itself
 * with false.
 */
import { popRoute } from '@/core/navigation/navigation_helpers';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { htmlToPlainText } from '../../helpers/html_helpers';
import { CustomButton } from '../buttons/custom_button';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { CustomSvgImage } from '../images/custom_svg_image';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { horizontalGap, verticalGap } from '../text/gaps';
import { DialogTitle } from './app_dialog_builder';

/**
 * The object gives the values at run time and the type of the same name is the union of its
 * strings, so a new entry here widens both.
 */
export const DialogType = {
  success: 'success',
  error: 'error',
  info: 'info',
  confirmation: 'confirmation',
} as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

export interface CustomDialogWidgetProps {
  readonly title: string;
  /** May hold HTML; shown as its plain text. */
  readonly message: string;
  /** Empty: no confirm button. */
  readonly confirmBtnTitle: string;
  /** Absent or empty: no cancel button. */
  readonly cancelBtnTitle?: string | null;
  readonly dialogType: DialogType;
  readonly iconPath?: string | null;
  /**
   * Handed to the button unchanged: this component adds no closing of its own, so a caller that
   * wants the dialog gone on a tap must see to it in the callback.
   */
  readonly onTapConfirm?: () => void;
  readonly onTapCancel?: () => void;
  /** The two-button row also for a type other than confirmation. */
  readonly showConfirmationButtons?: boolean;
  /** A close icon beside the title; honoured only for the confirmation type. */
  readonly showCloseIcon?: boolean;
}

/** The card of the message dialogs: status icon, title, message and one or two buttons. */
export function CustomDialogWidget({
  title,
  message,
  confirmBtnTitle,
  cancelBtnTitle,
  dialogType,
  iconPath,
  onTapConfirm,
  onTapCancel,
  showConfirmationButtons = false,
  showCloseIcon = false,
}: CustomDialogWidgetProps) {
  const theme = useAppTheme();
  const isConfirmation = dialogType === DialogType.confirmation;
  // Undefined, null and the empty string all count as no cancel title.
  const hasCancel = (cancelBtnTitle ?? '') !== '';
  const hasConfirm = confirmBtnTitle !== '';
  // Built once because both layouts below use it; null when the title is empty, which renders
  // nothing.
  const confirm = hasConfirm ? <CustomButton title={confirmBtnTitle} onTap={onTapConfirm} /> : null;
  // The cancel button exists only in the row, so a cancel title on, say, an info dialog shows
  // nothing unless showConfirmationButtons is set. Both halves have flex 1 and so share the width
  // equally; a button left alone fills the row.
  const buttons =
    isConfirmation || showConfirmationButtons ? (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {hasCancel && (
          <>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomButton
                title={cancelBtnTitle ?? ''}
                onTap={onTapCancel}
                backgroundColor={theme.surfaceContainer}
                textStyle={AppTextWidget.style16({ fontWeight: 600, color: theme.primaryText })}
                borderColor={theme.primary}
                borderWidth={1}
              />
            </div>
            {horizontalGap(20)}
          </>
        )}
        {hasConfirm && <div style={{ flex: 1, minWidth: 0 }}>{confirm}</div>}
      </div>
    ) : (
      confirm
    );

  return (
    <div
      style={{ padding: r(20), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      data-dialog-type={dialogType}
    >
      {!isConfirmation && (
        <>
          <div style={{ alignSelf: 'flex-start' }} data-testid="dialog-status-icon">
            <CustomSvgImage path={iconPath ?? AssetsConstants.successIcon} width={r(45)} height={r(45)} />
          </div>
          {verticalGap(10)}
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: r(8) }}>
        <DialogTitle style={{ flex: 1 }}>
          {AppTextWidget.size28(title, { fontSize: 22, fontWeight: 700 })}
        </DialogTitle>
        {isConfirmation && showCloseIcon && (
          <CustomIconButton
            iconPath={AssetsConstants.closeIcon}
            iconSize={r(25)}
            padding={r(10)}
            backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
            semanticsLabel={kitTranslate('Close')}
            onTap={() => popRoute(false)}
          />
        )}
      </div>
      {verticalGap(10)}
      {AppTextWidget.size13(htmlToPlainText(message))}
      {verticalGap(32)}
      {buttons}
    </div>
  );
}
