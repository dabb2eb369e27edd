/*
 * Pins how a renderer's name picks the backend: null and software renderers give wasm, other names
 * WebGL, even a masked one. The SwiftShader name also contains ANGLE, as the GPU one does, so
 * ANGLE alone decides nothing.
 */
import { describe, expect, it } from 'vitest';
import { faceBackendFor } from './web_face_detection';

describe('faceBackendFor', () => {
  it.each([
    ['no WebGL', null, 'wasm'],
    [
      "Chromium's software renderer",
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)',
      'wasm',
    ],
    ["Mesa's software renderer", 'llvmpipe (LLVM 15.0.7, 256 bits)', 'wasm'],
    ['a phone GPU', 'Adreno (TM) 640', 'webgl'],
    [
      'a desktop GPU behind ANGLE',
      'ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)',
      'webgl',
    ],
    ['a masked renderer', 'WebKit WebGL', 'webgl'],
  ])('%s', (_, renderer, backend) => {
    expect(faceBackendFor(renderer)).toBe(backend);
  });
});
