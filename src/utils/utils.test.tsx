/*
 * Checks the defaults that the sheet and toast helpers pass on to the navigator, and that a
 * sheet's promise settles with the value it is closed with. Sheets go to the navigator given by
 * the caller, toasts to the shared one.
 */
import { expect, test, vi } from "vitest";
import { AppNavigator, NavigationService, type RouterHandle } from "../core/navigation/navigation_service";
import { AppColors } from "./app_colors";
import { Utils } from "./utils";

/**
 * A new navigator for the test starts with its own overlays; the router is a stub, as no
 * navigation is needed.
 */
function navigator(): AppNavigator {
  const nav = new AppNavigator();
  nav.attachRouter({ navigate: vi.fn<RouterHandle["navigate"]>() }, [{ path: "/" }], []);
  return nav;
}

test("showBottomSheet rounds only the top corners, by the container radius unless told, and may take the full height", async () => {
  const nav = navigator();
  const plain = Utils.showBottomSheet<string>(nav, "content");
  const custom = Utils.showBottomSheet(nav, "content", { topLeftRadius: "20px", backgroundColor: "#F6F6F6" });
  const [first, second] = nav.overlays;
  expect(first.options).toMatchObject({
    isScrollControlled: true,
    topLeftRadius: "calc(6 * var(--r))",
    topRightRadius: "calc(6 * var(--r))",
  });
  // Each corner falls back on its own, so setting the left radius leaves the right at the default.
  expect(second.options).toMatchObject({
    topLeftRadius: "20px",
    topRightRadius: "calc(6 * var(--r))",
    backgroundColor: "#F6F6F6",
  });
  // The sheet opened last closes first: custom settles with undefined, then plain receives the
  // picked value.
  nav.popOverlay();
  nav.popOverlay("picked");
  await expect(custom).resolves.toBeUndefined();
  await expect(plain).resolves.toBe("picked");
});

test("showToast shows white text on the secondary colour, at the bottom unless told", () => {
  // The replaced method shows nothing and only records its arguments for the comparison below.
  const show = vi.spyOn(NavigationService.navigatorKey, "showToast").mockImplementation(() => undefined);
  Utils.showToast("Copied");
  Utils.showToast("Top", { gravity: "top" });
  expect(show.mock.calls).toEqual([
    [
      "Copied",
      {
        gravity: "bottom",
        backgroundColor: AppColors.secondaryColor.toCss(),
        textColor: AppColors.whiteColor.toCss(),
      },
    ],
    [
      "Top",
      {
        gravity: "top",
        backgroundColor: AppColors.secondaryColor.toCss(),
        textColor: AppColors.whiteColor.toCss(),
      },
    ],
  ]);
});
