export function RootPage() {
  return (
    <main>
      <h1>Events</h1>
    </main>
  );
}
