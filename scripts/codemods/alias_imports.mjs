// Rewrites the imports that leave their own part of `src/` to the `@/` alias (`@/x` is `src/x`, tsconfig.json's
// `paths`) and, with --split-helpers, moves the time, link and device helpers out of `src/shared/helpers/` into
// folders of their own, rewriting every importer and every mention of their paths. Re-runnable: a second run
// changes nothing.
//
//   node scripts/codemods/alias_imports.mjs [--split-helpers] [--dry-run] [--no-format] [--list <file>] [--root <dir>]
//
// The rule: a relative specifier in src/ whose target lies outside the importer's own part (its feature folder
// under src/features/, else its top-level folder: src/core/, src/shared/, …) becomes `@/…`; one inside that
// part stays relative. A relative specifier from e2e/, bench/, standin/ or scripts/ into src/ becomes `@/…`.
// The configuration files and everything they import stay relative: Vite loads them without the alias.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
// `--root` runs it over another tree (its test's fixture).
const root = path.resolve(
  option('--root') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '../..'),
);
const srcDir = path.join(root, 'src');
const scannedFolders = ['src', 'e2e', 'bench', 'standin', 'scripts'];
const configFiles = ['vite.config.ts', 'vitest.config.ts', 'capacitor.config.ts'];
const sourceExtensions = ['.ts', '.tsx', '.mts', '.cts'];
const textExtensions = [
  '.md',
  '.ts',
  '.tsx',
  '.mts',
  '.cts',
  '.js',
  '.mjs',
  '.cjs',
  '.json',
  '.html',
  '.yml',
  '.yaml',
];
const skippedFolders = new Set(['node_modules', '.git', 'android', 'public', 'coverage']);

// The helpers that move, by file name without its ending: their tests (`<name>.test.ts[x]`) move with them.
// What is not listed stays in src/shared/helpers/.
const helperHomes = {
  time: [
    'date_time_format',
    'device_time',
    'event_time_scope',
    'flexible_date_time',
    'format_minutes_seconds',
    'ntp',
    'steady_offset_zone',
    'wall_clock',
  ],
  links: ['url_helpers', 'linkified_text_utils', 'url_link_preview'],
  device: [
    'app_permission_handler',
    'calendar_helper',
    'file_helper',
    'file_types',
    'firebase_manager',
    'preferred_orientations',
    'share_helper',
  ],
};
// Tests named after what they test rather than after a file: they go where that file goes.
const testsOf = { url_helpers: ['social_link_open', 'url_launcher_helper'] };

// Sentences that name the helpers folder itself, not one file in it: rewritten word for word when found.
const proseEdits = [
  {
    file: 'src/shared/README.md',
    from: [
      'QR scanner `CustomScanQrCode`, the loading overlay), `helpers/` (event times, links, files, QR code rules),',
      '`models/` and `user_preferences/`. It imports the platform, core and localization layers and no feature: a',
      '',
    ].join('\n'),
    to: [
      'QR scanner `CustomScanQrCode`, the loading overlay), `time/` (event times, their texts, network time),',
      '`links/` (opening, shortening and previewing links), `device/` (permissions, picked and shared files, the',
      'calendar, push, orientations), `helpers/` (QR code rules, strings, HTML, ids and the rest), `models/` and',
      '`user_preferences/`. It imports the platform, core and localization layers and no feature: a',
      '',
    ].join('\n'),
  },
  {
    file: 'src/shared/README.md',
    from: 'checked first (`src/shared/helpers/`:',
    to: 'checked first (`src/shared/device/`:',
  },
  {
    file: 'src/features/live_feed/README.md',
    from: '(`preferredOrientations`, now in `src/shared/helpers/`)',
    to: '(`preferredOrientations`, now in `src/shared/device/`)',
  },
];

// Scripts that read import specifiers as text: taught the alias (each edit is skipped once made).
const parserEdits = [
  {
    file: 'scripts/feature_lists.ts',
    from: "/** Relative specifiers of a file's imports, re-exports and dynamic imports. */",
    to: "/** Relative and `@/` specifiers of a file's imports, re-exports and dynamic imports. */",
  },
  {
    file: 'scripts/feature_lists.ts',
    from: "^import\\s+)'(\\.[^']*)'/gm)]",
    to: "^import\\s+)'((?:\\.|@\\/)[^']*)'/gm)]",
  },
  {
    file: 'scripts/feature_lists.ts',
    from: '(s) => featureOf(`${path.posix.normalize(path.posix.join(dir, s))}/`) === feature,',
    to: "(s) =>\n          featureOf(\n            `${s.startsWith('@/') ? `src/${s.slice(2)}` : path.posix.normalize(path.posix.join(dir, s))}/`,\n          ) === feature,",
  },
];

const splitHelpers = args.includes('--split-helpers');
const dryRun = args.includes('--dry-run');
const format = !args.includes('--no-format') && !dryRun;
const listFile = option('--list');

// The codemods and their fixtures name the old paths on purpose.
const codemodsDir = path.dirname(fileURLToPath(import.meta.url));
const notCodemod = (file) => !inside(codemodsDir, file);
const rel = (file) => path.relative(root, file).split(path.sep).join('/');
const posix = (p) => p.split(path.sep).join('/');
const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();
const inside = (dir, file) => file === dir || file.startsWith(dir + path.sep);

function walk(dir, keep) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (
        skippedFolders.has(entry.name) ||
        entry.name.startsWith('throwaway_') ||
        entry.name.startsWith('dist')
      )
        return [];
      return walk(full, keep);
    }
    return keep(entry.name) ? [full] : [];
  });
}

const isSource = (name) => sourceExtensions.some((ext) => name.endsWith(ext));
const listSources = () =>
  [
    ...configFiles.map((file) => path.join(root, file)).filter(isFile),
    ...scannedFolders.flatMap((folder) => walk(path.join(root, folder), isSource)),
  ].sort();

/** Every module specifier in a file, each with the span of its text between the quotes. */
function specifiersOf(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const take = (literal) => {
    if (literal && (ts.isStringLiteral(literal) || ts.isNoSubstitutionTemplateLiteral(literal)))
      found.push({ text: literal.text, start: literal.getStart(source) + 1, end: literal.end - 1 });
  };
  const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      take(node.moduleReference.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) take(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const named =
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require') ||
        (ts.isPropertyAccessExpression(callee) &&
          ts.isIdentifier(callee.expression) &&
          callee.expression.text === 'vi' &&
          mockCalls.has(callee.name.text));
      if (named) take(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const isRelative = (specifier) => specifier.startsWith('./') || specifier.startsWith('../');
const isAliased = (specifier) => specifier.startsWith('@/');

/** The specifier without its query (`?url`, `?worker`), and the query. */
function splitQuery(specifier) {
  const at = specifier.indexOf('?');
  return at < 0 ? [specifier, ''] : [specifier.slice(0, at), specifier.slice(at)];
}

/** The absolute path a relative or aliased specifier names, before any ending is added. */
function namedPath(importer, bare) {
  return isAliased(bare) ? path.join(srcDir, bare.slice(2)) : path.resolve(path.dirname(importer), bare);
}

/** The file a named path loads, and how the specifier's text maps onto it (for rewriting after a move). */
function resolveFile(named) {
  if (isFile(named)) return { file: named, map: (p) => p };
  for (const ext of ['.ts', '.tsx', '.d.ts', '.mts', '.js', '.mjs', '.json']) {
    if (isFile(named + ext)) return { file: named + ext, map: (p) => p.slice(0, -ext.length) };
  }
  const js = /\.(m?)js$/.exec(named);
  if (js) {
    for (const ext of [`.${js[1]}ts`, '.tsx']) {
      const file = named.slice(0, -js[0].length) + ext;
      if (isFile(file)) return { file, map: (p) => p.slice(0, -path.extname(p).length) + js[0] };
    }
  }
  for (const index of ['index.ts', 'index.tsx', 'index.js']) {
    const file = path.join(named, index);
    if (isFile(file)) return { file, map: (p) => path.dirname(p) };
  }
  return undefined;
}

/** The part of src/ a file belongs to: its feature folder, else its top-level folder. */
function partOf(file) {
  const [top, name] = path.relative(srcDir, file).split(path.sep);
  return top === 'features' && name !== undefined && !name.includes('.')
    ? path.join(srcDir, top, name)
    : path.join(srcDir, top);
}

// The configuration files and what they import in turn keep relative imports.
function configClosure() {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { text } of specifiersOf(file, fs.readFileSync(file, 'utf8'))) {
      if (!isRelative(text)) continue;
      const resolved = resolveFile(namedPath(file, splitQuery(text)[0]));
      if (resolved && isSource(resolved.file)) visit(resolved.file);
    }
  };
  for (const file of configFiles.map((name) => path.join(root, name)).filter(isFile)) visit(file);
  return seen;
}

// Where each moved file goes (absolute old path → absolute new path). A file already moved is left alone.
function plannedMoves() {
  const moves = new Map();
  if (!splitHelpers) return moves;
  const helpersDir = path.join(srcDir, 'shared', 'helpers');
  if (!fs.existsSync(helpersDir)) return moves;
  const present = fs.readdirSync(helpersDir);
  for (const [home, names] of Object.entries(helperHomes)) {
    for (const name of names) {
      const stems = [name, ...(testsOf[name] ?? [])];
      for (const file of present) {
        const stem = file.replace(/(\.test)?\.tsx?$/, '');
        if (stem === file || !stems.includes(stem)) continue;
        moves.set(path.join(helpersDir, file), path.join(srcDir, 'shared', home, file));
      }
    }
  }
  return moves;
}

/** A relative specifier from one directory to a path, as an import writes it. */
function relativeSpecifier(fromDir, to) {
  const text = posix(path.relative(fromDir, to));
  return text.startsWith('../') || text === '..' ? text : `./${text}`;
}

/** What a specifier should read, given where its importer and target now live; undefined to leave it. */
function rewritten(importer, newImporter, specifier, moves, plain) {
  const [bare, query] = splitQuery(specifier);
  if (!isRelative(bare) && !isAliased(bare)) return undefined;
  let target = namedPath(importer, bare);
  const resolved = moves.size > 0 ? resolveFile(target) : undefined;
  const targetMoved = resolved !== undefined && moves.has(resolved.file);
  if (targetMoved) target = resolved.map(moves.get(resolved.file));
  const importerMoved = newImporter !== importer;
  const inSrc = inside(srcDir, target) && target !== srcDir;
  let next;
  if (isAliased(bare)) {
    if (!targetMoved) return undefined;
    next = `@/${posix(path.relative(srcDir, target))}`;
  } else if (inSrc && !plain && (!inside(srcDir, newImporter) || !inside(partOf(newImporter), target))) {
    next = `@/${posix(path.relative(srcDir, target))}`;
  } else if (targetMoved || importerMoved) {
    next = relativeSpecifier(path.dirname(newImporter), target);
  } else {
    return undefined;
  }
  next += query;
  return next === specifier ? undefined : next;
}

// Mentions of a moved helper's path in docs and comments: `src/shared/helpers/ntp.ts`, `shared/helpers/ntp`, and
// a README's relative link (`](helpers/ntp.ts)` beside src/shared/README.md).
function rewriteMentions(file, text, movedStems) {
  if (movedStems.size === 0) return text;
  return text.replace(/((?:[\w.-]+\/)*)helpers\/([a-z0-9_]+)(?![\w])/g, (whole, prefix, stem) => {
    const home = movedStems.get(stem);
    if (home === undefined) return whole;
    const viaShared = prefix.endsWith('shared/');
    const relativeLink =
      /^(?:\.\.?\/)*$/.test(prefix) &&
      file.endsWith('.md') &&
      path.join(path.dirname(file), prefix, 'helpers') === path.join(srcDir, 'shared', 'helpers');
    return viaShared || relativeLink ? `${prefix}${home}/${stem}` : whole;
  });
}

function applyEdits(edits, label, counts) {
  const changed = [];
  for (const { file, from, to } of edits) {
    const full = path.join(root, file);
    if (!isFile(full)) continue;
    const text = fs.readFileSync(full, 'utf8');
    if (text.includes(to) && !text.includes(from)) continue;
    if (!text.includes(from)) {
      counts.warnings.push(`${file}: ${label} not found, check it by hand: ${JSON.stringify(from)}`);
      continue;
    }
    if (!dryRun) fs.writeFileSync(full, text.replace(from, to));
    changed.push(full);
  }
  return changed;
}

/** Specifiers by how many directories they climb, over the scanned folders. */
function climbCounts() {
  const counts = {};
  for (const file of listSources()) {
    for (const { text } of specifiersOf(file, fs.readFileSync(file, 'utf8'))) {
      const ups = /^(?:\.\.\/)+/.exec(text)?.[0].length ?? 0;
      const key = isAliased(text) ? '@/' : ups > 0 ? `${ups / 3} up` : null;
      if (key) counts[key] = (counts[key] ?? 0) + 1;
    }
  }
  return counts;
}

async function main() {
  const before = climbCounts();
  const moves = plannedMoves();
  const plain = configClosure();
  const touched = new Set();
  const counts = { specifiers: 0, aliased: 0, files: 0, moved: moves.size, mentions: 0, warnings: [] };

  // Specifiers first, against the tree as it stands; the files move afterwards.
  const outputs = new Map();
  for (const file of listSources()) {
    const text = fs.readFileSync(file, 'utf8');
    const newFile = moves.get(file) ?? file;
    let next = text;
    for (const spec of specifiersOf(file, text).sort((a, b) => b.start - a.start)) {
      const replacement = rewritten(file, newFile, spec.text, moves, plain.has(file));
      if (replacement === undefined) continue;
      next = next.slice(0, spec.start) + replacement + next.slice(spec.end);
      counts.specifiers += 1;
      if (isAliased(replacement) && !isAliased(spec.text)) counts.aliased += 1;
    }
    if (next !== text || newFile !== file) outputs.set(file, next);
  }

  const movedStems = new Map();
  for (const [from, to] of moves) {
    movedStems.set(path.basename(from).replace(/(\.test)?\.tsx?$/, ''), path.basename(path.dirname(to)));
  }
  if (!dryRun) {
    for (const [file, text] of outputs) {
      const target = moves.get(file) ?? file;
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, text);
      if (target !== file) fs.rmSync(file);
      touched.add(target);
    }
  } else {
    for (const file of outputs.keys()) touched.add(moves.get(file) ?? file);
  }
  counts.files = outputs.size;

  // Mentions of the moved paths anywhere in the repo's own text files.
  if (movedStems.size > 0) {
    const textFiles = walk(root, (name) => textExtensions.some((ext) => name.endsWith(ext))).filter(
      notCodemod,
    );
    for (const file of textFiles) {
      const text = fs.readFileSync(file, 'utf8');
      const next = rewriteMentions(file, text, movedStems);
      if (next === text) continue;
      counts.mentions += 1;
      if (!dryRun) fs.writeFileSync(file, next);
      touched.add(file);
    }
    for (const file of applyEdits(proseEdits, 'sentence', counts)) touched.add(file);
  }
  for (const file of applyEdits(parserEdits, 'import reader', counts)) touched.add(file);

  if (format && touched.size > 0) {
    const prettier = await import('prettier');
    for (const file of touched) {
      const info = await prettier.getFileInfo(file, { ignorePath: path.join(root, '.prettierignore') });
      if (info.ignored || info.inferredParser === null) continue;
      const options = (await prettier.resolveConfig(file)) ?? {};
      const text = fs.readFileSync(file, 'utf8');
      const formatted = await prettier.format(text, { ...options, filepath: file });
      if (formatted !== text) fs.writeFileSync(file, formatted);
    }
  }

  const textFiles = dryRun ? [] : walk(root, (name) => textExtensions.some((ext) => name.endsWith(ext)));
  const left = textFiles.filter(notCodemod).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) =>
        [...movedStems.keys()].some((stem) => new RegExp(`shared/helpers/${stem}(?![\\w])`).test(line))
          ? [`${rel(file)}:${index + 1}: ${line.trim()}`]
          : [],
      ),
  );

  if (listFile) fs.writeFileSync(listFile, [...touched].map(rel).sort().join('\n') + '\n');
  const after = dryRun ? undefined : climbCounts();
  console.log(
    [
      `${counts.specifiers} specifiers rewritten (${counts.aliased} to @/) in ${counts.files} files; ${counts.moved} files moved; ${counts.mentions} files with path mentions rewritten`,
      `climbing specifiers before: ${JSON.stringify(before)}`,
      ...(after ? [`climbing specifiers after:  ${JSON.stringify(after)}`] : []),
      `kept relative (configuration files and their imports): ${[...plain].map(rel).join(', ')}`,
      ...counts.warnings.map((w) => `warning: ${w}`),
      ...left.map((line) => `still names a moved helper's old path: ${line}`),
    ].join('\n'),
  );
  if (counts.warnings.length > 0 || left.length > 0) process.exitCode = 1;
}

await main();
