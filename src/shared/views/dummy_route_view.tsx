/** The blank page shown for a moment while the app reloads a location: the theme's surface colour. */
export function DummyRouteView() {
  return (
    <div
      style={{ width: '100%', height: '100%', background: 'var(--color-surface, Canvas)' }}
      data-testid="dummy-route"
    />
  );
}
