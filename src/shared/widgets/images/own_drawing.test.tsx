/*
 * Checks the two pure functions that decide whether a drawing goes inline: what `parseOwnDrawing`
 * makes of SVG text, when it answers null so the mask image stays, and which paths
 * `isOwnDrawingPath` accepts. Strings go in and plain values are compared, with no fetch and no
 * rendering. The parser uses `DOMParser`, so the run needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { isOwnDrawingPath, parseOwnDrawing } from './own_drawing';

/**
 * `attrs` replaces the default view box instead of adding to it, which lets a case leave the view
 * box out.
 */
const svg = (inner: string, attrs = 'viewBox="0 0 24 24"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${inner}</svg>`;

describe('own drawings drawn inline', () => {
  it('paints every painted part in the one colour and keeps what is unpainted', () => {
    const node = parseOwnDrawing(
      svg(
        '<path d="M0 0" fill="#123456" stroke="none" stroke-width="2"/><text x="1" font-size="4">Hi</text>',
      ),
    )!;
    expect(node.props).toMatchObject({ viewBox: '0 0 24 24', fill: 'currentColor' });
    expect(node.children[0]).toEqual({
      tag: 'path',
      props: { d: 'M0 0', fill: 'currentColor', stroke: 'none', strokeWidth: '2' },
      children: [],
    });
    expect(node.children[1]).toMatchObject({ tag: 'text', children: ['Hi'] });
    // A root with its own fill keeps it; were the default put over it, an outline drawing would
    // come out filled.
    expect(parseOwnDrawing(svg('', 'viewBox="0 0 1 1" fill="none"'))!.props['fill']).toBe('none');
  });

  it.each([
    ['a style sheet', svg('<style>path{fill:red}</style>')],
    ['a paint reference', svg('<path d="M0 0" fill="url(#g)"/>')],
    ['a link', svg('<image href="https://x.example/a.png"/>')],
    ['a script', svg('<script>alert(1)</script>')],
    ['an event attribute', svg('<path d="M0 0" onclick="alert(1)"/>')],
    ['an id', svg('<path id="a" d="M0 0"/>')],
    ['loose text outside text', svg('hello')],
    ['no view box', svg('<path d="M0 0"/>', 'width="24" height="24"')],
    ['not SVG', '<html><body/></html>'],
    ['broken XML', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path></svg>'],
  ])('keeps the mask image for a drawing with %s', (_, text) => {
    expect(parseOwnDrawing(text)).toBeNull();
  });

  // The last path starts like a relative one, so the separate test for `..` is what turns it down.
  it.each([
    ['assets/icons/icon_menu.svg', true],
    ['assets/images/logo.svg', true],
    ['assets/icons/photo.png', false],
    ['https://cdn.example/icon.svg', false],
    ['/api/icon.svg', false],
    ['assets/../api/icon.svg', false],
  ])('%s is one of the app’s own drawings: %s', (path, own) => {
    expect(isOwnDrawingPath(path)).toBe(own);
  });
});
