/*
 * Checks that a file is accepted by its name's ending and its leading bytes together, using small
 * hand-built headers in place of real files. The first table feeds name, bytes and allowed endings
 * to the matcher; the later ones test picture detection and ending extraction on their own, so a
 * failure there points at the part at fault.
 */
import { describe, expect, it } from 'vitest';
import { defaultDocumentExtensions } from './file_helper';
import { extensionOf, looksLikeImage, matchesAllowedType } from './file_types';

/**
 * Strings become one byte per character and number lists go in as they are, so the text parts must
 * stay within character codes 0 to 255; a larger code would wrap in the Uint8Array.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const compound = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const zip = [0x50, 0x4b, 0x03, 0x04];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('matchesAllowedType', () => {
  // The UTF-16 row passes because its byte-order mark is tested before the control-character scan,
  // which would otherwise stop at the zero bytes. The "MZ" row named leads.csv has no such mark
  // and fails at its first 0.
  it.each([
    ['Agenda.PDF', bytes('%PDF-1.7\n'), defaultDocumentExtensions, true],
    ['notes.doc', bytes(compound), defaultDocumentExtensions, true],
    ['sheet.xlsx', bytes(zip, '[Content_Types].xml'), defaultDocumentExtensions, true],
    ['leads.csv', bytes('name;city\r\n', [0xe9], 'vry\r\n'), defaultDocumentExtensions, true],
    ['leads.csv', bytes([0xff, 0xfe], 'n', [0], 'a', [0]), defaultDocumentExtensions, true],
    // A name the place does not allow, whatever the content.
    ['page.html', bytes('<html>'), defaultDocumentExtensions, false],
    ['setup.exe', bytes('MZ', [0x90, 0]), ['pdf'], false],
    ['README', bytes('text'), defaultDocumentExtensions, false],
    // An allowed name over content of another kind.
    ['agenda.pdf', bytes('MZ', [0x90, 0]), ['pdf'], false],
    ['sheet.xlsx', bytes('%PDF-1.4'), defaultDocumentExtensions, false],
    ['notes.doc', bytes(zip), defaultDocumentExtensions, false],
    ['leads.csv', bytes('MZ', [0x90, 0, 3, 0]), defaultDocumentExtensions, false],
    ['cv.docx', bytes(zip), ['pdf'], false],
    ['booth.png', bytes('just words'), ['png', 'jpg'], false],
    ['booth.png', bytes(png), ['png', 'jpg'], true],
    // An ending the table knows no bytes of is taken at its name.
    ['plan.dwg', bytes('AC1032'), ['dwg'], true],
  ] as const)('%s (%j…) among %j: %s', (name, head, allowed, expected) => {
    expect(matchesAllowedType(name, head, allowed)).toBe(expected);
  });
});

describe('looksLikeImage and extensionOf', () => {
  // RIFF and ftyp headers carry four size bytes, so "WEBP" and the brand are both read at offset
  // 8. The "isom" brand is refused here although the same bytes pass for mp4. Empty input matches
  // no signature, since reading past the end gives undefined.
  it.each([
    [bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    [bytes(png), true],
    [bytes('GIF89a'), true],
    [bytes('RIFF', [0, 0, 0, 0], 'WEBP'), true],
    [bytes([0, 0, 0, 0x18], 'ftypheic'), true],
    [bytes([0, 0, 0, 0x18], 'ftypisom'), false],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg">'), false],
    [bytes(''), false],
  ])('%j: %s', (head, expected) => {
    expect(looksLikeImage(head)).toBe(expected);
  });

  // A dot at position 0 does not start an ending, and the folder is cut off first, so the dot in
  // "dir.v2" is never seen.
  it.each([
    ['a/b/Report.Final.PDF', 'pdf'],
    ['.hidden', ''],
    ['noending', ''],
    ['dir.v2/file', ''],
  ])('%s ends in "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});
