// The sheet frame with rounded top corners, opened from the bottom of the screen.
import type { ReactNode } from 'react';
import { AppDialogBuilder } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogConfig, DialogPosition, SlideDirection } from '@/shared/widgets/dialogs/dialog_config';
import { DialogAnimationType } from '@/shared/widgets/dialogs/dialog_config';
import styles from './curved_bottom_sheet.module.css';

const sheetRadius = 20;

export function CurvedBottomSheet({
  children,
  radius = sheetRadius,
}: {
  children: ReactNode;
  radius?: number;
}) {
  return (
    <div className={styles.sheet} style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
      {children}
    </div>
  );
}

/**
 * Opens `child` in a sheet at the bottom; resolves with the value it is closed with. With `isScrollControlled`
 * the sheet may grow to the screen's height and scrolls inside, else it keeps to half of it.
 */
CurvedBottomSheet.show = function show<T = unknown>(
  child: ReactNode,
  { height, isScrollControlled = true }: { height?: number; isScrollControlled?: boolean } = {},
): Promise<T | undefined> {
  const config = new DialogConfig({
    position: DialogPosition.bottom,
    animationType: DialogAnimationType.slide,
    slideDirection: SlideDirection.bottom,
    durationMs: 300,
  });
  return AppDialogBuilder.show<T>(
    config,
    <div
      className={styles.frame}
      data-scroll-controlled={isScrollControlled}
      style={height !== undefined ? { height } : undefined}
    >
      <CurvedBottomSheet>{child}</CurvedBottomSheet>
    </div>,
  );
};
