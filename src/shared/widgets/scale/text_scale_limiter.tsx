import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

const TextScaleContext = createContext<number | undefined>(undefined);

/** The text scale around this component; no scale set counts as 1. */
export function useTextScale(): number {
  return useContext(TextScaleContext) ?? 1;
}

/** Gives a subtree its own text scale, for components (`useTextScale`) and CSS (`--ts`) alike. */
export function TextScaleScope({ scale, children }: { scale: number; children?: ReactNode }) {
  return (
    <TextScaleContext.Provider value={scale}>
      <div style={{ display: 'contents', '--ts': String(scale) } as CSSProperties}>{children}</div>
    </TextScaleContext.Provider>
  );
}

/**
 * Keeps the system text size of its subtree within bounds. Its layer is there even when the size is within
 * bounds, so a size change that crosses a bound never remounts (and resets) the subtree.
 */
export function TextScaleLimiter({
  maxScaleFactor,
  minScaleFactor,
  children,
}: {
  maxScaleFactor: number;
  minScaleFactor: number;
  children?: ReactNode;
}) {
  const scale = useTextScale();
  const limited = Math.min(maxScaleFactor, Math.max(minScaleFactor, scale));
  return <TextScaleScope scale={limited}>{children}</TextScaleScope>;
}
