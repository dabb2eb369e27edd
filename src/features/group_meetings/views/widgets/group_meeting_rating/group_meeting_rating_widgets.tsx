// The rating block of a meeting that is over (the detail's card, a list card's row, the calendar popup) and the
// dialog that sends one to five stars.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DialogTitle, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { StarRatingWidget } from '@/shared/widgets/indicators/star_rating_widget';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import { groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import styles from './group_meeting_rating_widgets.module.css';

/** The stars a stored rating shows: a stored value outside the scale is shown at its nearest end. */
export const shownStars = (rating: number) => Math.min(5, Math.max(1, Math.round(rating)));

/**
 * Puts the same clamped number into the attribute, the spoken label and the stars, so the three
 * agree. A rating of 0 would come out as one star here, so the caller has to sort out unrated
 * meetings first, as GroupMeetingRatingCell does.
 */
export function GroupMeetingYourRatingWidget({ rating }: { readonly rating: number }) {
  const t = useTranslate();
  return (
    <div className={styles.yourRating} data-rating={shownStars(rating)}>
      <span>{t('Your Rating')}</span>
      <span role="img" aria-label={`${shownStars(rating)} / 5`}>
        <StarRatingWidget rating={shownStars(rating)} starSize={18} readOnly compact />
      </span>
    </div>
  );
}

/**
 * The visible text is hidden from screen readers because semanticsLabel already names the button
 * with the same words; without that it could be read twice.
 */
export function GroupMeetingRateThisMeetingWidget({ onTap }: { readonly onTap: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const label = t('Rate this Meeting');
  return (
    <CustomGestureDetector semanticsLabel={label} onTap={onTap} className={styles.rateButton}>
      <KitIcon name="starOutline" size={18} color={colorWithOpacity(theme.onSurface, 0.75)} />
      <span aria-hidden="true">{label}</span>
    </CustomGestureDetector>
  );
}

/**
 * The number is the one the dialog hands to popRoute on submit; "Cancel" hands over nothing, hence
 * the undefined in the type.
 */
export function openGroupMeetingRatingPopUp(meeting: GroupMeetingModel): Promise<number | undefined> {
  return showAppDialog<number>(
    <GroupMeetingRatingPopUp meetingTitle={meeting.title} meetingId={meeting.id} />,
  );
}

/**
 * Chooses between the stars and the button by the stored rating, in one of two layouts. The card
 * keeps its "Rating" heading in both states, while the compact row drops it once rated, where
 * "Your Rating" already labels the stars.
 */
export function GroupMeetingRatingCell({
  meeting,
  showAsCard,
}: {
  readonly meeting: GroupMeetingModel;
  readonly showAsCard: boolean;
}) {
  const t = useTranslate();
  // The dialog's result is dropped on purpose: the cell redraws when a meeting with the new rating
  // comes in through its props.
  const rate = () => void openGroupMeetingRatingPopUp(meeting);
  // Zero alone means unrated. A stored -1 counts as rated and shows one star.
  const rated = meeting.rating !== 0;
  if (showAsCard) {
    return (
      <section className={`${styles.cell} ${styles.card}`} data-rating-cell="card">
        <span className={styles.heading}>{t('Rating')}</span>
        {rated ? (
          <GroupMeetingYourRatingWidget rating={meeting.rating} />
        ) : (
          <GroupMeetingRateThisMeetingWidget onTap={rate} />
        )}
      </section>
    );
  }
  return (
    <div className={`${styles.cell} ${styles.compact}`} data-rating-cell="compact">
      {rated ? (
        <GroupMeetingYourRatingWidget rating={meeting.rating} />
      ) : (
        <>
          <span className={styles.heading}>{t('Rating')}</span>
          <GroupMeetingRateThisMeetingWidget onTap={rate} />
        </>
      )}
    </div>
  );
}

/**
 * Submit stays disabled until a star is chosen: a tap with none would store 0, off the one-to-five scale, as the
 * user's rating while every block still offers "Rate this Meeting". The dialog closes at once while the rating is sent.
 */
export function GroupMeetingRatingPopUp({
  meetingTitle,
  meetingId,
}: {
  readonly meetingTitle: string;
  /**
   * Goes into the request, while the title is just shown.
   */
  readonly meetingId: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(groupMeetingProvider);
  // Zero stands for no choice yet, the same value that marks an unrated meeting. The choice stays
  // local to the dialog until it is submitted, so "Cancel" has nothing to undo.
  const [selectedRating, setSelectedRating] = useState(0);
  return (
    <div className={styles.popUp} data-dialog="rate-meeting">
      <DialogTitle className={styles.popUpTitle}>{t('Rate Meeting')}</DialogTitle>
      <p className={styles.meetingTitle}>{meetingTitle}</p>
      <StarRatingWidget rating={selectedRating} onRatingChanged={setSelectedRating} starSize={36} animate />
      <div className={styles.popUpButtons}>
        <CustomButton
          title={t('Cancel')}
          onTap={() => popRoute()}
          borderRadius={999}
          backgroundColor={colorWithOpacity(theme.onSurface, 0.07)}
          textColor={colorWithOpacity(theme.onSurface, 0.8)}
        />
        <CustomButton
          title={t('Submit Rating')}
          borderRadius={999}
          isDisabled={selectedRating === 0}
          onTap={() => {
            // Repeats the isDisabled condition, so a tap that still gets through sends no 0 and
            // leaves the dialog open.
            if (selectedRating === 0) return;
            // Started before the dialog closes and not awaited. With five stars chosen for m1 this
            // calls rateMeeting('m1', 5) and then popRoute(5); the outcome reaches the user
            // through the notifier, not through this dialog.
            void notifier.rateMeeting(meetingId, selectedRating);
            popRoute(selectedRating);
          }}
        />
      </div>
    </div>
  );
}
