// People dump files under `/__dumps/users/`, in every form the platform serves them:
//   users.ndjson.gz         gzip NDJSON, no gzip header at all (the ".gz" URL is the only hint)
//   users_dump              gzip NDJSON with "content-type: application/gzip"
//   users.ndjson            plain NDJSON
//   users.json              one JSON document: ?shape=array (default) | users | data, &pretty=1 to indent
//   corrupt.ndjson.gz       gzip whose compressed data is damaged
//   malformed.ndjson        good lines, then bytes that are not UTF-8
//   changes/change_N.json.gz  a change file handed out by the user list ("file_url")
// "?count=N" asks for N generated users (at most 200,000); without it the 40-user fixture is served. Any other
// name is a 404; the fault API gives any status on any of these paths.
import { gzipSync } from 'node:zlib';
import { DEMO_ORIGIN } from '../lib/worlds/demo_art';
import { Hono } from 'hono';
import { peopleDump, type UserJson } from '../lib/worlds/people_generator';
import type { RouteContext, StandinEnv } from '../lib/infra/route_context';
import { standinPeopleOf } from '../lib/worlds/people';

export const USER_DUMPS_BASE = '/__dumps/users';
const MAX_COUNT = 200_000;

interface DumpBytes {
  readonly ndjson: Buffer;
  readonly gzip: Buffer;
}

// The big dumps take seconds to make; they are the same for a seed and a count, so each is made once.
const made = new Map<string, DumpBytes>();

function usersOf(ctx: RouteContext, count: number | null): Iterable<UserJson> {
  return count === null ? standinPeopleOf(ctx.state).fixture : peopleDump(ctx.state.generator, count);
}

function dumpBytes(ctx: RouteContext, count: number | null): DumpBytes {
  // The people's pictures are named at the stand-in's address, which differs between stand-ins.
  const origin = ctx.state.fixtures.rewrittenText(DEMO_ORIGIN);
  const groupOfFive = standinPeopleOf(ctx.state).settings.groupOfFive;
  const key = `${ctx.state.seed}:${count ?? 'fixture'}:${groupOfFive}:${origin}`;
  let bytes = made.get(key);
  if (!bytes) {
    const lines: string[] = [];
    for (const user of usersOf(ctx, count)) lines.push(JSON.stringify(user));
    const ndjson = Buffer.from(ctx.state.fixtures.rewrittenText(`${lines.join('\n')}\n`), 'utf8');
    bytes = { ndjson, gzip: gzipSync(ndjson) };
    made.set(key, bytes);
  }
  return bytes;
}

function countOf(text: string | undefined): number | null | 'invalid' {
  if (text === undefined) return null;
  if (!/^\d{1,6}$/.test(text)) return 'invalid';
  const count = Number(text);
  return count <= MAX_COUNT ? count : 'invalid';
}

const reply = (bytes: Uint8Array, type: string) =>
  new Response(new Uint8Array(bytes), {
    status: 200,
    headers: { 'Content-Type': type, 'Cache-Control': 'no-store' },
  });

export function userDumpRoutes(ctx: RouteContext): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  // The change files the user list hands out ("file_url"), gzip JSON.
  routes.get('/changes/:file', (c) => {
    const match = /^(change_\d{1,6})\.json\.gz$/.exec(c.req.param('file'));
    const bytes = match ? standinPeopleOf(ctx.state).file(match[1]!) : null;
    if (bytes === null) return c.text('No such change file', 404);
    return reply(bytes, 'application/gzip');
  });
  routes.get('/:name', (c) => {
    const count = countOf(c.req.query('count'));
    if (count === 'invalid') return c.text(`count must be a whole number up to ${MAX_COUNT}`, 400);
    switch (c.req.param('name')) {
      case 'users.ndjson.gz':
        return reply(dumpBytes(ctx, count).gzip, 'application/octet-stream');
      case 'users_dump':
        return reply(dumpBytes(ctx, count).gzip, 'application/gzip');
      case 'users.ndjson':
        return reply(dumpBytes(ctx, count).ndjson, 'application/x-ndjson');
      case 'users.json': {
        const users = [...usersOf(ctx, count)];
        const shape = c.req.query('shape') ?? 'array';
        const document =
          shape === 'users'
            ? { users }
            : shape === 'data'
              ? { data: { users } }
              : shape === 'array'
                ? users
                : null;
        if (document === null) return c.text('shape must be array, users or data', 400);
        const text = JSON.stringify(document, null, c.req.query('pretty') === '1' ? 2 : undefined);
        return reply(Buffer.from(text, 'utf8'), 'application/json');
      }
      case 'corrupt.ndjson.gz': {
        const damaged = Buffer.from(dumpBytes(ctx, count).gzip);
        // Past the 10-byte header, so the file still reads as gzip and fails while inflating.
        for (let i = 12; i < Math.min(damaged.length - 8, 64); i++) damaged[i] = damaged[i]! ^ 0x5a;
        return reply(damaged, 'application/gzip');
      }
      case 'malformed.ndjson': {
        const good = dumpBytes(ctx, count).ndjson;
        return reply(Buffer.concat([good, Buffer.from([0xc3, 0x28, 0xff, 0x0a])]), 'application/x-ndjson');
      }
      default:
        return c.text('No such dump', 404);
    }
  });
  return routes;
}
