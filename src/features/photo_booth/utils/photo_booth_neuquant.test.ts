/*
 * Holds NeuQuant to a plain implementation of the same learning that takes no shortcuts. Generated
 * pictures go through both: the palettes must agree entry for entry, and lookup must reach the
 * smallest distance found by trying the whole palette. A second suite sends frames through
 * quantizeFrame and the GIF writer and compares one hash of all the bytes. Pixels come from fixed
 * seeds or coordinates, so the results repeat from run to run.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createGifStream, quantizeFrame } from './photo_booth_gif_encoding';
import { NeuQuant } from './photo_booth_neuquant';

// Photo-like frames: gradients on each channel with noise, so the network has many colours to learn.
function frame(width: number, height: number, seed: number) {
  const data = new Uint8Array(width * height * 4);
  let s = seed;
  // The mask keeps s non-negative, so the noise runs from -16 to 15: seed 1 gives 1103527590,
  // remainder 6, noise -10. The product can exceed 2 ** 53 and is then rounded as a double;
  // computing it with Math.imul would change the frames and the digest below.
  const noise = () => ((s = (s * 1103515245 + 12345) & 0x7fffffff) % 32) - 16;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Clamped before storing, because a Uint8Array wraps values outside 0..255 instead of
      // limiting them.
      data[i] = Math.max(0, Math.min(255, (x * 255) / width + noise()));
      data[i + 1] = Math.max(0, Math.min(255, (y * 255) / height + noise()));
      data[i + 2] = Math.max(0, Math.min(255, 128 + 100 * Math.sin((x + y) / 20) + noise()));
      data[i + 3] = 255;
    }
  return { width, height, data };
}

// The published learning, word for word: every neuron weighed and its frequency decayed at every sample.
function referencePalette(pixels: Uint8Array, samplingWanted: number): number[][] {
  const size = 256;
  const length = pixels.length - (pixels.length % 3);
  const sampling = pixels.length < 3 * 503 ? 1 : Math.min(Math.max(samplingWanted, 1), 30);
  const net = Array.from({ length: size }, (_, i) => {
    // The neurons start evenly along the grey line in 12-bit units, sixteen apart: neuron 255
    // starts at 4080, which is 255 << 4.
    const v = Math.trunc((i << 12) / size);
    return [v, v, v];
  });
  const freq = new Int32Array(size).fill(256);
  const bias = new Int32Array(size);
  const alphaDec = 30 + Math.trunc((sampling - 1) / 3);
  const samplePixels = Math.trunc(length / (3 * sampling));
  const delta = Math.max(Math.trunc(samplePixels / 100), 1);
  let alpha = 1024;
  let radius = 32 * 64;
  let rad = radius >> 6;
  if (rad <= 1) rad = 0;
  // The pull weakens with distance from the winner: with rad 32 and alpha 1024, a neighbour 16
  // away gets 1024 * 192, which over 2 ** 18 is three quarters of the way.
  const radPower = (m: number) => alpha * Math.trunc(((rad * rad - m * m) * 256) / (rad * rad));
  let step = 3 * 503;
  if (length < 3 * 503) step = 3;
  else if (length % 499 !== 0) step = 3 * 499;
  else if (length % 491 !== 0) step = 3 * 491;
  else if (length % 487 !== 0) step = 3 * 487;
  let pix = 0;
  for (let i = 0; i < samplePixels;) {
    const colour = [pixels[pix]! << 4, pixels[pix + 1]! << 4, pixels[pix + 2]! << 4];
    let bestD = Infinity;
    let bestBiasD = Infinity;
    let bestPos = -1;
    let bestBiasPos = -1;
    for (let n = 0; n < size; n++) {
      const dist = net[n]!.reduce((sum, v, c) => sum + Math.abs(v - colour[c]!), 0);
      // The strict comparison gives a tie to the lowest neuron. NeuQuant must settle ties alike,
      // or the palettes drift apart.
      if (dist < bestD) [bestD, bestPos] = [dist, n];
      const biasDist = dist - (bias[n]! >> 12);
      if (biasDist < bestBiasD) [bestBiasD, bestBiasPos] = [biasDist, n];
      // Nothing is taken below 1024: from the starting 256, a neuron needs twelve wins of 64
      // before it begins to decay.
      const betaFreq = freq[n]! >> 10;
      freq[n] = freq[n]! - betaFreq;
      bias[n] = bias[n]! + (betaFreq << 10);
    }
    freq[bestPos] = freq[bestPos]! + 64;
    // A win costs the neuron 65536 >> 12 = 16 in later biased races, so others get their turn. The
    // plain winner pays here, while the biased winner is the one moved below.
    bias[bestPos] = bias[bestPos]! - 65536;
    const winner = net[bestBiasPos]!;
    for (let c = 0; c < 3; c++)
      winner[c] = winner[c]! - Math.trunc((alpha * (winner[c]! - colour[c]!)) / 1024);
    // With rad 0 this loop does not run, which also keeps radPower from dividing by zero.
    for (let m = 1; m < rad; m++) {
      for (const n of [bestBiasPos + m, bestBiasPos - m]) {
        if (n < 0 || n >= size) continue;
        const a = radPower(m);
        for (let c = 0; c < 3; c++)
          net[n]![c] = net[n]![c]! - Math.trunc((a * (net[n]![c]! - colour[c]!)) / (1 << 18));
      }
    }
    pix += step;
    if (pix >= length) pix -= length;
    i++;
    // About a hundred times a run the pull and reach shrink: at sampling 1, the first time takes
    // alpha from 1024 to 990 and radius from 2048 to 1980, so rad falls from 32 to 30.
    if (i % delta === 0) {
      alpha -= Math.trunc(alpha / alphaDec);
      radius -= Math.trunc(radius / 30);
      rad = radius >> 6;
      if (rad <= 1) rad = 0;
    }
  }
  return net.map((neuron) => neuron.map((v) => v >> 4));
}

// Packed RGB pictures the shortcuts find hard in different ways: smooth ramps, noise, one colour, a few colours.
function rgbPicture(width: number, height: number, colour: (x: number, y: number) => readonly number[]) {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgb.set(colour(x, y), (y * width + x) * 3);
  return rgb;
}

// A byte from a pixel's place and channel, the same whichever test runs first.
function noiseByte(x: number, y: number, c: number): number {
  // Each pixel and channel gives a different number here while y is below 251.
  const h = Math.imul(((x * 251 + y) * 3 + c) ^ 0x5bd1e995, 0x45d9f3b);
  const k = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (k ^ (k >>> 16)) & 255;
}
const fewColours = [
  [250, 10, 10],
  [10, 200, 30],
  [20, 20, 240],
  [255, 255, 255],
  [0, 0, 0],
];
/**
 * The width of 96 must match the photo-like case, which finds its pixels by y * 96 + x.
 */
const photo = frame(96, 64, 5).data;

describe('NeuQuant palette', () => {
  // Each row is name, width, height, sampling and colour. The tiny picture has 63 bytes, under the
  // 1509 limit, so its sampling of 10 is replaced by 1.
  it.each([
    ['gradients', 128, 96, 1, (x: number, y: number) => [x * 2, y * 2, 255 - x - y]],
    [
      'noise',
      96,
      80,
      1,
      (x: number, y: number) => [noiseByte(x, y, 0), noiseByte(x, y, 1), noiseByte(x, y, 2)],
    ],
    ['flat', 64, 64, 2, () => [120, 80, 200]],
    ['few colours', 100, 60, 1, (x: number, y: number) => fewColours[((x >> 3) + (y >> 4)) % 5]!],
    [
      'photo-like',
      96,
      64,
      3,
      (x: number, y: number) => [...photo.subarray((y * 96 + x) * 4, (y * 96 + x) * 4 + 3)],
    ],
    ['tiny', 7, 3, 10, (x: number, y: number) => [x * 30, y * 80, 100]],
  ] as const)(
    'learns the published palette from %s and maps each pixel to a nearest entry',
    (_, w, h, s, colour) => {
      const rgb = rgbPicture(w, h, colour);
      const expected = referencePalette(rgb, s);
      const quant = new NeuQuant(rgb, s).build();
      expect(quant.palette()).toEqual(expected);
      for (let p = 0; p < rgb.length; p += 3) {
        const distances = expected.map(
          ([r, g, b]) => Math.abs(r! - rgb[p]!) + Math.abs(g! - rgb[p + 1]!) + Math.abs(b! - rgb[p + 2]!),
        );
        // Distances are compared, not indices, because several entries can be equally near.
        expect(distances[quant.lookup(rgb[p]!, rgb[p + 1]!, rgb[p + 2]!)]).toBe(Math.min(...distances));
      }
    },
  );
});

describe('NeuQuant GIF frames', () => {
  // The digest of the bytes the straightforward network (every neuron weighed and decayed on every sample)
  // wrote for these frames: the learning's shortcuts must not change a single one.
  it('writes the same GIF bytes as the plain network, at every sampling and size', () => {
    const digest = createHash('sha256');
    // Width, height, seed and sampling. The order counts, since all the files feed one digest; a
    // mismatch does not tell which case changed.
    const cases = [
      [320, 240, 7, 3],
      [320, 240, 9, 1],
      [64, 48, 3, 10],
      [17, 5, 1, 3],
      [640, 480, 5, 3],
      [300, 200, 11, 30],
    ] as const;
    for (const [width, height, seed, sampling] of cases) {
      // This includes the error diffusion, so a change there or in gifenc's output alters the
      // digest as well.
      const { palette, indices } = quantizeFrame(frame(width, height, seed), sampling);
      const stream = createGifStream();
      stream.writeFrame(indices, width, height, { palette, delay: 140, repeat: 0 });
      stream.finish();
      digest.update(stream.bytes());
    }
    expect(digest.digest('hex')).toBe('0c6920354219f0f742ff957dc1b78721a819babadfc037df54f41a7d12a14827');
  });
});
