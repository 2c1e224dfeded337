/*
 * Checks the path from a holder to the screen: a container builds the cubit on first lookup, a
 * component reads one selected field through the hook, and emitted states reach the rendered text.
 * The static counter shows how many instances that took.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { BlocContainer, BlocProviders, Cubit, provide, useBlocState } from ".";

class Flag extends Cubit<{ on: boolean; label: string }> {
  static created = 0;
  constructor() {
    super({ on: false, label: "a" });
    Flag.created += 1;
  }
  toggle() {
    this.emit({ ...this.state, on: !this.state.on });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

function View() {
  const on = useBlocState(Flag, (s) => s.on);
  return <span>{on ? "on" : "off"}</span>;
}

test("holders are created on first lookup and screens follow their state", () => {
  Flag.created = 0;
  const container = new BlocContainer([provide(Flag, () => new Flag())]);
  expect(Flag.created).toBe(0);
  render(
    <BlocProviders container={container}>
      <View />
    </BlocProviders>,
  );
  expect(Flag.created).toBe(1);
  expect(screen.getByText("off")).toBeTruthy();
  act(() => container.get(Flag).toggle());
  expect(screen.getByText("on")).toBeTruthy();
  // The emitted state is a new object, but the selector still yields true, so the text stays "on".
  act(() => container.get(Flag).relabel("b"));
  expect(screen.getByText("on")).toBeTruthy();
  expect(Flag.created).toBe(1);
});
