import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Color } from '@/core/utils/color';
import { r, fontSize } from '../scale/screen_scale';
import { layoutScatter, wordCloudSpiral, type ScatterLayout } from './scatter_layout';

/** Red, green, orange, purple, blue, brown, blue grey and indigo. */
export const wordCloudColors: readonly Color[] = [
  new Color(0xfff44336),
  new Color(0xff4caf50),
  new Color(0xffff9800),
  new Color(0xff9c27b0),
  new Color(0xff2196f3),
  new Color(0xff795548),
  new Color(0xff607d8b),
  new Color(0xff3f51b5),
];

/** Design font size of a word: count × 2 + 14. */
export const wordFontSize = (count: number): number => count * 2 + 14;

/** Weight between 300 (count 0) and 600 (count 1), in steps of 100, kept within 100..900. */
export function wordFontWeight(count: number): number {
  const step = Math.min(8, Math.max(0, Math.round(2 + 3 * count)));
  return (step + 1) * 100;
}

export interface WordCloudWidgetProps {
  /** Word → count, drawn in the map's order (earlier words nearer the centre). */
  readonly words: ReadonlyMap<string, number> | Readonly<Record<string, number>>;
  /** Height limit of the cloud in logical pixels; unbounded by default. */
  readonly maxHeight?: number;
  /** Random source for the colours (0 ≤ x < 1). */
  readonly random?: () => number;
}

interface Measured {
  readonly key: string;
  readonly width: number;
  readonly layout: ScatterLayout;
}

/** Words packed around the centre along a spiral, larger for higher counts, in random colours. */
export function WordCloudWidget({ words, maxHeight = Infinity, random = Math.random }: WordCloudWidgetProps) {
  const entries = useMemo(() => (words instanceof Map ? [...words] : Object.entries(words)), [words]);
  // Colours are picked when the words change, not on every re-render of the measuring pass.
  const colours = useMemo(
    () =>
      entries.map(() => wordCloudColors[Math.floor(random() * wordCloudColors.length)] ?? wordCloudColors[0]),
    [entries, random],
  );
  const key = entries.map(([word, count]) => `${word}\u0000${count}`).join('\u0001');
  const box = useRef<HTMLDivElement | null>(null);
  const items = useRef<(HTMLSpanElement | null)[]>([]);
  const [measured, setMeasured] = useState<Measured | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const sizes = entries.map((_, i) => {
        const rect = items.current[i]?.getBoundingClientRect();
        return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
      });
      const layout = layoutScatter(
        sizes,
        { minWidth: 0, maxWidth: width > 0 ? width : Infinity, minHeight: 0, maxHeight },
        wordCloudSpiral(),
      );
      setMeasured({ key, width, layout });
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure()) : null;
    observer?.observe(el);
    void document.fonts?.ready.then(measure);
    return () => observer?.disconnect();
  }, [entries, key, maxHeight]);

  const layout = measured?.key === key ? measured.layout : null;
  return (
    <div ref={box} style={{ paddingTop: r(40), display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div
        role="list"
        data-overflow={layout?.hasOverflow || undefined}
        style={{
          position: 'relative',
          width: layout?.size.width ?? 0,
          height: layout?.size.height ?? 0,
          overflow: 'hidden',
        }}
      >
        {entries.map(([word, count], i) => {
          const offset = layout?.offsets[i];
          return (
            <span
              key={`${i}:${word}`}
              role="listitem"
              ref={(node) => {
                items.current[i] = node;
              }}
              style={{
                position: 'absolute',
                left: offset?.x ?? 0,
                top: offset?.y ?? 0,
                visibility: offset ? 'visible' : 'hidden',
                whiteSpace: 'pre',
                // Boxes may touch; the padding keeps the words themselves apart.
                padding: '0 0.2em',
                lineHeight: 1.2,
                color: (colours[i] ?? wordCloudColors[0])?.toCss(),
                fontSize: fontSize(wordFontSize(count)),
                fontWeight: wordFontWeight(count),
              }}
            >
              {word}
            </span>
          );
        })}
      </div>
    </div>
  );
}
