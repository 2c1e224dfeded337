/*
 * Drives CustomBuiltInNetworkImage through its DOM, firing the load and error events by hand and
 * reading back inline styles, addresses and test ids. The bitmap tests run on fake timers, so
 * retry pauses and frames pass when a test advances them, while the vector tests wait for a real
 * frame. For every test `fetch` is replaced by one that never settles, and the component is
 * unmounted before timers and globals are put back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppColors } from "../utils/app_colors";
import { ImageType } from "../utils/enums";
import {
  CustomBuiltInNetworkImage,
  imageRetryDelayMs,
  placeholderPhone,
} from "./custom_built_in_network_image";

const url = "https://cdn.test/phone.png";

/** A grid's pictures, shown in turn. */
function Tiles({ urls }: { urls: string[] }) {
  // Keyed by address, so dropping one url unmounts that tile alone and the others keep their
  // loaded state.
  return urls.map((u) => <CustomBuiltInNetworkImage key={u} url={u} fit="cover" height={150} inTurn />);
}

/** The bitmap element of the current attempt (there is one at a time). */
const picture = (container: HTMLElement) => {
  // Query again after each retry: the component keys the element by attempt, so an element held
  // from before is detached. The count also fails in the failed state, which has no image element.
  const images = container.querySelectorAll<HTMLImageElement>("img");
  expect(images).toHaveLength(1);
  return images[0];
};

beforeEach(() => {
  // The loading animation asks for its asset; nothing here needs it to arrive.
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
});

// Unmounting comes first, while the fake clock is still installed, so the component's
// `clearTimeout` reaches the same clock that set its timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("network bitmap", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  test("shows the loading animation in a box of the given height until the picture loads", () => {
    const { container } = render(
      <CustomBuiltInNetworkImage url={url} fit="cover" height={150} width={212} />,
    );
    // Before any event the state is "loading", so the box and the invisible holder are both in the
    // page.
    const loading = screen.getByTestId("image-loading");
    expect(loading.style.height).toBe("150px");
    expect(loading.querySelector('[aria-label="loading"]')).not.toBeNull();
    // Laid out but unseen: a lazy picture that is not laid out would never be fetched.
    const holder = () => screen.getByTestId("image-picture");
    expect(holder().style.opacity).toBe("0");
    // Not painted while it waits: a picture that arrives is drawn once, at its size.
    expect(holder().style.clipPath).toBe("inset(50%)");
    expect(holder().style.display).not.toBe("none");
    expect(picture(container).style.display).not.toBe("none");

    fireEvent.load(picture(container));
    expect(screen.queryByTestId("image-loading")).toBeNull();
    // Empty strings show that the hiding styles were removed: the loaded holder sets neither
    // opacity nor a clip.
    expect(holder().style.opacity).toBe("");
    expect(holder().style.clipPath).toBe("");
    // The first attempt uses the address unchanged; a `retry` parameter is added from the second
    // on.
    expect(picture(container).getAttribute("src")).toBe(url);
    expect(picture(container).style.objectFit).toBe("cover");
  });

  test("a given placeholder replaces the loading animation", () => {
    render(<CustomBuiltInNetworkImage url={url} fit="contain" placeholder={<i data-testid="mine" />} />);
    // The placeholder takes the animation's place inside the same box, so the box is still found
    // by its test id.
    expect(screen.getByTestId("image-loading").querySelector('[data-testid="mine"]')).not.toBeNull();
    expect(screen.queryByLabelText("loading")).toBeNull();
  });

  test("a failed download is tried three more times, 100 ms apart, then the failure box shows", () => {
    const { container } = render(
      <CustomBuiltInNetworkImage url={url} fit="cover" height={120} errorIconSize={20} />,
    );
    const asked = [picture(container).getAttribute("src")];
    // Each pass fails the current attempt, finds the old address still there at 99 ms and a new
    // one at 100 ms. The addresses run from the plain one through `?retry=1` and `?retry=2` to
    // `?retry=3`, four in all.
    for (let retry = 1; retry <= 3; retry++) {
      fireEvent.error(picture(container));
      // Not before the pause is over.
      act(() => vi.advanceTimersByTime(imageRetryDelayMs - 1));
      expect(picture(container).getAttribute("src")).toBe(asked[asked.length - 1]);
      act(() => vi.advanceTimersByTime(1));
      asked.push(picture(container).getAttribute("src"));
      expect(screen.getByTestId("image-loading")).not.toBeNull();
    }
    // Every attempt asks the network again rather than reusing the cached failure.
    expect(new Set(asked).size).toBe(4);
    expect(asked.every((src) => src?.startsWith(url))).toBe(true);

    // The fourth error finds `attempt` at 3, equal to `imageRetries`, so it fails without starting
    // a timer. Passing another 1000 ms shows that no fifth attempt follows.
    fireEvent.error(picture(container));
    act(() => vi.advanceTimersByTime(imageRetryDelayMs * 10));
    const failed = screen.getByTestId("image-failed");
    expect(failed.style.height).toBe("120px");
    const icon = screen.getByTestId("image-failed-icon");
    expect(icon.getAttribute("width")).toBe("20");
    expect(icon.getAttribute("fill")).toBe(AppColors.disableButtonColor.toCss());
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByTestId("image-loading")).toBeNull();
  });

  test("grid pictures loaded together are shown one per frame, each as its frame begins", async () => {
    const urls = ["a", "b", "c"].map((name) => `https://cdn.test/${name}.svg`);
    const { container, rerender } = render(<Tiles urls={urls} />);
    // Before the load events each tile runs its own animation; afterwards the three boxes remain
    // but are empty.
    expect(screen.getAllByLabelText("loading")).toHaveLength(3);
    for (const image of container.querySelectorAll("img")) fireEvent.load(image);
    // Arrived: the boxes keep their place, without an animation started for the frames they wait.
    expect(screen.getAllByTestId("image-loading")).toHaveLength(3);
    expect(screen.queryAllByLabelText("loading")).toHaveLength(0);
    // Both conditions are needed to tell a shown holder from a waiting one, which is absolute with
    // opacity 0.
    const shown = () =>
      screen
        .getAllByTestId("image-picture")
        .map((holder) => holder.style.opacity !== "0" && holder.style.position === "relative");
    // Counts the boxes by style, not by presence: the frame callback hides a box with `display:
    // none` before React removes it.
    const loadingShown = () =>
      screen.queryAllByTestId("image-loading").filter((box) => box.style.display !== "none").length;
    // Loading alone shows nothing with `inTurn`; each tile has only joined the queue.
    expect(shown()).toEqual([false, false, false]);

    // The frame's own callback shows the picture: React may commit it only frames later, along
    // with the next ones, while a grid is building rows.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // The frame is advanced outside `act`, so React does not flush its update and the styles read
    // next are those the callback wrote directly. With the flag off, React does not warn about an
    // update outside `act`.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    vi.advanceTimersToNextFrame();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    expect(shown()).toEqual([true, false, false]);
    expect(loadingShown()).toBe(2);
    // Lets React commit the pending "loaded" state. The holder must look the same afterwards, and
    // the first loading box, until now only hidden, leaves the page.
    await act(async () => undefined);
    expect(shown()).toEqual([true, false, false]);
    expect(screen.getAllByTestId("image-loading")).toHaveLength(2);

    // A tile that leaves before its turn gives the turn to the next.
    rerender(<Tiles urls={[urls[0] as string, urls[2] as string]} />);
    // The removed tile's cleanup gave up its turn, so this one frame goes to the third picture.
    // Had the turn stayed queued, the result would be `[true, false]`.
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual([true, true]);
    expect(screen.queryByTestId("image-loading")).toBeNull();
    // With every turn taken or given up, no further frame stays scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a retry that succeeds shows the picture, and a given error widget replaces the icon", () => {
    const { container } = render(
      <CustomBuiltInNetworkImage url={url} fit="cover" errorWidget={<b data-testid="broken" />} />,
    );
    // One failure, one pause, then a load on the second attempt's element: a success on any
    // attempt ends in the same loaded state.
    fireEvent.error(picture(container));
    act(() => vi.advanceTimersByTime(imageRetryDelayMs));
    fireEvent.load(picture(container));
    expect(screen.getByTestId("image-picture").style.opacity).toBe("");
    expect(screen.queryByTestId("image-failed")).toBeNull();

    // Removes the first picture, so that the lookup through `document` below finds the second
    // render's element and the attempts start from 0 again.
    cleanup();
    render(<CustomBuiltInNetworkImage url={url} fit="cover" errorWidget={<b data-testid="broken" />} />);
    // Four errors for attempts 0 to 3. The first three each start a timer that the advance runs
    // out; the last sets the failed state, and its advance has nothing to run.
    for (let attempt = 0; attempt <= 3; attempt++) {
      fireEvent.error(document.querySelector("img") as HTMLImageElement);
      act(() => vi.advanceTimersByTime(imageRetryDelayMs));
    }
    expect(screen.getByTestId("broken")).not.toBeNull();
    expect(screen.queryByTestId("image-failed-icon")).toBeNull();
  });

  // The address is trimmed before the check, so blanks count as empty and the initial state is
  // already "failed".
  test.each(["", "  "])("an empty address %j fails at once instead of loading for ever", (empty) => {
    // The browser starts no download for it, so no error event would arrive.
    const { container } = render(<CustomBuiltInNetworkImage url={empty} fit="cover" height={40} />);
    expect(screen.getByTestId("image-failed").style.height).toBe("40px");
    // This 40 is the default icon size, not the box height, which happens to be the same.
    expect(screen.getByTestId("image-failed-icon").getAttribute("width")).toBe("40");
    expect(container.querySelector("img")).toBeNull();
  });

  test("a new address starts over, and leaving mid-retry leaves no timer behind", () => {
    const { container, rerender, unmount } = render(<CustomBuiltInNetworkImage url={url} fit="cover" />);
    for (let attempt = 0; attempt <= 3; attempt++) {
      fireEvent.error(picture(container));
      act(() => vi.advanceTimersByTime(imageRetryDelayMs));
    }
    expect(screen.getByTestId("image-failed")).not.toBeNull();

    // The component is keyed by address, so a new one mounts afresh: the failed state and the
    // used-up attempts go, and the address carries no `retry` parameter.
    rerender(<CustomBuiltInNetworkImage url="https://cdn.test/other.png" fit="cover" />);
    expect(screen.getByTestId("image-loading")).not.toBeNull();
    expect(picture(container).getAttribute("src")).toBe("https://cdn.test/other.png");

    fireEvent.error(picture(container));
    // The error has started the retry pause, the single timer that unmounting must clear.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Undefined and null differ: a missing colour falls back to transparent and draws no overlay,
  // while null selects the grey.
  test.each([
    // color prop, overlay colour after load (null: no overlay)
    ["transparent (default)", undefined, null],
    ["none, which gives the grey", null, AppColors.greyColor.toCss()],
    ["a colour", "#ff0000", "#ff0000"],
  ] as const)("colour %s", (_, color, overlay) => {
    const { container } = render(<CustomBuiltInNetworkImage url={url} fit="cover" color={color} />);
    // Even with a colour the overlay waits for the loaded state, so it must be absent here.
    expect(container.querySelector("[aria-hidden]")).toBeNull();
    fireEvent.load(picture(container));
    const tint = container.querySelector<HTMLElement>("[aria-hidden]");
    if (overlay === null) {
      expect(tint).toBeNull();
    } else {
      expect(tint?.style.background).toBe(overlay);
      expect(tint?.style.mixBlendMode).toBe("multiply");
    }
  });
  // A width ending in "%" goes to the holder as well, as a block. A pixel width stays on the
  // image, and the inline-block holder wraps its 212 pixels without a width of its own.
  test.each([
    ["100%", "block", "100%"],
    [212, "inline-block", ""],
  ])("a loaded picture %s wide has a %s holder of width %j", (width, display, holderWidth) => {
    const { container } = render(
      <CustomBuiltInNetworkImage url={url} fit="contain" width={width} height={200} />,
    );
    fireEvent.load(picture(container));
    const holder = screen.getByTestId("image-picture");
    // A shrink-to-fit holder would size a share of the width by the picture's proportions.
    expect([holder.style.display, holder.style.width]).toEqual([display, holderWidth]);
  });
});

describe("vector picture", () => {
  test("is asked for after the next paint, drawn through an image element, never inlined", async () => {
    const svg = "https://cdn.test/tag.svg";
    const { container } = render(
      <CustomBuiltInNetworkImage url={svg} fit="contain" imageType={ImageType.NetworkSVG} height={16} />,
    );
    expect(screen.getByLabelText("loading")).not.toBeNull();
    // No image element exists before the paint, so nothing has been requested yet.
    expect(container.querySelector("img")).toBeNull();
    // A zero timeout queued inside a frame runs after that frame's callbacks; `act` then flushes
    // the state update that adds the image.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(screen.getByLabelText("loading")).not.toBeNull();
    const image = picture(container);
    expect(image.getAttribute("src")).toBe(svg);
    expect(container.querySelector("svg")).toBeNull();

    fireEvent.load(image);
    expect(screen.queryByLabelText("loading")).toBeNull();
    // The same element as before the load: it was in the page with `display: none` and is only
    // switched to block.
    expect(image.style.display).toBe("block");
    expect(image.style.objectFit).toBe("contain");
    expect(container.querySelector("svg")).toBeNull();
  });

  test("shows a given placeholder while it loads", () => {
    render(
      <CustomBuiltInNetworkImage
        url="https://cdn.test/tag.svg"
        fit="contain"
        imageType={ImageType.NetworkSVG}
        placeholder={<i data-testid="mine" />}
      />,
    );
    // No wait is needed, as the placeholder is there from the first render, before the image is
    // asked for.
    expect(screen.getByTestId("mine")).not.toBeNull();
    expect(screen.queryByLabelText("loading")).toBeNull();
  });
});

describe("other kinds", () => {
  test("Asset shows the built-in phone, whatever the address", () => {
    const { container } = render(
      <CustomBuiltInNetworkImage
        url="https://cdn.test/ignored.png"
        fit="cover"
        imageType={ImageType.Asset}
      />,
    );
    // The phone is drawn as a CSS background, so its path is looked for in the markup rather than
    // on an image element.
    const html = container.innerHTML;
    expect(html).toContain(placeholderPhone);
    expect(html).not.toContain("ignored.png");
  });

  // Only Network, NetworkSVG and Asset have a branch; the other kinds fall through to null, even
  // with a valid address. `SVG` is not `NetworkSVG`.
  test.each([ImageType.Png, ImageType.Jpeg, ImageType.Jpg, ImageType.SVG])(
    "%s draws nothing",
    (imageType) => {
      const { container } = render(<CustomBuiltInNetworkImage url={url} fit="cover" imageType={imageType} />);
      expect(container.innerHTML).toBe("");
    },
  );
});
