// The link markers the service writes into an answer: one link is taken, and every marker is removed.

export interface AssistantLink {
  readonly type: string;
  readonly typeId: string;
}

/** A list marker anywhere wins over single markers; of one form, the first wins. */
export function parseLink(text: string): AssistantLink {
  const list = /@@@(\w+)_LIST@@@/.exec(text);
  if (list) return { type: `${list[1]}_LIST`, typeId: '0' };
  const single = /@@@(\w+)@@@(\d+)@@@/.exec(text);
  if (single) return { type: single[1]!, typeId: single[2]! };
  return { type: '', typeId: '' };
}

/** A bullet holding only a marker goes with its dash; white space around a marker stays. */
export function stripMarkers(text: string): string {
  return text
    .replace(/-\s*@@@\w+@@@\d+@@@/g, '')
    .replace(/@@@(\w+)@@@([\d,\s]+)@@@?/g, '')
    .replace(/@@@(\w+)@@@(\d*)/g, '');
}
