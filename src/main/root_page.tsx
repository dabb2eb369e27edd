export function RootPage() {
  return (
    <main>
      <h1>MORLA Events</h1>
      <p>App Version: 1.4.0(6774)</p>
    </main>
  );
}
