import type { ApiRouteModule } from '../lib/infra/route_context';

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><p>Body</p></body></html>`;

/** Pages whose meta tags the app's link previews read; CORS (for the app's origins) comes from the server. */
const pages: Readonly<Record<string, string>> = {
  og: page(
    '<meta property="og:title" content="Northwind &amp; Partners"><meta property="og:description" content="Spring expo">' +
      '<meta property="og:image" content="/api/link-previews/images/og/og.png"><title>Ignored</title>',
  ),
  twitter: page(
    '<meta property="og:title" content=""><meta name="twitter:title" content="Twitter title">' +
      '<meta name="twitter:description" content="Twitter text"><meta name="twitter:image" content="//cdn.example.com/t.png">',
  ),
  title: page('<meta property="og:title" content="  "><title> Only the title </title>'),
  capitals: page(
    '<meta name="OG:TITLE" content="Shouting"><meta name="twitter:image:src" content=" https://img.example.com/a.jpg ">',
  ),
  none: page('<meta charset="utf-8">'),
  // The meta tags come after more than the characters a preview reads.
  oversize: `<!doctype html><html><head><!-- ${'x'.repeat(600_000)} --><meta property="og:title" content="Too late"></head></html>`,
};

// A 1×1 transparent PNG.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export const linkPreviewRoutes: ApiRouteModule = (api) => {
  // Images to share: any folder, any name, so two links can end in the same file name.
  api.get('/link-previews/images/:folder/:name', (c) =>
    c.body(new Uint8Array(pixel), 200, { 'Content-Type': 'image/png' }),
  );
  api.get('/link-previews/redirect', (c) => c.redirect('og', 302));
  api.get('/link-previews/:name', (c) => {
    const html = pages[c.req.param('name')];
    if (html === undefined) return c.html(page('<title>Not found</title>'), 404);
    return c.html(html);
  });
};
