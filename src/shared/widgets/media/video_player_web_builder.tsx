// A video on a page: the player in a 16:9 box, full screen by the device's rotation, and the hand-over
// to the floating window.
import { useEffect, useRef, useState } from 'react';
import { isTablet } from '@/core/navigation/device_class';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { systemUiPort } from '@/platform/system_ui/system_ui';
import { GlobalPiPManager } from './global_pip_manager';
import { VideoPlayerWebView } from './video_player_web_view';

export interface VideoPlayerWebBuilderProps {
  readonly videoUrl: string;
  readonly autoPlay?: boolean;
  readonly isLive?: boolean;
  readonly startTime?: number;
  readonly onEnterFullScreen?: () => void;
  readonly onExitFullScreen?: () => void;
}

export function VideoPlayerWebBuilder(props: VideoPlayerWebBuilderProps) {
  const { videoUrl, isLive = false, startTime } = props;
  const [isFullScreen, setFullScreen] = useState(false);
  const fullScreen = useRef(false);
  const lastPosition = useRef(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [pipManager] = useState(() => {
    // Any full or inline player ends the floating window, so one player plays at a time.
    GlobalPiPManager.instance.close();
    return GlobalPiPManager.instance;
  });

  const setFull = (on: boolean) => {
    fullScreen.current = on;
    setFullScreen(on);
  };

  // The real full-screen state follows the window's shape, whatever turned it.
  useEffect(() => {
    const port = screenSizePort.get();
    let wasLandscape = (() => {
      const size = port.current();
      return size.width > size.height;
    })();
    return port.subscribe(() => {
      const size = port.current();
      const landscape = size.width > size.height;
      if (landscape === wasLandscape) return;
      wasLandscape = landscape;
      setFull(landscape);
      if (landscape) {
        void systemUiPort.get().setSystemUiMode('immersiveSticky');
        latest.current.onEnterFullScreen?.();
      } else {
        void systemUiPort.get().setSystemUiMode('restoreOverlays');
        latest.current.onExitFullScreen?.();
      }
    });
  }, []);

  // Back in full screen leaves full screen and keeps the page.
  useEffect(() => {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    return navigator.addBackGuard(() => {
      // Tablets have no full-screen button and stay in their own orientations: back leaves the page.
      if (!fullScreen.current || isTablet()) return false;
      setFull(false);
      void systemUiPort.get().setPreferredOrientations(['portraitUp']);
      void systemUiPort.get().setSystemUiMode('restoreOverlays');
      latest.current.onExitFullScreen?.();
      return true;
    });
  }, []);

  const handleFullScreenChange = () => {
    const next = !fullScreen.current;
    setFull(next);
    void systemUiPort
      .get()
      .setPreferredOrientations(next ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp']);
    void systemUiPort.get().setSystemUiMode(next ? 'immersiveSticky' : 'restoreOverlays');
    if (next) latest.current.onEnterFullScreen?.();
    else latest.current.onExitFullScreen?.();
  };

  const enterPiPMode = () => {
    void systemUiPort.get().setPreferredOrientations(['portraitUp', 'portraitDown']);
    const start = lastPosition.current > 0 ? lastPosition.current : startTime;
    pipManager.show(isLive, start, videoUrl);
    try {
      popRoute();
    } catch {
      // no navigator: the window shows over whatever is there
    }
  };

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VideoPlayerWebView
        videoUrl={videoUrl}
        autoPlay
        aspectRatio={16 / 9}
        isLive={isLive}
        isFullScreen={isFullScreen}
        onFullScreenChange={handleFullScreenChange}
        onEnterPiP={enterPiPMode}
        {...(startTime !== undefined ? { startTime } : {})}
        isPiPMode={false}
        onPositionUpdate={(position) => {
          lastPosition.current = position;
        }}
      />
    </div>
  );
}
