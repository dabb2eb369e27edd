/*
 * Draws a switch whose state belongs to the parent: a tap reports the opposite of value, and the
 * thumb moves only when the new value comes back as a prop. The 20 px thumb keeps a 3 px margin in
 * the 44×26 track, so its "on" offset is 44 - 20 - 3 = 21. Offsets count from the inline start, so
 * the switch mirrors in right-to-left layouts.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTapTarget } from '../taps/use_tap_target';
import tapStyles from '../taps/tap_target.module.css';

export interface AppSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly semanticsLabel: string;
  /** Shown but not changeable (no handler runs). */
  readonly disabled?: boolean;
}

/** An on/off switch: one focusable element, Space or Enter toggles it, 48×48 hit area around the track. */
export function AppSwitch({ value, onChanged, semanticsLabel, disabled = false }: AppSwitchProps) {
  const theme = useAppTheme();
  // Disabling removes the handler as well as setting the native attribute below, so onChanged
  // cannot run through this hook.
  const handlers = useTapTarget<HTMLButtonElement>({ onTap: disabled ? undefined : () => onChanged(!value) });
  const track = value ? theme.primary : colorWithOpacity(theme.onSurface, 0.25);
  return (
    <button
      {...handlers}
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={semanticsLabel}
      disabled={disabled}
      className={`${tapStyles.target} ${tapStyles.stateLayer}`}
      style={{
        flex: 'none',
        width: 44,
        height: 26,
        padding: 0,
        border: 'none',
        borderRadius: 13,
        background: track.toCss(),
        transition: 'background 150ms',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 3,
          insetInlineStart: value ? 21 : 3,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: theme.surface.toCss(),
          boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
          transition: 'inset-inline-start 150ms',
        }}
      />
    </button>
  );
}
