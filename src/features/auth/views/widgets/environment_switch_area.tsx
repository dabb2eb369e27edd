// The hidden switch of the API environment: a double tap arms it for 2 s, a long press while armed moves to
// the next environment (the app-wide overlay then shows its corner ribbon). Nothing is stored.
import { useRef, type PointerEvent } from 'react';
import { ApiConstants } from '@/core/constants/api_constants';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { logDebug } from '@/core/utils/log_error';
import { r } from '@/shared/widgets/scale/screen_scale';
import styles from './auth_views.module.css';

export const environmentSwitchArmMs = 2000;
const longPressMs = 500;

export function logCurrentEnvironment(): void {
  logDebug(`Environment set to: ${ApiConstants.environment.displayName}`, 'EnvironmentSwitch');
}

export function cycleApiEnvironment(): void {
  ApiConstants.nextEnvironment();
  logCurrentEnvironment();
}

export function EnvironmentSwitchArea() {
  // A ref, not state: arming draws nothing. Every double tap starts its own timer; the first to run out
  // disarms, so a second double tap does not extend the window.
  const armed = useRef(false);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);

  const handleDoubleTap = () => {
    armed.current = true;
    setTimeout(() => {
      if (armed.current) armed.current = false;
    }, environmentSwitchArmMs);
  };
  const handleLongPress = () => {
    if (!armed.current) return;
    cycleApiEnvironment();
    LoadingNotifier.instance.hideLoading();
    armed.current = false;
  };
  const cancelPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button > 0) return;
    cancelPress();
    press.current = setTimeout(() => {
      press.current = null;
      handleLongPress();
    }, longPressMs);
  };

  return (
    <div
      className={styles.switchArea}
      aria-hidden="true"
      data-testid="environment-switch"
      style={{ width: r(100), height: r(100) }}
      onDoubleClick={handleDoubleTap}
      onPointerDown={onPointerDown}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    />
  );
}
