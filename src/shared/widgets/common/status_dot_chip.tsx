// A rounded status label led by a dot of its own colour, as the campaign cards show their state.
import type { Color } from '../../../core/utils/color';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';

export function StatusDotChip({
  label,
  foreground,
  background,
  ...data
}: {
  /** Already translated. */
  label: string;
  foreground: Color;
  background: Color;
} & { [attribute: `data-${string}`]: string }) {
  return (
    <span
      {...data}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: r(6),
        padding: `${r(4)} ${r(10)}`,
        borderRadius: r(20),
        background: background.toCss(),
      }}
    >
      <span
        style={{ inlineSize: r(6), blockSize: r(6), borderRadius: '50%', background: foreground.toCss() }}
      />
      {AppTextWidget.size12(label, { fontWeight: 600, color: foreground })}
    </span>
  );
}
