// Route "/videoScreen": one video on a black page with a close button and the title.
import { useState } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { VideoPlayerWebBuilder } from '../../widgets/media/video_player_web_builder';
import { r } from '../../widgets/scale/screen_scale';
import { SystemUiOverlayScope } from '../../widgets/system_ui_overlay_scope';
import { AppTextWidget } from '../../widgets/text/app_text_widget';
import { useBottomSystemInset } from '../safe_area';
import styles from './video_player_screen.module.css';

/**
 * Only a startTime above 0 is handed to the player, so 0 and -1 both leave the option out, while
 * 90 is passed on.
 */
export interface VideoPlayerScreenProps {
  readonly videoUrl: string;
  readonly appBarTitle: string;
  readonly isLive: boolean;
  /** Seconds; -1 for none. */
  readonly startTime: number;
}

const white = new Color(0xffffffff);

export function VideoPlayerScreen({ videoUrl, appBarTitle, isLive, startTime }: VideoPlayerScreenProps) {
  const t = useTranslate();
  const media = useMediaQuery();
  const tablet = isTablet(media);
  const { inset } = useBottomSystemInset();
  // Changed only by the player's enter and exit callbacks; this screen has no full-screen button
  // of its own.
  const [isFullScreen, setFullScreen] = useState(false);
  // On a phone, full screen removes the whole bar, including the close button, so the player's
  // exit callback is what brings it back. A tablet keeps the bar in both states.
  const showAppBar = !isFullScreen || tablet;
  // Outside full screen the body keeps 56 pixels free above the bottom system inset, so an inset
  // of 34 gives a padding of 90. In full screen the padding is 0 and the video may use that space.
  // An empty title falls back to the translated "Video" for the page's label.
  return (
    <SystemUiOverlayScope brightness="dark">
      <main
        className={styles.page}
        data-screen="VideoPlayerScreen"
        data-full-screen={String(isFullScreen)}
        aria-label={appBarTitle || t('Video')}
      >
        {showAppBar && (
          <header className={styles.appBar}>
            <button type="button" className={styles.close} aria-label={t('Close')} onClick={() => popRoute()}>
              <CloseIcon size={r(24)} />
            </button>
            <h1 className={styles.title}>
              {AppTextWidget.size20(appBarTitle, { color: white, fontWeight: 600 })}
            </h1>
          </header>
        )}
        <div className={styles.body} style={{ paddingBottom: isFullScreen ? 0 : inset + 56 }}>
          <VideoPlayerWebBuilder
            videoUrl={videoUrl}
            autoPlay
            isLive={isLive}
            {...(startTime > 0 ? { startTime } : {})}
            onEnterFullScreen={() => setFullScreen(true)}
            onExitFullScreen={() => setFullScreen(false)}
          />
        </div>
      </main>
    </SystemUiOverlayScope>
  );
}

/**
 * Hidden from assistive technology because the button around it already has a label; the fill
 * follows the button's text colour.
 */
function CloseIcon({ size }: { size: string }) {
  return (
    <svg style={{ width: size, height: size }} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}
