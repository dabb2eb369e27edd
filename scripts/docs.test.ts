// The documents say what the tree holds, so the tree keeps them true: every file and code name written in
// backticks exists, every link lands on a file (and heading) that exists, every feature folder has its README,
// the guide links every document, the guide's tier table is the one the lint rule reads, and the lists at the head
// of each feature README are the ones `npm run docs:lists` writes from the tree.
//
// What counts: an inline code span outside fenced blocks. One that looks like a path (a "/" or a file ending) must
// name a file or folder: from the repository's root, from the document's folder, or as the end of a path in the
// tree (`kivo_engine.ts`, `printers/services/`). One that is a name (`KivoEngine.handleOnTap`, `copyWith()`) must
// have each dotted part in the code of src, standin, e2e, bench, scripts, tools and the Android sources. Anything
// else (a command, an expression, a text, a route, a glob, a placeholder such as `<feature>`) is prose and is not
// checked.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  expectedReadmes,
  regenerateCommand,
  staleListReports,
  unknownJourneyFeatures,
} from './feature_lists';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { featureTiers } = (await import(pathToFileURL(path.join(root, 'eslint.config.js')).href)) as {
  featureTiers: string[][];
};

/** Absent from the tree on purpose, each with why. */
const deliberatelyAbsent = new Map<string, string>([
  ['android/keystore.properties', 'the release key store settings, git-ignored, made on the signing machine'],
  ['android/app/libs', "where the printer maker's Android SDK goes; not in the repository"],
  ['capacitor.config.json', "written into a flavour's source set by `npm run android:sync`"],
  ['google-services.json', "a flavour's Firebase file, kept out of the repository"],
  ['latest.json', 'written by a benchmark run into `bench/results/`, git-ignored'],
  ['bench/results/latest.json', 'written by a benchmark run, git-ignored'],
  ['bench/results/latest-cpu4.json', 'written by a throttled benchmark run, git-ignored'],
  ['node_modules/.cache/tsc', 'the typecheck cache `npm run check` writes on its first run'],
  ['dist', 'build output'],
  ['dist-sourcemaps', 'build output'],
  ['dist-e2e', 'build output'],
  ['assets/face-models', 'emitted into the build by the `face-model-assets` plugin of `vite.config.ts`'],
  ['e2e/screenshots', "the journeys' screenshots, written by a run, git-ignored"],
  ['e2e/screenshots/failures.txt', 'written by a failing journey, git-ignored'],
  ['e2e/screenshots/offline_sweep', "the offline sweeps' pictures, written by a run, git-ignored"],
  ['standin/echo', "a stand-in address (the API's echo route), not a file"],
  ['standin/gallery', 'a stand-in address (the image gallery), not a file'],
  ['standin/players/vimeo/api/player.js', "a stand-in address (the player's API), not a file"],
  ['users.json', "a stand-in address (a people dump's JSON form), not a file"],
  ['json_extract', 'an SQLite function, named where a measured alternative is told'],
  ['P300', 'a product id the stand-in numbers'],
  ['X1', 'a product id the stand-in numbers'],
  ['X20', 'a product id the stand-in numbers'],
]);

/** The second column of this table names what other parts of the system call a function: absent here on purpose. */
const otherNamesTable = 'docs/other_names.md';

const skippedFolders = new Set(['node_modules', '.git', 'coverage', 'build', '.gradle']);
// `throwaway_*`: a lint test's feature folder, made and removed while this test may run beside it.
const isSkippedFolder = (name: string) =>
  skippedFolders.has(name) || name.startsWith('dist') || name.startsWith('throwaway_');

/** A file or folder another test removed while this one read the tree reads as absent. */
function unlessGone<T>(read: () => T, absent: T): T {
  try {
    return read();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return absent;
    throw error;
  }
}

function walk(folder: string, out: string[] = []): string[] {
  for (const entry of unlessGone(
    () => fs.readdirSync(path.join(root, folder), { withFileTypes: true }),
    [],
  )) {
    const rel = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!isSkippedFolder(entry.name)) walk(rel, out);
      out.push(`${rel}/`);
    } else out.push(rel);
  }
  return out;
}

const tree = walk('');
const treeSet = new Set(tree.map((p) => p.replace(/\/$/, '')));
const suffixes = new Set<string>();
for (const p of treeSet) {
  const parts = p.split('/');
  for (let i = 1; i < parts.length; i++) suffixes.add(parts.slice(i).join('/'));
}

const codeFolders = ['src', 'standin', 'e2e', 'bench', 'scripts', 'tools', 'android', 'patches', '.ci'];
// This file's own cases name what exists nowhere.
const thisFile = 'scripts/docs.test.ts';
const codeFile = /\.(?:ts|tsx|js|mjs|cjs|json|java|kt|xml|gradle|html|css|patch|properties)$|(^|\/)run$/;
const names = new Set<string>();
for (const file of tree.filter(
  (p) =>
    (codeFolders.some((folder) => p.startsWith(`${folder}/`)) || !p.includes('/')) &&
    codeFile.test(p) &&
    p !== thisFile,
)) {
  const full = path.join(root, file);
  if (unlessGone(() => fs.statSync(full).size, 0) > 4_000_000) continue;
  for (const [name] of unlessGone(() => fs.readFileSync(full, 'utf8'), '').matchAll(/[A-Za-z_$][\w$]*/g))
    names.add(name);
}

const featureFolders = fs
  .readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
  .filter((e) => e.isDirectory() && !e.name.startsWith('throwaway_'))
  .map((e) => e.name);

const documents = [
  'README.md',
  'standin/README.md',
  'e2e/support/README.md',
  ...tree.filter((p) => /^docs\/[^/]+\.md$/.test(p)),
  ...tree.filter((p) => /^src\/(.+\/)?README\.md$/.test(p)),
].sort();
const guide = 'docs/architecture.md';

/** The inline code spans of a document, fenced blocks left out, with the line each starts on. */
function codeSpans(text: string): { span: string; line: number; row: string }[] {
  const out: { span: string; line: number; row: string }[] = [];
  const unfenced = text.replace(/^```[^\n]*\n[\s\S]*?^```/gm, (block) => block.replace(/[^\n]/g, ' '));
  const rows = text.split('\n');
  for (const match of unfenced.matchAll(/(`+)([^`][\s\S]*?)\1(?!`)/g)) {
    const line = unfenced.slice(0, match.index).split('\n').length;
    const row = rows[line - 1] ?? '';
    out.push({ span: match[2]!.replace(/\s+/g, ' ').trim(), line, row });
  }
  return out;
}

const pathEnding = /\.(?:ts|tsx|js|mjs|json|md|css|html|java|kt|xml|gradle|y4m|wasm|svg|png|patch)$/;
const prose = /[\s*<>{}…$=?:,'"|\\]|\.\.\.|^[/.-]|^@/;
const lintRule = /^(?:import-x|@typescript-eslint|react-hooks|house)\//;
const folderNames = new Set([...treeSet].flatMap((p) => p.split('/').slice(0, -1)));
const inNodeModules = (p: string) => fs.existsSync(path.join(root, 'node_modules', p));
const eslintConfig = fs.readFileSync(path.join(root, 'eslint.config.js'), 'utf8');
const nameLike = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

function resolvesAsPath(p: string, doc: string): boolean {
  const bare = p.replace(/\/$/, '');
  if (treeSet.has(bare) || deliberatelyAbsent.has(bare) || inNodeModules(bare)) return true;
  if (treeSet.has(path.posix.normalize(path.posix.join(path.posix.dirname(doc), bare)))) return true;
  return suffixes.has(bare);
}

/** What a document says that the tree does not hold. */
function staleIn(doc: string, text: string): string[] {
  const problems: string[] = [];
  for (const { span, line, row } of codeSpans(text)) {
    if (doc === otherNamesTable && row.startsWith('|') && row.split('|')[2]?.includes(`\`${span}\``))
      continue;
    // A call or a generic reads as its name: `resetCreateEditState()`, `provider(..., { autoDispose: true })`.
    const name = span.replace(/\(.*\)$|<.*>$/, '');
    if (lintRule.test(span)) {
      if (!eslintConfig.includes(`'${span}'`))
        problems.push(`${doc}:${line}: \`${span}\` is no lint rule in use`);
      continue;
    }
    if (nameLike.test(name) && !name.endsWith('_') && !pathEnding.test(name)) {
      const missing = name.split('.').filter((part) => !names.has(part) && !deliberatelyAbsent.has(part));
      if (missing.length > 0) problems.push(`${doc}:${line}: \`${span}\` names ${missing.join(', ')}`);
      continue;
    }
    if (prose.test(span)) continue;
    // A path that starts in no folder of the tree is an address: an endpoint ("meet/generate-link", "badge-files/"),
    // a MIME type.
    const first = span.split('/')[0]!;
    if (span.includes('/') && !pathEnding.test(span) && !folderNames.has(first) && !treeSet.has(first))
      continue;
    if ((span.includes('/') || pathEnding.test(span)) && !resolvesAsPath(span, doc))
      problems.push(`${doc}:${line}: \`${span}\` is no file or folder`);
  }
  return problems;
}

const slug = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}_\- ]/gu, '')
    .replace(/ /g, '-');

function headingsOf(file: string): Set<string> {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  return new Set([...text.matchAll(/^#{1,6} (.+)$/gm)].map((m) => slug(m[1]!)));
}

/** The relative links of a document: the file each lands on (repo-relative) and its heading, if any. */
function linksOf(doc: string, text: string): { target: string; anchor: string; raw: string }[] {
  const out: { target: string; anchor: string; raw: string }[] = [];
  for (const m of text.matchAll(/\]\(([^)\s]+)\)/g)) {
    const raw = m[1]!;
    if (/^[a-z]+:/.test(raw)) continue;
    const [file = '', anchor = ''] = raw.split('#');
    const target = file === '' ? doc : path.posix.normalize(path.posix.join(path.posix.dirname(doc), file));
    out.push({ target: target.replace(/\/$/, ''), anchor, raw });
  }
  return out;
}

const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

describe('the documents', () => {
  it('name only files and code that exist', () => {
    expect(documents.flatMap((doc) => staleIn(doc, read(doc)))).toEqual([]);
  });

  it('catch a name or a path the tree no longer has', () => {
    const text =
      'The flow starts in `KivoEngine.handleOnTapTwice` (`kivo_engine/kivo_engine_old.ts`), then\n`kioskFlowProvider` in `people/provider/kiosk_flow_port.ts`.\n```ts\nnoSuchThing();\n```\n';
    expect(staleIn('src/features/badge_printing/README.md', text)).toEqual([
      'src/features/badge_printing/README.md:1: `KivoEngine.handleOnTapTwice` names handleOnTapTwice',
      'src/features/badge_printing/README.md:1: `kivo_engine/kivo_engine_old.ts` is no file or folder',
    ]);
  });

  it('link only to files and headings that exist', () => {
    const broken = documents.flatMap((doc) =>
      linksOf(doc, read(doc))
        .filter(
          ({ target, anchor }) =>
            !treeSet.has(target) ||
            (anchor !== '' && target.endsWith('.md') && !headingsOf(target).has(anchor)),
        )
        .map(({ raw }) => `${doc}: ${raw}`),
    );
    expect(broken).toEqual([]);
  });

  it('are all linked from the guide, which has a README for every feature folder and layer', () => {
    const linked = new Set(linksOf(guide, read(guide)).map((l) => l.target));
    const readmes = [
      ...featureFolders.map((f) => `src/features/${f}/README.md`),
      ...['platform', 'core', 'localization', 'shared', 'config', 'main'].map((l) => `src/${l}/README.md`),
    ];
    expect(readmes.filter((r) => !treeSet.has(r))).toEqual([]);
    expect(documents.filter((d) => d !== guide && !linked.has(d))).toEqual([]);
  });
});

describe('the feature tiers', () => {
  it("in the guide's table are the lint rule's", () => {
    const section = read(guide)
      .split(/^## Feature tiers$/m)[1]!
      .split(/^## /m)[0]!;
    const rows = section
      .split('\n')
      .filter((l) => /^\| \d /.test(l))
      .map((l) =>
        l
          .split('|')[3]!
          .split(',')
          .map((f) => f.trim()),
      );
    expect(rows).toEqual(featureTiers);
  });

  it.each(featureFolders)("are named in %s's README", (feature) => {
    const tier = featureTiers.findIndex((t) => t.includes(feature)) + 1;
    const readme = read(`src/features/${feature}/README.md`);
    expect(readme.match(/\*\*Tier (\d),/)?.[1]).toBe(String(tier));
  });
});

const readmes = await expectedReadmes(root);

describe('the feature lists', () => {
  it('are the ones `npm run docs:lists` writes from the tree', () => {
    const reports = staleListReports(readmes);
    expect(reports, `Regenerate the lists with: ${regenerateCommand}`).toEqual([]);
  });

  it("take a journey's features from its `// Features:` line, which names only feature folders", async () => {
    expect(await unknownJourneyFeatures(root)).toEqual([]);
  });

  it('catch an item the tree has that a list lacks, and one it no longer has', () => {
    const people = readmes.find((r) => r.file === 'src/features/people/README.md')!;
    const edited = people
      .want!.replace('`provider/user_listing_provider.test.ts`, ', '')
      .replace(
        '`views/widgets/user_listing_widgets.test.tsx`',
        '`views/widgets/user_listing_cells.test.tsx`',
      );
    expect(staleListReports([{ ...people, now: edited }])).toEqual([
      'src/features/people/README.md: missing `provider/user_listing_provider.test.ts`, ' +
        '`views/widgets/user_listing_widgets.test.tsx`; no longer in the tree `views/widgets/user_listing_cells.test.tsx`',
    ]);
  });
});
