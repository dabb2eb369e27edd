// LIKE reads "%" and "_" (and the escape character) as wildcards: text a user typed must match them literally.

export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** The pattern for `text` anywhere in a column, used with `LIKE ? ESCAPE '\'`. */
export const likeContaining = (text: string): string => `%${escapeLike(text)}%`;
