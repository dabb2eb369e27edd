/*
 * The expected figures for the pie's grow-in are checked here in two stages: first the pure
 * section arithmetic, then the rendered chart. One data set feeds both stages; its values add up
 * to 100, so an animation value of 0.6 means 60 units are drawn. The last test drives the widget
 * from a controller under fake timers and follows it from an empty ring to a touched section.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '@/core/utils/color';
import { renderKit } from '@/test/render_kit';
import { AnimationController } from '../animation/animation_controller';
import { useAnimationValue } from '../animation/use_animation';
import { pieChartSections, pieSectionTitle } from './pie_chart_sections';
import { PieChartWidget } from './pie_chart_widget';

// Runs after failed tests too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const red = new Color(0xffff0000);
const data = [
  { color: red, value: 50 },
  { color: new Color(0xff00ff00), value: 30, isSelected: true },
  { color: new Color(0xff0000ff), value: 20 },
];
const sizes = { radius: 45, selectedRadius: 55, titleSize: 12, selectedTitleSize: 16 };

describe('pieChartSections', () => {
  it.each([
    // animation value → [shown value, title] per section drawn
    [
      0.6,
      [
        [50, '50.00%'],
        [10, null],
      ],
    ],
    [
      0.7,
      [
        [50, '50.00%'],
        [20, '30.00%'],
      ],
    ],
    [
      1,
      [
        [50, '50.00%'],
        [30, '30.00%'],
        [20, '20.00%'],
      ],
    ],
    [0, []],
  ])('at %s grows in as %j', (t, expected) => {
    // At 0.6 the progress is 60: the first section takes 50 and the second gets 10 of its 30,
    // under the half mark of 15, so it has no title. At 0.7 it gets 20, and its title already
    // states the full 30.
    const sections = pieChartSections(data, t, sizes);
    expect(sections.map((s) => [s.value, s.title])).toEqual(expected);
  });

  it('draws sections transparent until a tenth of the animation, then in their colours', () => {
    // At 0.05 the first section does exist, with 5 of its 50 units; only its colour is held back.
    expect(pieChartSections(data, 0.05, sizes)[0]?.color.alpha).toBe(0);
    expect(pieChartSections(data, 0.11, sizes)[0]?.color.value).toBe(red.value);
  });

  it('gives the selected section the larger radius and title', () => {
    const selected = pieChartSections(data, 1, sizes)[1];
    expect([selected?.radius, selected?.titleSize]).toEqual([55, 16]);
  });

  // `toFixed` returns NaN and numbers from 1e21 up in their ordinary string form, so only the "%"
  // is added to them.
  it.each([
    [12.345, '12.35%'],
    [NaN, 'NaN%'],
    [1e21, '1e+21%'],
  ])('titles %s as %j', (value, title) => {
    expect(pieSectionTitle(value)).toBe(title);
  });
});

describe('PieChartWidget', () => {
  it('follows its grow-in animation frame by frame and reports touched sections', () => {
    vi.useFakeTimers();
    const controller = new AnimationController(1000);
    const onSectionTouched = vi.fn();
    function Chart() {
      const t = useAnimationValue(controller);
      return <PieChartWidget data={data} animation={t} onSectionTouched={onSectionTouched} />;
    }
    const { container } = renderKit(<Chart />);
    const titles = () => [...container.querySelectorAll('text')].map((t) => t.textContent);
    expect(container.querySelectorAll('[data-section]')).toHaveLength(0);
    act(() => controller.forward());
    act(() => void vi.advanceTimersByTime(600));
    // A lower bound, so that the test does not hang on which frame was the last one before 600 ms.
    expect(container.querySelectorAll('[data-section]').length).toBeGreaterThanOrEqual(2);
    expect(titles()[0]).toBe('50.00%');
    // Brings the clock to 1100 ms, past the controller's 1000 ms, so the sections are whole.
    act(() => void vi.advanceTimersByTime(500));
    expect(titles()).toEqual(['50.00%', '30.00%', '20.00%']);
    // The button's name comes from the path's label, as the visible title is hidden from assistive
    // technology; 30 stands at index 1 of the data.
    fireEvent.pointerDown(screen.getByRole('button', { name: '30.00%' }));
    expect(onSectionTouched).toHaveBeenCalledWith(1);
  });
});
