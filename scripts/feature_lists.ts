// `npm run docs:lists`: writes the lists at the head of every feature README from the tree, between the
// markers `featureListsStart` and `featureListsEnd`: its tier, screens (with their routes), state, the seams
// `src/main` fills, tests, journeys and the code that imports it. `--check` writes nothing and lists the READMEs
// that differ (the docs test asks the same). Journeys that belong to no feature, or to several, are listed in
// e2e/support/README.md between the same markers. Pure reading and string work, no type checker: a second.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const featureListsStart =
  '<!-- lists: written by `npm run docs:lists` from the tree; change the code, then run it -->';
export const featureListsEnd = '<!-- end of lists -->';
export const regenerateCommand = 'npm run docs:lists';

const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Tree {
  root: string;
  features: string[];
  tiers: string[][];
  tierNames: string[];
  /** Every file under src/ and e2e/, repository-relative, sorted. */
  files: string[];
  read(file: string): string;
}

const skipped = (name: string) => name === 'node_modules' || name.startsWith('throwaway_');

function walk(root: string, folder: string, out: string[]): string[] {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(path.join(root, folder), { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    if (skipped(entry.name)) continue;
    const rel = `${folder}/${entry.name}`;
    if (entry.isDirectory()) walk(root, rel, out);
    else out.push(rel);
  }
  return out;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export async function readTree(root = defaultRoot): Promise<Tree> {
  const { featureTiers } = (await import(pathToFileURL(path.join(root, 'eslint.config.js')).href)) as {
    featureTiers: string[][];
  };
  const guide = fs.readFileSync(path.join(root, 'docs/architecture.md'), 'utf8');
  const tierNames = [...guide.matchAll(/^\| (\d) ([^|]+?) +\|/gm)].map((m) => m[2]!);
  const files = [...walk(root, 'src', []), ...walk(root, 'e2e', [])].sort(byText);
  const features = fs
    .readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && !skipped(e.name))
    .map((e) => e.name)
    .sort(byText);
  const cache = new Map<string, string>();
  return {
    root,
    features,
    tiers: featureTiers,
    tierNames,
    files,
    read(file) {
      let text = cache.get(file);
      if (text === undefined) {
        try {
          text = fs.readFileSync(path.join(root, file), 'utf8');
        } catch {
          text = '';
        }
        cache.set(file, text);
      }
      return text;
    },
  };
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isSource = (file: string) => /\.tsx?$/.test(file) && !isTest(file) && !file.endsWith('.d.ts');
const featureOf = (file: string): string | undefined => /^src\/features\/([^/]+)\//.exec(file)?.[1];

/** The code of a feature that ships: its sources outside tests and `testing/`. */
function shippedFiles(tree: Tree, feature: string): string[] {
  const prefix = `src/features/${feature}/`;
  return tree.files.filter((f) => f.startsWith(prefix) && isSource(f) && !f.includes('/testing/'));
}

/** Screen name → the routes that open it, from the route table (the home row as "the flavour's home route"). */
function routesOfScreens(tree: Tree): Map<string, string[]> {
  const text = tree.read('src/config/routes.ts');
  const table = text.indexOf('export function appRoutes(');
  const starts = [...text.matchAll(/\b(?:[a-zA-Z]*Route|pair|plain|plainPair|single)\(\s*'(\/[^']*)'/g)].map(
    (m) => ({ at: m.index, route: `"${m[1]!}"` }),
  );
  const out = new Map<string, string[]>();
  for (const m of text.matchAll(/screenNamed\('([A-Za-z0-9]+)'\)/g)) {
    const before = starts.filter((s) => s.at < m.index).at(-1);
    const route = m.index < table || before === undefined ? "the flavour's home route" : before.route;
    const list = out.get(m[1]!) ?? [];
    if (!list.includes(route)) list.push(route);
    out.set(m[1]!, list);
  }
  return out;
}

const screenName = (file: string) =>
  path.posix
    .basename(file)
    .replace(/\.tsx$/, '')
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

function screens(tree: Tree, feature: string, routes: Map<string, string[]>): string[] {
  const of = (folder: string) =>
    shippedFiles(tree, feature)
      .filter(
        (f) => path.posix.dirname(f) === `src/features/${feature}/views/${folder}` && f.endsWith('.tsx'),
      )
      .map(screenName)
      .sort(byText);
  return [...of('screens'), ...of('screens_tab')].map((name) => {
    const opened = routes.get(name);
    if (!opened) return `\`${name}\``;
    const [first, ...rest] = opened;
    return first!.startsWith('"') ? `\`${name}\` (${[first, ...rest].join(', ')})` : `\`${name}\` (${first})`;
  });
}

/** The container entries a feature exports (`provider(…)`, `family(…)`), in file order, files sorted. */
function providers(tree: Tree, feature: string): { name: string; file: string }[] {
  return shippedFiles(tree, feature).flatMap((file) =>
    [...tree.read(file).matchAll(/^export const ([A-Za-z0-9_$]+)\s*=\s*(?:provider|family)\s*[<(]/gm)].map(
      (m) => ({ name: m[1]!, file: file.slice(`src/features/${feature}/`.length) }),
    ),
  );
}

const wiringFiles = (tree: Tree) => tree.files.filter((f) => /^src\/main\/[^/]+_wiring\.tsx?$/.test(f));

/** The wiring files that fill an entry: they override it in the container. */
function fillersOf(tree: Tree, name: string): string[] {
  const fills = new RegExp(`\\.override\\w*\\(\\s*${name.replace(/\$/g, '\\$')}\\b`);
  return wiringFiles(tree).filter((file) => fills.test(tree.read(file)));
}

/** Joins entries grouped by file: "`a`, `b` (`file`); `c` (`other`)". */
function byFile(entries: { name: string; file: string; extra?: string }[]): string {
  const groups: { file: string; names: string[]; extra: string }[] = [];
  for (const e of entries) {
    const last = groups.at(-1);
    if (last && last.file === e.file && last.extra === (e.extra ?? '')) last.names.push(`\`${e.name}\``);
    else groups.push({ file: e.file, names: [`\`${e.name}\``], extra: e.extra ?? '' });
  }
  return groups.map((g) => `${g.names.join(', ')} (\`${g.file}\`)${g.extra}`).join('; ');
}

/** Relative and `@/` specifiers of a file's imports, re-exports and dynamic imports. */
function specifiers(text: string): string[] {
  return [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^import\s+)'((?:\.|@\/)[^']*)'/gm)].map(
    (m) => m[1]!,
  );
}

/** Who imports the feature's code: other features, then the layers above them, each once. */
function importers(tree: Tree, feature: string): string[] {
  const found = new Set<string>();
  for (const file of tree.files) {
    if (
      !file.startsWith('src/') ||
      file.startsWith('src/test/') ||
      !isSource(file) ||
      file.includes('/testing/')
    )
      continue;
    const own = featureOf(file);
    if (own === feature) continue;
    const dir = path.posix.dirname(file);
    if (
      specifiers(tree.read(file)).some(
        (s) =>
          featureOf(
            `${s.startsWith('@/') ? `src/${s.slice(2)}` : path.posix.normalize(path.posix.join(dir, s))}/`,
          ) === feature,
      )
    )
      found.add(own ?? `src/${file.split('/')[1]!}/`);
  }
  const features = tree.features.filter((f) => found.has(f));
  const layers = [...found].filter((f) => f.startsWith('src/')).sort(byText);
  return [...features, ...layers.map((l) => `\`${l}\``)];
}

/**
 * The journeys of each feature: a journey named after a feature (`chat_thread.e2e.ts`, the longest name that
 * fits) is that feature's; any journey may name more in a comment line `// Features: a, b` (or only those, when
 * its name fits none). A journey of no feature, or of several, also goes on the list of journeys across features.
 */
export function journeysByFeature(tree: Tree): { of: Map<string, string[]>; across: string[] } {
  const of = new Map<string, string[]>(tree.features.map((f) => [f, []]));
  const across: string[] = [];
  const byLength = [...tree.features].sort((a, b) => b.length - a.length || byText(a, b));
  for (const file of tree.files.filter((f) => /^e2e\/[^/]+\.e2e\.ts$/.test(f))) {
    const base = path.posix.basename(file, '.e2e.ts');
    const named = byLength.find((f) => base === f || base.startsWith(`${f}_`));
    const declared = (/^\/\/ Features: ([a-z_, ]+)\.?$/m.exec(tree.read(file))?.[1] ?? '')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => of.has(f));
    const owners = [...new Set([...(named ? [named] : []), ...declared])];
    for (const owner of owners) of.get(owner)!.push(file);
    if (owners.length !== 1) across.push(file);
  }
  return { of, across };
}

/** Journeys whose `// Features:` line names a folder that is not a feature (renamed, or misspelt). */
export async function unknownJourneyFeatures(root = defaultRoot): Promise<string[]> {
  const tree = await readTree(root);
  return tree.files
    .filter((f) => /^e2e\/[^/]+\.e2e\.ts$/.test(f))
    .flatMap((file) =>
      (/^\/\/ Features: ([a-z_, ]+)\.?$/m.exec(tree.read(file))?.[1] ?? '')
        .split(',')
        .map((f) => f.trim())
        .filter((f) => f !== '' && !tree.features.includes(f))
        .map((f) => `${file}: no feature ${f}`),
    );
}

function tierLine(tree: Tree, feature: string): string {
  const tier = tree.tiers.findIndex((t) => t.includes(feature));
  const name = tree.tierNames[tier] ?? '';
  const before = tree.tiers[tier]!.slice(0, tree.tiers[tier]!.indexOf(feature));
  const lower =
    tier === 0 ? '' : tier === 1 ? ' the features of tier 1;' : ` the features of tiers 1–${tier};`;
  const own =
    before.length === 0
      ? 'no feature of its own tier (it is listed first)'
      : `in its own tier, those listed before it: ${before.join(', ')}`;
  return (
    `**Tier ${tier + 1}, ${name}** (\`featureTiers\` in \`eslint.config.js\`): it may import the layers below the ` +
    `features (platform, core, localization, shared);${lower} ${own}. Tests and its \`testing/\` may import anything.`
  );
}

/** Wraps one list item at 120 columns, continued two spaces in, breaking only at spaces. */
function wrapItem(text: string, width = 120): string {
  const lines: string[] = [];
  let line = '-';
  for (const word of text.split(' ')) {
    if (line.length + 1 + word.length > width && line.trim() !== '-') {
      lines.push(line);
      line = `  ${word}`;
    } else line = `${line} ${word}`;
  }
  lines.push(line);
  return lines.join('\n');
}

/** The lines between the markers of one feature's README. */
export function featureListsOf(
  tree: Tree,
  feature: string,
  context = { routes: routesOfScreens(tree), journeys: journeysByFeature(tree) },
): string {
  const items: string[] = [tierLine(tree, feature)];
  const shown = screens(tree, feature, context.routes);
  if (shown.length > 0)
    items.push(
      `**Screens** (\`views/screens/\`, tablet ones in \`views/screens_tab/\`; a route in quotes, the others are ` +
        `opened by name or hosted): ${shown.join(', ')}.`,
    );
  const entries = providers(tree, feature).map((p) => ({ ...p, fillers: fillersOf(tree, p.name) }));
  const state = entries.filter((e) => e.fillers.length === 0);
  if (state.length > 0) items.push(`**State**: ${byFile(state)}.`);
  const seams = entries.filter((e) => e.fillers.length > 0);
  if (seams.length > 0)
    items.push(
      `**Seams filled at start-up**: ${seams
        .map((s) => `\`${s.name}\` (\`${s.file}\`), filled in ${s.fillers.map((f) => `\`${f}\``).join(', ')}`)
        .join('; ')}.`,
    );
  const prefix = `src/features/${feature}/`;
  const tests = tree.files
    .filter((f) => f.startsWith(prefix) && isTest(f))
    .map((f) => f.slice(prefix.length));
  const journeys = context.journeys.of.get(feature) ?? [];
  const testsText =
    tests.length > 0 ? `**Tests**: ${tests.map((t) => `\`${t}\``).join(', ')}.` : '**Tests**: none.';
  items.push(
    journeys.length > 0
      ? `${testsText} **Journeys**: ${journeys.map((j) => `\`${j}\``).join(', ')}.`
      : testsText,
  );
  const by = importers(tree, feature);
  items.push(
    `**Imported by**: ${by.length > 0 ? by.join(', ') : 'no other code (its screens open by route)'}.`,
  );
  return items.map((item) => wrapItem(item)).join('\n');
}

/** The list of journeys across features, for e2e/support/README.md. */
export function acrossListOf(tree: Tree, journeys = journeysByFeature(tree)): string {
  return wrapItem(
    `**Journeys of no one feature, or of several**: ${journeys.across.map((j) => `\`${j}\``).join(', ')}.`,
  );
}

/** `text` with what stands between its markers replaced; null when it has no markers. */
export function withLists(text: string, lists: string): string | null {
  const start = text.indexOf(featureListsStart);
  const end = text.indexOf(featureListsEnd);
  if (start < 0 || end < start) return null;
  return `${text.slice(0, start + featureListsStart.length)}\n\n${lists}\n\n${text.slice(end)}`;
}

/** The part of a README between its markers ("" without them). */
const listsPart = (text: string) => {
  const start = text.indexOf(featureListsStart);
  const end = text.indexOf(featureListsEnd);
  return start < 0 || end < start ? '' : text.slice(start, end);
};

const spansOf = (text: string) => new Set([...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]!));

/** What a README's lists lack (`missing`) and hold that the tree no longer has (`dead`), by their code spans. */
export function listDifferences(now: string, want: string): { missing: string[]; dead: string[] } {
  const have = spansOf(listsPart(now));
  const should = spansOf(listsPart(want));
  return {
    missing: [...should].filter((s) => !have.has(s)),
    dead: [...have].filter((s) => !should.has(s)),
  };
}

/** One line per README whose lists differ from what the script writes, naming what differs. */
export function staleListReports(readmes: { file: string; now: string; want: string | null }[]): string[] {
  return readmes.flatMap(({ file, now, want }) => {
    if (want === null)
      return [`${file}: no list markers (the lines "${featureListsStart}" and "${featureListsEnd}")`];
    if (want === now) return [];
    const { missing, dead } = listDifferences(now, want);
    const parts = [
      ...(missing.length > 0 ? [`missing ${missing.map((m) => `\`${m}\``).join(', ')}`] : []),
      ...(dead.length > 0 ? [`no longer in the tree ${dead.map((d) => `\`${d}\``).join(', ')}`] : []),
    ];
    return [`${file}: ${parts.length > 0 ? parts.join('; ') : 'worded or ordered otherwise'}`];
  });
}

export const acrossReadme = 'e2e/support/README.md';

/** Every README the script writes, with the text it would hold. */
export async function expectedReadmes(
  root = defaultRoot,
): Promise<{ file: string; now: string; want: string | null }[]> {
  const tree = await readTree(root);
  const context = { routes: routesOfScreens(tree), journeys: journeysByFeature(tree) };
  const out = tree.features.map((feature) => {
    const file = `src/features/${feature}/README.md`;
    const now = tree.read(file);
    return { file, now, want: withLists(now, featureListsOf(tree, feature, context)) };
  });
  const now = tree.read(acrossReadme);
  out.push({ file: acrossReadme, now, want: withLists(now, acrossListOf(tree, context.journeys)) });
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const readmes = await expectedReadmes();
  const unmarked = readmes.filter((r) => r.want === null);
  const stale = readmes.filter((r) => r.want !== null && r.want !== r.now);
  if (check || unmarked.length > 0) {
    const reports = staleListReports(check ? readmes : unmarked);
    if (reports.length > 0) {
      console.error(`${reports.join('\n')}\nRegenerate the lists with: ${regenerateCommand}`);
      process.exit(1);
    }
  } else {
    for (const r of stale) fs.writeFileSync(path.join(defaultRoot, r.file), r.want!);
    console.log(`${stale.length} README${stale.length === 1 ? '' : 's'} written`);
  }
}
