// Rates a session's content and, unless the event hides it, each speaker, with an optional comment.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { StarRatingWidget } from '@/shared/widgets/indicators/star_rating_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { SpeakerDetailModel, WebinarDetailModel } from '../../model/webinar_detail_model';
import { agendaDetailProvider } from '../../provider/agenda_detail_provider';
import styles from '../widgets/session_detail.module.css';
import { CurvedBottomSheet } from './curved_bottom_sheet';

/**
 * Without a configuration the answer is false, so speakers are rated by default.
 */
function speakerRatingHidden(): boolean {
  const store = EventConfiguration.instance;
  return store.hasConfiguration && store.configuration.auditorumAndSessionConfigurations.hideSpeakerRating;
}

/** Whether the form may be saved: a content rating, and every speaker rated when speakers are rated. */
export function canSaveRating(
  contentRating: number,
  speakers: readonly SpeakerDetailModel[],
  speakerRatings: ReadonlyMap<number, number> | null,
): boolean {
  // 0 means no star has been chosen yet, so a content rating is needed even when every speaker is
  // rated.
  if (contentRating < 1) return false;
  // Null says that speakers aren't rated in this form, which differs from an empty map: there they
  // are rated, but no star has been tapped yet.
  if (speakerRatings === null || speakers.length === 0) return true;
  // Looks for an entry per speaker, not at its value. With speakers 7 and 9, a map of 7 to 4 stars
  // is not enough; once 9 has its stars too, the form may be saved.
  return speakers.every((speaker) => speakerRatings.has(speaker.id));
}

export function RatingBottomSheetWidget({
  webinarDetailModel: record,
  starCount = 5,
  initialRating = 0,
}: {
  webinarDetailModel: WebinarDetailModel;
  starCount?: number;
  initialRating?: number;
}) {
  const t = useTranslate();
  const container = useContainer();
  // The same provider serves the watch below and the save, so the saved and loading flags shown
  // here are those of this session's own request.
  const detail = agendaDetailProvider(record.id);
  // The selector builds a new object on each run, and two such objects are never identical, so the
  // flags are compared one by one to avoid needless redraws.
  const { isRatingSaved, isLoadingRating } = useWatch(
    detail,
    (s) => ({ isRatingSaved: s.isRatingSaved, isLoadingRating: s.isLoadingRating }),
    (a, b) => a.isRatingSaved === b.isRatingSaved && a.isLoadingRating === b.isLoadingRating,
  );
  // `showRatingBottomSheet` passes no starting value, so the form opens at 0 and Save is disabled
  // until a star is tapped.
  const [contentRating, setContentRating] = useState(initialRating);
  // Created once through the initialiser; a new controller on each render would lose the typed
  // comment.
  const [comment] = useState(() => new TextEditingController());
  // Decided once, when the sheet opens. The null is more than a display flag: it hides the speaker
  // part, satisfies `canSaveRating` and is passed on to `saveRating`.
  const [speakerRatings, setSpeakerRatings] = useState<ReadonlyMap<number, number> | null>(() =>
    !speakerRatingHidden() && record.speakers.length > 0 ? new Map() : null,
  );

  // Stands after all the hooks, since React needs them to run in the same order on every render.
  // The first flag comes from the notifier and swaps the open form for the thanks after a save;
  // the second comes with the record and shows the thanks at once.
  if (isRatingSaved || record.isWebinarAlreadyRated === 1) {
    return (
      <div className={`${styles.sheetBody} ${styles.centred}`}>
        <CustomSvgImage path="assets/icons/icon_status_success.svg" width={64} height={64} />
        <strong>{t('Rating Saved')}</strong>
        <p>{t('Thank you for sharing your feedback!')}</p>
        <CustomButton
          title={t('Close')}
          semanticsLabel={t('Close rating dialog')}
          semanticsHint={t('Close rating dialog')}
          onTap={() => popRoute()}
        />
      </div>
    );
  }

  // Does not close the sheet. The button shows `isLoadingRating` meanwhile, and the view changes
  // once `isRatingSaved` is set, so without that flag the form and its entries stay. The comment
  // is trimmed: one of spaces only is sent as an empty string.
  const save = () =>
    void container.read(detail).saveRating(contentRating, speakerRatings, comment.text.trim());

  // A tap on a speaker's stars copies the map before setting the entry; changing the map in place
  // would keep its identity, and React would skip the redraw that enables Save. Speakers without
  // an entry show 0 stars.
  return (
    <div className={styles.sheetBody} data-rating-form="">
      <h2 className={styles.sheetTitle}>{t('Content Rating')}</h2>
      <StarRatingWidget
        starCount={starCount}
        rating={contentRating}
        onRatingChanged={setContentRating}
        starSize={32}
      />
      {speakerRatings !== null && (
        <>
          <h2 className={styles.sheetTitle}>{t('Speaker Rating')}</h2>
          {record.speakers.map((speaker) => (
            <div key={speaker.id} className={styles.speakerRating}>
              <span className={styles.avatar} aria-hidden="true">
                <CustomNetworkImageWidget
                  imageUrl={speaker.userImage}
                  width={40}
                  height={40}
                  placeholder={<span>{speaker.firstName.trim().charAt(0).toUpperCase()}</span>}
                />
              </span>
              <div className={styles.grow}>
                <p className={styles.speakerQuestion}>
                  {t('How would you rate')}
                  <strong>{` ${speaker.firstName} ${speaker.lastName}'s`}</strong>
                  {t(' presentation delivery?')}
                  <span className={styles.required} aria-hidden="true">
                    *
                  </span>
                </p>
                <StarRatingWidget
                  starCount={starCount}
                  rating={speakerRatings.get(speaker.id) ?? 0}
                  onRatingChanged={(rating) =>
                    setSpeakerRatings((before) => new Map(before ?? []).set(speaker.id, rating))
                  }
                  starSize={28}
                />
              </div>
            </div>
          ))}
        </>
      )}
      <h2 className={styles.sheetTitle}>{t('Feedback')}</h2>
      <CustomTextField
        controller={comment}
        keyboardType="multiline"
        minLines={3}
        maxLines={3}
        hintText={t('Add your comments (optional)')}
      />
      <div className={styles.buttonRow}>
        <CustomButton
          title={t('Cancel')}
          semanticsLabel={t('Cancel rating submission')}
          semanticsHint={t('Cancel rating submission')}
          onTap={() => popRoute()}
        />
        <CustomButton
          title={t('Save')}
          semanticsLabel={t('Save rating and feedback')}
          semanticsHint={t('Save rating and feedback')}
          isDisabled={!canSaveRating(contentRating, record.speakers, speakerRatings)}
          isLoading={isLoadingRating}
          onTap={save}
        />
      </div>
    </div>
  );
}

/**
 * The sheet works from the record given here and doesn't follow later changes to it; only the
 * saved and loading flags are live.
 */
export function showRatingBottomSheet(record: WebinarDetailModel): Promise<unknown> {
  return CurvedBottomSheet.show(<RatingBottomSheetWidget webinarDetailModel={record} />);
}
