/*
 * Draws the ring as one SVG. The data and animation value become partly grown sections, each
 * section gets its angles, and each is then painted as a path with its title on top. All geometry
 * is in design units inside the view box, and only the outer width and height are scaled to the
 * screen. The gaps between sections are cut by a mask and not by the paths, so the angles stay
 * true to the values. Touch and keyboard both report a section by its index in the data.
 */
import { useId, type KeyboardEvent, type PointerEvent } from 'react';
import { Color } from '@/core/utils/color';
import type { PieChartModel } from '../../models/pie_chart_model';
import { r } from '../scale/screen_scale';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { hapticsPort } from '@/platform/haptics/haptics';
import { pieChartSections, pieSectionTitle, type PieSection } from './pie_chart_sections';

export interface PieChartWidgetProps {
  readonly data: readonly PieChartModel[];
  /**
   * Gets the section's position in `data`. Without this callback the sections are plain shapes: no
   * button role, no focus and no handlers.
   */
  readonly onSectionTouched?: (index: number) => void;
  /** Design units (radius-scaled). */
  readonly selectedRadius?: number;
  readonly radius?: number;
  readonly selectedTitleSize?: number;
  readonly titleSize?: number;
  /**
   * Radius of the hole. Sections are added outside it, so the defaults reach 80 + 45 = 125, or 135
   * for a selected one.
   */
  readonly centerSpaceRadius?: number;
  /** The grow-in animation's current value, 0 to 1 (default: fully grown). */
  readonly animation?: number;
  /** Logical pixels between sections; default 6 design units. */
  readonly sectionsSpace?: number;
  /** Where titles sit, as a multiple of the section's radius from the hole's edge (default 0.5). */
  readonly titlePositionOffset?: number;
  /**
   * Takes the colour from the data and not from the drawn section, which is transparent early in
   * the animation.
   */
  readonly titleInSliceColor?: boolean;
  readonly semanticsLabel?: string;
}

const white = new Color(0xffffffff);

/**
 * Builds the path of one ring piece around (c, c): outer arc forwards, a line inwards, inner arc
 * backwards. Angles are in radians and grow clockwise, because y points down in SVG.
 */
function annularSector(c: number, inner: number, outer: number, start: number, sweep: number): string {
  const p = (radius: number, a: number) => `${c + radius * Math.cos(a)} ${c + radius * Math.sin(a)}`;
  // An SVG arc whose two ends coincide is not drawn, so a full circle needs two half arcs. The
  // small tolerance catches a sweep that rounding left just under a full turn.
  if (sweep >= 2 * Math.PI - 1e-9) {
    const ring = (radius: number, dir: 0 | 1) =>
      `M${p(radius, 0)}A${radius} ${radius} 0 1 ${dir} ${p(radius, Math.PI)}A${radius} ${radius} 0 1 ${dir} ${p(radius, 0)}Z`;
    // The inner circle runs against the outer one; under SVG's default nonzero fill rule that is
    // what leaves the hole open.
    return inner > 0 ? ring(outer, 1) + ring(inner, 0) : ring(outer, 1);
  }
  const end = start + sweep;
  // Two arcs of the same radius join the same end points, and this flag picks the longer one. A
  // 75% section sweeps 1.5π and needs 1; a 25% section needs 0.
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M${p(outer, start)}A${outer} ${outer} 0 ${large} 1 ${p(outer, end)}` +
    `L${p(inner, end)}A${inner} ${inner} 0 ${large} 0 ${p(inner, start)}Z`
  );
}

// Sections run clockwise from three o'clock, each sweeping its share of the whole total.
function layoutSections(sections: readonly PieSection[], total: number, hole: number, titleOffset: number) {
  const out: { section: PieSection; start: number; sweep: number; mid: number; titleAt: number }[] = [];
  let angle = 0;
  for (const section of sections) {
    // `total` is that of the full data, not of what is drawn, so the ring stays open while
    // growing: with 60 of 100 drawn, a whole 50 sweeps π and a partial 10 sweeps 0.2π. A total of
    // zero would otherwise divide by zero.
    const sweep = total > 0 ? (section.value / total) * 2 * Math.PI : 0;
    out.push({
      section,
      start: angle,
      sweep,
      mid: angle + sweep / 2,
      titleAt: hole + section.radius * titleOffset,
    });
    angle += sweep;
  }
  return out;
}

/** An animated, touchable ring chart; each section's title is its percentage. */
export function PieChartWidget({
  data,
  onSectionTouched,
  selectedRadius = 55,
  radius = 45,
  selectedTitleSize = 16,
  titleSize = 12,
  centerSpaceRadius = 80,
  animation = 1,
  sectionsSpace,
  titlePositionOffset = 0.5,
  titleInSliceColor = false,
  semanticsLabel,
}: PieChartWidgetProps) {
  const scale = useScreenScale();
  // The id must be unique per chart, or two charts on a page would share one mask. Characters that
  // could upset the `url(#…)` reference are dropped.
  const maskId = `pie${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const sections = pieChartSections(data, animation, {
    radius,
    selectedRadius,
    titleSize,
    selectedTitleSize,
  });
  const total = data.reduce((sum, m) => sum + m.value, 0);
  // Geometry is in design units and the whole drawing is radius-scaled; titles follow the font ratio.
  const fontFactor = scale.sp / scale.sr;
  // A given gap is in logical pixels while the view box is in design units, so it is divided by
  // the drawing's scale: at a scale of 2, 6 pixels become 3 units.
  const space = sectionsSpace === undefined ? 6 : sectionsSpace / scale.sr;
  // An offset above 1 puts titles beyond the ring, and the canvas has to grow with them.
  const reach = Math.max(radius, selectedRadius) * Math.max(1, titlePositionOffset);
  // Room for the hole, the widest section and one title size: with the defaults and a font factor
  // of 1, 80 + 55 + 16 = 151, so the side is 302.
  const half = centerSpaceRadius + reach + selectedTitleSize * fontFactor;
  const side = half * 2;
  const c = half;

  const drawn = layoutSections(sections, total, centerSpaceRadius, titlePositionOffset);
  // One cut at each section's start also covers each section's end, including the seam at angle 0
  // once the ring is closed. A lone section gets no cut.
  const boundaries = drawn.length > 1 ? drawn.map((d) => d.start) : [];
  const touch = (index: number) => {
    if (!onSectionTouched) return;
    onSectionTouched(index);
  };

  return (
    <svg
      role="group"
      aria-label={semanticsLabel}
      viewBox={`0 0 ${side} ${side}`}
      style={{
        width: r(side),
        height: r(side),
        display: 'block',
        margin: '0 auto',
        overflow: 'visible',
        touchAction: 'none',
      }}
    >
      <defs>
        <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width={side} height={side}>
          <rect x="0" y="0" width={side} height={side} fill="white" />
          {boundaries.map((a, i) => (
            <line
              key={i}
              x1={c}
              y1={c}
              x2={c + side * Math.cos(a)}
              y2={c + side * Math.sin(a)}
              stroke="black"
              strokeWidth={space}
            />
          ))}
        </mask>
      </defs>
      <g mask={`url(#${maskId})`}>
        {drawn.map(({ section, start, sweep }) => (
          <path
            key={section.index}
            d={annularSector(c, centerSpaceRadius, centerSpaceRadius + section.radius, start, sweep)}
            fill={section.color.toCss()}
            data-section={section.index}
            {...(onSectionTouched
              ? {
                  role: 'button',
                  tabIndex: 0,
                  'aria-label': pieSectionTitle(data[section.index]?.value ?? section.value),
                  style: { cursor: 'pointer' },
                  onPointerDown: () => touch(section.index),
                  // Entering with a button held reports sections while dragging; plain hovering
                  // has `buttons` 0 and is passed over.
                  onPointerEnter: (e: PointerEvent) => {
                    if (e.buttons !== 0) touch(section.index);
                  },
                  // An SVG path has no keyboard activation of its own, so the button role needs
                  // Enter and Space handled here.
                  onKeyDown: (e: KeyboardEvent) => {
                    if (e.key === 'Enter' || e.key === ' ') {
                      // Keeps Space from scrolling the page.
                      e.preventDefault();
                      hapticsPort.get().selectionClick();
                      touch(section.index);
                    }
                  },
                }
              : {})}
          />
        ))}
      </g>
      {drawn.map(({ section, mid, titleAt }) =>
        section.title === null ? null : (
          <text
            key={`t${section.index}`}
            aria-hidden="true"
            x={c + titleAt * Math.cos(mid)}
            y={c + titleAt * Math.sin(mid)}
            textAnchor="middle"
            dominantBaseline="central"
            fontWeight={700}
            fontSize={section.titleSize * fontFactor}
            fill={(titleInSliceColor ? (data[section.index]?.color ?? white) : white).toCss()}
            style={{ pointerEvents: 'none' }}
          >
            {section.title}
          </text>
        ),
      )}
    </svg>
  );
}
