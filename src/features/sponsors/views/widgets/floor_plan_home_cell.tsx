import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { w } from '@/shared/widgets/scale/screen_scale';
import type { FloorPlanModel } from '../../model/floor_plan_model';
import styles from './sponsor_widgets.module.css';

/** Opens a floor plan's page in the in-app browser; the page is a picture, so pinch zoom stays off. */
export function openFloorPlanPage(floorPlan: FloorPlanModel): void {
  void pushRoute('/appWebViewScreen', {
    extra: { app_bar_title: floorPlan.caption, web_url: floorPlan.floorPlanUrl, is_zoom_enabled: false },
  });
}

/** One floor plan of the event: its thumbnail in a rounded box; a tap opens the plan's page. */
export function FloorPlanHomeCell({
  floorPlan,
  fill = false,
}: {
  floorPlan: FloorPlanModel;
  fill?: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomGestureDetector
      semanticsLabel={t('Floor Plan')}
      onTap={() => openFloorPlanPage(floorPlan)}
      className={styles.floorPlanCell}
      style={{
        background: theme.surface.toCss(),
        ...(fill ? { width: '100%', maxWidth: 'none' } : { width: w(600) }),
      }}
    >
      <div className={styles.floorPlanThumbnail} data-floor-plan={String(floorPlan.id)}>
        {floorPlan.thumbnail !== '' && (
          <CustomNetworkImageWidget
            imageUrl={floorPlan.thumbnail}
            width={Infinity}
            height={Infinity}
            fit="contain"
            fullResolution
            kind="picture"
          />
        )}
      </div>
    </CustomGestureDetector>
  );
}
