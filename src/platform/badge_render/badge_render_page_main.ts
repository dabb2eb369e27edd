// The script of the badge render page (badge_render.html): a sandboxed frame of its own origin that lays badge
// HTML out and pictures it on the app's fixed commands. It answers its parent window only.
// The ES build, which the app itself does not use: the page's script stays one chunk of its own.
import { toPng } from 'html-to-image';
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

const twoFrames = () =>
  new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));

async function capture(): Promise<ArrayBuffer | null> {
  const width = document.body.offsetWidth || document.documentElement.clientWidth;
  const height = document.body.offsetHeight || document.documentElement.clientHeight;
  const url = await toPng(document.body, {
    width,
    height,
    pixelRatio: window.devicePixelRatio || 1,
    backgroundColor: '#ffffff',
  });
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
      case 'paint':
        answer(await twoFrames());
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

const kinds = new Set(['load', 'probe', 'assets', 'paint', 'capture']);

window.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (event.source !== window.parent) return;
  const data = event.data as Partial<BadgeRenderCommand> | null;
  if (!data || typeof data !== 'object' || !kinds.has(String(data.kind))) return;
  if (typeof data.requestId !== 'number') return;
  void run(data as BadgeRenderCommand);
});

reply({ kind: 'started' });
