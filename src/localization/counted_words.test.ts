// A number written beside a translated word ("3 الإعجابات", "1 ساعة") reads wrong in Arabic, whose counted nouns
// take the number's form. Every count shown with a word goes through `translateCount`; this sweep reads the
// source with its types and fails on a number joined to a translated text anywhere else.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/models/app_locale';
import { shippedLocalization } from '@/test/shipped_localization';
import { AppLocalization, pluralFormKey } from './app_localization';
import { countedPhrases, type CountedPhrase } from './counted_phrases';
import { translationsAssetPath } from './language_database_manager';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * The cast checks nothing at run time; it only names the part of the JSON read below.
 */
const shipped = (
  JSON.parse(readFileSync(path.join('public', translationsAssetPath), 'utf8')) as {
    data: { languages: Record<string, { translations: { key: string; value: string }[] }> };
  }
).data.languages;

/**
 * Reaches all six Arabic categories: 0 is zero, 1 one, 2 two; 3, 10 and 103 are few; 11, 99 and
 * 111 are many; 100, 101 and 102 are other. Above 99 the last two digits decide, so 103 goes with
 * 3 and 111 with 11. The expected lists match these numbers by position.
 */
const numbers = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111];

describe('a counted phrase takes the form of its number', () => {
  it.each<[string, CountedPhrase, string[]]>([
    [
      'ar',
      '{count} Likes',
      [
        '0 إعجاب',
        'إعجاب واحد',
        'إعجابان',
        '3 إعجابات',
        '10 إعجابات',
        '11 إعجابًا',
        '99 إعجابًا',
        '100 إعجاب',
        '101 إعجاب',
        '102 إعجاب',
        '103 إعجابات',
        '111 إعجابًا',
      ],
    ],
    [
      'ar',
      '{count}h',
      [
        '0 ساعة',
        'ساعة واحدة',
        'ساعتان',
        '3 ساعات',
        '10 ساعات',
        '11 ساعةً',
        '99 ساعةً',
        '100 ساعة',
        '101 ساعة',
        '102 ساعة',
        '103 ساعات',
        '111 ساعةً',
      ],
    ],
    ['en', '{count} Likes', numbers.map((n) => `${n} ${n === 1 ? 'Like' : 'Likes'}`)],
    // French counts 0 and 1 as one.
    ['fr', '{count} Comments', numbers.map((n) => `${n} ${n < 2 ? 'commentaire' : 'commentaires'}`)],
  ])('%s: %s', (language, phrase, expected) => {
    const localization = shippedLocalization(language);
    // With no third argument the number shown is `String(n)`. A form without `{count}`, as Arabic
    // has for 1 and 2, comes out unchanged because there is nothing to replace.
    expect(numbers.map((n) => localization.translateCount(phrase, n))).toEqual(expected);
  });

  it('writes the number as the screen shows it, and reads English before any translation is loaded', () => {
    const arabic = shippedLocalization('ar');
    // The form follows 5, which is few in Arabic, while the text printed is "2 / 5": the number
    // that chooses and the number shown are separate arguments.
    expect(arabic.translateCount('{count} tasks completed', 5, '2 / 5')).toBe('2 / 5 مهام مكتملة');
    const bare = new AppLocalization(new AppLocale('ar'));
    // With nothing in the lookup, both the number's own category and "other" come back undefined,
    // so the English rules choose: 1 takes the value in `countedPhrases`, 2 takes the key itself.
    // The Arabic locale has no say in the wording.
    expect([1, 2].map((n) => bare.translateCount('{count} Replies', n))).toEqual(['1 Reply', '2 Replies']);
    // A language holding only the plural form uses it for every number.
    const partial = new AppLocalization(
      new AppLocale('de'),
      new Map([[pluralFormKey('{count} Likes', 'other'), '{count} Likes!']]),
    );
    // German puts 1 in "one", which this lookup lacks; "other" answers before the English fallback
    // is reached.
    expect(partial.translateCount('{count} Likes', 1)).toBe('1 Likes!');
  });
});

describe('the shipped forms of every counted phrase', () => {
  // Taken from the table itself, so a phrase added there is checked here at once and needs its
  // French and Arabic forms shipped with it.
  const phrases = Object.keys(countedPhrases) as CountedPhrase[];
  it.each([
    ['fr', ['one', 'other']],
    ['ar', ['zero', 'one', 'two', 'few', 'many', 'other']],
  ] as const)(
    '%s holds each category its numbers fall into, each with its number',
    (language, categories) => {
      const texts = new Map(shipped[language]!.translations.map((t) => [t.key, t.value]));
      // Collects messages instead of asserting phrase by phrase, so one run lists all the gaps,
      // such as "{count} Likes lacks few".
      const faults = phrases.flatMap((phrase) =>
        categories.flatMap((category) => {
          const text = texts.get(pluralFormKey(phrase, category));
          // On screen a missing form raises no error, since `translateCount` falls back to "other"
          // or to English; it has to be caught here.
          if (text === undefined) return [`${phrase} lacks ${category}`];
          // Arabic names one and two by the word alone ("إعجابان"); a phrase showing more than the count keeps it.
          const wordAlone = language === 'ar' && (category === 'one' || category === 'two');
          // French gets no such exception: its "one" covers 0 as well as 1, and without the number
          // the two would read the same.
          if (!wordAlone && !text.includes('{count}')) return [`${phrase}|${category} drops the number`];
          return [];
        }),
      );
      expect(faults).toEqual([]);
    },
  );
});

/** Translated texts a number may stand beside, because they count nothing. */
const notCounted: Readonly<Record<string, string>> = {
  Page: 'a page number names a page ("Page 3 / 9"), it counts none',
  Step: 'names a step',
  Question: 'names a question by its place',
  Video: 'names a tile by its place',
  Image: 'names a tile by its place',
  'Per page': '"20 Per page" ("20 لكل صفحة"): the counted noun is left out',
  'Skin tone': 'names a tone by its place',
  'Go to item': 'names a pinned item by its place',
  'Delete File': 'names a file by its place',
  Frames: 'names an asset by its place ("Frames 2")',
  Stickers: 'names an asset by its place',
  zoom: 'a percentage',
  of: '"3 of 5": the word joins two numbers and takes no form of its own',
  ' of ': 'as "of"',
  'out of': 'as "of"',
  More: '"+3 More" ("+3 المزيد"): "more" takes no number form',
  // Worded around the number in Arabic ("عدد الطابعات …: {count}"), with a sentence of its own for one.
  'Found {count} {method} Printers. Tap one to connect.': 'the number stands alone after a colon',
  'Found {count} Printers, but none for {method}. Try another connection method.': 'as above',
  Total: '"5 of 20 Total": a tally word, no counted noun',
  // The kiosk's print results: a status word after its number ("3 ناجحة"), the prints themselves unnamed.
  Successful: 'a status tally',
  Failed: 'a status tally',
  remaining: 'a status tally',
  'Error!': 'a status tally',
};

/** Files whose key is chosen at run time among the status tallies above. */
const statusTallies = new Set([
  'src/features/badge_printing/provider/bulk_runs.ts',
  'src/features/badge_printing/provider/badge_printing_provider.ts',
]);

/**
 * Stands in the key list for a call whose key cannot be read from the source. It is not in
 * `notCounted`, so a count beside such a call is reported unless its file is in `statusTallies`.
 */
const runtimeKey = '(a key chosen at run time)';

/**
 * Calls are matched by these names alone, without following imports, so a translator under a new
 * name has to be added here to be swept. `translateCount` is left out on purpose of the rule: its
 * calls are the permitted way to show a count.
 */
const translators = new Set(['t', 'tr', 'translate', 'kitTranslate', 'translateKey']);

/** The literal key of a translation call (either text of `t(c ? 'A' : 'B')`, or `c ? t('A') : t('B')`). */
function translatedKeys(node: ts.Expression): string[] | null {
  const inner = ts.isParenthesizedExpression(node) ? node.expression : node;
  // Both branches have to be translation calls: `c ? t('Like') : t('Likes')` gives both keys,
  // while `c ? t('Like') : name` gives null and is not taken for a translated word.
  if (ts.isConditionalExpression(inner)) {
    const a = translatedKeys(inner.whenTrue);
    const b = translatedKeys(inner.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  if (!ts.isCallExpression(inner)) return null;
  const callee = inner.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : '';
  if (!translators.has(name)) return null;
  const [argument] = inner.arguments;
  if (argument === undefined) return null;
  if (ts.isStringLiteralLike(argument)) return [argument.text];
  // Two literals give two keys, as in `t(n === 1 ? 'task' : 'tasks')`. If either branch is not a
  // literal, the call falls through to `runtimeKey`.
  if (ts.isConditionalExpression(argument)) {
    const texts = [argument.whenTrue, argument.whenFalse].filter(ts.isStringLiteralLike).map((s) => s.text);
    if (texts.length === 2) return texts;
  }
  return [runtimeKey];
}

/** A number, or a number made a string as it stands. */
function isCount(node: ts.Expression, checker: ts.TypeChecker, byName = true): boolean {
  const inner = ts.isParenthesizedExpression(node) ? node.expression : node;
  if (ts.isCallExpression(inner)) {
    const callee = inner.expression;
    const [argument] = inner.arguments;
    // `String(n)` has the type string, so the argument inside it is judged instead; the number
    // methods below are judged by their receiver for the same reason.
    if (ts.isIdentifier(callee) && callee.text === 'String' && argument) return isCount(argument, checker);
    if (ts.isPropertyAccessExpression(callee) && /^to(String|LocaleString|Fixed)$/.test(callee.name.text))
      return isCount(callee.expression, checker);
  }
  const type = checker.getTypeAtLocation(inner);
  // The flags are bit masks, so literal types such as `1 | 2` pass as well as `number`. A union
  // needs every member numeric: under strict null checks `number | undefined` fails here and is
  // left to the name test.
  const numeric = (t: ts.Type) => (t.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike)) !== 0;
  if (type.isUnion() ? type.types.every(numeric) : numeric(type)) return true;
  if (!byName) return false;
  // For `user.totalPoints` only the last name is tested. It has to end in one of the listed words,
  // so `totalPoints` matches and `pointsLabel` does not.
  const name = ts.isPropertyAccessExpression(inner)
    ? inner.name.text
    : ts.isIdentifier(inner)
      ? inner.text
      : '';
  return countName.test(name);
}

/**
 * Templates, JSX children and sums are all reduced to this list of literal texts and expressions,
 * so one sweep can read the three alike.
 */
type Piece = { text: string } | { expression: ts.Expression };

/**
 * Only spaces apart ("3 Likes", "(5 Members)", "2 / 4 tasks", "+3 Users", "At least 8"); a tally after a colon or
 * in brackets ("Booths (3)", "Total Users: 5") counts no word.
 */
const joining = /^\s*$/;

/** A value the record keeps as text but is a count ("points": "20"). */
const countName = /(count|total|points|score|seats\w*|length|minutes|hours|days|likes|replies)$/i;

/**
 * `at` is the path from the working directory with a line counted from 1; `keys` are the
 * translated keys beside the count, with `runtimeKey` for one that could not be read.
 */
export interface JoinedCount {
  readonly at: string;
  readonly keys: readonly string[];
}

function joinedCounts(source: ts.SourceFile, checker: ts.TypeChecker): JoinedCount[] {
  const found: JoinedCount[] = [];
  const sweep = (pieces: Piece[]) => {
    // Holds positions in `pieces`, so each expression is compared with the next one and the text
    // between the two can be cut out by index.
    const expressions = pieces.flatMap((piece, index) => ('expression' in piece ? [index] : []));
    for (let i = 0; i + 1 < expressions.length; i++) {
      const [a, b] = [expressions[i]!, expressions[i + 1]!];
      const between = pieces
        .slice(a + 1, b)
        .map((piece) => ('text' in piece ? piece.text : ''))
        .join('');
      // In `${likes} / ${likes} ${t('tasks')}` the first pair is dropped for its slash, while the
      // second, a space apart, goes on. Expressions with nothing between them count as joined too.
      if (!joining.test(between)) continue;
      const [first, second] = [
        pieces[a] as { expression: ts.Expression },
        pieces[b] as { expression: ts.Expression },
      ];
      // Both orders are tried, so `t('At least') + ' ' + likes` is caught as well as a count
      // followed by its word.
      for (const [count, word] of [
        [first.expression, second.expression],
        [second.expression, first.expression],
      ] as const) {
        const keys = translatedKeys(word);
        if (keys === null || !isCount(count, checker)) continue;
        // One key outside the list is enough to report the pair: a choice between 'Page' and
        // 'Likes' is still a find.
        if (keys.every((key) => key in notCounted)) continue;
        const file = path.relative(process.cwd(), source.fileName);
        // The listed files are excused only for keys chosen at run time; a literal key in them is
        // judged as in any other file.
        if (statusTallies.has(file) && keys.every((key) => key === runtimeKey)) continue;
        // `getStart` skips the spaces and comments before the node, and TypeScript counts lines
        // from 0, hence the `+ 1` below.
        const { line } = source.getLineAndCharacterOfPosition(count.getStart(source));
        found.push({ at: `${file}:${line + 1}`, keys });
      }
    }
  };
  const visit = (node: ts.Node) => {
    // A translated sentence with its own count ("Found {count} stations") is filled the same for every number.
    const keys = ts.isCallExpression(node) ? translatedKeys(node) : null;
    for (const key of keys ?? [])
      if (key.includes('{count}') && !(key in notCounted)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push({ at: `${path.relative(process.cwd(), source.fileName)}:${line + 1}`, keys: [key] });
      }
    // The head comes before the first expression and each span holds an expression with the text
    // after it, so this flattening keeps the order of the source.
    if (ts.isTemplateExpression(node)) {
      sweep([
        { text: node.head.text },
        ...node.templateSpans.flatMap((span): Piece[] => [
          { expression: span.expression },
          { text: span.literal.text },
        ]),
      ]);
    } else if (ts.isJsxElement(node) || ts.isJsxFragment(node)) {
      sweep(
        node.children.flatMap((child): Piece[] => {
          if (ts.isJsxText(child)) return [{ text: child.text }];
          if (ts.isJsxExpression(child) && child.expression) return [{ expression: child.expression }];
          // Text that is not blank, so a number and a word on either side of a nested element are
          // not taken as joined. The nested element is swept on its own visit.
          return [{ text: '<element>' }];
        }),
      );
    } else if (ts.isCallExpression(node) && node.arguments.length >= 2) {
      // A helper handed a count and its translated word joins them itself: countLabel(n, t('Job'), t('Jobs')).
      const words = node.arguments.filter((a) => translatedKeys(a) !== null);
      // A numeric type is asked for here, so a string variable merely named like a count is not
      // taken. A literal is passed over as well: `countLabel(32, …)` gives no find.
      const count = node.arguments.find(
        (a) => translatedKeys(a) === null && !ts.isNumericLiteral(a) && isCount(a, checker, false),
      );
      const keys = words.flatMap((w) => translatedKeys(w)!);
      if (count && words.length > 0 && !keys.every((key) => key in notCounted)) {
        const file = path.relative(process.cwd(), source.fileName);
        const { line } = source.getLineAndCharacterOfPosition(count.getStart(source));
        found.push({ at: `${file}:${line + 1}`, keys });
      }
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
      !(ts.isBinaryExpression(node.parent) && node.parent.operatorToken.kind === ts.SyntaxKind.PlusToken)
    ) {
      // Only the topmost plus of a chain gets here. `a + ' ' + b` parses as `(a + ' ') + b`, and
      // flattening gives a, the space and b in order; sweeping the inner plus as well could report
      // one pair twice. A sum in parentheses stays a single operand and is swept when visited
      // itself.
      const operands: ts.Expression[] = [];
      const flatten = (e: ts.Expression) => {
        if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) {
          flatten(e.left);
          flatten(e.right);
        } else operands.push(e);
      };
      flatten(node);
      sweep(operands.map((e): Piece => (ts.isStringLiteralLike(e) ? { text: e.text } : { expression: e })));
    }
    // Runs for matched and unmatched nodes alike, so a template inside a call or an element inside
    // another gets its own turn.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The program of the app's own sources (no tests), typed as the build types them; or of `extra` alone. */
function appProgram(extra: Record<string, string> = {}, wholeApp = true): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    'tsconfig.json',
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        // Stops the run with the compiler's own message; the `!` after this call relies on it,
        // since an unreadable config gives no result.
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  // With `wholeApp` false the program starts from `extra` alone, but the files it imports are
  // still loaded, which is why the caller passes a filter to `sweepProgram`.
  const files = wholeApp
    ? config.fileNames.filter((f) => f.includes('/src/') && !/\.test\.tsx?$/.test(f))
    : [];
  const host = ts.createCompilerHost(config.options);
  // Keeps the original reader before it is replaced, so the override can pass on the names not in
  // `extra` without calling itself. Files in `extra` are parsed from memory and need not exist on
  // disk.
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    name in extra ? ts.createSourceFile(name, extra[name]!, language, true) : read(name, language, ...rest);
  return ts.createProgram([...files, ...Object.keys(extra)], config.options, host);
}

/**
 * Sweeps the files reached by import as well as the roots. Without `only` the last condition is
 * true, so the other two decide alone.
 */
function sweepProgram(program: ts.Program, only?: (file: string) => boolean): JoinedCount[] {
  const checker = program.getTypeChecker();
  return program
    .getSourceFiles()
    .filter((f) => !f.isDeclarationFile && f.fileName.includes('/src/') && (only?.(f.fileName) ?? true))
    .flatMap((f) => joinedCounts(f, checker));
}

// Typing the whole app takes seconds, more on a busy machine.
describe('counted words', { timeout: 180_000 }, () => {
  it('finds a number joined to a translated word, in a template, in JSX and in a sum', () => {
    // Nothing is written to this path. It lies under `src` so that the text passes the `/src/`
    // filter.
    const file = path.resolve('src/features/live_feed/counted_breach.tsx');
    const breach = `
      import { translate as t } from '@/localization/app_localization';
      declare const likes: number;
      declare const name: string;
      export const a = \`\${likes} \${t('Likes')}\`;
      export const b = <span>{likes.toString()} {likes === 1 ? t('Like') : t('Likes')}</span>;
      export const c = t('At least') + ' ' + likes;
      export const d = \`\${name} \${t('Likes')}\`;
      export const e = \`\${t('Page')} \${likes}\`;
      export const f = \`\${likes} / \${likes} \${t(likes === 1 ? 'task' : 'tasks')}\`;
      declare function countLabel(count: number, one: string, many: string): string;
      export const g = countLabel(likes, t('Job'), t('Jobs'));
      export const h = t('Found {count} stations').replace('{count}', String(likes));
      export const i = countLabel(32, t('Job'), t('Jobs'));
    `;
    // The finds are a, b, c, f, g and h. The sweep passes over d because `name` is neither numeric
    // nor named like a count, e because a page number counts nothing, and i because its count is a
    // literal.
    const found = sweepProgram(appProgram({ [file]: breach }, false), (f) => f === file);
    expect(found.map((f) => f.keys)).toEqual([
      ['Likes'],
      ['Like', 'Likes'],
      ['At least'],
      ['task', 'tasks'],
      ['Job', 'Jobs'],
      ['Found {count} stations'],
    ]);
  });

  it('no screen joins a number to a translated word without translateCount', () => {
    // Compared as readable strings, so a failure prints each place with its keys, in the form
    // "path:line Like | Likes".
    expect(sweepProgram(appProgram()).map(({ at, keys }) => `${at} ${keys.join(' | ')}`)).toEqual([]);
  });
});
