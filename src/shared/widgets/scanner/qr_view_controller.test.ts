/*
 * Feeds hand-made frames through a fake camera session into a controller and checks that the
 * listener's `wantsCodes` answer decides, frame by frame, whether any decoding happens. The fake
 * scanner finds the same code in each image it is given, so the list of codes shows which frames
 * got through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { barcodeScanningPort } from '@/platform/barcode_scanning/barcode_scanning';
import { FakeBarcodeScanning } from '@/platform/barcode_scanning/fake_barcode_scanning';
import type { CameraFrame } from '@/platform/camera/camera_port';
import { FakeCamera, type FakeCameraSession } from '@/platform/camera/fake_camera';
import { QrViewController } from './qr_view_controller';

/** A frame that counts how often its pixels were read. */
function countedFrame(): { frame: CameraFrame; reads: () => number } {
  let reads = 0;
  const frame: CameraFrame = {
    width: 2,
    height: 1,
    formatGroup: 'rgba8888',
    // A getter, so that each access to `planes` is counted; size and format can be read without
    // counting.
    get planes() {
      reads += 1;
      return [{ bytes: new Uint8Array(8), bytesPerRow: 8 }];
    },
  };
  return { frame, reads: () => reads };
}

/**
 * Decoding is asynchronous, and a frame that arrives while another is being decoded is dropped.
 * Each step therefore waits one timer turn, which lets the queued promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => barcodeScanningPort.reset());

describe('QrViewController', () => {
  it('decodes frames only while a listener takes codes, and leaves the pixels of the others unread', async () => {
    const scanning = new FakeBarcodeScanning();
    scanning.standing = [{ rawValue: 'Zunivo_id=7', boundingBox: { left: 0, top: 0, right: 2, bottom: 1 } }];
    barcodeScanningPort.set(scanning);
    const session = (await new FakeCamera().open('back')) as FakeCameraSession;
    const controller = new QrViewController(session);
    let taking = true;
    const codes: (string | null)[] = [];
    controller.scannedDataStream.listen((code) => codes.push(code), { wantsCodes: () => taking });

    const first = countedFrame();
    session.emit(first.frame);
    await settle();
    expect(codes).toEqual(['Zunivo_id=7']);
    expect(first.reads()).toBeGreaterThan(0);

    taking = false;
    const paused = countedFrame();
    session.emit(paused.frame);
    await settle();
    expect(scanning.images).toHaveLength(1);
    expect(paused.reads()).toBe(0);

    taking = true;
    session.emit(countedFrame().frame);
    await settle();
    expect(codes).toEqual(['Zunivo_id=7', 'Zunivo_id=7']);
    controller.dispose();
  });
});
