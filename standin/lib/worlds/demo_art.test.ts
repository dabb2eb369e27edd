import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { FixtureStore } from '../infra/fixture_store';
import { artKinds, artLabel, artName, artPhoto, artPhotoUrl, artPicture, artUrl } from './demo_art';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures');

/** Every text of a value that names a picture or a page of a host. */
function addresses(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (/^(https?:)?\/\//.test(value) || /^[a-z0-9.-]+\.[a-z]{2,}\//i.test(value)) out.push(value);
  } else if (Array.isArray(value)) value.forEach((v) => addresses(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => addresses(v, out));
  return out;
}

const isPicture = (address: string) => /\.(png|jpe?g|gif|webp|svg)([?#]|$)/i.test(address);

describe('the demo artwork', () => {
  it.each(artKinds)('draws a %s as an SVG of its own size', (kind) => {
    const picture = artPicture(kind, 'northwind-labs')!;
    expect(picture).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ \d+" width="\d+"/,
    );
    expect(picture).not.toMatch(/https?:\/\/(?!www\.w3\.org)/);
  });

  it.each([
    ['logo', '../etc/passwd'],
    ['logo', 'Upper'],
    ['photo', 'acme'],
    ['avatar', ''],
  ])('refuses the kind %s with the name %j', (kind, name) => {
    expect(artPicture(kind, name)).toBeNull();
  });

  it('makes a posted photo a PNG of 640 × 360, the same for the same name', () => {
    const photo = artPhoto('banner', 'feed-1-1')!;
    expect(photo.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([photo.readUInt32BE(16), photo.readUInt32BE(20)]).toEqual([640, 360]);
    expect(artPhoto('banner', 'feed-1-1')!.equals(photo)).toBe(true);
    expect(artPhoto('banner', '../x')).toBeNull();
    expect(artPhoto('photo', 'acme')).toBeNull();
  });

  it('makes a profile photo a PNG of 128 × 128, one face for each name', () => {
    const photo = artPhoto('avatar', 'amira-bianchi')!;
    expect(photo.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([photo.readUInt32BE(16), photo.readUInt32BE(20)]).toEqual([128, 128]);
    expect(artPhoto('avatar', 'amira-bianchi')!.equals(photo)).toBe(true);
    expect(artPhoto('avatar', 'tom-wu')!.equals(photo)).toBe(false);
  });

  it('makes picture names and labels from any text, markup never reaching the drawing', () => {
    expect(artName('Zoë Yilmaz-Öztürk')).toBe('zoe-yilmaz-ozturk');
    expect(artName('<b>&</b>')).toBe('b-b');
    expect(artName('   ')).toBe('someone');
    expect(artLabel('equipe-numerique')).toBe('Equipe Numerique');
    expect(artLabel('morla-events-summit-2027')).toBe('MORLA Events Summit 2027');
    expect(() => artUrl('avatar', 'Not a name')).toThrow();
  });

  it('no fixture names a picture anywhere but among the artwork the stand-in draws', () => {
    const foreign: string[] = [];
    for (const file of readdirSync(fixturesDir).filter((f) => f.endsWith('.json'))) {
      const json = JSON.parse(readFileSync(path.join(fixturesDir, file), 'utf8')) as unknown;
      // The app's own files are not the stand-in's: a picture of the app named on its origin does not load.
      for (const address of addresses(json))
        if (isPicture(address) && !address.startsWith('http://127.0.0.1:8787/api/standin/'))
          foreign.push(`${file}: ${address}`);
    }
    expect(foreign).toEqual([]);
  });
});

describe('a stand-in on another port', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());

  const get = async (endpoint: string) => {
    const res = await fetch(`${standin.url}/api/${endpoint}`, {
      headers: {
        Authorization: 'Bearer standin-bearer-attendee',
        'x-segment': 'all',
        'x-segment-encryption': 'true',
      },
    });
    return (await res.json()) as unknown;
  };

  it('hands out every picture of the demo at its own address, and serves each one', async () => {
    const replies = await Promise.all(
      [
        'home',
        'heartbeat',
        'sponsor/list',
        'mobile-ads',
        'user/fetch-contacts',
        'booth/list',
        'meet/bookings?page=1',
      ].map(get),
    );
    const pictures = [...new Set(replies.flatMap((reply) => addresses(reply)).filter(isPicture))];
    expect(pictures.length).toBeGreaterThan(10);
    expect(pictures.filter((p) => !p.startsWith(`${standin.url}/`))).toEqual([]);
    for (const picture of pictures) {
      const res = await fetch(picture);
      const type = picture.includes('/photos/') ? 'image/png' : 'image/svg+xml';
      expect([picture, res.status, res.headers.get('content-type')]).toEqual([picture, 200, type]);
    }
  });

  it("serves the floor plan's page on the second origin the fixtures name", async () => {
    const home = (await get('home')) as { data: { sections: { type: string; data: unknown }[] } };
    const plans = home.data.sections.find((s) => s.type === 'floor_plan')!.data as {
      floor_plan_url: string;
    }[];
    expect(plans[0]!.floor_plan_url).toBe(`${standin.ssoOrigin}/floor/1`);
    const page = await fetch(plans[0]!.floor_plan_url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<svg');
  });

  it('serves a posted photo as a PNG', async () => {
    const res = await fetch(artPhotoUrl('banner', 'feed-3-2').replace('http://127.0.0.1:8787', standin.url));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await res.arrayBuffer()).equals(artPhoto('banner', 'feed-3-2')!)).toBe(true);
    const missing = await fetch(`${standin.url}/api/standin/art/photos/banner/feed-3-2.svg`);
    expect(missing.status).toBe(404);
  });

  it('keeps the pictures out of the request log', async () => {
    standin.state.reset();
    await fetch(artUrl('logo', 'morla-summit').replace('http://127.0.0.1:8787', standin.url));
    expect(standin.state.requests.list().filter((r) => r.path.includes('/standin/art/'))).toEqual([]);
  });
});

describe('moving the demo addresses to where a stand-in runs', () => {
  const store = new FixtureStore('/nonexistent');
  store.rewriteHosts([
    { from: '127.0.0.1:8787', to: '127.0.0.1:40001' },
    { from: '127.0.0.1:8788', to: '127.0.0.1:40002' },
  ]);

  it.each([
    [
      '"http://127.0.0.1:8787/api/standin/art/logo/a.svg"',
      '"http://127.0.0.1:40001/api/standin/art/logo/a.svg"',
    ],
    ['ws://127.0.0.1:8787/connection', 'ws://127.0.0.1:40001/connection'],
    ['{"u":"http://127.0.0.1:8788/floor/1"}', '{"u":"http://127.0.0.1:40002/floor/1"}'],
    // Another port that begins with the same digits, and a host merely mentioned, stay.
    ['http://127.0.0.1:87870/x', 'http://127.0.0.1:87870/x'],
    ['127.0.0.1:8787 in a sentence', '127.0.0.1:8787 in a sentence'],
  ])('%s → %s', (text, moved) => {
    expect(store.rewrittenText(text)).toBe(moved);
  });

  it('moves the addresses of a generated value, and nothing else', () => {
    expect(store.rewritten({ a: ['http://127.0.0.1:8788/floor/2', 'plain'], n: 3 })).toEqual({
      a: ['http://127.0.0.1:40002/floor/2', 'plain'],
      n: 3,
    });
  });
});
