#!/usr/bin/env node
// The JVM tests (`npm test` runs this as a step of its own): the app's own Kotlin and Java run on the JDK against
// the hand-written stubs of tools/android_compile/stubs. Every `*Test.kt` or `*Test.java` here is a program whose
// `main` runs its cases, prints "N passed, N failed" and exits non-zero on a failure. The stubs compile with
// javac; the app's code, `support/` and every Kotlin test with one kotlinc (each start takes seconds); the Java
// (MainActivity, Java tests) with javac against that; then every test runs, side by side. A failing test's
// output is printed whole; the step fails on any failure, a compile error included.
//
// Needs a JDK (javac and java on PATH; `.ci/run` installs one) and the build's Kotlin, the kotlin-compiler
// package in node_modules.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const stubsDir = path.join(root, 'tools', 'android_compile', 'stubs');
const appDir = path.join(root, 'android', 'app', 'src', 'main', 'java', 'events', 'morla', 'app');
const kotlinHome = path.join(root, 'node_modules', 'kotlin-compiler');
const stdlib = path.join(kotlinHome, 'lib', 'kotlin-stdlib.jar');

/** The app's files that compile against the stubs (as tools/android_compile/compile.sh, plus RawSocketPlugin). */
export const appKotlin = [
  'UdpSocketPlugin',
  'RawSocketPlugin',
  'CallService',
  'CallMessagingService',
  'CallAudioPlugin',
];
export const appJava = ['MainActivity'];
const testLimitMs = 120_000;
/** `JVM_TESTS_VERBOSE=1`: every test's output, also when it passed. */
const verbose = process.env.JVM_TESTS_VERBOSE === '1';
/** The other plugins MainActivity registers, present by name only. */
const namedOnly = ['AppSettingsPlugin', 'AudioRecorderPlugin', 'NetworkInfoPlugin', 'SystemBarsPlugin'];

const filesUnder = (dir, test) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();

/** The class whose `main` a test file holds: `<package>.<Name>Kt` for Kotlin, `<package>.<Name>` for Java. */
export function mainClass(file, text) {
  const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
  const base = path.basename(file).replace(/\.(kt|java)$/, '');
  const name = file.endsWith('.kt') ? `${base[0].toUpperCase()}${base.slice(1)}Kt` : base;
  return pkg ? `${pkg}.${name}` : name;
}

function run(command, args) {
  try {
    execFileSync(command, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return null;
  } catch (error) {
    if (error.code === 'ENOENT') return `${command} is not on PATH (a JDK is needed: .ci/run installs one)`;
    // kotlinc's JVM greets on stderr ("OpenJDK 64-Bit Server VM warning…"); that is no error of ours.
    const said = `${error.stdout ?? ''}${error.stderr ?? ''}`
      .split('\n')
      .filter((line) => !/^OpenJDK .*warning/.test(line))
      .join('\n');
    return `${command} failed:\n${said}`;
  }
}

function runTest(file, classpath) {
  const text = readFileSync(file, 'utf8');
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('java', ['-cp', classpath, mainClass(file, text)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // A test that hangs fails rather than holding the run.
    const guard = setTimeout(() => {
      output += `\nkilled after ${testLimitMs / 1000} s\n`;
      child.kill('SIGKILL');
    }, testLimitMs);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => {
      clearTimeout(guard);
      resolve({ file, code: 1, output: `${output}${error.message}\n`, ms: Date.now() - started });
    });
    child.on('close', (code, signal) => {
      clearTimeout(guard);
      resolve({ file, code: code ?? (signal ? 1 : 0), output, ms: Date.now() - started });
    });
  });
}

async function main() {
  const tests = filesUnder(here, (name) => /Test\.(kt|java)$/.test(name)).filter(
    (file) => !file.includes(`${path.sep}support${path.sep}`),
  );
  if (tests.length === 0) {
    console.log('jvm tests: none');
    return 0;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'jvm-tests-'));
  try {
    const out = (name) => path.join(work, name);
    const stubs = filesUnder(stubsDir, (name) => name.endsWith('.java'));
    writeFileSync(out('stub_files'), stubs.join('\n'));
    const failure =
      run('javac', ['-nowarn', '-d', out('stubs'), `@${out('stub_files')}`]) ??
      (() => {
        const others = namedOnly.map((name) => {
          const file = path.join(work, `${name}.java`);
          writeFileSync(
            file,
            `package events.morla.app;\npublic class ${name} extends com.getcapacitor.Plugin {}\n`,
          );
          return file;
        });
        return run('javac', ['-nowarn', '-d', out('others'), '-cp', out('stubs'), ...others]);
      })();
    if (failure) throw new Error(failure);
    const java = [
      ...appJava.map((name) => path.join(appDir, `${name}.java`)),
      ...tests.filter((file) => file.endsWith('.java')),
    ];
    const kotlin = [
      ...appKotlin.map((name) => path.join(appDir, `${name}.kt`)),
      ...filesUnder(path.join(here, 'support'), (name) => name.endsWith('.kt')),
      ...tests.filter((file) => file.endsWith('.kt')),
    ];
    const compileCp = `${out('stubs')}${path.delimiter}${out('others')}`;
    const compiled =
      run(path.join(kotlinHome, 'bin', 'kotlinc'), [
        '-nowarn',
        '-jvm-target',
        '17',
        '-cp',
        compileCp,
        ...kotlin,
        ...java,
        '-d',
        out('classes'),
      ]) ??
      run('javac', [
        '-nowarn',
        '-cp',
        [compileCp, out('classes'), stdlib].join(path.delimiter),
        '-d',
        out('classes'),
        ...java,
      ]);
    if (compiled) throw new Error(compiled);
    const classpath = [out('classes'), out('stubs'), out('others'), stdlib].join(path.delimiter);
    const results = await Promise.all(tests.map((file) => runTest(file, classpath)));
    let failed = 0;
    for (const { file, code, output, ms } of results) {
      const name = path.relative(root, file);
      const summary = /^\d+ passed, \d+ failed$/m.exec(output)?.[0] ?? 'no summary line';
      if (code === 0 && summary !== 'no summary line') {
        console.log(`ok   ${name}: ${summary} (${ms} ms)`);
        if (verbose) console.log(output.trimEnd());
      } else {
        failed++;
        console.log(`FAIL ${name}: ${summary}, exit code ${code}\n${output.trimEnd()}\n`);
      }
    }
    console.log(`jvm tests: ${results.length - failed} of ${results.length} files passed`);
    return failed === 0 ? 0 : 1;
  } catch (error) {
    console.error(`jvm tests: ${error.message}`);
    return 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
