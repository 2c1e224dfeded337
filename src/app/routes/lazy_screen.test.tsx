/*
 * Tests the wrapper that loads a screen's code on demand, using a small counter as the screen and
 * a Suspense host whose fallback shows when rendering has to wait. Between them the cases cover
 * code that is ready before the first render, code that arrives after it, and code that never
 * arrives.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { lazyScreen } from "./lazy_screen";

// Unmounts what the last test rendered, so queries on the shared document don't find its elements.
afterEach(cleanup);

/**
 * The count exists to reveal a remount: a fresh mount would start again from 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * A promise settled from outside, so a test can look at the waiting state first. The executor runs
 * synchronously, which is why resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function Host({ children }: { children: ReactNode }) {
  return <Suspense fallback={<p>waiting</p>}>{children}</Suspense>;
}

describe("a screen loaded with its route", () => {
  test("once preloaded, it shows on its first render without a placeholder", async () => {
    const Screen = lazyScreen(async () => Counter);
    // Once this settles the component is in hand, so the first render uses it directly rather than
    // the lazy version that would suspend.
    await Screen.preload();
    render(
      <Host>
        <Screen label="ready" />
      </Host>,
    );
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("ready 0");
  });

  test("it loads its code once, and keeps its state when its parent renders again after the load", async () => {
    const code = deferred<typeof Counter>();
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads += 1;
      return code.promise;
    });
    const view = render(
      <Host>
        <Screen label="a" />
      </Host>,
    );
    expect(screen.getByText("waiting")).toBeTruthy();
    // Resolving inside act lets React finish the work the loaded code triggers before the test
    // goes on.
    await act(async () => code.resolve(Counter));
    fireEvent.click(await screen.findByRole("button"));
    view.rerender(
      <Host>
        <Screen label="b" />
      </Host>,
    );
    // The new label with the old count: "b 0" here would mean the screen had been remounted.
    expect(screen.getByRole("button").textContent).toBe("b 1");
    // A preload after the load gets the remembered promise, so the loader's counter stays at 1.
    await Screen.preload();
    expect(loads).toBe(1);
  });

  test("a load that fails reaches the route's error boundary instead of waiting for ever", async () => {
    const Screen = lazyScreen<{ label: string }>(() => Promise.reject(new Error("offline")));
    // React logs errors that a boundary catches; silencing the console keeps this expected failure
    // out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <Boundary>
        <Host>
          <Screen label="never" />
        </Host>
      </Boundary>,
    );
    expect(await screen.findByText("failed: offline")).toBeTruthy();
    quiet.mockRestore();
  });
});

/**
 * Sits outside the Suspense host, because a failed lazy load is thrown during render and travels
 * up to the nearest boundary above it.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}
