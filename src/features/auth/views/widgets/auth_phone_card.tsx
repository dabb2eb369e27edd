import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import styles from './auth_views.module.css';

export const restingCardFraction = 0.65;
export const focusedCardFraction = 0.82;

/** Marks the part of a card whose focus raises it (`<div {...raisesCard}>`). */
export const raisesCard = { 'data-raises-card': '' } as const;

const inRaisingPart = (node: unknown): boolean =>
  node instanceof Element && node.closest('[data-raises-card]') !== null;

/**
 * The phone sign-in card at the bottom of the screen: 65 % of the screen height, 82 % while one of its fields
 * (inside a `raisesCard` part) has focus, so the field stays above the keyboard (the screen does not shrink).
 * A press on the card's button takes the focus from the field: the card keeps its height until the press has
 * ended, or the button would move away under the finger and the tap be lost.
 */
export function AuthPhoneCard({
  animated = true,
  color,
  children,
}: {
  animated?: boolean;
  color?: Color;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const [raised, setRaised] = useState(false);
  const pressing = useRef(false);
  const lowerAfterPress = useRef(false);
  const card = useRef<HTMLElement>(null);
  const fraction = raised ? focusedCardFraction : restingCardFraction;

  const follow = () =>
    setRaised(
      inRaisingPart(document.activeElement) && card.current?.contains(document.activeElement) === true,
    );

  useEffect(() => {
    const end = () => {
      if (!pressing.current) return;
      // After the click that ends the press has reached its button.
      setTimeout(() => {
        pressing.current = false;
        if (lowerAfterPress.current) {
          lowerAfterPress.current = false;
          follow();
        }
      }, 0);
    };
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    return () => {
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };
  }, []);

  return (
    <section
      ref={card}
      className={[styles.card, animated ? styles.animated : ''].join(' ')}
      data-testid="auth-card"
      data-raised={raised || undefined}
      onPointerDownCapture={() => (pressing.current = true)}
      onFocus={(e) => {
        if (inRaisingPart(e.target)) setRaised(true);
      }}
      onBlur={(e) => {
        if (inRaisingPart(e.relatedTarget)) return;
        if (pressing.current) lowerAfterPress.current = true;
        else setRaised(false);
      }}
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
