/** Shown instead of a blank page when start-up fails: the shopper sees why. */
export function StartupErrorView({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      data-testid="startup-error"
      style={{ fontFamily: "sans-serif", padding: 24, color: "#1b1b1b", lineHeight: 1.5 }}
    >
      <h1 style={{ fontSize: 20, margin: "0 0 12px" }}>Talmex could not start</h1>
      <p style={{ margin: 0, overflowWrap: "anywhere" }}>{text}</p>
    </main>
  );
}
