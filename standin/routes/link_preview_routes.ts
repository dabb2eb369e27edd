import type { ApiRouteModule } from '../lib/route_context';

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><p>Body</p></body></html>`;

/** Pages whose meta tags the app's link previews read; CORS (for the app's origins) comes from the server. */
const pages: Readonly<Record<string, string>> = {
  og: page(
    '<meta property="og:title" content="Northwind &amp; Partners"><meta property="og:description" content="Spring expo">' +
      '<meta property="og:image" content="/images/og.png"><title>Ignored</title>',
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

export const linkPreviewRoutes: ApiRouteModule = (api) => {
  api.get('/link-previews/redirect', (c) => c.redirect('og', 302));
  api.get('/link-previews/:name', (c) => {
    const html = pages[c.req.param('name')];
    if (html === undefined) return c.html(page('<title>Not found</title>'), 404);
    return c.html(html);
  });
};
