/** Every base path the app may put in front of an API endpoint (environments and server regions). */
export const API_PREFIXES = [
  '/api/',
  '/preprod/api/',
  '/release/api/',
  '/us/api/',
  '/eu/api/',
  '/ca/api/',
  '/uk/api/',
  '/ksa/api/',
] as const;

export type ApiPrefix = (typeof API_PREFIXES)[number];

/** Splits `/eu/api/client/list` into its prefix and the endpoint path `/client/list`; null outside the API. */
export function splitApiPath(path: string): { prefix: ApiPrefix; endpoint: string } | null {
  for (const prefix of API_PREFIXES) {
    if (path.startsWith(prefix)) return { prefix, endpoint: path.slice(prefix.length - 1) };
  }
  return null;
}
