/*
 * Drives the scanner's frame handler with fake barcode and text recognition, so that its rules can
 * be checked without a camera. The helper builds a handler over fixed window and area sizes and
 * collects what it reports; the tests set what the fakes return, feed frames, and compare accepted
 * codes, recognized texts, toasts and the number of images read. The first frame fed to a handler
 * is skipped, so a test that needs one reading has to feed two.
 */
import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanning } from '@/platform/barcode_scanning/fake_barcode_scanning';
import { fakeFrame } from '@/platform/camera/fake_camera';
import { FakeTextRecognition } from '@/platform/text_recognition/fake_text_recognition';
import { ScanMode } from '../../models/scan_mode';
import { SmartScannerFrames } from './smart_scanner_frames';

// A 640x480 frame stretched over a 320x480 area; the 200x200 window is x 60..260, y 140..340 on the area,
// which is x 120..520, y 140..340 in the frame.
const inside = { left: 200, top: 200, right: 400, bottom: 300 };
/**
 * Only the left edge is outside: halved by the stretch, x 100 lands at 50 on the area, short of
 * the window's 60. The box above starts at 200, which lands at 100.
 */
const straddling = { left: 100, top: 200, right: 400, bottom: 300 };

/**
 * Makes new fakes and counters for each test. Numbers are handed out as functions, since a plain
 * property would keep the value it had when the helper returned.
 */
function scanner({ mode = ScanMode.qrCode, acceptsOtherCodes = false } = {}) {
  const barcodes = new FakeBarcodeScanning();
  const texts = new FakeTextRecognition();
  const accepted: string[] = [];
  const recognized: (string | null)[] = [];
  let toasts = 0;
  let now = 0;
  let textsCreated = 0;
  // Held in an object so that a test can change the mode later; the handler asks for it again on
  // each frame it works on.
  const state = { mode };
  const frames = new SmartScannerFrames({
    camera: { id: 'back', facing: 'back', sensorOrientation: 0 },
    barcodes,
    // Hands back the same fake on each call, so queued results outlive a mode switch, while the
    // count shows whether the handler asked at all.
    texts: () => {
      textsCreated += 1;
      return texts;
    },
    mode: () => state.mode,
    windowSize: () => ({ width: 200, height: 200 }),
    areaSize: () => ({ width: 320, height: 480 }),
    acceptsOtherCodes: () => acceptsOtherCodes,
    onCodeAccepted: (text) => accepted.push(text),
    onTextRecognized: (text) => recognized.push(text),
    showQrError: () => (toasts += 1),
    // Time stands still until a test advances it, so a run of frames happens at one instant for
    // the toast throttle.
    now: () => now,
  });
  // Waits for each frame before sending the next; otherwise the handler would drop those that
  // arrive while one is in work.
  const feed = async (n = 1) => {
    for (let i = 0; i < n; i++) await frames.process(fakeFrame());
  };
  return {
    frames,
    barcodes,
    texts,
    accepted,
    recognized,
    state,
    feed,
    toasts: () => toasts,
    textsCreated: () => textsCreated,
    advance: (ms: number) => (now += ms),
  };
}

describe('SmartScannerFrames in QR mode', () => {
  it('skips the first frame and takes a code wholly inside the window at once', async () => {
    const s = scanner();
    s.barcodes.standing = [{ rawValue: 'Zunivo_id=4711', boundingBox: inside }];
    await s.feed();
    expect(s.barcodes.images).toHaveLength(0);
    await s.feed();
    expect(s.accepted).toEqual(['Zunivo_id=4711']);
    // Acceptance is final for a handler: later frames return before anything is read, although the
    // code is still in view.
    await s.feed();
    expect(s.accepted).toHaveLength(1);
  });

  it('ignores a code that straddles the window edge, without a toast', async () => {
    const s = scanner();
    s.barcodes.standing = [{ rawValue: 'Zunivo_id=4711', boundingBox: straddling }];
    // Four of the five frames get as far as the window check, which returns before the throttle is
    // asked.
    await s.feed(5);
    expect(s.accepted).toEqual([]);
    expect(s.toasts()).toBe(0);
  });

  it('shows one toast for an unaccepted code held in view, and another only after more than 2 s', async () => {
    const s = scanner();
    s.barcodes.standing = [{ rawValue: 'https://example.test/other', boundingBox: inside }];
    // Nine readings at time 0 yield one toast. Exactly 2000 ms later it is still held back; at
    // 2001 ms the next one shows.
    await s.feed(10);
    expect(s.toasts()).toBe(1);
    s.advance(2000);
    await s.feed();
    expect(s.toasts()).toBe(1);
    s.advance(1);
    await s.feed();
    expect(s.toasts()).toBe(2);
    expect(s.accepted).toEqual([]);
    // The last code is stored before it is judged, so a refused one is kept too.
    expect(s.frames.lastBarcode).toBe('https://example.test/other');
  });

  it.each([
    ['a WhatsApp link', 'https://wa.me/4917612345', false, true],
    ['an item code', 'qr_id=7##type=item', false, true],
    ['a booth code (the QR screen takes it, this scanner does not)', 'qr_id=12##type=booth', false, false],
    ['any code with the integration on', 'VCARD:Lena', true, true],
  ])('%s', async (_name, text, acceptsOtherCodes, taken) => {
    const s = scanner({ acceptsOtherCodes });
    s.barcodes.standing = [{ rawValue: text, boundingBox: inside }];
    await s.feed(2);
    expect(s.accepted).toEqual(taken ? [text] : []);
  });

  it('drops frames while one is in work, and keeps scanning after a failure', async () => {
    const s = scanner();
    await s.feed();
    s.barcodes.queue.push(new Error('decoder broke'));
    await s.feed();
    // Deliberately not awaited: the busy flag is set before the first await inside, so the second
    // call finds it set and returns at once.
    const first = s.frames.process(fakeFrame());
    await s.frames.process(fakeFrame());
    await first;
    // One image from the failed frame and one from the frame left in work; the skipped and the
    // dropped frame add none.
    expect(s.barcodes.images).toHaveLength(2);
    expect(s.frames.isProcessing).toBe(false);
  });
});

describe('SmartScannerFrames in business-card mode', () => {
  const block = (text: string, box = inside) => ({ text, boundingBox: box, lines: [text] });

  it('reports the whole text while a block with text lies inside the window, and none otherwise', async () => {
    const s = scanner({ mode: ScanMode.businessCard });
    await s.feed();
    // One result per frame. In the first, the empty block does not count but the second does, and
    // then the whole text is reported, including the line that has no block.
    s.texts.queue.push(
      { text: 'Lena Schmidt\nNorthwind', blocks: [block(''), block('Lena Schmidt')] },
      { text: 'Lena Schmidt', blocks: [block('Lena Schmidt', straddling)] },
      { text: '', blocks: [] },
    );
    await s.feed(3);
    expect(s.recognized).toEqual(['Lena Schmidt\nNorthwind', null, null]);
    expect(s.barcodes.images).toHaveLength(0);
  });

  it('follows a mode switch from frame to frame; text recognition starts only with card mode', async () => {
    const s = scanner();
    // Must be a code the handler refuses: an accepted one would end the scanning before the mode
    // is switched.
    s.barcodes.standing = [{ rawValue: 'plain words', boundingBox: inside }];
    await s.feed(2);
    expect(s.textsCreated()).toBe(0);
    s.state.mode = ScanMode.businessCard;
    s.texts.standing = { text: 'Lena', blocks: [block('Lena')] };
    // One frame is enough here, because the skipped first frame belongs to the handler and not to
    // the mode.
    await s.feed();
    expect(s.recognized).toEqual(['Lena']);
    s.state.mode = ScanMode.qrCode;
    s.barcodes.standing = [{ rawValue: 'Zunivo_id=1', boundingBox: inside }];
    await s.feed();
    expect(s.accepted).toEqual(['Zunivo_id=1']);
    expect(s.texts.images).toHaveLength(1);
  });
});
