import { useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import type { Color } from '../../../../core/utils/color';
import { r, w } from '../../../../shared/widgets/scale/screen_scale';
import styles from './auth_views.module.css';

export const restingCardFraction = 0.65;
export const focusedCardFraction = 0.82;

/** Whether focus is inside the element that carries the handlers; it follows focus moving between fields. */
export function useFocusWithin(): [boolean, { onFocus: () => void; onBlur: (e: FocusEvent<HTMLElement>) => void }] {
  const [focused, setFocused] = useState(false);
  return [
    focused,
    {
      onFocus: () => setFocused(true),
      onBlur: (e) => {
        const next = e.relatedTarget;
        if (!(next instanceof Node) || !e.currentTarget.contains(next)) setFocused(false);
      },
    },
  ];
}

/**
 * The phone sign-in card at the bottom of the screen: 65 % of the screen height, 82 % while one of its fields
 * has focus, so the field stays above the keyboard (the screen itself does not shrink).
 */
export function AuthPhoneCard({
  raised,
  animated = true,
  color,
  label,
  children,
}: {
  raised: boolean;
  animated?: boolean;
  color?: Color;
  label?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const fraction = raised ? focusedCardFraction : restingCardFraction;
  return (
    <section
      className={[styles.card, animated ? styles.animated : ''].join(' ')}
      aria-label={label}
      data-testid="auth-card"
      data-raised={raised || undefined}
      style={
        {
          height: `${fraction * 100}%`,
          background: (color ?? theme.surface).toCss(),
          paddingInline: w(24),
          '--card-radius': r(20),
        } as CSSProperties
      }
    >
      {children}
    </section>
  );
}
