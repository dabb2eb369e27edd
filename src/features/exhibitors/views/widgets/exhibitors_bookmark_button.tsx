/*
 * Draws a booth's bookmark icon and sends the opposite flag to the exhibitor notifier when tapped.
 * The icon follows the exhibitor passed in, so it changes once the parent hands down an updated
 * model. A local saving flag covers this button's own request and is combined with the notifier's
 * shared loading flag.
 */
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { ExhibitorModel } from '../../model/exhibitor_model';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import styles from '../common_widgets/exhibitors.module.css';

export interface ExhibitorsBookmarkButtonProps {
  readonly exhibitor: ExhibitorModel;
  /** True on the booth's company page. */
  readonly isOnDetail?: boolean;
}

/** The bookmark toggle of one booth: a spinner while this button's own request runs. */
export function ExhibitorsBookmarkButton({ exhibitor, isOnDetail = false }: ExhibitorsBookmarkButtonProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(exhibitorProvider);
  // This flag is shared by the buttons of all booths, so on its own it would make every one of
  // them spin.
  const isBookmarkLoading = useWatch(exhibitorProvider, (s) => s.isBookmarkLoading);
  const [saving, setSaving] = useState(false);
  // Just the string '1' counts as bookmarked; a missing value shows the outline icon, and a tap
  // then sends '1'.
  const bookmarked = exhibitor.isBookmarked === '1';
  const name = exhibitor.name ?? '';

  // Taps are ignored while the request runs, and finally frees the button whatever the outcome.
  const toggle = () => {
    if (saving) return;
    setSaving(true);
    // The notifier never throws: a refusal or an error is shown there and the flag stays as it was.
    void notifier
      .toggleExhibitorBookmark(exhibitor.boothId ?? '', bookmarked ? '0' : '1', isOnDetail)
      .finally(() => setSaving(false));
  };

  return (
    <span className={styles.bookmark} data-bookmarked={bookmarked ? '1' : '0'}>
      <CustomIconButton
        iconPath={bookmarked ? AssetsConstants.iconBookmarkFilled : AssetsConstants.iconBookmark}
        semanticsLabel={`${t(bookmarked ? 'Remove bookmark' : 'Bookmark')}: ${name}`}
        iconSize={r(22)}
        iconColor={theme.onSurface}
        applyTint={!bookmarked}
        padding={r(12)}
        borderRadius={r(10)}
        isLoading={saving && isBookmarkLoading}
        spinnerColor={theme.primary}
        onTap={toggle}
      />
    </span>
  );
}
