/** A camera frame prepared for on-device recognition. */
export type InputImageRotation = 0 | 90 | 180 | 270;
export type InputImageFormat = 'nv21' | 'bgra8888' | 'rgba8888';

export interface InputImage {
  readonly width: number;
  readonly height: number;
  readonly rotation: InputImageRotation;
  readonly format: InputImageFormat;
  readonly bytes: Uint8Array | Uint8ClampedArray;
  readonly bytesPerRow: number;
}

/** A box in image pixels. */
export interface BoundingBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** RGBA pixels of an input, for recognisers that read only those; null for layouts they cannot take. */
export function rgbaPixelsOf(input: InputImage): ImageData | null {
  if (input.format !== 'rgba8888' && input.format !== 'bgra8888') return null;
  const pixels = new Uint8ClampedArray(input.width * input.height * 4);
  for (let y = 0; y < input.height; y++) {
    pixels.set(
      input.bytes.subarray(y * input.bytesPerRow, y * input.bytesPerRow + input.width * 4),
      y * input.width * 4,
    );
  }
  if (input.format === 'bgra8888') {
    for (let i = 0; i < pixels.length; i += 4) {
      const blue = pixels[i]!;
      pixels[i] = pixels[i + 2]!;
      pixels[i + 2] = blue;
    }
  }
  return new ImageData(pixels, input.width, input.height);
}
