// Inline LaTeX through KaTeX, loaded with the first formula; its stylesheet and fonts are bundled with it.
import katex from 'katex';
import 'katex/dist/katex.min.css';
import type { CSSProperties } from 'react';

/**
 * One inline formula. KaTeX escapes the formula's text and, without `trust`, refuses commands that would
 * make links or run anything; a formula it cannot read is shown as its source, marked as an error.
 */
export function LatexMath({ formula, style }: { formula: string; style?: CSSProperties }) {
  const markup = katex.renderToString(formula, { throwOnError: false, displayMode: false, trust: false });
  return <span data-latex="" style={style} dangerouslySetInnerHTML={{ __html: markup }} />;
}
