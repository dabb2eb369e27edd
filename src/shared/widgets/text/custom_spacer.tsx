/** Flexible space in a row or column; takes no focus and nothing for assistive technology. */
export function CustomSpacer({ flex = 1 }: { flex?: number }) {
  return <div aria-hidden="true" style={{ flex: `${flex} 1 0%`, minWidth: 0, minHeight: 0 }} />;
}
