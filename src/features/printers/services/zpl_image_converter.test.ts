/*
 * Checks the path from PNG pixels to finished ZPL text at three levels: the run-length compressor
 * alone, the conversion function with a hand-built request, and ZplImageConverter around both.
 * Pictures are encoded in memory from a colour function, so the expected bytes can be worked out
 * by hand. The last case swaps the conversion runner in the app container to show that the
 * converter checks what it gets back.
 */
import { describe, expect, it } from 'vitest';
import { encodePngRgba } from '@/platform/image_codec/png_pixels';
import { ZplAsciiHexCompressor } from './zpl_ascii_hex_compressor';
import { _convertToZplIsolate } from './zpl_conversion';
import { ZplImageConverter } from './zpl_image_converter';

/** A PNG whose pixel (x, y) has the colour `rgba(x, y)`. */
function png(width: number, height: number, rgba: (x: number, y: number) => number[]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) data.set(rgba(x, y), (y * width + x) * 4);
  return encodePngRgba({ width, height, data });
}

const black = [0, 0, 0, 255];
const white = [255, 255, 255, 255];
const gray = (l: number) => [l, l, l, 255];
/**
 * The same settings that ZplImageConverter sends, except that compression can be turned off to
 * look at the plain hex.
 */
const request = (imageBytes: Uint8Array, useLabelZoomAsciiHex = true) => ({
  imageBytes,
  threshold: 200,
  trimThreshold: 245,
  useLabelZoomAsciiHex,
  autoTrim: false,
});

describe('ZPL conversion', () => {
  // The fourth case pins the threshold: eight pixels at 200 give 00 and eight at 199 give FF, and
  // runs of two are too short to trim, hence H0HF. In the faint case alpha 40 over white comes to
  // 215, which is white; alpha 128 comes to 127, which is dark.
  it.each([
    ['16x2, black row over white row', png(16, 2, (_x, y) => (y === 0 ? black : white)), '!,', 4, 2],
    ['a third row equal to the second', png(16, 3, (_x, y) => (y === 0 ? black : white)), '!,:', 6, 2],
    ['1x1 black', png(1, 1, () => black), '80', 1, 1],
    ['luminance 200 is white, 199 black', png(16, 1, (x) => gray(x < 8 ? 200 : 199)), 'H0HF', 2, 2],
    // A label has no transparency: what shows through is its white.
    ["transparent black is the label's white", png(8, 1, () => [0, 0, 0, 0]), 'H0', 1, 1],
    ['faint black over white is white', png(8, 1, () => [0, 0, 0, 40]), 'H0', 1, 1],
    ['half-transparent black over white is dark', png(8, 1, () => [0, 0, 0, 128]), 'HF', 1, 1],
  ])('%s', async (_name, bytes, data, totalBytes, bytesPerRow) => {
    const reply = _convertToZplIsolate(request(bytes));
    expect(reply).toMatchObject({ data, totalBytes, bytesUsed: totalBytes, bytesPerRow });
  });

  it('writes the worked 16x2 label line by line', async () => {
    const zpl = (await ZplImageConverter.instance.convert(png(16, 2, (_x, y) => (y === 0 ? black : white))))
      .toZpl()
      .split('\n');
    // The black row FFFF trims to an exclamation mark and the white row 0000 to a comma. Both
    // counts in the field are 4, the bytes before compression, although just two characters are
    // sent.
    expect(zpl).toEqual(['^XA', '^PW16', '^LL2', '^FO0,0^GFA,4,4,2,!,^FS', '^XZ', '']);
    const dot = await ZplImageConverter.instance.convert(png(1, 1, () => black));
    expect(dot.toZpl()).toContain('^GFA,1,1,1,80^FS');
  });

  it('packs 812 pixels into 102 bytes a row, the spare low bits white', () => {
    const reply = _convertToZplIsolate(
      request(
        png(812, 1, () => black),
        false,
      ),
    );
    // (812 + 7) / 8 rounds down to 102. The first 101 bytes cover 808 pixels, and the last four
    // pixels fill the high half of the final byte, giving F0.
    expect(reply.bytesPerRow).toBe(102);
    expect(reply.data).toBe(`${'FF'.repeat(101)}F0`);
  });

  it('refuses bytes that are no image', () => {
    expect(() => _convertToZplIsolate(request(new Uint8Array([1, 2, 3])))).toThrow('Failed to decode image');
  });

  // In the row with a null result the middle value is not used: the test passes 3 bytes a row, and
  // five characters do not divide into rows of six.
  it.each([
    ['FF00FF00', 4, 'HFH0HFH0'],
    ['AB00', 2, 'ABH0'],
    ['AB000', 0, null],
    ['FFFF0000', 2, '!,'],
    ['A'.repeat(400), 200, 'zA'],
    ['A'.repeat(401) + 'B', 201, 'zGAB'],
    ['0000FFFF', 2, ',!'],
  ])('compresses %s', (hex, bytesPerRow, expected) => {
    if (expected === null) {
      expect(() => ZplAsciiHexCompressor.compress(hex, 3)).toThrow(
        'hexData length must be multiple of row size',
      );
      return;
    }
    expect(ZplAsciiHexCompressor.compress(hex, bytesPerRow)).toBe(expected);
  });

  it.each([
    [2, 'H'],
    [20, 'g'],
    [45, 'hK'],
    [401, 'zG'],
    [850, 'zzhP'],
  ])('writes a run of %i as %s', (n, letters) => {
    expect(ZplAsciiHexCompressor.countLetters(n)).toBe(letters);
  });

  it('fails on a reply value of the wrong type', async () => {
    const { zplConversionRunnerProvider } = await import('./zpl_image_converter');
    const { appContainer } = await import('@/core/state/provider_container');
    // Nothing in this case undoes the override, so it comes after the cases that convert real
    // pictures.
    appContainer().overrideWithValue(zplConversionRunnerProvider, async () => ({
      data: 'x',
      width: '1',
      height: 1,
      bytesPerRow: 1,
      totalBytes: 1,
      bytesUsed: 1,
    }));
    // The replaced runner ignores its request, so the empty picture is never decoded. The text "x"
    // passes the data check and the width, a string, is what causes the rejection.
    await expect(ZplImageConverter.instance.convert(new Uint8Array())).rejects.toThrow(TypeError);
  });
});
