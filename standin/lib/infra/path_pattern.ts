/**
 * A request path pattern. With `*` (one segment), `**` (any depth) or `?` (one character) it is a glob matched
 * against the whole path; without them it matches that path and everything below it.
 */
export class PathPattern {
  private readonly regex: RegExp | null;

  constructor(readonly source: string) {
    if (!source.startsWith('/') && !source.startsWith('*')) {
      throw new Error(`Path pattern "${source}" must start with "/" or "*"`);
    }
    this.regex = /[*?]/.test(source) ? PathPattern.globToRegex(source) : null;
  }

  matches(path: string): boolean {
    if (this.regex) return this.regex.test(path);
    const prefix = this.source;
    if (path === prefix) return true;
    return path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
  }

  private static globToRegex(glob: string): RegExp {
    let out = '';
    for (let i = 0; i < glob.length; i++) {
      const ch = glob[i] ?? '';
      if (ch === '*' && glob[i + 1] === '*') {
        out += '.*';
        i++;
      } else if (ch === '*') {
        out += '[^/]*';
      } else if (ch === '?') {
        out += '[^/]';
      } else {
        out += ch.replace(/[.+^${}()|[\]\\]/g, '\\$&');
      }
    }
    return new RegExp(`^${out}$`);
  }
}
