// Prints the figures of the feature graph: which features import which, counting runtime imports
// (type-only imports, tests and the features' `testing/` helpers left out, as the lint leaves them out). `--list` also prints every pair, `--against` the imports
// that run against the order of featureTiers in eslint.config.js.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const featuresDir = path.join(root, 'src/features');
/**
 * Loaded at run time from the lint configuration, so the order used below is the list held there.
 * The path becomes a file URL because `import()` does not accept an absolute Windows path.
 */
const { featureTiers } = (await import(pathToFileURL(path.join(root, 'eslint.config.js')).href)) as {
  featureTiers: string[][];
};

/**
 * Walks the folder recursively and returns full paths. A folder named `testing` is dropped with
 * all it holds, at any depth.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The specifiers a file loads at run time: static imports and re-exports that are not type-only, and `import()`.
function runtimeSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // An import counts as type-only when the whole clause is (`import type …`), or when it has
      // no default name and each name in its braces is marked `type`. So `import { type A, b }`
      // still counts as a runtime import, and so does `import './x'`, which has no clause. The
      // length test is needed because `every` is true for an empty list, which would make `import
      // {} from './x'` type-only.
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    // Goes below the top-level statements because an `import()` call can stand deep inside a
    // function body.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Takes the first folder below `src/features`, so `src/features/a/views/x` gives `a`. The path
 * need not exist, which lets callers pass a specifier without its file ending.
 */
function featureOf(file: string): string | undefined {
  const relative = path.relative(featuresDir, file);
  if (relative.startsWith('..')) return undefined;
  return relative.split(path.sep)[0];
}

const features = fs
  .readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('throwaway_'))
  .map((entry) => entry.name);

// edges.get(from).get(to) = the importing files and specifiers, one entry per import.
const edges = new Map<string, Map<string, string[]>>();
for (const feature of features) {
  for (const file of sourceFiles(path.join(featuresDir, feature))) {
    for (const specifier of runtimeSpecifiers(file)) {
      // Relative, or `@/x` for `src/x` (tsconfig.json's `paths`); anything else is a package.
      const aliased = specifier.startsWith('@/');
      if (!specifier.startsWith('.') && !aliased) continue;
      const target = featureOf(
        aliased ? path.join(root, 'src', specifier.slice(2)) : path.resolve(path.dirname(file), specifier),
      );
      // Drops imports of code outside the features and imports within one feature, so no feature
      // has an edge to itself.
      if (target === undefined || target === feature) continue;
      const row = edges.get(feature) ?? new Map<string, string[]>();
      edges.set(feature, row);
      row.set(target, [...(row.get(target) ?? []), `${path.relative(root, file)} → ${specifier}`]);
    }
  }
}

// Tarjan's strongly connected components: the largest is the largest tangle.
function largestTangle(): string[] {
  let index = 0;
  const indices = new Map<string, number>();
  const lowlinks = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  let largest: string[] = [];
  const connect = (feature: string): void => {
    indices.set(feature, index);
    lowlinks.set(feature, index);
    index += 1;
    stack.push(feature);
    onStack.add(feature);
    for (const target of edges.get(feature)?.keys() ?? []) {
      if (!indices.has(target)) {
        connect(target);
        lowlinks.set(feature, Math.min(lowlinks.get(feature)!, lowlinks.get(target)!));
      } else if (onStack.has(target)) {
        // Only a target still on the stack may lower the value. One already popped belongs to a
        // finished component, and counting it would join features that form no cycle.
        lowlinks.set(feature, Math.min(lowlinks.get(feature)!, indices.get(target)!));
      }
    }
    // The feature is the first visited of its component, whose members are now on top of the
    // stack. With a→b→a, a gets index 0 and b index 1; b's lowlink falls to 0, so nothing is
    // popped at b, and a then pops both.
    if (lowlinks.get(feature) === indices.get(feature)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== feature);
      // On a tie the component found first stays.
      if (component.length > largest.length) largest = component;
    }
  };
  // Starts from each unvisited feature, as one start need not reach them all.
  for (const feature of features) if (!indices.has(feature)) connect(feature);
  return largest;
}

const order = featureTiers.flat();
const rank = new Map(order.map((feature, position) => [feature, position]));
const pairs = [...edges].flatMap(([from, row]) => [...row].map(([to, imports]) => ({ from, to, imports })));
/**
 * `from < to` reports a mutual pair once instead of once per direction.
 */
const mutual = pairs.filter(({ from, to }) => from < to && edges.get(to)?.has(from));
/**
 * An import should go to an earlier position. With tiers `[[a, b], [c]]` the ranks are 0, 1 and 2,
 * so a→b counts as against the order and c→a does not. The fallbacks make a pair count as against
 * when either feature is in no tier.
 */
const against = pairs.filter(({ from, to }) => (rank.get(to) ?? Infinity) >= (rank.get(from) ?? -Infinity));
const tangle = largestTangle();

console.log(`features:            ${features.length}`);
console.log(`pairs:               ${pairs.length}`);
console.log(`imports:             ${pairs.reduce((sum, pair) => sum + pair.imports.length, 0)}`);
console.log(
  `mutual pairs:        ${mutual.length}${mutual.length ? ` (${mutual.map((p) => `${p.from}⇄${p.to}`).join(', ')})` : ''}`,
);
// A component of one feature is no cycle, so its name is not printed.
console.log(
  `largest tangle:      ${tangle.length}${tangle.length > 1 ? ` (${tangle.sort().join(', ')})` : ''}`,
);
console.log(
  `against the order:   ${against.length} pairs, ${against.reduce((sum, pair) => sum + pair.imports.length, 0)} imports`,
);
if (process.argv.includes('--list')) {
  for (const { from, to, imports } of pairs) console.log(`  ${from} → ${to}: ${imports.length}`);
}
if (process.argv.includes('--against')) {
  for (const { from, to, imports } of against) {
    console.log(`  ${from} → ${to}`);
    for (const line of imports) console.log(`    ${line}`);
  }
}
