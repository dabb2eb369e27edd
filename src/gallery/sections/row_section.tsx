/*
 * Shows a horizontally scrolling row of five session types, followed by the same widget with no
 * items. The row asks for its cells by index through itemBuilder, which looks up the title and
 * draws a tinted box.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { ScrollableViewAllButton } from '@/shared/widgets/lists/scrollable_view_all_button';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { Section, Caption } from '../gallery_section';
import { g } from '../gallery_texts';

export function RowSection() {
  const theme = useAppTheme();
  // The arrow function passes only the title. Handing g to map directly would also pass the index,
  // which g would take as a value for its text.
  const items = ['Keynote', 'Workshop', 'Panel', 'Expo', 'Networking'].map((item) => g(item));
  // Before scaling, five cells of 120 and four gaps of 12 need 648 px, more than a phone's width,
  // so the row has something to scroll. An index past the end of the list would give an empty
  // label instead of undefined.
  return (
    <Section title={g('Horizontal item row')} wide>
      <ScrollableViewAllButton
        items={items}
        height={r(90)}
        horizontalPadding={r(4)}
        separatorWidth={w(12)}
        semanticsLabel={g('Session types')}
        itemBuilder={(i) => (
          <div
            style={{
              width: r(120),
              height: '100%',
              borderRadius: r(10),
              background: colorWithOpacity(theme.primary, 0.12).toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {AppTextWidget.size14(items[i] ?? '', { fontWeight: 600 })}
          </div>
        )}
      />
      <ScrollableViewAllButton items={[]} height={r(90)} itemBuilder={() => null} />
      <Caption>{g('An empty row below takes no space.')}</Caption>
    </Section>
  );
}
