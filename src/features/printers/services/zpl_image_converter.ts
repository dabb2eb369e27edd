// Badge picture to one ZPL label. The pixel loops run in a web worker in the app; Node runs the same function.
import { provider, readApp } from '@/core/state/provider_container';
import { _convertToZplIsolate } from './zpl_conversion';
import { ZplPrintData } from './zpl_print_data';
import { webWorkerZplRunner, type ZplConversionRunner } from './zpl_worker_runner';

/** The same function on the calling thread: Node tests and benchmarks. */
export const inThreadZplRunner: ZplConversionRunner = async (request) => _convertToZplIsolate(request);

/**
 * The presence of a global Worker decides. Both runners take the same request and end in the same
 * conversion function, so the choice changes the thread and not the label.
 */
export const zplConversionRunnerProvider = provider<ZplConversionRunner>(
  () => (typeof Worker === 'undefined' ? inThreadZplRunner : webWorkerZplRunner),
  { name: 'zplConversionRunner' },
);

/**
 * Number.isInteger also turns away NaN, infinities and fractions, so none of them can end up in
 * the printed commands.
 */
const integer = (reply: Record<string, unknown>, key: string): number => {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" of the ZPL reply is not an integer`);
  return value;
};

export class ZplImageConverter {
  static readonly provider = provider(() => new ZplImageConverter(), { name: 'ZplImageConverter' });

  static get instance(): ZplImageConverter {
    return readApp(ZplImageConverter.provider);
  }

  async convert(imageBytes: Uint8Array): Promise<ZplPrintData> {
    // Rounded luminance 199 prints black and 200 stays white. With autoTrim off the trimThreshold
    // has no effect, but the conversion still refuses a request in which it is not a number.
    const reply = await readApp(zplConversionRunnerProvider)({
      imageBytes,
      threshold: 200,
      trimThreshold: 245,
      useLabelZoomAsciiHex: true,
      autoTrim: false,
    });
    // A runner promises no more than an unknown value, so the reply is checked field by field
    // before it becomes a ZplPrintData. A failed conversion rejects earlier, at the await.
    if (typeof reply !== 'object' || reply === null) throw new TypeError('The ZPL reply is not a map');
    const map = reply as Record<string, unknown>;
    if (typeof map.data !== 'string') throw new TypeError('"data" of the ZPL reply is not a text');
    return new ZplPrintData(
      map.data,
      integer(map, 'width'),
      integer(map, 'height'),
      integer(map, 'bytesPerRow'),
      integer(map, 'totalBytes'),
      integer(map, 'bytesUsed'),
    );
  }
}
