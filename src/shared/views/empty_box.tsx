/** Nothing, taking no room: a box of zero width and height. */
export function EmptyBox() {
  return <div style={{ width: 0, height: 0 }} data-testid="empty-box" />;
}
