// Makes the stand-in's small test video (standin/media/): Chromium records four seconds of a drawn
// counter as H.264 in fragmented MP4, one key frame a second; the fragments become the HLS segments.
// Run once by hand (`node scripts/make_test_media.mjs`); the files are committed.
/* global document, MediaRecorder -- the recording runs inside Chromium */
import { writeFileSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const out = new URL('../standin/media/', import.meta.url);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-sandbox'],
});
const page = await browser.newPage();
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
await browser.close();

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
