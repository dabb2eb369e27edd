// What a raw label printer would print: the one graphic field of a ZPL label decoded into dots, as ZPL's
// ASCII-hex compression writes them (count letters, "," and "!" to the row's end, ":" for the row above).
import { writeFileSync } from 'node:fs';
import { expect } from 'vitest';
import { encodePngRgba } from '@/platform/image_codec/png_pixels';
import { demoBadgeNameArea, demoBadgeSize } from '../../standin/lib/worlds/demo_badges';
import { screenshotFile } from './browser';

export interface LabelDots {
  readonly width: number;
  readonly height: number;
  /** One entry a dot, row by row: true where the printer burns black. */
  readonly dark: readonly boolean[];
}

function countOf(letter: string): number {
  const code = letter.charCodeAt(0);
  if (code >= 71 && code <= 89) return code - 70; // G..Y: 1..19
  if (code >= 103 && code <= 122) return (code - 102) * 20; // g..z: 20..400
  return 0;
}

/** The rows of hex digits a compressed field stands for. */
function expandRows(data: string, rowChars: number): string[] {
  const rows: string[] = [];
  let row = '';
  let count = 0;
  const endRow = (fill: string) => {
    rows.push(row + fill.repeat(rowChars - row.length));
    row = '';
  };
  for (const ch of data) {
    const n = countOf(ch);
    if (n > 0) {
      count += n;
      continue;
    }
    if (ch === ',') endRow('0');
    else if (ch === '!') endRow('F');
    else if (ch === ':') rows.push(rows[rows.length - 1] ?? '0'.repeat(rowChars));
    else if (/[0-9A-F]/.test(ch)) {
      row += ch.repeat(Math.max(count, 1));
      count = 0;
      if (row.length >= rowChars) endRow('');
    } else throw new Error(`Not a ZPL hex character: ${JSON.stringify(ch)}`);
  }
  if (row !== '') endRow('0');
  return rows;
}

/** The dots of a label of one "^GFA" field at the origin; throws when the text is no such label. */
export function decodeZplLabel(zpl: string): LabelDots {
  const width = Number(/\^PW(\d+)/.exec(zpl)?.[1]);
  const field = /\^GFA,(\d+),(\d+),(\d+),([^^]*)\^FS/.exec(zpl);
  if (!field || !(width > 0)) throw new Error('The label holds no graphic field');
  const bytesPerRow = Number(field[3]);
  const height = Number(field[1]) / bytesPerRow;
  const rows = expandRows(field[4]!.trim(), bytesPerRow * 2);
  if (rows.length !== height) throw new Error(`The field has ${rows.length} rows, ${height} declared`);
  const dark: boolean[] = [];
  for (const row of rows)
    for (let x = 0; x < width; x += 1) {
      const nibble = Number.parseInt(row[x >> 2]!, 16);
      dark.push((nibble & (8 >> (x & 3))) !== 0);
    }
  return { width, height, dark };
}

/** The share of dark dots in a rectangle (the whole label by default), 0 to 1. */
export function darkShare(
  label: LabelDots,
  area = { x: 0, y: 0, width: label.width, height: label.height },
): number {
  let dark = 0;
  for (let y = area.y; y < area.y + area.height; y += 1)
    for (let x = area.x; x < area.x + area.width; x += 1) if (label.dark[y * label.width + x]) dark += 1;
  return dark / (area.width * area.height);
}

/** Saves the label as the printer would print it, black on white, beside the journeys' screenshots. */
export function saveLabelPng(label: LabelDots, name: string): string {
  const data = new Uint8Array(label.width * label.height * 4);
  label.dark.forEach((isDark, i) => data.set(isDark ? [0, 0, 0, 255] : [255, 255, 255, 255], i * 4));
  const file = screenshotFile(name);
  writeFileSync(file, encodePngRgba({ width: label.width, height: label.height, data }));
  return file;
}

/**
 * The demo badge as printed, saved as a picture: a white card (never a black one) with between 2 % and 40 % of
 * it dark, the attendee's name dark where the badge writes it, and white between the colour band and the name.
 * A label of another size (a PDF page) is measured in the badge's proportions.
 */
export function expectDemoBadgeLabel(label: LabelDots, name: string): void {
  saveLabelPng(label, name);
  const sx = label.width / demoBadgeSize.width;
  const sy = label.height / demoBadgeSize.height;
  const scaled = (a: { x: number; y: number; width: number; height: number }) => ({
    x: Math.round(a.x * sx),
    y: Math.round(a.y * sy),
    width: Math.round(a.width * sx),
    height: Math.round(a.height * sy),
  });
  const share = darkShare(label);
  expect(share).toBeGreaterThan(0.02);
  expect(share).toBeLessThan(0.4);
  expect(darkShare(label, scaled(demoBadgeNameArea))).toBeGreaterThan(0.05);
  expect(darkShare(label, scaled({ x: 0, y: 160, width: demoBadgeSize.width, height: 30 }))).toBe(0);
}
