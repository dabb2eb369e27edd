/*
 * Drives the scan handler and the zoom helpers without a screen. The `handler` helper wires a
 * handler to a list of closed codes, a toast counter and a clock moved by hand; the tests feed
 * codes through `onScannedData` and read what came out. Haptics go through a shared port, which
 * gets a fresh fake before each test and is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { hapticsPort } from '@/platform/haptics/haptics';
import { ScanQrModel } from '../../models/scan_qr_model';
import { clampZoom, QrScanHandler, ScannerHandle, zoomPercent, zoomStep } from './qr_scan_handler';

let haptics: FakeHaptics;
beforeEach(() => {
  haptics = new FakeHaptics();
  hapticsPort.set(haptics);
});
afterEach(() => hapticsPort.reset());

function handler(model: ScanQrModel) {
  const closed: string[] = [];
  let toasts = 0;
  let now = 0;
  const h = new QrScanHandler({
    model,
    isMounted: () => true,
    close: (code) => {
      closed.push(code);
      return Promise.resolve();
    },
    showQrError: () => (toasts += 1),
    now: () => now,
  });
  return { h, closed, toasts: () => toasts, advance: (ms: number) => (now += ms) };
}

describe('QrScanHandler', () => {
  it('closes with the first known code and ignores every later one', async () => {
    const s = handler(new ScanQrModel({}));
    // Both calls start before either is awaited. The first sets `isHandled` before it reaches an
    // await, so the second returns at once and adds neither a close nor a haptic pulse.
    await Promise.all([s.h.onScannedData('qr_id=12##type=booth'), s.h.onScannedData('Zunivo_id=1')]);
    expect(s.closed).toEqual(['qr_id=12##type=booth']);
    expect(haptics.calls).toEqual(['mediumImpact']);
  });

  it('hands the code to the callback and stays, taking no second code even while the callback runs', async () => {
    const received: string[] = [];
    const s = handler(new ScanQrModel({ onScan: (code) => received.push(code) }));
    await s.h.onScannedData('Zunivo_id=7');
    await s.h.onScannedData('Zunivo_id=8');
    expect(received).toEqual(['Zunivo_id=7']);
    expect(s.closed).toEqual([]);
  });

  it('takes codes again once its handle resumes it, and none while paused; a detached handle reaches nothing', async () => {
    const received: string[] = [];
    const s = handler(new ScanQrModel({ onScan: (code) => received.push(code) }));
    const handle = new ScannerHandle();
    const detach = handle.attach((paused) => s.h.setPaused(paused));
    // An accepted code pauses the handler by itself. Resuming through the handle is what lets the
    // 8 in, and the second pause keeps the 9 out.
    await s.h.onScannedData('Zunivo_id=7');
    handle.setPaused(false);
    await s.h.onScannedData('Zunivo_id=8');
    handle.setPaused(true);
    await s.h.onScannedData('Zunivo_id=9');
    detach();
    // Nothing is attached any more, so this call has no effect: the handler stays paused from
    // before and the 10 is dropped.
    handle.setPaused(false);
    await s.h.onScannedData('Zunivo_id=10');
    expect(received).toEqual(['Zunivo_id=7', 'Zunivo_id=8']);
    expect(handle.isAttached).toBe(false);
  });

  it('gives ten unreadable codes within 2 s one toast, and one more 2.1 s after it', async () => {
    const s = handler(new ScanQrModel({}));
    for (let i = 0; i < 10; i++) {
      await s.h.onScannedData('plain words');
      s.advance(150);
    }
    expect(s.toasts()).toBe(1);
    // The codes came at 0, 150 and so on up to 1350 ms, and the clock now stands at 1500. Adding
    // 600 puts the next code 2100 ms after the first toast, past the 2000 ms gap.
    s.advance(2100 - 1500);
    await s.h.onScannedData('plain words');
    expect(s.toasts()).toBe(2);
    expect(s.h.isHandled).toBe(false);
  });

  it('takes any text when any code is accepted, and ignores a code without text', async () => {
    const s = handler(new ScanQrModel({ acceptAnyCode: true }));
    await s.h.onScannedData(null);
    expect(s.h.isHandled).toBe(false);
    await s.h.onScannedData('plain words');
    expect(s.closed).toEqual(['plain words']);
  });
});

describe('zoom', () => {
  it('steps by 0.3 between 100 % and 300 %, and a pinch is clamped the same way', () => {
    let scale = 1.0;
    for (let i = 0; i < 3; i++) scale = clampZoom(scale + zoomStep);
    expect(zoomPercent(scale)).toBe('190%');
    // From 1.9 the steps go to 2.2, 2.5, 2.8 and then 3.1, which is clamped to 3.
    for (let i = 0; i < 4; i++) scale = clampZoom(scale + zoomStep);
    expect(scale).toBe(3.0);
    expect(zoomPercent(clampZoom(5))).toBe('300%');
    expect(zoomPercent(clampZoom(0.4))).toBe('100%');
  });
});
