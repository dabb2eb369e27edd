import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity, type Color } from '@/core/utils/color';
import type { CssLength } from '../scale/edge_insets';
import styles from './person_image_place_holder.module.css';

/** First letter of the trimmed first and last name, each upper-cased; an empty name adds nothing. */
export function initialsOf(firstName: string, lastName: string): string {
  const first = (name: string) => {
    const trimmed = name.trim();
    return trimmed === '' ? '' : String.fromCodePoint(trimmed.codePointAt(0) ?? 0).toUpperCase();
  };
  return first(firstName) + first(lastName);
}

export interface PersonImagePlaceHolderProps {
  readonly firstName: string;
  readonly lastName: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
  readonly isCircle?: boolean;
  readonly borderColor?: Color;
  readonly backgroundOpacity?: number;
  readonly width?: CssLength;
  readonly height?: CssLength;
}

/** The initials avatar shown when a person has no picture. Decorative: the name is said beside it. */
export function PersonImagePlaceHolder({
  firstName,
  lastName,
  fontSize,
  backgroundColor,
  textColor,
  isCircle = false,
  borderColor,
  backgroundOpacity = 0.15,
  width = '100%',
  height = '100%',
}: PersonImagePlaceHolderProps) {
  const theme = useAppTheme();
  const background = colorWithOpacity(backgroundColor ?? theme.primary, backgroundOpacity);
  const ink = textColor ?? colorWithOpacity(theme.primary, 0.85);
  return (
    // The initials are the box's own text: one element less in every row of a people list.
    <div
      aria-hidden="true"
      className={styles.avatar}
      style={{
        width,
        height,
        background: background.toCss(),
        borderRadius: isCircle ? '50%' : undefined,
        border: isCircle ? `2px solid ${(borderColor ?? theme.surface).toCss()}` : undefined,
        color: ink.toCss(),
        fontSize,
      }}
    >
      {initialsOf(firstName, lastName)}
    </div>
  );
}
