// The app's own one-colour drawings, drawn as SVG inside the page instead of as a mask image. Chromium makes a
// document of its own for every SVG file a page shows as an image; at a phone's CPU that was about 15 ms each,
// some 150 ms of the home's start for its ten icons, against under 2 ms for the same drawings inline.
// Only the app's own files are read this way, and only the plain shapes they are made of: anything else (a
// style sheet, a reference, a link, an element or attribute not listed here) keeps the mask image.
import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import type { Color } from '../../../core/utils/color';
import { Tinted, type ImageFit } from './tinted';
import styles from './images.module.css';

export interface DrawingNode {
  readonly tag: string;
  readonly props: Readonly<Record<string, string>>;
  readonly children: readonly (DrawingNode | string)[];
}

export type OwnDrawing =
  | { readonly status: 'loading' }
  | { readonly status: 'inline'; readonly node: DrawingNode }
  | { readonly status: 'fallback' };

const svgNamespace = 'http://www.w3.org/2000/svg';
const shapes = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
]);
const attributes = new Set([
  'viewBox',
  'width',
  'height',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'dx',
  'dy',
  'points',
  'transform',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-miterlimit',
  'fill-rule',
  'clip-rule',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'font-family',
  'font-size',
  'font-weight',
  'text-anchor',
  'dominant-baseline',
]);
const paints = new Set(['fill', 'stroke']);

const camel = (name: string): string => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function readNode(element: Element): DrawingNode | null {
  if (element.namespaceURI !== svgNamespace || !shapes.has(element.localName)) return null;
  const props: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name === 'xmlns') continue;
    if (!attributes.has(attribute.name) || /url\s*\(/i.test(attribute.value)) return null;
    // The mask drew every painted part in the one colour; so does the text colour.
    const value =
      paints.has(attribute.name) && attribute.value.trim() !== 'none' ? 'currentColor' : attribute.value;
    props[camel(attribute.name)] = value;
  }
  const children: (DrawingNode | string)[] = [];
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) {
      const node = readNode(child as Element);
      if (node === null) return null;
      children.push(node);
    } else if (child.nodeType === Node.TEXT_NODE) {
      const text = child.textContent ?? '';
      if (text.trim() !== '') {
        if (element.localName !== 'text' && element.localName !== 'tspan') return null;
        children.push(text);
      }
    } else if (child.nodeType !== Node.COMMENT_NODE) {
      return null;
    }
  }
  return { tag: element.localName, props, children };
}

/** The drawing of an SVG file, or null when it holds anything but the plain shapes drawn inline. */
export function parseOwnDrawing(text: string): DrawingNode | null {
  let root: Element | null;
  try {
    root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  } catch {
    return null;
  }
  if (root?.localName !== 'svg' || root.getElementsByTagName('parsererror').length > 0) return null;
  const node = readNode(root);
  if (node === null || node.props['viewBox'] === undefined) return null;
  // Unpainted shapes are black by default, where the mask drew them in its colour.
  return node.props['fill'] === undefined
    ? { ...node, props: { ...node.props, fill: 'currentColor' } }
    : node;
}

const drawings = new Map<string, OwnDrawing>();
const listeners = new Set<() => void>();
const loading: OwnDrawing = { status: 'loading' };
const fallback: OwnDrawing = { status: 'fallback' };

function settle(src: string, drawing: OwnDrawing): void {
  drawings.set(src, drawing);
  for (const listener of [...listeners]) listener();
}

/** Whether the path names one of the app's own files (a relative asset path), the only ones drawn inline. */
export function isOwnDrawingPath(path: string): boolean {
  return /\.svg$/i.test(path) && !/^(?:[a-z][a-z0-9+.-]*:|\/|\.)/i.test(path) && !path.includes('..');
}

/** Starts reading the drawing at `src` once; a file that cannot be read or drawn inline falls back. */
export function loadOwnDrawing(src: string): void {
  if (drawings.has(src)) return;
  drawings.set(src, loading);
  void fetch(src)
    .then((reply) => (reply.ok ? reply.text() : null))
    .then((text) => {
      const node = text === null ? null : parseOwnDrawing(text);
      settle(src, node ? { status: 'inline', node } : fallback);
    })
    .catch(() => settle(src, fallback));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Where the drawing at `src` stands, loading it on first use; `src` empty gives the fallback. */
export function useOwnDrawing(src: string): OwnDrawing {
  if (src !== '') loadOwnDrawing(src);
  return useSyncExternalStore(
    subscribe,
    () => (src === '' ? fallback : (drawings.get(src) ?? loading)),
    () => loading,
  );
}

/** Forgets every drawing read, for tests. */
export function resetOwnDrawingsForTest(): void {
  drawings.clear();
}

const aspect: Record<ImageFit, string | undefined> = {
  contain: undefined,
  'scale-down': undefined,
  none: undefined,
  cover: 'xMidYMid slice',
  fill: 'none',
};

function draw(node: DrawingNode, key?: number): ReactNode {
  return createElement(
    node.tag,
    key === undefined ? node.props : { ...node.props, key: String(key) },
    ...node.children.map((child, i) => (typeof child === 'string' ? child : draw(child, i))),
  );
}

/**
 * A drawing in one colour, inline. The colour's alpha is the box's opacity, so overlapping strokes stay one
 * colour as they were under the mask.
 */
export function InlineTinted({
  src,
  node,
  color,
  fit,
}: {
  src: string;
  node: DrawingNode;
  color: Color;
  fit: ImageFit;
}) {
  const fitted: DrawingNode = {
    ...node,
    props: {
      ...node.props,
      width: '100%',
      height: '100%',
      ...(aspect[fit] ? { preserveAspectRatio: aspect[fit] } : {}),
    },
  };
  return (
    <span
      className={styles.inlineTinted}
      data-tinted={src.split('/').pop()}
      style={{
        color: `rgb(${color.red}, ${color.green}, ${color.blue})`,
        opacity: color.alpha === 255 ? undefined : +(color.alpha / 255).toFixed(3),
      }}
    >
      {draw(fitted)}
    </span>
  );
}

/** One of the app's own drawings in one colour: inline where it can be, else as the mask image. */
export function OwnTinted({ src, color, fit }: { src: string; color: Color; fit: ImageFit }) {
  const drawing = useOwnDrawing(src);
  if (drawing.status === 'inline')
    return <InlineTinted src={src} node={drawing.node} color={color} fit={fit} />;
  return drawing.status === 'fallback' ? <Tinted src={src} color={color} fit={fit} /> : null;
}
