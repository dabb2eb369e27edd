// A badge picture to ZPL: a 638 x 1004 badge (white ground, a photo block, name lines, a QR-like grid) converted
// by the worker's function, and how much the run-length form saves. Also how fast a printer scan starts its 255
// probes. Budgets: conversion under 100 ms; compressed data under a fifth of the hexadecimal; probes within 1 s.
import { performance } from 'node:perf_hooks';
import { encodePngRgba } from '@/platform/image_codec/png_pixels';
import { tcpSocketPort } from '@/platform/tcp_socket/tcp_socket';
import { FakeTcpSocket } from '@/platform/tcp_socket/fake_tcp_socket';
import { NetworkAnalyzer } from '@/features/printers/services/network_analyzer';
import { _convertToZplIsolate } from '@/features/printers/services/zpl_conversion';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';

function badgePicture(): Uint8Array {
  const width = 638;
  const height = 1004;
  const data = new Uint8Array(width * height * 4).fill(255);
  const fill = (x0: number, y0: number, w: number, h: number, l: number) => {
    for (let y = y0; y < y0 + h; y += 1)
      for (let x = x0; x < x0 + w; x += 1) data.set([l, l, l, 255], (y * width + x) * 4);
  };
  fill(0, 0, width, 120, 30); // header band
  fill(219, 180, 200, 240, 90); // photo
  for (let line = 0; line < 3; line += 1)
    for (let ch = 0; ch < 18; ch += 1) fill(80 + ch * 26, 480 + line * 60, 18, 36, 0); // name and company
  for (let y = 0; y < 21; y += 1)
    for (let x = 0; x < 21; x += 1) if ((x * 7 + y * 3) % 5 < 2) fill(214 + x * 10, 720 + y * 10, 10, 10, 0);
  return encodePngRgba({ width, height, data });
}

const request = (imageBytes: Uint8Array, compress: boolean) => ({
  imageBytes,
  threshold: 200,
  trimThreshold: 245,
  useLabelZoomAsciiHex: compress,
  autoTrim: false,
});

async function probeStartMs(): Promise<number> {
  const sockets = new FakeTcpSocket();
  const times: number[] = [];
  const started = performance.now();
  tcpSocketPort.set({
    connect: (host, port) => {
      times.push(performance.now() - started);
      return sockets.connect(host, port);
    },
  });
  await new Promise<void>((resolve, reject) =>
    NetworkAnalyzer.discover('192.0.2', 9100, { onData: () => undefined, onError: reject, onDone: resolve }),
  );
  tcpSocketPort.reset();
  return Math.max(...times);
}

export async function benchZplConversion(): Promise<BenchRow[]> {
  const png = badgePicture();
  const runs = sized(30, 3);
  _convertToZplIsolate(request(png, true)); // warm up the JIT
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t = performance.now();
    _convertToZplIsolate(request(png, true));
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const compressed = _convertToZplIsolate(request(png, true)).data.length;
  const hex = _convertToZplIsolate(request(png, false)).data.length;
  const round = (n: number) => String(Math.round(n * 100) / 100);
  return [
    {
      name: 'ZPL conversion of a 638x1004 badge (median)',
      value: round(median),
      unit: 'ms',
      budget: '< 100',
    },
    {
      name: 'ZPL compressed data / hexadecimal length',
      value: round(compressed / hex),
      unit: 'ratio',
      budget: '< 0.2',
    },
    {
      name: 'Printer scan: last of 255 probes started',
      value: round(await probeStartMs()),
      unit: 'ms',
      budget: '< 1000',
    },
  ];
}
