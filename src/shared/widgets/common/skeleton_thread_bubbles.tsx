// The placeholder bubbles of a conversation being opened: eight of them, every third on the end in the primary
// tint, the rest on the start, each a few lines of text and its time. Each chat gives its own line widths.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { SkeletonBone, skeletonShimmer } from './skeleton_shimmer';

export interface SkeletonThreadLines {
  /** The first line on odd and on even bubbles. */
  readonly first: readonly [odd: string, even: string];
  /** The second line on end and on start bubbles. */
  readonly second: readonly [end: string, start: string];
  /** The third line, on every fourth bubble. */
  readonly third: string;
  readonly time: string;
  readonly lineHeight: number;
  readonly timeHeight: number;
}

export function SkeletonThreadBubbles({
  bubbleClassName,
  lines,
}: {
  bubbleClassName: string | undefined;
  lines: SkeletonThreadLines;
}) {
  const theme = useAppTheme();
  const bar = (width: string, height = lines.lineHeight) => (
    <SkeletonBone
      width={width}
      height={height}
      borderRadius={4}
      style={{ background: colorWithOpacity(theme.textStrong, 0.1).toCss() }}
    />
  );
  return skeletonShimmer(
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Array.from({ length: 8 }, (_, i) => {
        const end = i % 3 === 0;
        return (
          <div
            key={i}
            className={bubbleClassName}
            data-skeleton-bubble={end ? 'end' : 'start'}
            style={{
              alignSelf: end ? 'flex-end' : 'flex-start',
              background: (end ? colorWithOpacity(theme.primary, 0.25) : theme.surface).toCss(),
            }}
          >
            {bar(i % 2 === 1 ? lines.first[0] : lines.first[1])}
            {bar(end ? lines.second[0] : lines.second[1])}
            {i % 4 === 0 ? bar(lines.third) : null}
            {bar(lines.time, lines.timeHeight)}
          </div>
        );
      })}
    </div>,
  );
}
