/*
 * Shows the kiosk information card with and without a subtitle, then a bare kiosk card inside the
 * kiosk's content width.
 */
import { useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import {
  InfoCardWidget,
  kioskCardDecoration,
  kioskContentStyle,
} from '@/features/badge_printing/views/common_widgets/kiosk_views';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { Caption, Section } from '../gallery_section';
import { g } from '../gallery_texts';

export function KioskSection() {
  const theme = useAppTheme();
  // The media query result feeds kioskContentStyle, which styles the wrapper around the last card;
  // the information cards stand outside that wrapper.
  const media = useMediaQuery();
  // In the last card the padding comes after the spread decoration, so it wins over a padding the
  // decoration might carry.
  return (
    <Section title={g('Kiosk cards')} wide>
      <Caption>{g('Information card, with and without a second text')}</Caption>
      <InfoCardWidget
        text={g('Customize the messages shown while badges print.')}
        subtitle={g('They appear in confirmations and notifications.')}
      />
      <InfoCardWidget text={g('Customize the messages shown while badges print.')} />
      <Caption>{g('Kiosk card, as wide as kiosk content may be')}</Caption>
      <div style={kioskContentStyle(media)}>
        <div style={{ ...kioskCardDecoration(theme), padding: r(20) }}>
          {AppTextWidget.size16(g('Printer ready'), { fontWeight: 600 })}
        </div>
      </div>
    </Section>
  );
}
