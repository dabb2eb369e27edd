import { createContext, useContext, useRef, type PointerEvent, type ReactNode } from 'react';
import { popRoute, useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useMediaQuery } from '@/core/navigation/device_class';
import { InsideScreenShell } from '../common/screen_shell_scope';
import styles from './custom_drawer.module.css';
import { DrawerPosition } from './drawer_position';

/** A fling away from the screen's centre faster than this closes the drawer (pixels per second). */
export const drawerFlingVelocity = 200;

interface Sample {
  readonly x: number;
  readonly time: number;
}

export interface CustomDrawerProps {
  readonly child: ReactNode;
  /** Logical pixels; none is 40 % of the screen width. */
  readonly width?: number | null;
  readonly position: DrawerPosition;
}

const DrawerCloseContext = createContext<(() => void) | null>(null);

/**
 * Inside a drawer: closes that drawer's page (a menu entry that opens something closes the menu first, so
 * coming back finds the screen, not the menu). Outside any drawer: none.
 */
export function useCloseEnclosingDrawer(): (() => void) | null {
  return useContext(DrawerCloseContext);
}

/**
 * The side panel of a drawer page: the child at one edge, full height. A tap beside it, or a fling
 * towards its edge, closes the page without a value.
 */
export function CustomDrawer({ child, width, position }: CustomDrawerProps) {
  const media = useMediaQuery();
  const closeOwnPage = useCloseOwnPage();
  const samples = useRef<Sample[]>([]);
  const isLeft = position === DrawerPosition.left;
  const panelWidth = width ?? media.size.width * 0.4;

  const record = (event: PointerEvent) => {
    const list = samples.current;
    list.push({ x: event.clientX, time: event.timeStamp });
    // Only the last 100 ms tell the speed at release.
    while (list.length > 2 && event.timeStamp - list[0]!.time > 100) list.shift();
  };
  const onPointerUp = (event: PointerEvent) => {
    record(event);
    const list = samples.current;
    samples.current = [];
    const first = list[0];
    const last = list[list.length - 1];
    if (!first || !last || last.time <= first.time) return;
    const velocity = ((last.x - first.x) / (last.time - first.time)) * 1000;
    if (isLeft ? velocity < -drawerFlingVelocity : velocity > drawerFlingVelocity) popRoute();
  };

  return (
    <div className={styles.drawer} onClick={() => popRoute()} data-testid="drawer-outside">
      {/* A landmark of its own: inside the page's section an unnamed aside would be no landmark at all. */}
      <div
        role="complementary"
        className={`${styles.panel} ${isLeft ? styles.left : styles.right}`}
        // The shadow falls 2 px towards the page, on the side the panel faces it.
        style={{ width: panelWidth, boxShadow: `${isLeft ? 2 : -2}px 0 8px 0 rgba(0, 0, 0, 0.2)` }}
        onClick={(event) => event.stopPropagation()}
        onPointerDown={(event) => {
          samples.current = [];
          record(event);
        }}
        onPointerMove={(event) => {
          if (samples.current.length > 0) record(event);
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (samples.current = [])}
      >
        <InsideScreenShell.Provider value={true}>
          <DrawerCloseContext value={closeOwnPage}>{child}</DrawerCloseContext>
        </InsideScreenShell.Provider>
      </div>
    </div>
  );
}
