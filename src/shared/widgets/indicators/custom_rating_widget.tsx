/*
 * Draws a row of tappable stars and keeps the chosen rating in its own state. A tap stores the
 * star's number, gives a selection click and then hands the rating to the owner as decimal text,
 * so 4 goes out as "4.0". The owner only seeds the rating and hears of changes; it does not steer
 * the row afterwards.
 */
import { useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { hapticsPort } from '@/platform/haptics/haptics';
import { KitIcon } from '../icons/kit_icons';
import { sp } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
import tapStyles from '../taps/tap_target.module.css';

export interface CustomRatingWidgetProps {
  readonly initialRating: number;
  readonly itemCount: number;
  /** The new rating as decimal text ("4.0"). */
  readonly onRatingUpdate: (rating: string) => void;
}

/** Dart-style decimal text of a whole or fractional rating. */
export const ratingText = (rating: number): string =>
  Number.isInteger(rating) ? `${rating}.0` : String(rating);

/** The star-rating field of forms: whole stars from 1 up. */
export function CustomRatingWidget({ initialRating, itemCount, onRatingUpdate }: CustomRatingWidgetProps) {
  const theme = useAppTheme();
  // The prop is read on mount only: a later change of initialRating leaves the row as it is unless
  // the component is remounted, for example under a new key.
  const [rating, setRating] = useState(initialRating);
  return (
    <div role="group" style={{ display: 'flex', flexDirection: 'row' }} data-rating={rating}>
      {Array.from({ length: itemCount }, (_, i) => {
        const value = i + 1;
        // A fractional rating lights whole stars only: at 3.5 the third star is lit and the
        // fourth, 4 <= 3.5, stays faint.
        const rated = value <= rating;
        return (
          <CustomInkWell
            key={i}
            semanticsLabel={`${value} star rating.`}
            haptic={false}
            onTap={() => {
              const next = Math.max(1, value);
              setRating(next);
              // The ink well's own haptic is switched off, which leaves this as the feedback of
              // the tap.
              hapticsPort.get().selectionClick();
              onRatingUpdate(ratingText(next));
            }}
            borderRadius="50%"
            className={tapStyles.minSize}
            style={{ padding: `0 ${sp(5)}` }}
          >
            <KitIcon
              name="star"
              size={sp(35)}
              color={rated ? theme.primary : colorWithOpacity(theme.primary, 0.4)}
            />
          </CustomInkWell>
        );
      })}
    </div>
  );
}
