import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createGifStream, quantizeFrame } from './photo_booth_gif_encoding';

// Photo-like frames: gradients on each channel with noise, so the network has many colours to learn.
function frame(width: number, height: number, seed: number) {
  const data = new Uint8Array(width * height * 4);
  let s = seed;
  const noise = () => ((s = (s * 1103515245 + 12345) & 0x7fffffff) % 32) - 16;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = Math.max(0, Math.min(255, (x * 255) / width + noise()));
      data[i + 1] = Math.max(0, Math.min(255, (y * 255) / height + noise()));
      data[i + 2] = Math.max(0, Math.min(255, 128 + 100 * Math.sin((x + y) / 20) + noise()));
      data[i + 3] = 255;
    }
  return { width, height, data };
}

describe('NeuQuant GIF frames', () => {
  // The digest of the bytes the straightforward network (every neuron weighed and decayed on every sample)
  // wrote for these frames: the learning's shortcuts must not change a single one.
  it('writes the same GIF bytes as the plain network, at every sampling and size', () => {
    const digest = createHash('sha256');
    const cases = [
      [320, 240, 7, 3],
      [320, 240, 9, 1],
      [64, 48, 3, 10],
      [17, 5, 1, 3],
      [640, 480, 5, 3],
      [300, 200, 11, 30],
    ] as const;
    for (const [width, height, seed, sampling] of cases) {
      const { palette, indices } = quantizeFrame(frame(width, height, seed), sampling);
      const stream = createGifStream();
      stream.writeFrame(indices, width, height, { palette, delay: 140, repeat: 0 });
      stream.finish();
      digest.update(stream.bytes());
    }
    expect(digest.digest('hex')).toBe('0c6920354219f0f742ff957dc1b78721a819babadfc037df54f41a7d12a14827');
  });
});
