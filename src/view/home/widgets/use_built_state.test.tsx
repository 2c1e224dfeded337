/*
 * Checks which states the hook shows and that none is lost while it is subscribing. A small string
 * feed drives a component that prints the hook's value, and the tests read that text. The
 * filtering case runs with and without background drawing, since the two set the state in
 * different ways.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, expect, test } from "vitest";
import { Cubit } from "../../../core/state";
import { useBuiltState } from "./use_built_state";

afterEach(cleanup);

class Feed extends Cubit<string> {
  constructor() {
    super("loading");
  }
  put(state: string): void {
    this.emit(state);
  }
}

function Shown({ feed, inBackground }: { feed: Feed; inBackground: boolean }) {
  const state = useBuiltState(feed, (s) => s !== "ignored", { inBackground });
  return <span data-testid="shown">{state}</span>;
}

/** Emits while the page is committed, before the passive effects subscribe. */
function EmitsOnCommit({ feed, state }: { feed: Feed; state: string }) {
  useLayoutEffect(() => feed.put(state), [feed, state]);
  return null;
}

test.each([
  ["drawn at once", false],
  ["drawn in the background", true],
])("%s: the latest state that passes shows, one that does not is left out", async (_what, inBackground) => {
  const feed = new Feed();
  render(<Shown feed={feed} inBackground={inBackground} />);
  act(() => {
    feed.put("first");
    feed.put("second");
  });
  expect(screen.getByTestId("shown").textContent).toBe("second");
  act(() => feed.put("ignored"));
  expect(screen.getByTestId("shown").textContent).toBe("second");
});

// Shown draws "loading", then the layout effect puts "loaded" before the hook's passive effect
// subscribes. No notification reaches the hook, so the text is right only because it compares the
// holder's state after subscribing.
test("a state emitted between the first draw and the subscription is not missed", () => {
  const feed = new Feed();
  render(
    <>
      <Shown feed={feed} inBackground />
      <EmitsOnCommit feed={feed} state="loaded" />
    </>,
  );
  expect(screen.getByTestId("shown").textContent).toBe("loaded");
});
