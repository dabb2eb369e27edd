// Date texts a person reads take the app's language and its punctuation only when they come from the shared
// formatters (`formatInLanguage`, `formatEventDateTime`); a call of its own writes "Mar 9, 2027" in Arabic.
// This sweep finds every date formatting call in src/ whose pattern holds a comma or words of a language, and
// every day half written by hand ("AM" or "PM" chosen by the hour).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const sharedPath = 'src/shared/time/date_time_format.ts';

/**
 * Calls left to format on their own, by file and the pattern argument as written. Each keeps its pattern
 * because the text is read back or sent rather than read by a person, or is not a date text at all.
 */
const allowed: readonly { file: string; pattern: string; why: string }[] = [
  {
    file: 'src/shared/widgets/date_time/date_time_picker.tsx',
    pattern: 'dateFormat',
    why: "the picked value in the caller's field format, which the caller parses again",
  },
  {
    file: 'src/features/meetings/helpers/meeting_form_rules.ts',
    pattern: 'format',
    why: 'a start written in the format a request or a field expects, in English so that it reads back',
  },
  {
    file: 'src/features/meetings/model/meeting_model.ts',
    pattern: "'hh:mm a'",
    why: 'the time field\'s text, parsed back as English "hh:mm a"',
  },
  {
    file: 'src/features/meetings/views/common_widgets/meeting_chat_slots_form.tsx',
    pattern: 'pickerStartFormat',
    why: 'quotes the limits in the English form the start field itself shows and reads',
  },
  {
    file: 'src/features/meetings/views/screens/create_edit_meeting_screen.tsx',
    pattern: 'pickerStartFormat',
    why: 'quotes the limits in the English form the start field itself shows and reads',
  },
  {
    file: 'src/features/meetings/views/common_widgets/meeting_chat_slots_form.tsx',
    pattern: "{ hour: 'numeric', minute: '2-digit' }",
    why: "a time of day the device's way: its own locale and 12- or 24-hour clock",
  },
  {
    file: 'src/features/meetings/helpers/meeting_form_rules.ts',
    pattern: "time.hour < 12 ? 'AM' : 'PM'",
    why: 'the start field\'s English "hh:mm a", which reads back and is sent',
  },
  {
    file: 'src/shared/widgets/calendar/calendar_views.tsx',
    pattern: "hour % 24 < 12 ? 'am' : 'pm'",
    why: 'the English hour labels in lower case; every other language goes through formatInLanguage above it',
  },
  {
    file: 'src/features/form_builder/model/form_enums.ts',
    pattern: 'pattern',
    why: 'only tries whether the pattern formats; the text is thrown away',
  },
];

export interface DateFormatCall {
  readonly file: string;
  readonly line: number;
  /** The pattern argument (or options) as written. */
  readonly pattern: string;
}

// Luxon's tokens that write words (month and weekday names, day halves, eras, zone names) or a locale's own
// layout (the D/t/f macros); numbers alone read alike in every language.
const wordTokens = /^(?:M{3,}|L{3,}|E+|c{3,}|a+|G+|z+|Z{4,}|[DtTfF]{1,4})$/;

/** Whether a pattern writes a comma or words whose language or punctuation a locale decides. */
export function patternSpeaksALanguage(pattern: string): boolean {
  const unquoted = pattern.split("'").filter((_, i) => i % 2 === 0);
  return unquoted.some(
    (piece) =>
      piece.includes(',') || (piece.match(/([A-Za-z])\1*/g) ?? []).some((run) => wordTokens.test(run)),
  );
}

/** The string constants of the sources by name, for patterns passed by name. */
function stringConstants(sources: readonly ts.SourceFile[]): Map<string, string[]> {
  const constants = new Map<string, string[]>();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isStringLiteralLike(node.initializer)
    ) {
      constants.set(node.name.text, [...(constants.get(node.name.text) ?? []), node.initializer.text]);
    }
    ts.forEachChild(node, visit);
  };
  sources.forEach(visit);
  return constants;
}

/** The texts an argument can be: both arms of a choice; null when it cannot be known here. */
function argumentTexts(arg: ts.Expression, constants: Map<string, string[]>): string[] | null {
  if (ts.isStringLiteralLike(arg)) return [arg.text];
  if (ts.isParenthesizedExpression(arg)) return argumentTexts(arg.expression, constants);
  if (ts.isConditionalExpression(arg)) {
    const a = argumentTexts(arg.whenTrue, constants);
    const b = argumentTexts(arg.whenFalse, constants);
    return a && b ? [...a, ...b] : null;
  }
  if (ts.isIdentifier(arg)) return constants.get(arg.text) ?? null;
  return null;
}

const dayHalves = new Set(['am', 'pm', 'a.m.', 'p.m.']);
const isDayHalf = (node: ts.Expression): boolean =>
  ts.isStringLiteralLike(node) && dayHalves.has(node.text.trim().toLowerCase());

const dateOptionKeys = /\b(?:year|month|day|weekday|hour|minute|dateStyle|timeStyle|era|timeZoneName)\b/;

/** Every call in the sources that formats a date with a pattern of its own that speaks a language. */
export function ownDateFormatCalls(sources: readonly ts.SourceFile[]): DateFormatCall[] {
  const constants = stringConstants(sources);
  const calls: DateFormatCall[] = [];
  for (const source of sources) {
    const report = (node: ts.Node, pattern: string) =>
      calls.push({
        file: source.fileName,
        line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
        pattern,
      });
    const visit = (node: ts.Node) => {
      if (ts.isConditionalExpression(node) && isDayHalf(node.whenTrue) && isDayHalf(node.whenFalse)) {
        report(node, node.getText(source));
      }
      if (ts.isNewExpression(node) || ts.isCallExpression(node)) {
        const callee = node.expression;
        const name = ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : ts.isIdentifier(callee)
            ? callee.text
            : '';
        const args = node.arguments ?? ts.factory.createNodeArray();
        const first = args[0];
        const written = first ? first.getText(source) : '';
        if (name === 'DateTimeFormat' || name === 'toLocaleDateString' || name === 'toLocaleTimeString') {
          report(node, written);
        } else if (name === 'toLocaleString' && first && dateOptionKeys.test(written)) {
          report(node, written);
        } else if (name === 'toFormat' && first) {
          const texts = argumentTexts(first, constants);
          if (texts === null || texts.some(patternSpeaksALanguage)) report(node, written);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}

function sourcesOf(folder: string): ts.SourceFile[] {
  const files = fs.readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' });
  return files
    .filter((f) => /\.tsx?$/.test(f) && !/\.(test|e2e|soak)\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => path.posix.join(folder, f.split(path.sep).join('/')))
    .filter((f) => f !== sharedPath)
    .map((f) =>
      ts.createSourceFile(
        f,
        fs.readFileSync(path.join(root, f), 'utf8'),
        ts.ScriptTarget.Latest,
        true,
        f.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
      ),
    );
}

const source = (code: string) =>
  ts.createSourceFile('probe.ts', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);

describe('date formatting outside the shared formatters', () => {
  it.each([
    ["d.toFormat('MMM d, yyyy')", true],
    ["d.setLocale(l).toFormat('EEE')", true],
    ["d.toFormat('hh:mm a', { locale: 'en' })", true],
    ["d.toFormat(short ? 'MMM d' : 'MMMM d')", true],
    ["const p = 'dd MMM, yyyy';\nd.toFormat(p)", true],
    ['d.toFormat(fromElsewhere)', true],
    ["new Intl.DateTimeFormat('ar', { month: 'long' })", true],
    ["d.toLocaleString({ hour: 'numeric' })", true],
    ['d.toLocaleDateString()', true],
    ["d.toFormat('yyyy-MM-dd HH:mm')", false],
    ["d.toFormat(\"yyyyMMdd'T'HHmmss'Z'\")", false],
    ["formatInLanguage(d, 'MMM d, yyyy')", false],
    ['(12345).toLocaleString()', false],
    ["`${h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`", true],
    ["const label = pm ? 'pm' : 'am'", true],
    ["const side = left ? 'start' : 'end'", false],
  ])('%s is found: %s', (code, found) => {
    expect(ownDateFormatCalls([source(code)]).length > 0).toBe(found);
  });

  it('every call in src/ goes through the shared formatters or is allowed with its reason', () => {
    const calls = ownDateFormatCalls(sourcesOf('src'));
    const isAllowed = (c: DateFormatCall) =>
      allowed.some((a) => a.file === c.file && a.pattern === c.pattern);
    expect(
      calls.filter((c) => !isAllowed(c)).map((c) => `${c.file}:${c.line} ${c.pattern}`),
      'format through formatInLanguage (src/shared/time/date_time_format.ts), or allow the call here with why',
    ).toEqual([]);
    // An allowance outlives its call only by mistake.
    const stale = allowed.filter((a) => !calls.some((c) => c.file === a.file && c.pattern === a.pattern));
    expect(stale).toEqual([]);
  });
});
