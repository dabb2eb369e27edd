// The agenda's search row opens and closes in one 500 ms ease-in-out motion of its height and opacity, also
// when it is drawn open from the start.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./agenda_filters.module.css', import.meta.url), 'utf8');
const rule = (selector: string) => {
  const start = css.indexOf(`${selector} {`);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = css.indexOf('{', start); i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) return css.slice(start, i + 1);
  }
  return '';
};

describe('the search row’s motion', () => {
  it('moves height and opacity together over 500 ms, easing in and out', () => {
    const transition = /transition:\s*([^;]+);/.exec(rule('.aiField'))?.[1]?.replace(/\s+/g, ' ').trim();
    expect(transition).toBe('max-height 500ms ease-in-out, opacity 500ms ease-in-out');
  });

  it('opens from nothing when drawn open from the start', () => {
    const open = rule(".aiField[data-visible='true']");
    expect(/@starting-style\s*{([^}]*)}/.exec(open)?.[1]?.replace(/\s+/g, ' ').trim()).toBe(
      'max-height: 0; opacity: 0;',
    );
  });
});
