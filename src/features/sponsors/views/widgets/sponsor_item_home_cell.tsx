import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { ImageTitleCardCell } from '@/shared/widgets/common/image_title_card_cell';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import type { SponsorHomeModel } from '../../model/sponsor_home_model';

const logoSize = 100;

/**
 * One sponsor's logo in a strip of sponsors; the name is not drawn, only announced. A tap opens the sponsor's
 * detail by id, so the detail fetches the full record.
 */
export function SponsorItemHomeCell({ sponsor }: { sponsor: SponsorHomeModel }) {
  const theme = useAppTheme();
  return (
    <ImageTitleCardCell
      imageUrl={sponsor.logo}
      title={sponsor.name}
      showTitle={false}
      semanticsLabel={sponsor.name}
      semanticsHint={sponsor.name}
      imageWidth={logoSize}
      imageHeight={logoSize}
      imageFit="cover"
      border={`4px solid ${colorWithOpacity(theme.onSurface, 0.2).toCss()}`}
      placeholder={
        <PersonImagePlaceHolder firstName={sponsor.name} lastName="" fontSize={logoSize * 0.4} isCircle />
      }
      onTap={() => void pushRoute('/sponsorDetailScreen', { extra: sponsor.id })}
    />
  );
}
