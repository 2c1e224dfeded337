import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

test("Back closes the drawer, then the page above it, and never leaves the app from a page", async () => {
  const { page, errors } = await openReturningShopper(harness, { country: "UAE" });
  const drawer = page.getByTestId("drawer-panel");
  const appOrigin = new URL(harness.appUrl).origin;

  // The drawer first.
  await page.getByTestId("menu-button").click();
  await expect.poll(() => drawer.getAttribute("data-open")).toBe("true");
  await page.goBack();
  await expect.poll(() => drawer.getAttribute("data-open")).toBe("false");
  expect(await topRoute(page)).toBe("/bottomNavigationScreen");

  // Settings keeps the drawer open behind it: Back closes the page, then the drawer.
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-entry-settings").click();
  await expect.poll(() => topRoute(page)).toBe("/settings_screen");
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe("/bottomNavigationScreen");
  expect(await drawer.getAttribute("data-open")).toBe("true");
  await page.goBack();
  await expect.poll(() => drawer.getAttribute("data-open")).toBe("false");

  // Two pages deep: each Back closes one page and the app stays.
  await page.getByTestId("shell-wishlist").click();
  await expect.poll(() => topRoute(page)).toBe("/wishListScreen");
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe("/bottomNavigationScreen");
  expect(new URL(page.url()).origin).toBe(appOrigin);

  // Forward brings the page back instead of restarting the app on home.
  await page.goForward();
  await expect.poll(() => topRoute(page)).toBe("/wishListScreen");
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe("/bottomNavigationScreen");

  // Another tab returns to home first.
  await page.getByTestId("tab-item-2").click();
  await expect.poll(() => page.getByTestId("shell-body").getAttribute("data-tab")).toBe("2");
  await page.goBack();
  await expect.poll(() => page.getByTestId("shell-body").getAttribute("data-tab")).toBe("0");
  expect(await topRoute(page)).toBe("/bottomNavigationScreen");
  expect(errors).toEqual([]);
});
