import { useAppTheme } from '../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../core/utils/color';
import { appDivider } from '../../shared/widgets/common/app_divider';
import { CustomContainer } from '../../shared/widgets/common/custom_container';
import { DisclaimerCard } from '../../shared/widgets/common/disclaimer_card';
import { ImageTitleCardCell } from '../../shared/widgets/common/image_title_card_cell';
import { PersonImagePlaceHolder } from '../../shared/widgets/common/person_image_place_holder';
import { roundedSkeletonBox, skeletonSquare } from '../../shared/widgets/common/skeleton_boxes';
import {
  skeletonShimmer,
  skeletonShimmerLight,
  skeletonShimmerOnScaffold,
  skeletonShimmerOnSurface,
  SkeletonBone,
} from '../../shared/widgets/common/skeleton_shimmer';
import { h, r } from '../../shared/widgets/scale/screen_scale';
import { useScreenScale } from '../../shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '../../shared/widgets/text/app_text_widget';
import styles from '../kit_gallery.module.css';
import { Section, Caption, pageImage } from '../gallery_section';
import { g } from '../gallery_texts';

export function SmallWidgetSection() {
  const scale = useScreenScale();
  const theme = useAppTheme();
  return (
    <Section title={g('Cards, avatars and skeletons')}>
      <div className={styles.row}>
        <div className={styles.card}>
          <ImageTitleCardCell
            semanticsLabel={g('Keynote hall')}
            imageUrl={pageImage('request_notifications.png')}
            title={g('Keynote hall')}
            imageWidth={140}
            imageHeight={80}
            padding={{ top: 6, bottom: 6, start: 0, end: 0 }}
            onTap={() => {}}
          />
        </div>
        <div className={styles.card}>
          <ImageTitleCardCell
            semanticsLabel={g('Sponsor lounge')}
            imageUrl=""
            title={g('Sponsor lounge')}
            imageWidth={140}
            imageHeight={80}
            onTap={() => {}}
          />
        </div>
      </div>
      <div className={styles.row}>
        <PersonImagePlaceHolder
          firstName={g('Grace')}
          lastName={g('Hopper')}
          fontSize={scale.font(16)}
          isCircle
          width={r(48)}
          height={r(48)}
        />
        <PersonImagePlaceHolder
          firstName={g('Alan')}
          lastName=""
          fontSize={scale.font(16)}
          backgroundOpacity={0.15}
          width={r(48)}
          height={r(48)}
        />
        <CustomContainer
          child={AppTextWidget.size12(g('Bordered'))}
          padding={{ top: 6, bottom: 6, start: 10, end: 10 }}
          borderRadius={8}
          border={`1px solid ${colorWithOpacity(theme.onSurface, 0.3).toCss()}`}
        />
      </div>
      <DisclaimerCard text={g('Sessions may change. Check the agenda on the day.')} />
      {appDivider(2, { color: theme.primary })}
      <Caption>{g('Skeletons on the card, then on the page background')}</Caption>
      <div className={styles.column}>
        {skeletonShimmer(<SkeletonBone width="100%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerLight(<SkeletonBone width="60%" height={h(14)} borderRadius={6} />)}
      </div>
      <div className={`${styles.column} ${styles.overlayStage}`} style={{ padding: 12 }}>
        {skeletonShimmer(<SkeletonBone width="100%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerOnScaffold(<SkeletonBone width="80%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerLight(<SkeletonBone width="60%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerOnSurface(<SkeletonBone width="40%" height={h(14)} borderRadius={6} />)}
      </div>
      <Caption>{g('A rounded placeholder box and a placeholder square')}</Caption>
      <div className={styles.column} data-gallery="skeleton-boxes">
        {roundedSkeletonBox(h(40), '70%')}
        {skeletonSquare(r(40))}
      </div>
    </Section>
  );
}
