// A PDF that claims fanout^depth pages in a few kilobytes: every node of its page tree points at one shared array
// of kids, so the tree is written once per level and every page is the same single page object. pdf.js takes the
// claim and can fetch any of the pages, which is what makes a viewer that lays out one element per page fall over.

/** The file's bytes; `pages` is what it claims. */
export function sharedKidsPdf(depth: number, fanout = 10): { bytes: Uint8Array; pages: number } {
  const pages = fanout ** depth;
  // Objects: 1 catalog, 2 the root of the page tree, 3 the page, 4 its text, 5 its font, then one kids array per
  // level, the deepest (pointing at the page) first.
  const kidsRef = (level: number) => `${5 + level} 0 R`;
  const content = 'BT /F1 36 Tf 72 720 Td (One page, claimed many times) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Count ${pages} /Kids ${kidsRef(depth)} >>`,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let level = 1; level <= depth; level++) {
    const kid =
      level === 1
        ? '3 0 R'
        : `<< /Type /Pages /Parent 2 0 R /Count ${fanout ** (level - 1)} /Kids ${kidsRef(level - 1)} >>`;
    objects.push(`[${Array.from({ length: fanout }, () => kid).join(' ')}]`);
  }
  let text = '%PDF-1.7\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { bytes: new TextEncoder().encode(text), pages };
}
