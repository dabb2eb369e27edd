import { Color } from '@/core/utils/color';
import type { PieChartModel } from '../../models/pie_chart_model';

export interface PieSection {
  /** Position in the data list. */
  readonly index: number;
  /** The part of the model's value drawn so far. */
  readonly value: number;
  readonly color: Color;
  /** Null while less than half the section has grown in. */
  readonly title: string | null;
  readonly radius: number;
  readonly titleSize: number;
  readonly isSelected: boolean;
}

export interface PieSectionOptions {
  readonly radius: number;
  readonly selectedRadius: number;
  readonly titleSize: number;
  readonly selectedTitleSize: number;
}

const transparent = new Color(0x00000000);

/** A section's title: its value with two decimals and "%". */
export function pieSectionTitle(value: number): string {
  return `${value.toFixed(2)}%`;
}

/**
 * The sections shown at a point of the grow-in animation (0..1): sections fill up one after another, a
 * section not reached yet is left out, and a partly grown one shows its title only past half its value.
 */
export function pieChartSections(
  data: readonly PieChartModel[],
  animationValue: number,
  options: PieSectionOptions,
): PieSection[] {
  const total = data.reduce((sum, m) => sum + m.value, 0);
  const progress = total * animationValue;
  const sections: PieSection[] = [];
  let before = 0;
  data.forEach((model, index) => {
    const upTo = before + model.value;
    const c = before;
    before = upTo;
    if (progress <= c) return;
    const whole = progress >= upTo;
    const shown = whole ? model.value : progress - c;
    const selected = model.isSelected === true;
    sections.push({
      index,
      value: shown,
      color: animationValue > 0.1 ? model.color : transparent,
      title: whole || shown > model.value / 2 ? pieSectionTitle(model.value) : null,
      radius: selected ? options.selectedRadius : options.radius,
      titleSize: selected ? options.selectedTitleSize : options.titleSize,
      isSelected: selected,
    });
  });
  return sections;
}
