// The GIF worker's work per frame: NeuQuant learning a 320 x 240 frame's palette at sampling 3 (budget under
// 40 ms), and the whole frame step (palette, Floyd–Steinberg mapping, LZW writing). Node runs the same V8 as
// the worker; the frame is a photo-like mix of gradients and noise, so the network has colours to learn.
import { performance } from 'node:perf_hooks';
import { createGifStream, quantizeFrame } from '@/features/photo_booth/utils/photo_booth_gif_encoding';
import { NeuQuant } from '@/features/photo_booth/utils/photo_booth_neuquant';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';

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

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return Math.round((times[Math.floor(times.length / 2)] ?? Number.NaN) * 10) / 10;
}

export async function benchGifQuantize(): Promise<BenchRow[]> {
  const runs = sized(15, 1);
  const image = frame(320, 240, 7);
  const rgb = new Uint8Array(320 * 240 * 3);
  for (let i = 0; i < 320 * 240; i++) rgb.set(image.data.subarray(i * 4, i * 4 + 3), i * 3);
  new NeuQuant(rgb, 3).build(); // warm up the JIT
  const learn: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < runs; i++) {
    let started = performance.now();
    new NeuQuant(rgb, 3).build();
    learn.push(performance.now() - started);
    started = performance.now();
    const { palette, indices } = quantizeFrame(image, 3);
    createGifStream().writeFrame(indices, 320, 240, { palette, delay: 140, repeat: 0 });
    whole.push(performance.now() - started);
  }
  return [
    {
      name: 'GIF NeuQuant palette, 320 x 240 at sampling 3 (median)',
      value: String(median(learn)),
      unit: 'ms',
      budget: '< 40',
    },
    {
      name: 'GIF frame: palette, dithering and LZW, 320 x 240 (median)',
      value: String(median(whole)),
      unit: 'ms',
      budget: '',
    },
  ];
}
