import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Context } from 'hono';
import type { StandinEnv } from './route_context';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The build's own chunks are named by their content: a browser may keep them for good. */
function cacheControlOf(relative: string): string {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(relative)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Serves a built app from `root`. A GET for a path without a file extension that is not a file is a route of the
 * app and gets index.html; a missing asset stays a 404 so a broken build shows up as such.
 */
export class StaticFiles {
  private readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
    if (!existsSync(path.join(this.root, 'index.html'))) {
      throw new Error(`${this.root} has no index.html; build the app first`);
    }
  }

  async handle(c: Context<StandinEnv>): Promise<Response | null> {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return null;
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad path', 400);
    }
    if (relative.includes('\0')) return c.text('Bad path', 400);
    const file = path.resolve(this.root, `.${path.posix.normalize(relative)}`);
    // Never answer with anything outside the app folder.
    if (file !== this.root && !file.startsWith(this.root + path.sep)) return c.text('Not found', 404);

    let target: string | null = null;
    if (await isFile(file)) target = file;
    else if (await isFile(path.join(file, 'index.html'))) target = path.join(file, 'index.html');
    else if (path.extname(relative) === '') target = path.join(this.root, 'index.html');
    if (target === null || !(await isFile(target))) return null;

    c.set('appFile', true);
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    // The page's own policy is in its meta element; a meta element cannot forbid framing, a header can.
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': cacheControlOf(relative),
    };
    // The video player and badge render pages are the pages the app frames, and only the app's own origin may.
    if (target.endsWith('.html'))
      headers['Content-Security-Policy'] = /(video_player|badge_render)\.html$/.test(target)
        ? "frame-ancestors 'self'"
        : "frame-ancestors 'none'";
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(new Uint8Array(await readFile(target)), 200, headers);
  }
}
