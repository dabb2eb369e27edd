// The web worker that converts one badge picture to ZPL, off the UI thread.
import { _convertToZplIsolate } from './zpl_conversion';

self.onmessage = (event: MessageEvent<Record<string, unknown>>) => {
  try {
    self.postMessage({ value: _convertToZplIsolate(event.data) });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
