// The chat home's new-message button: opens the chat's people list in a sheet of 80 % of the screen.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import tapStyles from '@/shared/widgets/taps/tap_target.module.css';
import { CurvedBottomSheet } from '@/features/session_detail/views/common_widgets/curved_bottom_sheet';
import { AllPeopleScreen, startPeopleListLoad } from '../screens/peoples/all_people_screen';

/**
 * A fraction of the window's height, not of the sheet's content.
 */
export const peopleSheetShare = 0.8;

/**
 * The list load starts before the sheet is built, so the request does not wait for the sheet to
 * appear; loadStartedAtTap tells the screen that this has been done. Keep the two together when
 * changing either. The height is worked out once, at opening: a window 667 pixels high gives
 * 533.6, rounded to 534, and a later resize does not change that number.
 */
export function openPeopleSheet(): Promise<unknown> {
  startPeopleListLoad();
  return CurvedBottomSheet.show(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 12,
        boxSizing: 'border-box',
      }}
    >
      <AllPeopleScreen isSelectionMode={false} closeBeforeOpeningChat loadStartedAtTap />
    </div>,
    { height: Math.round(window.innerHeight * peopleSheetShare), isScrollControlled: true },
  );
}

/**
 * The click handler discards the promise of openPeopleSheet, so the button does nothing with the
 * sheet's result.
 */
export function MessagesFloatingActionButtonWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid="messages-fab"
      // The kit's hit area: the button's whole square, beyond its round edge.
      className={tapStyles.target}
      aria-label={t('New Message')}
      onClick={() => void openPeopleSheet()}
      style={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        border: 0,
        cursor: 'pointer',
        background: theme.primary.toCss(),
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomSvgImage path="assets/icons/icon_plus.svg" width={22} height={22} color={theme.onPrimary} />
    </button>
  );
}
