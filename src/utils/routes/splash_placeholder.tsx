/** The first route until the splash screen arrives. */
export function SplashPlaceholder() {
  return (
    <main data-testid="route-root" style={{ padding: 24 }}>
      Talmex
    </main>
  );
}
