// The seat counts of a session as a pie chart that grows in over two seconds, with its legend.
import { useEffect, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { Color } from '@/core/utils/color';
import { parseInt } from '@/core/utils/json_readers';
import { useTranslate } from '@/localization/localization_scope';
import type { PieChartModel } from '@/shared/models/pie_chart_model';
import { Curves } from '@/shared/widgets/animation/curves';
import { useAnimationController, useAnimationValue } from '@/shared/widgets/animation/use_animation';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PieChartWidget } from '@/shared/widgets/charts/pie_chart_widget';
import { seatSharePercent, type ReservedSeatStats } from '../../model/reserved_seat_models';
import styles from './reserved_seats.module.css';

/**
 * Adds to the chart's slice what the legend needs. The counts stay as the server's text, while the
 * inherited value holds the percentage that sizes the slice.
 */
export interface SeatSlice extends PieChartModel {
  readonly label: string;
  readonly countText: string;
  readonly totalText: string;
}

/** The three slices, "Available" chosen first. */
export function seatSlices(stats: ReservedSeatStats, t: (key: string) => string): SeatSlice[] {
  // The value is a share to one decimal place: 1 seat of 3 gives 33.3. Rounded shares needn't add
  // up to 100, as three equal thirds make 99.9.
  const slice = (label: string, count: string, color: Color, isSelected: boolean): SeatSlice => ({
    label: t(label),
    color,
    value: seatSharePercent(stats, count),
    countText: count,
    totalText: stats.total,
    isSelected,
  });
  // The order matters: the sheet selects by index and starts at 0, which must stay "Available" to
  // agree with the flag set here.
  return [
    slice('Available', stats.available, Color.fromARGB(255, 126, 194, 169), true),
    slice('Reserved', stats.reserved, Color.fromARGB(255, 249, 114, 95), false),
    slice('Hold', stats.hold, Color.fromARGB(255, 255, 168, 35), false),
  ];
}

export const legendText = (s: SeatSlice) => `${s.label} - (${s.countText}/${s.totalText})`;

/**
 * Opacity that stays 0 until the start and then climbs evenly to 1. With start 0.5, a value of
 * 0.75 gives 0.25 / 0.5 = 0.5, and a value of 1 gives 1. The start must be below 1.
 */
const fadeAfter = (value: number, start: number) => (value <= start ? 0 : (value - start) / (1 - start));

export function ReservedSeatStatsBottomSheetView({ stats }: { stats: ReservedSeatStats }) {
  const t = useTranslate();
  // Decides between chart and "No data found." A total below 1 would make every share 0 and leave
  // nothing to draw.
  const totalSeats = parseInt(stats.total);
  const [selected, setSelected] = useState(0);
  const controller = useAnimationController(2000);
  // The fades use this eased progress, not the elapsed time: the caption begins at half of it, the
  // legend at 0.8.
  const progress = Curves.easeInOut(useAnimationValue(controller));
  useEffect(() => controller.forward(), [controller]);
  // The slices are rebuilt on each render, and the touched index overrides their initial selection
  // flag, so exactly one is selected as long as the index is 0, 1 or 2.
  const data = seatSlices(stats, t).map((s, i) => ({ ...s, isSelected: i === selected }));
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>{t('Reserved Stats')}</h2>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      {totalSeats > 0 ? (
        <div className={styles.chartArea}>
          <div className={styles.chart}>
            <PieChartWidget data={data} animation={progress} onSectionTouched={setSelected} />
            <div className={styles.caption} style={{ opacity: fadeAfter(progress, 0.5) }}>
              <strong>{t('Total Seats')}</strong>
              <strong>{totalSeats}</strong>
            </div>
          </div>
          <ul className={styles.legend} style={{ opacity: fadeAfter(progress, 0.8) }}>
            {data.map((s) => (
              <li key={s.label} className={styles.legendItem}>
                <span className={styles.dot} style={{ background: s.color.toCss() }} aria-hidden="true" />
                {legendText(s)}
              </li>
            ))}
          </ul>
        </div>
      ) : (
        <p className={styles.noData}>{t('No data found.')}</p>
      )}
    </div>
  );
}
