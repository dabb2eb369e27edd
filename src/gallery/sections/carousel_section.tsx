/*
 * Shows the image carousel twice, once with three pictures and once with a single one, both under
 * the same translated label.
 */
import { useTranslate } from '@/localization/localization_scope';
import { CustomImageListView } from '@/shared/widgets/media/custom_image_list_view';
import { Section, Caption, pageImage } from '../gallery_section';
import { g } from '../gallery_texts';

/**
 * Built once at module load, so the three-picture carousel receives the same array on each render.
 */
const pictures = ['bg_auth_light_tab.png', 'request_notifications.png', 'bg_auth_dark_tab.png'].map(
  pageImage,
);

export function CarouselSection() {
  const t = useTranslate();
  // The slice keeps the first picture only, as a one-element list.
  return (
    <Section title={g('Image carousel')} wide>
      <CustomImageListView items={pictures} semanticLabel={t('Event Thumbnail')} />
      <Caption>{g('Three pictures, 10 s each, wrapping; swipe or use the arrow keys')}</Caption>
      <CustomImageListView items={pictures.slice(0, 1)} semanticLabel={t('Event Thumbnail')} />
      <Caption>{g('One picture: no dots, never moves')}</Caption>
    </Section>
  );
}
