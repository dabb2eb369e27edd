// How the dump worker reads an item file of the product sync: one JSON list of products, posted back in batches
// of maps so that no single copy between the threads holds the whole catalogue. A file that is not a list fails.
import { isJsonMap } from '@/core/utils/json_readers';
import { DumpFormatError } from '@/platform/dump_stream/dump_lines';
import type { DumpWorkerRequest } from '@/platform/dump_stream/dump_stream_protocol';
import type { DumpPlan } from '@/platform/dump_stream/run_dump_request';

export type ProductDumpRequest = DumpWorkerRequest<null>;
type ProductMap = Record<string, unknown>;

export function productDumpPlan(): DumpPlan<ProductMap, ProductMap[]> {
  return {
    // An item file is always one document, whatever its first line.
    chooseMode: () => 'document',
    documentRecords: (document) => {
      if (!Array.isArray(document)) throw new DumpFormatError('The product item file is not a list');
      return document;
    },
    // Elements that are not maps are skipped, as an inline list skips them.
    readRecord: (value) => (isJsonMap(value) ? value : null),
    prepareBatch: (records) => records,
  };
}
