import type { SelectionObject } from '@/core/models/selection_object';
import { paddingStyle } from '../scale/edge_insets';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import { AppTextWidget } from '../text/app_text_widget';
import { TileIcon, tilePadding } from './custom_navigation_list_tile';
import styles from './tiles.module.css';

export interface CustomOptionListTileProps {
  readonly option: SelectionObject;
  /** Hands the option to the selection list that holds the tile. */
  readonly onTap?: (option: SelectionObject) => void;
}

/** One choice of a selection list: icon and title, no subtitle and no arrow. */
export function CustomOptionListTile({ option, onTap }: CustomOptionListTileProps) {
  return (
    <CustomGestureDetector
      semanticsLabel={option.title}
      onTap={onTap ? () => onTap(option) : undefined}
      className={styles.tile}
      style={paddingStyle(tilePadding)}
    >
      <TileIcon option={option} size={24} />
      <div className={styles.body}>{AppTextWidget.size14(option.title, { fontWeight: 500 })}</div>
    </CustomGestureDetector>
  );
}
