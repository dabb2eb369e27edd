/** Takes the focus from the focused element, which closes the on-screen keyboard; nothing when none has it. */
export function hideKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
