/*
 * Encodes text into a QR matrix and draws it as SVG, with dark modules as circles and the three
 * finder patterns as ring-and-dot eyes. Encoding yields either a matrix or a message, and the
 * component picks the drawing or an error box from that. The drawing works in fixed viewBox units,
 * so the size on screen can change without touching the geometry.
 */
import { useMemo } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { KitIcon } from '../icons/kit_icons';
import type { CssLength } from '../scale/edge_insets';
import { fontSize, r } from '../scale/screen_scale';
import { qrMatrix, type QrErrorCorrectionLevel, type QrMatrix } from './qr_matrix';

export interface CustomQrCodeGeneratorProps {
  readonly data: string;
  readonly errorCorrectionLevel?: QrErrorCorrectionLevel;
  readonly semanticsLabel?: string;
  /** The drawing's side; by default 200 design units. */
  readonly side?: CssLength;
}

/**
 * Side of the viewBox, and the default drawn size in design units; the side prop changes only the
 * latter.
 */
const side = 200;
/**
 * Blank border on each edge, in the same viewBox units.
 */
const margin = 10;

type Generated = { matrix: QrMatrix } | { error: string };

/**
 * Turns an encoder exception into a value, so data too long for the level shows a message instead
 * of breaking the render.
 */
function generate(data: string, level: QrErrorCorrectionLevel): Generated {
  if (data === '') return { error: 'QR data cannot be empty' };
  try {
    return { matrix: qrMatrix(data, level) };
  } catch {
    return { error: 'Failed to generate QR code' };
  }
}

/** A QR code drawn with round finder eyes and round modules, or an error box saying why it cannot be. */
export function CustomQrCodeGenerator({
  data,
  errorCorrectionLevel = 'L',
  semanticsLabel,
  side: drawnSide,
}: CustomQrCodeGeneratorProps) {
  const theme = useAppTheme();
  // Encodes again only when the text or level changes, not on a theme change or a parent's render.
  const generated = useMemo(() => generate(data, errorCorrectionLevel), [data, errorCorrectionLevel]);
  if ('error' in generated) {
    return (
      <div
        data-qr="error"
        style={{
          width: drawnSide ?? r(side),
          height: drawnSide ?? r(side),
          borderRadius: r(8),
          background: theme.background.toCss(),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${r(16)}`,
          color: theme.errorText.toCss(),
          textAlign: 'center',
        }}
      >
        <KitIcon name="errorOutline" size={r(32)} color={theme.errorText} />
        <div aria-hidden="true" style={{ height: r(8) }} />
        <span style={{ fontSize: fontSize(12) }}>{generated.error}</span>
      </div>
    );
  }
  const { matrix } = generated;
  // Width of one module: a matrix of 25 gives (200 - 20) / 25 = 7.2 units.
  const cell = (side - 2 * margin) / matrix.size;
  const ink = theme.onSurface.toCss();
  return (
    <svg
      role="img"
      aria-label={semanticsLabel ?? ''}
      viewBox={`0 0 ${side} ${side}`}
      style={{
        width: drawnSide ?? r(side),
        height: drawnSide ?? r(side),
        display: 'block',
        background: theme.surface.toCss(),
      }}
    >
      <QrModules matrix={matrix} cell={cell} fill={ink} />
    </svg>
  );
}

/**
 * True inside the 7×7 squares at three corners; the bottom right has none. At size 25 the
 * right-hand square starts at column 18.
 */
const inFinder = (row: number, col: number, size: number) =>
  (row < 7 && col < 7) || (row < 7 && col >= size - 7) || (row >= size - 7 && col < 7);

function QrModules({ matrix, cell, fill }: { matrix: QrMatrix; cell: number; fill: string }) {
  const dots: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      // Finder modules are left out here because the eyes below replace them; drawing both would
      // fill the gap inside each ring.
      if (!matrix.isDark(row, col) || inFinder(row, col, matrix.size)) continue;
      // The half step reaches the module's middle: at 7.2 units, column 7 is centred at 10 + 7.5 *
      // 7.2 = 64. Two half arcs from the left edge then form the circle.
      const cx = margin + (col + 0.5) * cell;
      const cy = margin + (row + 0.5) * cell;
      // Touching circles: no gap between neighbouring modules.
      dots.push(
        `M${cx - cell / 2} ${cy}a${cell / 2} ${cell / 2} 0 1 0 ${cell} 0a${cell / 2} ${cell / 2} 0 1 0 ${-cell} 0`,
      );
    }
  }
  // Row and column of each finder's top-left module, matching the squares that inFinder excludes.
  const eyes = [
    [0, 0],
    [0, matrix.size - 7],
    [matrix.size - 7, 0],
  ] as const;
  return (
    <g fill={fill}>
      <path d={dots.join('')} data-qr="modules" />
      {eyes.map(([row, col]) => {
        // The middle of seven modules lies 3.5 cells from their start.
        const cx = margin + (col + 3.5) * cell;
        const cy = margin + (row + 3.5) * cell;
        // The ring's stroke covers 2.5 to 3.5 cells from the centre and the dot reaches 1.5, which
        // keeps the finder's dark, light, dark widths of 1, 1 and 3 modules along its axes.
        return (
          <g key={`${row}-${col}`} data-qr="eye">
            <circle cx={cx} cy={cy} r={3 * cell} fill="none" stroke={fill} strokeWidth={cell} />
            <circle cx={cx} cy={cy} r={1.5 * cell} />
          </g>
        );
      })}
    </g>
  );
}
