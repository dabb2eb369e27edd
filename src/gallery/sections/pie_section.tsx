/*
 * Draws an animated pie chart with four slices, one of which can be selected, and a button that
 * replays the animation. The controller's value is read through a hook and passed to the chart,
 * while a touch sets the selected index from which the slices are rebuilt.
 */
import { useEffect, useState } from 'react';
import { Color } from '@/core/utils/color';
import { AnimationController } from '@/shared/widgets/animation/animation_controller';
import { useAnimationValue } from '@/shared/widgets/animation/use_animation';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { PieChartWidget } from '@/shared/widgets/charts/pie_chart_widget';
import type { PieChartModel } from '@/shared/models/pie_chart_model';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

const pieColours = [
  new Color(0xffee3a43),
  new Color(0xff1565c0),
  new Color(0xff2e7d32),
  new Color(0xfff9a825),
];

export function PieSection() {
  const [controller] = useState(() => new AnimationController(1200));
  const t = useAnimationValue(controller);
  // -1 matches no slice index, so nothing is selected at first.
  const [selected, setSelected] = useState(-1);
  // Starts the animation on mount and stops it on unmount, so the controller does not keep running
  // for a section that is gone. The replay button makes the same forward call.
  useEffect(() => {
    controller.forward(0);
    return () => controller.stop();
  }, [controller]);
  // The values add up to 100, so each also reads as a percentage. The fallback colour would apply
  // to a fifth value, as there are four colours.
  const data: PieChartModel[] = [40, 25, 20, 15].map((value, i) => ({
    value,
    color: pieColours[i] ?? new Color(0xff000000),
    isSelected: i === selected,
  }));
  return (
    <Section title={g('Pie chart')}>
      <PieChartWidget
        data={data}
        animation={t}
        radius={45}
        centerSpaceRadius={50}
        onSectionTouched={setSelected}
        semanticsLabel={g('Attendance by ticket type')}
      />
      <CustomTextButton
        child={AppTextWidget.size14(g('Replay animation'))}
        semanticsLabel={g('Replay animation')}
        onTap={() => controller.forward(0)}
      />
    </Section>
  );
}
