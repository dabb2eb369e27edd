/** An asset path of the catalogue ("assets/icons/x.svg") as a URL from the app's base; URLs pass through. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
