/*
 * Runs the update, stock and loading dialogs on the app's shared navigator with a local platform
 * in place of a device. The tests try each way out of a dialog, by back, by a tap outside, by its
 * button or by a pop, and check both that it is still shown or gone and whether its promise has
 * settled.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Environment } from "../../core/environment";
import { getIt } from "../../core/get_it";
import { NavigationService, type RouterHandle } from "../../core/navigation/navigation_service";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { setPlatform } from "../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../platform/local/local_platform";
import { AppUpdateDialog, androidPackageId } from "./app_update_dialog";
import { LoadingDialog } from "./loading_dialog";

/**
 * The dialogs reach for this shared navigator themselves, so the test has to attach and render the
 * same one.
 */
const navigator = NavigationService.navigatorKey;
let local: LocalPlatform;

/**
 * The button directly under the dialog overlay takes the taps outside; the result is null while no
 * dialog is open.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-overlay="dialog"] > button');
/**
 * Reports whether a promise has resolved after pending work is flushed. A promise that stays open
 * gives false, where awaiting it directly would hang the test.
 */
const settled = async <T,>(promise: Promise<T>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await act(async () => {
    await Promise.resolve();
  });
  return done;
};

beforeEach(() => {
  getIt.resetForTests();
  // The store id the update button is expected to pass on to the platform.
  Environment.setForTests({ APP_STORE_ID: "1234567890" });
  local = createLocalPlatform();
  setPlatform(local);
  const animation = readFileSync(
    join(process.cwd(), "public/assets/animations/talmex_preloader_2.json"),
    "utf8",
  );
  // Every request gets the animation file, whatever its address. A new Response is made per call
  // because a body can be read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(animation)),
  );
  navigator.attachRouter({ navigate: vi.fn<RouterHandle["navigate"]>() }, [{ path: "/" }], []);
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("forced-update dialog", () => {
  test("neither back nor a tap outside closes it; its button opens the store page and it stays", async () => {
    // The dialog's promise is meant to stay open, so a flag records whether it ever settles.
    let closed = false;
    act(() => {
      void AppUpdateDialog.updateDialog().then(() => {
        closed = true;
      });
    });
    // No translations are loaded here, so the dialog shows the text key itself.
    expect(screen.getByTestId("app-update-dialog").textContent).toContain("app_out_date");
    act(() => {
      navigator.maybePop();
    });
    fireEvent.click(barrier()!);
    fireEvent.click(screen.getByTestId("app-update-dialog-button").querySelector("button")!);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId("app-update-dialog")).not.toBeNull();
    expect(closed).toBe(false);
    // Back and the outside tap must leave no trace: the log holds one redirect, from the button,
    // with the package id and the store id.
    expect(local.log.of("storeRedirect").map((c) => [c.operation, ...c.args])).toEqual([
      ["redirect", androidPackageId, "1234567890"],
    ]);
  });
});

describe("stock notice", () => {
  // Each way out must also settle the caller's promise, not only remove the dialog from the
  // screen.
  test.each([
    ["a tap outside", () => fireEvent.click(barrier()!)],
    ["the back button", () => act(() => void navigator.maybePop())],
    [
      "its button",
      () => fireEvent.click(screen.getByTestId("stock-update-dialog-button").querySelector("button")!),
    ],
  ])("%s closes it", async (_, close) => {
    let result!: Promise<void>;
    act(() => {
      result = AppUpdateDialog.cartStockUpdateDialogue();
    });
    expect(screen.getByTestId("stock-update-dialog")).toBeTruthy();
    close();
    expect(await settled(result)).toBe(true);
    expect(screen.queryByTestId("stock-update-dialog")).toBeNull();
  });
});

describe("loading dialog", () => {
  test("back does nothing; one pop removes it and settles the caller's future", async () => {
    let result!: Promise<void>;
    act(() => {
      result = LoadingDialog.loader();
    });
    // Back and an outside tap come first and must both leave the loader up; only the direct pop
    // further down may remove it.
    act(() => void navigator.maybePop());
    fireEvent.click(barrier()!);
    expect(screen.getByTestId("loading-dialog")).toBeTruthy();
    // The animation asset loads and plays inside it.
    expect(await screen.findByRole("img", { name: "loading" })).toBeTruthy();
    act(() => void navigator.pop());
    expect(await settled(result)).toBe(true);
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
  });
});
