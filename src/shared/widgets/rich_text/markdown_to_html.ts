// The Markdown-like notation of server texts (bold, numbered headings, images, links, inline LaTeX) rewritten
// as HTML, before the HTML is sanitised and rendered.

/** Marks the image blocks this rewrite makes, which keep their layout style. */
export const markdownImageAttribute = 'data-markdown-image';

const imageBlock = (src: string) =>
  `<div ${markdownImageAttribute}="" style="width: 100px; height: 100px; display: flex; align-items: center; justify-content: center; background-color: transparent; padding-top: 10px;">` +
  `<img src="${src}" alt="Image" style="max-width: 100%; max-height: 100%; object-fit: cover;"></div>`;

/** Server HTML with the notation turned into elements; line breaks removed; `\( … \)` becomes `<latex>`. */
export function markdownToHtml(html: string): string {
  return html
    .replace(/\*\*(.*?)\*\*/g, '<b>$1</b>')
    .replace(/###\s*(\d+\.\s*)/g, '<b>$1</b>')
    .replace(/####\s*/g, '')
    .replace(/!\[.*?\]\((.*?)\)/g, (_, src: string) => imageBlock(src))
    .replace(/\[(.*?)\]\((.*?)\)/g, '<a href="$2">$1</a>')
    .replace(/\s*style="\s*"/g, '')
    .replace(/\n/g, '')
    .replace(/\\\((.*?)\\\)/g, '<latex>$1</latex>');
}

/** The rewrite, then every "&quot;" removed (the platform's texts carry stray ones). */
export function toAppHtml(html: string): string {
  return markdownToHtml(html).replaceAll('&quot;', '');
}

/**
 * Whether content of this height is taller than the collapsed box: a text of exactly the line limit fits and
 * gets no toggle; 1 px of slack absorbs rounding of the scaled sizes.
 */
export function isContentOverflowing(contentHeight: number, collapsedHeight: number): boolean {
  return contentHeight > collapsedHeight + 1;
}
