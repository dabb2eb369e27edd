// A dump's lines as record values: one JSON value a line (line mode), or one JSON document whose records a
// feature picks out (document mode). The first non-empty line fixes the mode once.
import { DumpFormatError } from './dump_lines';

export type DumpMode = 'line' | 'document';

export interface DumpRecordRules {
  /** The mode, from the first non-empty line (trimmed). */
  chooseMode(firstLine: string): DumpMode;
  /** The record values of a whole document (a list, or a list inside a map); none when it holds no list. */
  documentRecords(document: unknown): readonly unknown[];
  readonly label: string;
  /** Line mode: a line that is not JSON is passed over instead of failing the dump (the people dump). */
  readonly skipUnreadableLines?: boolean;
}

/** The values, in order. A line (line mode) or a document that is not JSON fails, naming the line, not its text. */
export async function* readDumpRecords(
  lines: AsyncIterable<string>,
  rules: DumpRecordRules,
): AsyncGenerator<unknown> {
  let mode: DumpMode | null = null;
  let lineNumber = 0;
  const buffer: string[] = [];
  for await (const line of lines) {
    lineNumber++;
    if (mode === 'document') {
      buffer.push(line, '\n');
      continue;
    }
    const trimmed = line.trim();
    if (trimmed === '') continue;
    mode ??= rules.chooseMode(trimmed);
    if (mode === 'document') {
      buffer.push(line, '\n');
      continue;
    }
    let value: unknown;
    try {
      value = JSON.parse(trimmed) as unknown;
    } catch {
      if (rules.skipUnreadableLines) continue;
      throw new DumpFormatError(`The ${rules.label} line ${lineNumber} is not valid JSON`);
    }
    yield value;
  }
  if (mode !== 'document') return;
  let document: unknown;
  try {
    document = JSON.parse(buffer.join('')) as unknown;
  } catch {
    throw new DumpFormatError(`The ${rules.label} is not one JSON document (${lineNumber} lines)`);
  }
  buffer.length = 0;
  yield* rules.documentRecords(document);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Line mode when the first line is a JSON object that has `key` ("id"); any other first line starts a document. */
export function lineModeWhenObjectHas(key: string): (firstLine: string) => DumpMode {
  return (firstLine) => {
    if (!firstLine.startsWith('{')) return 'document';
    try {
      const value = JSON.parse(firstLine) as unknown;
      return isMap(value) && key in value ? 'line' : 'document';
    } catch {
      return 'document';
    }
  };
}

/** A list's elements; a map's first of `keys` that holds a list; else nothing. */
export function listOrFirstListUnder(...keys: string[]): (document: unknown) => readonly unknown[] {
  return (document) => {
    if (Array.isArray(document)) return document;
    if (!isMap(document)) return [];
    for (const key of keys) {
      const value = document[key];
      if (Array.isArray(value)) return value;
    }
    return [];
  };
}
