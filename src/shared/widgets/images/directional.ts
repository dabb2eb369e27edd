// Icons that point along the reading direction (back, forward, send, leave) are mirrored in right-to-left
// text. Media controls (step back, step forward) and vertical arrows keep their look.
const directionalAsset = /(arrow_left|arrow_right|chevron-left|chevron-right|icon_send|icon_logout)[^/]*$/i;

export function isDirectionalAsset(path: string): boolean {
  return directionalAsset.test(path);
}
