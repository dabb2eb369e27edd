// Makes the stand-in's test media (standin/media/), generated, never downloaded:
// - the small test video: Chromium records four seconds of a drawn counter as H.264 in fragmented MP4, one key
//   frame a second; the fragments become the HLS segments;
// - the photo editor's pictures (standin/media/photos/): flat quadrants at 4000 × 3000, the same stored sideways
//   with EXIF orientation 6, 1200 × 1600 and 6000 × 4000, a 600 × 600 transparent frame with an opaque border, a
//   three-frame GIF, and garbage bytes.
// Run by hand (`node scripts/make_test_media.mjs [video|photos]`, both by default); the files are committed.
/* global document, MediaRecorder, OffscreenCanvas -- the drawing runs inside Chromium */
import { writeFileSync, mkdirSync } from 'node:fs';
import gifenc from 'gifenc';
import { chromium } from 'playwright-core';

/** The quadrants' colours, top left, top right, bottom left, bottom right. */
const quadrantColours = [
  [220, 40, 40],
  [40, 170, 60],
  [40, 80, 220],
  [240, 200, 40],
];
const frameBorderColour = [255, 0, 255];

const only = process.argv[2];
const out = new URL('../standin/media/', import.meta.url);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-sandbox'],
});
const page = await browser.newPage();
if (only !== 'photos') await makeVideo();
if (only !== 'video') await makePhotos();
await browser.close();

async function makeVideo() {
  const base64 = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 180 });
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(10);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/mp4;codecs=avc1',
      videoBitsPerSecond: 60_000,
      videoKeyFrameIntervalCount: 10,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#123';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#4af';
      g.fillRect((t * 70) % 320, 140, 40, 20);
      g.fillStyle = '#fff';
      g.font = 'bold 64px sans-serif';
      g.fillText(t.toFixed(1), 100, 100);
    };
    const timer = setInterval(draw, 50);
    draw();
    recorder.start(1000);
    await new Promise((r) => setTimeout(r, 4200));
    recorder.stop();
    await new Promise((r) => (recorder.onstop = r));
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });

  const mp4 = Buffer.from(base64, 'base64');
  writeFileSync(new URL('sample.mp4', out), mp4);

  // Top-level boxes: ftyp and moov make the initialisation segment, each moof with its mdat one segment.
  const boxes = [];
  for (let at = 0; at < mp4.length;) {
    const size = mp4.readUInt32BE(at);
    const type = mp4.toString('latin1', at + 4, at + 8);
    boxes.push({ type, start: at, end: at + size });
    at += size;
  }
  const init = boxes.filter((b) => b.type === 'ftyp' || b.type === 'moov');
  writeFileSync(new URL('hls_init.mp4', out), Buffer.concat(init.map((b) => mp4.subarray(b.start, b.end))));
  const segments = [];
  for (let i = 0; i < boxes.length; i++) {
    if (boxes[i].type !== 'moof') continue;
    const mdat = boxes[i + 1];
    segments.push(mp4.subarray(boxes[i].start, mdat.end));
  }
  segments.forEach((bytes, i) => writeFileSync(new URL(`hls_segment_${i}.m4s`, out), bytes));
  console.log(
    `sample.mp4 ${mp4.length} bytes; ${segments.length} segments; boxes ${boxes.map((b) => b.type).join(' ')}`,
  );
}

async function makePhotos() {
  const photos = new URL('photos/', out);
  mkdirSync(photos, { recursive: true });
  const drawn = await page.evaluate(
    async ([colours, border]) => {
      const encode = async (canvas, type) => {
        const bytes = new Uint8Array(
          await (await canvas.convertToBlob({ type, quality: 0.92 })).arrayBuffer(),
        );
        let s = '';
        for (const b of bytes) s += String.fromCharCode(b);
        return btoa(s);
      };
      const quadrants = (width, height) => {
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d');
        colours.forEach(([r, gr, b], i) => {
          g.fillStyle = `rgb(${r},${gr},${b})`;
          g.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2);
        });
        return encode(canvas, 'image/jpeg');
      };
      const frame = new OffscreenCanvas(600, 600);
      const f = frame.getContext('2d');
      f.fillStyle = `rgb(${border.join(',')})`;
      f.fillRect(0, 0, 600, 600);
      f.clearRect(40, 40, 520, 520);
      return {
        quadrants: await quadrants(4000, 3000),
        portrait: await quadrants(1200, 1600),
        large: await quadrants(6000, 4000),
        frame: await encode(frame, 'image/png'),
      };
    },
    [quadrantColours, frameBorderColour],
  );
  const save = (name, bytes) => writeFileSync(new URL(name, photos), bytes);
  const quadrants = Buffer.from(drawn.quadrants, 'base64');
  save('quadrants_4000x3000.jpg', quadrants);
  save('quadrants_exif6.jpg', withOrientation(quadrants, 6));
  save('quadrants_1200x1600.jpg', Buffer.from(drawn.portrait, 'base64'));
  save('quadrants_6000x4000.jpg', Buffer.from(drawn.large, 'base64'));
  save('frame_border.png', Buffer.from(drawn.frame, 'base64'));
  save('three_frames.gif', threeFrameGif());
  // Deterministic noise that starts with no picture signature.
  const garbage = Buffer.alloc(4096);
  let x = 0x2545f491;
  for (let i = 0; i < garbage.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    garbage[i] = x & 0xff;
  }
  garbage.write('not a picture', 0, 'latin1');
  save('garbage.bin', garbage);
  console.log('photos written to standin/media/photos/');
}

/** A JPEG with a minimal APP1 segment right after SOI: one IFD entry, Orientation (0x0112) = value. */
function withOrientation(jpeg, value) {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // first IFD
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(value, 18);
  tiff.writeUInt32BE(0, 22); // no next IFD
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

/** 40 × 30, three flat frames (red, green, blue) of 100, 200 and 300 ms, looping for ever. */
function threeFrameGif() {
  const gif = gifenc.GIFEncoder();
  const palette = [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
  ];
  [10, 20, 30].forEach((hundredths, i) =>
    gif.writeFrame(new Uint8Array(40 * 30).fill(i), 40, 30, { palette, delay: hundredths * 10, repeat: 0 }),
  );
  gif.finish();
  return Buffer.from(gif.bytes());
}
