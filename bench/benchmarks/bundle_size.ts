import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { defaultFlavour, flavourKeys, type FlavourKey } from '@/core/config/flavour_builds';
import type { BenchRow } from '../bench_row';
import { buildBenchApp, flushToDisk } from '../build_app';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * Another flavour's production build, like the customer app's bench build (`buildBenchApp`) with the flavour's
 * entry. The flavours build side by side, each into its own folder, so Vite's lock on one build per project
 * does not apply.
 */
function buildFlavour(root: string, flavour: FlavourKey): Promise<string> {
  const outDir = path.join(root, `dist-bench-${flavour}`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    VITE_PLATFORM_ORIGIN: 'same-origin',
    VITE_STANDIN_BUILD: '1',
    APP_FLAVOR: flavour,
  };
  delete env.VITE_TEST_CONTROLS;
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--bypass-lock'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...args, '--logLevel', 'warn'], {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`vite build of ${flavour} failed (exit ${code})`));
      flushToDisk(outDir);
      resolve(outDir);
    });
  });
}

/** The JavaScript a first visit loads before anything lazy: the entry chunk and its static imports, gzipped. */
function initialBytes(outDir: string): number {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  // The app's page only: the video player's page is an entry of its own, loaded in a frame when a video plays.
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry && key === 'index.html');
  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  entries.forEach(visit);
  return [...initial]
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0);
}

/** The initial JavaScript of each flavour's app. */
export async function bundleSize(root: string): Promise<BenchRow[]> {
  const outDirs = await Promise.all(
    flavourKeys.map((flavour) =>
      flavour === defaultFlavour ? buildBenchApp(root) : buildFlavour(root, flavour),
    ),
  );
  return flavourKeys.map((flavour, index) => ({
    name: `Initial JS, gzip, ${flavour} (entry chunk + static imports)`,
    value: (initialBytes(outDirs[index]!) / 1024).toFixed(1),
    unit: 'KB',
    budget: '< 200 KB',
  }));
}
