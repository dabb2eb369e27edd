// Web addresses typed into a post or a comment are sent with a scheme, so every reader's linkifier opens them
// alike: "www.…" gains "https://", a bare domain "https://www.". A file name such as "report.pdf" reads as a
// bare domain too; peers rely on that form, so it stays.
const emailPattern = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const addressPattern =
  /\b(?:(https?:\/\/[^\s<>"\]]+)|(www\.[^\s<>"\]]+)|((?<![@/])(?:[a-z][a-z0-9-]*\.)+[a-z]{2,}(?::\d+)?(?:\/[^\s<>"\]]*)?))/gi;
const trailingPunctuation = /[,.;:!?)]+$/;

export function normalizeLinksInText(text: string): string {
  if (text === '') return text;
  const emails = [...text.matchAll(emailPattern)].map((m) => [m.index, m.index + m[0].length] as const);
  const overlapsEmail = (start: number, end: number) => emails.some(([s, e]) => start < e && end > s);
  return text.replace(addressPattern, (match: string, full?: string, www?: string, ...rest: unknown[]) => {
    const offset = rest.find((value) => typeof value === 'number') as number;
    if (full !== undefined || overlapsEmail(offset, offset + match.length)) return match;
    const trailing = trailingPunctuation.exec(match)?.[0] ?? '';
    const address = match.slice(0, match.length - trailing.length);
    return `${www !== undefined ? 'https://' : 'https://www.'}${address}${trailing}`;
  });
}
