/*
 * Checks the small shared widgets and two plain helpers by rendering them alone, without blocs or
 * a navigator, and reading the resulting DOM. The assertions look at inline styles, attributes and
 * handler calls, so they pin the rules by which props override each other rather than the full
 * look.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { detectImageType } from "../utils/app_functions/image_type";
import { ImageType } from "../utils/enums";
import { bottomDividerLine } from "./custom_border_decoration";
import { CustomIcon } from "./custom_icon";
import { CustomSwitchWidget } from "./custom_switch_widget";
import { HeadingTextWidget } from "./heading_text_widget";
import { PinkShadedContainer } from "./pink_shaded_container";
import { PrimaryButton } from "./primary_button";
import { ValueNotifier } from "./value_notifier";

// Needed between tests because some of them read the whole document body or expect a single button
// in it.
afterEach(cleanup);

// The last column leaves out the handler. A button with neither prop stays enabled and a click on
// it does nothing; `disabledColor` alone decides whether it is disabled, even when a handler is
// given.
test.each([
  ["neither", undefined, true],
  ["only onPressed", undefined, false],
  ["disabledColor and onPressed", "#777777", false],
])("PrimaryButton with %s", (_, disabledColor, withoutHandler) => {
  const onPressed = vi.fn();
  render(
    <PrimaryButton
      text="update_app"
      onPressed={withoutHandler ? undefined : onPressed}
      disabledColor={disabledColor}
      testId="b"
    />,
  );
  const button = screen.getByRole("button");
  fireEvent.click(button);
  expect(button.hasAttribute("disabled")).toBe(disabledColor !== undefined);
  expect(onPressed).toHaveBeenCalledTimes(disabledColor === undefined && !withoutHandler ? 1 : 0);
  if (disabledColor) {
    // The disabled colour lies over the gradient and borders the button.
    expect(button.style.background).toBe(disabledColor);
    expect(screen.getByTestId("b").style.border).toContain(disabledColor);
    expect(screen.getByTestId("b").style.background).toContain("linear-gradient");
  }
});

// Any `backgroundColor`, even "transparent", removes the gradient from the outer box; the fill
// itself is set on the inner button.
test("PrimaryButton with a transparent fill and a border colour is outlined, without gradient", () => {
  render(<PrimaryButton text="edit" backgroundColor="transparent" borderColor="#7541BA" testId="b" />);
  const box = screen.getByTestId("b").style;
  expect(box.background).toBe("");
  expect(box.border).toContain("#7541BA");
  expect(screen.getByRole("button").style.background).toBe("transparent");
});

// The extension match is case-sensitive and Png is the fallback, so "LOGO.SVG" and a name without
// an extension both give Png.
test.each([
  ["assets/icons/heart.svg", ImageType.SVG],
  ["https://cdn.example/a/b.png", ImageType.Png],
  ["photo.jpeg", ImageType.Jpeg],
  ["photo.jpg", ImageType.Jpg],
  ["LOGO.SVG", ImageType.Png],
  ["no-extension", ImageType.Png],
])("detectImageType(%j)", (path, type) => {
  expect(detectImageType(path)).toBe(type);
});

// The 40 by 40 passed in is ignored for vector assets; the 18 is scaled by the `--h` CSS variable.
test("CustomIcon draws a vector asset 18 units square whatever size it is given", () => {
  const { container } = render(<CustomIcon assetPath="assets/icons/heart.svg" height={40} width={40} />);
  const img = container.querySelector("img")!;
  expect([img.style.width, img.style.height]).toEqual(["calc(18 * var(--h))", "calc(18 * var(--h))"]);
});

test("CustomIcon without icon or asset is an empty box that still takes taps", () => {
  const onTap = vi.fn();
  render(<CustomIcon onTap={onTap} />);
  const area = screen.getByRole("button");
  expect(area.childElementCount).toBe(0);
  fireEvent.click(area);
  expect(onTap).toHaveBeenCalledOnce();
});

// The body reads "Storagei" because the trailing element's "i" follows the heading directly.
test("HeadingTextWidget with trailing ignores maxLines and translate for the heading", () => {
  render(<HeadingTextWidget text="Storage" translate={false} maxLines={1} trailing={<i>i</i>} />);
  expect(document.body.textContent).toBe("Storagei");
  const heading = document.body.querySelector("span")!;
  expect(heading.style.webkitLineClamp ?? "").toBe("");
});

// The first row is selected but unshaded: it stays grey and still gets its border. In the last row
// the gradient is asked for without a selection, so the tint is used and the border is
// transparent.
test.each([
  [false, true, false, "#EEEEEE", true],
  [true, true, true, "linear-gradient", true],
  [true, false, true, "rgba(151, 71, 255", false],
])(
  "PinkShadedContainer shaded=%s selected=%s gradient=%s",
  (isShaded, isSelected, showGradient, fill, bordered) => {
    render(
      <PinkShadedContainer
        isShaded={isShaded}
        isSelected={isSelected}
        showGradient={showGradient}
        isCompact
        onTap={() => undefined}
        child="chip"
      />,
    );
    const style = screen.getByRole("button").style;
    expect(style.background).toContain(fill);
    expect(style.border.includes("transparent")).toBe(!bordered);
  },
);

/**
 * Counts renders of the parent, to show that the switch listens to the notifier by itself. The
 * test resets it, since a module variable outlives a single test.
 */
let parentRenders = 0;
function SwitchParent({ notifier }: { notifier: ValueNotifier<boolean> }) {
  parentRenders++;
  return <CustomSwitchWidget notifier={notifier} scale={0.9} />;
}

test("CustomSwitchWidget follows its notifier and writes to it", () => {
  const notifier = new ValueNotifier(false);
  parentRenders = 0;
  render(<SwitchParent notifier={notifier} />);
  const toggle = screen.getByRole("switch");
  act(() => {
    notifier.value = true;
  });
  expect(toggle.getAttribute("aria-checked")).toBe("true");
  fireEvent.click(toggle);
  expect(notifier.value).toBe(false);
  // Still the first render, although the value changed twice: once from outside and once by the
  // click.
  expect(parentRenders).toBe(1);
});

// The result is in the same coordinates as the box's offset: x runs from 5 + 10 = 15 to 5 + 100 -
// 10 = 95.
test("the bottom divider lies 10 below the box, 10 in from each side", () => {
  expect(bottomDividerLine({ x: 5, y: 20 }, { width: 100, height: 30 })).toEqual({
    from: { x: 15, y: 59 },
    to: { x: 95, y: 59 },
  });
});
