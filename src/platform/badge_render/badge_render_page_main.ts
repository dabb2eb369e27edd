// The script of the badge render page (badge_render.html): a sandboxed frame of its own origin that lays badge
// HTML out and pictures it on the app's fixed commands. It answers its parent window only.
// The ES build, which the app itself does not use: the page's script stays one chunk of its own.
import { toSvg } from 'html-to-image';
import type { BadgeRenderCommand, BadgeRenderReply } from './badge_render_port';

let renderId = '';

const reply = (message: BadgeRenderReply, transfer: Transferable[] = []) =>
  window.parent.postMessage(message, '*', transfer);

function layOut(id: string, width: number, height: number, html: string): void {
  renderId = id;
  (window as unknown as { __zunivoBadgeRenderId: string }).__zunivoBadgeRenderId = id;
  const style = document.getElementById('badge-frame-rules') ?? document.createElement('style');
  style.id = 'badge-frame-rules';
  style.textContent =
    `html, body { margin: 0 !important; padding: 0 !important; width: ${width}px !important; ` +
    `height: ${height}px !important; overflow: hidden !important; -webkit-text-size-adjust: 100% !important; }` +
    // A label is white: a badge that leaves its background see-through is printed on white, not on black.
    ' html, body { background: #fff; }';
  document.head.appendChild(style);
  document.body.setAttribute('data-zunivo-render-id', id);
  // Parsed as HTML: its scripts never run (the page's policy allows only its own script besides).
  document.body.innerHTML = html;
}

function assetsSettled(): Promise<void> {
  // Style and layout first: they start the loads of the fonts the badge uses, which the font set then waits for.
  void document.body.offsetHeight;
  const images = Array.from(document.images);
  const imagesDone = new Promise<void>((resolve) => {
    let waiting = images.filter((image) => !image.complete).length;
    if (waiting === 0) resolve();
    const one = () => {
      waiting -= 1;
      if (waiting === 0) resolve();
    };
    for (const image of images) {
      if (image.complete) continue;
      image.addEventListener('load', one, { once: true });
      image.addEventListener('error', one, { once: true });
    }
  });
  return Promise.race([
    Promise.all([document.fonts.ready, imagesDone]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, 5000)),
  ]);
}

/**
 * The page as the picture is drawn from it: the picture copies each element's computed style, so what it needs is
 * style and layout done with the images in, finite animations at their end, and the fonts that layout asked for.
 * A frame painted on screen adds nothing, and a frame nobody sees may be given no frames to paint for a second.
 */
async function settled(): Promise<boolean> {
  for (const animation of document.getAnimations()) {
    const end = animation.effect?.getComputedTiming().endTime;
    try {
      // An endless animation stays where it is: it has no end to show.
      if (typeof end === 'number' && Number.isFinite(end)) animation.finish();
    } catch {
      // A stopped one (playback rate 0) cannot be finished; it is pictured as it stands.
    }
  }
  void document.body.offsetHeight;
  await document.fonts.ready;
  return true;
}

/** Canvas sides above this come out blank in some browsers; a larger picture is scaled down to fit. */
const canvasSideLimit = 16384;

function fitCanvas(canvas: HTMLCanvasElement): void {
  const longest = Math.max(canvas.width, canvas.height);
  if (longest <= canvasSideLimit) return;
  if (canvas.width === longest) {
    canvas.height *= canvasSideLimit / canvas.width;
    canvas.width = canvasSideLimit;
  } else {
    canvas.width *= canvasSideLimit / canvas.height;
    canvas.height = canvasSideLimit;
  }
}

/** The SVG picture loaded: a loaded SVG image is drawn on the spot, so neither a decode nor a frame is awaited. */
function loadedImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The badge picture did not load'));
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.src = url;
  });
}

async function capture(): Promise<ArrayBuffer | null> {
  const width = document.body.offsetWidth || document.documentElement.clientWidth;
  const height = document.body.offsetHeight || document.documentElement.clientHeight;
  const pixelRatio = window.devicePixelRatio || 1;
  const background = '#ffffff';
  // html-to-image's own canvas step waits for a decode and a frame, which a frame nobody sees gets once a
  // second; its SVG is drawn here on the same white canvas instead.
  const svg = await toSvg(document.body, { width, height, pixelRatio, backgroundColor: background });
  const image = await loadedImage(svg);
  const canvas = document.createElement('canvas');
  canvas.width = width * pixelRatio;
  canvas.height = height * pixelRatio;
  fitCanvas(canvas);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  // Encoded on the spot: toBlob waits for an idle time, which a frame that draws no frames sees late.
  const url = canvas.toDataURL('image/png');
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const text = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes.buffer;
}

async function run(command: BadgeRenderCommand): Promise<void> {
  const answer = (value: unknown, transfer: Transferable[] = []) =>
    reply({ kind: 'reply', requestId: command.requestId, renderId, value }, transfer);
  try {
    switch (command.kind) {
      case 'load':
        layOut(String(command.renderId), Number(command.width), Number(command.height), String(command.html));
        answer(true);
        // Laid out on the next frame; the app's readiness probe decides when the page counts as ready.
        setTimeout(() => reply({ kind: 'loaded', renderId }), 0);
        return;
      case 'probe':
        answer(`${document.body?.getAttribute('data-zunivo-render-id') ?? ''}|${document.readyState}`);
        return;
      case 'assets':
        await assetsSettled();
        answer(true);
        return;
      case 'settle':
        answer(await settled());
        return;
      case 'capture': {
        if (command.renderId !== renderId) throw new Error('Another badge is laid out');
        const bytes = await capture();
        answer(bytes, bytes ? [bytes] : []);
        return;
      }
    }
  } catch (error) {
    reply({
      kind: 'reply',
      requestId: command.requestId,
      renderId,
      error: error instanceof Error ? error.message : String(error),
    });
  }
}

const kinds = new Set(['load', 'probe', 'assets', 'settle', 'capture']);

window.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (event.source !== window.parent) return;
  const data = event.data as Partial<BadgeRenderCommand> | null;
  if (!data || typeof data !== 'object' || !kinds.has(String(data.kind))) return;
  if (typeof data.requestId !== 'number') return;
  void run(data as BadgeRenderCommand);
});

reply({ kind: 'started' });
