// The call controls' glyphs, drawn on a 24 grid in the current colour. Decorative: each button is labelled.
import type { ReactNode } from 'react';

/**
 * Maps a glyph name to prebuilt SVG shapes and draws them at the asked size. Shapes take their
 * fill from the surrounding svg, which uses the current text colour, so a button recolours its
 * glyph through its own colour. Pieces used by several glyphs are shared, which keeps the on and
 * off forms of a control aligned.
 */
export type CallIconName =
  | 'mic'
  | 'micOff'
  | 'camera'
  | 'cameraOff'
  | 'callEnd'
  | 'speakerLoud'
  | 'speakerLow'
  | 'switchCamera'
  | 'error'
  | 'phone';

const micBody = <path d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z" />;
/**
 * Open lines, so the fill is switched off; the inherited one would turn the arc into a solid
 * shape.
 */
const micStand = (
  <path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6" fill="none" stroke="currentColor" strokeWidth="2" />
);
const camera = <path d="M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5z" />;
/**
 * Placed last in the off glyphs, because SVG paints later elements over earlier ones.
 */
const slash = <path d="M4 3l17 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />;
const speaker = <path d="M3 9h4l5-4v14l-5-4H3z" />;

/**
 * The Record type makes a new name without a shape a compile error. The arrows of switchCamera are
 * the exception to the current colour: they are translucent black, to stand out on the filled
 * camera body.
 */
const shapes: Record<CallIconName, ReactNode> = {
  mic: (
    <>
      {micBody}
      {micStand}
    </>
  ),
  micOff: (
    <>
      {micBody}
      {micStand}
      {slash}
    </>
  ),
  camera,
  cameraOff: (
    <>
      {camera}
      {slash}
    </>
  ),
  callEnd: <path d="M2.5 14.5c5.5-5 13.5-5 19 0l-2.6 2.6-3.6-1.7v-2.6a11 11 0 0 0-6.6 0v2.6l-3.6 1.7z" />,
  speakerLoud: (
    <>
      {speaker}
      <path
        d="M15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </>
  ),
  speakerLow: (
    <>
      {speaker}
      <path d="M15 9.5a3.5 3.5 0 0 1 0 5" fill="none" stroke="currentColor" strokeWidth="2" />
    </>
  ),
  switchCamera: (
    <>
      <path d="M4 7h3l2-2h6l2 2h3v12H4z" />
      <path
        d="M9 12.5a3 3 0 0 1 5.5-1.5M15 13.5a3 3 0 0 1-5.5 1.5"
        fill="none"
        stroke="#000"
        strokeOpacity="0.55"
        strokeWidth="1.6"
      />
    </>
  ),
  error: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z" fillRule="evenodd" />,
  phone: (
    <path d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z" />
  ),
};

/**
 * The fixed viewBox scales everything, strokes included: at size 48 a stroke of 2 is drawn 4
 * pixels wide.
 */
export function CallIcon({ name, size }: { readonly name: CallIconName; readonly size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {shapes[name]}
    </svg>
  );
}
