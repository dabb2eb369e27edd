import type { Color } from '@/core/utils/color';

/** One pie section: its colour, its value (the percentage shown as its title) and whether it is selected. */
export interface PieChartModel {
  readonly color: Color;
  readonly value: number;
  readonly isSelected?: boolean;
  readonly caption?: string;
  /** The legend's label, a translation key. */
  readonly label?: string;
  /** Shown beside the label in the legend. */
  readonly subtitle?: string;
}
