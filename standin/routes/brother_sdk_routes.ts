// A simulated Brother print SDK for stand-in builds: the app's channel calls land here instead of on a printer.
// Searches answer a mix of real and unusable device maps, label detection a scripted answer, and prints are
// recorded with the page size and image placement read back from the PDF.
import type { Hono } from 'hono';
import { PDFDocument, PDFName, PDFDict, PDFArray, PDFNumber, PDFRawStream } from 'pdf-lib';
import { setTimeout as sleep } from 'node:timers/promises';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import type { StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';

type Json = Record<string, unknown>;

/**
 * Gives each device map the full set of keys, with null for what is not known; the given fields
 * are spread last and override the nulls.
 */
const device = (fields: Json): Json => ({
  source: null,
  ipAddress: null,
  location: null,
  modelName: null,
  printerName: null,
  serialNumber: null,
  nodeName: null,
  macAddress: null,
  bleAdvertiseLocalName: null,
  ...fields,
});

export const standinBrotherDevices: readonly Json[] = [
  device({ source: 'network', modelName: 'QL-820NWB', ipAddress: '192.0.2.40', serialNumber: 'K8Z123456' }),
  device({ source: 'ble', bleAdvertiseLocalName: 'QL_820NWB_4411' }),
  device({ source: 'bluetooth', modelName: 'TD-2125NWB', macAddress: '00:80:77:31:01:07' }),
  device({ source: 'usb', modelName: 'QL-810W', serialNumber: 'USB0001' }),
  device({ source: 'wifi-direct', modelName: 'QL-820NWB', ipAddress: '192.0.2.41' }),
  device({ source: 'network', ipAddress: '192.0.2.42' }),
  device({ source: 'network', printerName: 'Office printer', ipAddress: '192.0.2.43' }),
];

/**
 * What is kept of one accepted print. `page` and `image` are in PDF units, while `pixels` is the
 * size of the embedded bitmap; `image` and `pixels` are null when the PDF shows no such data.
 */
export interface BrotherPrintRecord {
  readonly args: Json;
  readonly page: { readonly width: number; readonly height: number } | null;
  readonly image: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  } | null;
  readonly pixels: { readonly width: number; readonly height: number } | null;
}

class BrotherSdkWorld {
  /**
   * A copy of the list, so the shared constant is not the array this world holds.
   */
  devices: Json[] = [...standinBrotherDevices];
  label: string | null = 'RollW62';
  labelError: string | null = null;
  nextError: string | null = null;
  delayMs = 0;
  readonly prints: BrotherPrintRecord[] = [];

  reset(): void {
    this.devices = [...standinBrotherDevices];
    this.label = 'RollW62';
    this.labelError = null;
    this.nextError = null;
    this.delayMs = 0;
    // Emptied in place, because the field is readonly and keeps the same array for the life of the
    // world.
    this.prints.length = 0;
  }
}

/**
 * Keyed weakly by the state, so a world can be collected together with the state it belongs to.
 */
const worlds = new WeakMap<StandinState, BrotherSdkWorld>();
function brotherWorldOf(state: StandinState): BrotherSdkWorld {
  let world = worlds.get(state);
  if (!world) {
    const created = new BrotherSdkWorld();
    world = created;
    worlds.set(state, created);
    // Registered just when the world is created, so repeated lookups do not pile up reset
    // handlers.
    state.onReset(() => created.reset());
  }
  return world;
}

/**
 * The trim matters: a leading space would split off an empty string, which `Number` turns into 0,
 * and shift all the operands by one.
 */
const numbers = (ops: string): number[] => ops.trim().split(/\s+/).map(Number);

/** The page size, and where the one image is drawn (from the page's "cm" before "Do"). */
async function readPdf(bytes: Uint8Array): Promise<Pick<BrotherPrintRecord, 'page' | 'image' | 'pixels'>> {
  // Throws on bytes that are not a PDF; `printPDF` turns that into an SDK error.
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(0);
  const { width, height } = page.getSize();
  const content = page.node.Contents();
  // A page's contents may be one stream, an array of them or absent. All three become a list here,
  // and the texts are joined in order.
  const streams = content instanceof PDFArray ? content.asArray() : content ? [content] : [];
  let text = '';
  for (const ref of streams) {
    const stream = doc.context.lookup(ref);
    if (stream instanceof PDFRawStream) {
      const { decodePDFRawStream } = await import('pdf-lib');
      text += new TextDecoder().decode(decodePDFRawStream(stream).decode());
    }
  }
  // The image's matrix: every "cm" of its drawing block composed, up to its "Do".
  const block = /q\s+((?:[-\d.\s]+cm\s+)+)\/\S+\s+Do/.exec(text)?.[1] ?? '';
  // Stays null when no drawing block was found, which makes the reported image null.
  let m: number[] | null = null;
  for (const op of block.matchAll(/([-\d.\s]+?)cm/g)) {
    const [a, b, c, d, e, f] = numbers(op[1]!);
    // With fewer than six numbers the last one is undefined, and the operator is skipped.
    if (f === undefined) continue;
    // Each later "cm" applies inside the earlier ones, so it is multiplied in from the left. "1 0
    // 0 1 60 0 cm" followed by "55 0 0 82 0 0 cm" gives [55, 0, 0, 82, 60, 0]: an image 55 wide
    // and 82 high at x 60, y 0.
    m = m
      ? [
          a! * m[0]! + b! * m[2]!,
          a! * m[1]! + b! * m[3]!,
          c! * m[0]! + d! * m[2]!,
          c! * m[1]! + d! * m[3]!,
          e! * m[0]! + f * m[2]! + m[4]!,
          e! * m[1]! + f * m[3]! + m[5]!,
        ]
      : [a!, b!, c!, d!, e!, f];
  }
  let pixels: BrotherPrintRecord['pixels'] = null;
  const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'));
  if (xObjects instanceof PDFDict) {
    // Entries without a numeric width and height, such as forms, are passed over. With several
    // images the last one wins.
    for (const [, ref] of xObjects.entries()) {
      const image = doc.context.lookup(ref);
      const dict = image instanceof PDFRawStream ? image.dict : null;
      const w = dict?.lookup(PDFName.of('Width'));
      const h = dict?.lookup(PDFName.of('Height'));
      if (w instanceof PDFNumber && h instanceof PDFNumber)
        pixels = { width: w.asNumber(), height: h.asNumber() };
    }
  }
  // PDF paints an image into a unit square, so the matrix's first and fourth numbers are its width
  // and height as long as it is not rotated or skewed; the last two are its position.
  return {
    page: { width, height },
    image: m && m.length === 6 ? { x: m[4]!, y: m[5]!, width: m[0]!, height: m[3]! } : null,
    pixels,
  };
}

/**
 * SDK failures travel as a normal JSON reply with an "error" object, which keeps them apart from
 * the 400 used for malformed requests.
 */
const platformError = (code: string) => ({ error: { code, message: code } });

/**
 * The SDK's three calls under `/__standin/brother/sdk/<method>`; `POST /__standin/brother`
 * {"devices"?, "label"?, "labelError"?, "nextError"?, "delayMs"?}; `GET /__standin/brother/prints`.
 */
export function brotherSdkControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  // Reads the delay at each call, so a new value applies from the next request on.
  const pause = async () => {
    const ms = brotherWorldOf(state).delayMs;
    if (ms > 0) await sleep(ms);
  };

  control.post('/brother/sdk/searchDevices', async (c) => {
    await pause();
    return c.json({ devices: brotherWorldOf(state).devices });
  });

  control.post('/brother/sdk/detectLoadedLabel', async (c) => {
    await pause();
    // Looked up after the pause, so a label or error set while the call was waiting still counts.
    // Unlike `nextError`, the label error stays until it is changed or reset.
    const world = brotherWorldOf(state);
    if (world.labelError) return c.json(platformError(world.labelError));
    return c.json({ label: world.label });
  });

  control.post('/brother/sdk/printPDF', async (c) => {
    const body = await readJsonBody(c, {});
    // Checked before the scripted error is taken, so a malformed request does not use it up.
    if (!isJsonObject(body) || !isJsonObject(body.args) || typeof body.pdf !== 'string')
      return c.json({ error: 'Send {"args", "pdf" (base64)}' }, 400);
    await pause();
    const world = brotherWorldOf(state);
    const error = world.nextError;
    // Cleared before the reply, which makes the error hit one print; the following print is read
    // and recorded normally.
    world.nextError = null;
    if (error) return c.json(platformError(error));
    let read: Pick<BrotherPrintRecord, 'page' | 'image' | 'pixels'>;
    try {
      read = await readPdf(Uint8Array.from(Buffer.from(body.pdf, 'base64')));
    } catch {
      return c.json(platformError('BRPRINTERRORCODEFILENOTSUPPORTED'));
    }
    // Reached after the PDF was read, so failed prints leave no record.
    world.prints.push({ args: body.args, ...read });
    return c.json({});
  });

  control.post('/brother', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body))
      return c.json({ error: 'Send {"devices"?, "label"?, "labelError"?, "nextError"?, "delayMs"?}' }, 400);
    const world = brotherWorldOf(state);
    // Entries that are not objects are dropped, and the rest get null for the keys they lack. The
    // new list replaces the old one as a whole.
    if (Array.isArray(body.devices)) world.devices = body.devices.filter(isJsonObject).map(device);
    // A missing key keeps the current value, while null or any other non-string clears it:
    // `{"label": null}` makes detection answer with no label. The two error settings below work
    // the same way.
    if ('label' in body) world.label = typeof body.label === 'string' ? body.label : null;
    if ('labelError' in body) world.labelError = typeof body.labelError === 'string' ? body.labelError : null;
    if ('nextError' in body) world.nextError = typeof body.nextError === 'string' ? body.nextError : null;
    // Negative delays are ignored and long ones are capped at 60000 ms, so 90000 becomes one
    // minute.
    if (typeof body.delayMs === 'number' && body.delayMs >= 0) world.delayMs = Math.min(body.delayMs, 60_000);
    return c.json({ devices: world.devices.length, label: world.label, nextError: world.nextError });
  });

  control.get('/brother/prints', (c) => c.json({ prints: brotherWorldOf(state).prints }));
}
