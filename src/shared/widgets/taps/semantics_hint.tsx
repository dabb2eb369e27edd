/** A control's hint for assistive technology, read as its description and never shown (`useSemanticsHint`). */
export function SemanticsHint({ id, hint }: { id: string | undefined; hint: string }) {
  if (!id) return null;
  return (
    <span id={id} hidden>
      {hint}
    </span>
  );
}
